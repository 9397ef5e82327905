// The member-service operations of the marketplace's browsing screens:
// categories and shops, shop information and reviews, favourites, orders and
// the product page.
import * as z from 'zod/mini';
import { declareOperation } from '../shell/operation';
import { list, raw, record, text, textual } from '../shell/reply';
import type { Fields } from '../shell/service';

/**
 * A loose object lets fields that are not named here through instead of refusing or dropping them,
 * so an entry with extra fields still parses. The other looseObject shapes below behave the same
 * way.
 */
export const categoryEntry = z.looseObject({ catID: textual, name: textual, image: text });
export type CategoryEntry = z.output<typeof categoryEntry>;

/**
 * Kept as plain fields, not a schema, because they are used twice: shopSummary wraps them for the
 * lists of shops, and getShopProducts passes them to record for the one shop of a page. A change
 * here reaches both.
 */
const shopSummaryFields = {
  shopID: textual,
  businessName: textual,
  img_src: text,
  specaility: list(z.looseObject({ name: textual })),
  businessHours: list(z.looseObject({ dayID: textual, startID: textual, endID: textual })),
  ratings: raw,
  shopDistance: textual,
  fav: raw,
  shopAddress: textual,
};
export const shopSummary = z.looseObject(shopSummaryFields);
export type ShopSummary = z.output<typeof shopSummary>;

/**
 * The rating, its text and its date sit one level down in buyerReview, while the buyer's name and
 * picture are on the entry itself. Reviews of shops and of products share this shape.
 */
export const reviewEntry = z.looseObject({
  buyerName: textual,
  buyerImage: text,
  buyerReview: record({ rating: textual, review: textual, dateCreated: textual }),
});
export type ReviewEntry = z.output<typeof reviewEntry>;

/** A product as its card shows it, on a shop's page and among the favourites. */
const productCardFields = {
  product_id: textual,
  name: textual,
  description: textual,
  img_src: text,
  price: raw,
  showStatus: raw,
  qty: raw,
  shopID: textual,
};

/**
 * The fields of the card are inside data; the entry around it adds the average rating, a name and
 * the heart's state. An entry may come without fav, and the favourites screen then draws its heart
 * pressed, since being on the list already makes it a favourite.
 */
export const favouriteProduct = z.looseObject({
  averageRating: raw,
  name: textual,
  data: record(productCardFields),
  /** Listed as a favourite; false once the member takes it off the list since it was loaded. */
  fav: raw,
});
export type FavouriteProduct = z.output<typeof favouriteProduct>;

/**
 * The amount is typed as text, so it has to be parsed before any arithmetic or comparison by size.
 */
export const orderSummary = z.looseObject({
  id: textual,
  orderID: textual,
  businessName: textual,
  shopUUID: textual,
  img_src: text,
  dateCreated: textual,
  time: textual,
  amount: textual,
});
export type OrderSummary = z.output<typeof orderSummary>;

/**
 * The four category operations below all send these two values; three of them add the catID.
 */
type Area = { stateCode: string; locality_id: string };
type CategoryArea = Area & { catID: string };

export const getCategories = declareOperation({
  path: 'products/getshopByIdStateLocality',
  // Builds a new object from the named values only, so further properties on the caller's object
  // are not sent. The other operations that take input pick their fields in the same way.
  fields: ({ stateCode, locality_id }: Area) => ({ stateCode, locality_id }),
  reply: { status: raw, categoryList: list(categoryEntry) },
  success: 'none',
});

export const getShopsOfCategory = declareOperation({
  path: 'shops/getShopBycatID',
  fields: ({ stateCode, locality_id, catID }: CategoryArea) => ({ stateCode, locality_id, catID }),
  reply: { status: raw, data: list(shopSummary) },
  success: 'true',
});

/**
 * Returns the same list shape as getShopsOfCategory, so one list can show either result. The path,
 * the added productName and the success rule differ: 'strictly-true' here, 'true' there. Keep the
 * two rules apart when changing either operation.
 */
export const searchShopsOfCategory = declareOperation({
  path: 'shops/getShopBycatID_query',
  fields: ({ stateCode, locality_id, catID, productName }: CategoryArea & { productName: string }) => ({
    stateCode,
    locality_id,
    catID,
    productName,
  }),
  reply: { status: raw, data: list(shopSummary) },
  success: 'strictly-true',
});

export const getCategoryName = declareOperation({
  path: 'shops/getCatNameByidAndStateLocality',
  fields: ({ catID, stateCode, locality_id }: CategoryArea) => ({ catID, stateCode, locality_id }),
  reply: { status: raw, catName: textual },
  success: 'none',
});

/**
 * Sends the ID as shop_id, as getShopReviews does, whereas getShopProducts and setFavouriteShop
 * send shopID. The key is part of the request, so the two spellings cannot be swapped. One reply
 * brings the shop's name, its questions with answers, and its terms.
 */
export const getShopById = declareOperation({
  path: 'shops/getShopById',
  fields: ({ shop_id }: { shop_id: string }) => ({ shop_id }),
  reply: {
    status: raw,
    data: record({ businessName: textual }),
    getSeller_faqs: list(z.looseObject({ faq_id: textual, question: textual, answer: textual })),
    sellerterms: record({ terms_id: textual, terms_conditions: textual }),
  },
  success: 'none',
});

export const getShopReviews = declareOperation({
  path: 'Reviews/getreviews',
  fields: ({ shop_id }: { shop_id: string }) => ({ shop_id }),
  reply: { status: raw, data: list(reviewEntry) },
  success: 'none',
});

export const getProductReviews = declareOperation({
  path: 'Reviews/getProductReviewById',
  fields: ({ product_id }: { product_id: string }) => ({ product_id }),
  reply: { status: raw, data: list(reviewEntry) },
  success: 'none',
});

type Review = { rating: number; review: string };

export const addProductReview = declareOperation({
  path: 'Reviews/addProductReview',
  // The rating is a number for the caller and a text in the request: 4 is sent as '4'.
  fields: ({ product_id, rating, review }: Review & { product_id: string }) => ({
    product_id,
    rating: String(rating),
    review,
  }),
  reply: { status: raw },
  success: 'text-true',
});

/**
 * Takes no input, and replies with the same entries as the shops of a category, so both can be
 * drawn by the same card.
 */
export const getFavouriteShops = declareOperation({
  path: 'Shops/favoriteshop',
  reply: { status: raw, data: list(shopSummary) },
  success: 'none',
});

export const getFavouriteProducts = declareOperation({
  path: 'Shops/favoriteproduct',
  reply: { status: raw, data: list(favouriteProduct) },
  success: 'none',
});

type Range = { startDate: string; endDate: string };
/**
 * Shared by both order operations so that they send the range under the same names. The dates pass
 * through unchanged; the caller must already have them in the form the service expects.
 */
const rangeFields = ({ startDate, endDate }: Range) => ({ startDate, endDate });

/**
 * Differs from getOrders in its path alone; the input, the reply and the success rule are the
 * same, so a screen can put either result in the same list.
 */
export const getOrdersOnEntry = declareOperation({
  path: 'orderhistorys/orderAttendingnodate',
  fields: rangeFields,
  reply: { status: raw, data: list(orderSummary) },
  success: 'none',
});

export const getOrders = declareOperation({
  path: 'orderhistorys/orderAttending',
  fields: rangeFields,
  reply: { status: raw, data: list(orderSummary) },
  success: 'none',
});

/**
 * The reply uses the names getCartDetail and cartTotalx, as loadCartTotals does for the cart, but
 * the entries here are the lines of one order, with name, quantity and amount.
 */
export const getOrderDetail = declareOperation({
  path: 'products/loadCartDetail1',
  fields: ({ orderID }: { orderID: string }) => ({ orderID }),
  reply: {
    status: raw,
    getCartDetail: list(z.looseObject({ name: textual, qty: textual, amount: raw, img_src: text })),
    cartTotalx: textual,
  },
  success: 'true',
});

/**
 * Declares neither showStatus nor qty, which the product cards use for the price line and the
 * stock notice, so this reply cannot stand in for a shopProduct.
 */
export const getProductById = declareOperation({
  path: 'products/getProductById',
  fields: ({ product_id }: { product_id: string }) => ({ product_id }),
  reply: {
    status: raw,
    data: record({ product_id: textual, img_src: text, name: textual, price: raw, description: textual, shopID: textual, fav: raw }),
  },
  success: 'none',
});

/** One product of a shop's page. */
export const shopProduct = z.looseObject(productCardFields);
export type ShopProduct = z.output<typeof shopProduct>;

/** A shop's page: its summary and its products, narrowed by a search text when one is given. */
export const getShopProducts = declareOperation({
  path: 'shops/getShopProducts',
  // Without a search the key is left out altogether: { shopID: '8' } is sent as it is. Only
  // undefined counts as no search; an empty text would still be sent as productName. The Fields
  // return type covers both shapes.
  fields: ({ shopID, productName }: { shopID: string; productName?: string }): Fields =>
    productName === undefined ? { shopID } : { shopID, productName },
  reply: { status: raw, message: textual, data: record(shopSummaryFields), products: list(shopProduct) },
  success: 'true',
});

/** What the member's heart says: the member service's reply to a favourite set or cleared. */
const favouriteReply = { status: raw, message: textual, fav: raw };

/**
 * A shop made one of the member's favourites, or no longer one. The state the
 * member now sees is sent rather than a flip, so that a request sent twice
 * leaves what the member chose.
 */
export const setFavouriteShop = declareOperation({
  path: 'Shops/setFavouriteShop',
  // Written out as a text in both directions, so clearing a favourite sends 'false' and not an
  // absent or empty value.
  fields: ({ shopID, fav }: { shopID: string; fav: boolean }) => ({ shopID, fav: String(fav) }),
  reply: favouriteReply,
  success: 'true',
});

/**
 * Has the same reply and success rule as setFavouriteShop and also sends the wanted state, not a
 * flip. Only the path and the ID's key differ, so the same heart logic can serve both.
 */
export const setFavouriteProduct = declareOperation({
  path: 'Shops/setFavouriteProduct',
  fields: ({ product_id, fav }: { product_id: string; fav: boolean }) => ({ product_id, fav: String(fav) }),
  reply: favouriteReply,
  success: 'true',
});
