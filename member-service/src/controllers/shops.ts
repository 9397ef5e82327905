/*
 * Answers the market's browsing requests: the shops of a category in an area, a category's name, a
 * shop's page, and the member's favourite shops and products. Each handler needs a signed-in
 * member, reads its ids and search text from the form, and queries the database directly. Shop
 * rows then go through shopSummaries together with the member's id, so that lists and single pages
 * share one shape. An unknown shop or category is answered with a false status and empty fields
 * rather than a thrown refusal. The actions that change favourites come from shops-favourites.js
 * and are merged into the second controller.
 */
import {
  areaOf,
  containsPattern,
  idField,
  listedShop,
  originOf,
  PRODUCT_CARD_COLUMNS,
  PRODUCT_COLUMNS,
  productCard,
  productRecord,
  SHOP_COLUMNS,
  type ProductCardRow,
  type ProductRow,
  shopSummaries,
  type ShopRow,
} from '../market.js';
import { requireMember, type Controller, type OperationContext, type OperationReply } from '../operation.js';
import { favouriteActions } from './shops-favourites.js';

/** Longest search text taken; a longer one is refused rather than cut. */
const SEARCH_MAX = 1000;

/**
 * Both area texts are optional, and the area may come back empty; the caller decides what that
 * means.
 */
function areaRequest(context: OperationContext) {
  return {
    area: areaOf(
      context.db,
      context.form.text('stateCode', { max: 20, optional: true }).trim(),
      context.form.text('locality_id', { max: 20, optional: true }).trim(),
    ),
    catId: idField(context.form, 'catID'),
  };
}

/**
 * Also serves as the test that a category exists: a missing id and an id with no row both give
 * undefined.
 */
function categoryName(context: OperationContext, catId: number | undefined): string | undefined {
  if (catId === undefined) return undefined;
  const row = context.db.prepare('SELECT name FROM market_categories WHERE cat_id = ?').get(catId) as { name: string } | undefined;
  return row?.name;
}

/** The shops of a category in an area, narrowed by a search text when one is given. */
function shopsOfCategory(context: OperationContext, search: string): OperationReply {
  const member = requireMember(context);
  const { area, catId } = areaRequest(context);
  // An unknown category is an error, while an area that cannot be resolved below is a successful
  // answer with no shops. The category is tested first, so it decides the reply when both are
  // wrong.
  if (categoryName(context, catId) === undefined) {
    return { status: false, message: 'Category not found', data: [] };
  }
  if (!area) return { status: true, message: 'No shop found', data: [] };
  // A null pattern turns the search off, since the "? IS NULL" test in the query then holds for
  // every row. containsPattern builds the LIKE text, whose escape character must stay the
  // backslash the query names.
  const pattern = search === '' ? null : containsPattern(search);
  // The pattern is bound four times: once for the null test, then for the shop's name, its
  // specialities and its products. EXISTS is used instead of joins so that a shop with several
  // matching products is still listed once.
  const shops = context.db
    .prepare(
      `SELECT ${SHOP_COLUMNS} FROM shops s
        WHERE s.cat_id = ? AND s.state_code = ? AND s.lga_name = ?
          AND (? IS NULL
               OR s.business_name LIKE ? ESCAPE '\\'
               OR EXISTS (SELECT 1 FROM shop_specialities x WHERE x.shop_id = s.id AND x.name LIKE ? ESCAPE '\\')
               OR EXISTS (SELECT 1 FROM products p WHERE p.shop_id = s.id AND p.name LIKE ? ESCAPE '\\'))
        ORDER BY s.business_name, s.id`,
    )
    .all(catId, area.stateCode, area.lgaName, pattern, pattern, pattern, pattern) as ShopRow[];
  const origin = originOf(context.db, member.id, area);
  return {
    status: true,
    message: shops.length === 0 ? 'No shop found' : 'Shops loaded',
    data: shopSummaries(context.db, member.id, shops, origin),
  };
}

export const shops: Controller = {
  name: 'shops',
  actions: {
    getShopBycatID: {
      // The empty search lists the whole category. The query action below trims its text, so a
      // search of blanks alone gives the same list.
      handle: (context) => shopsOfCategory(context, ''),
    },

    getShopBycatID_query: {
      handle(context) {
        const search = context.form.text('productName', { max: SEARCH_MAX, optional: true, label: 'Search text' });
        return shopsOfCategory(context, search.trim());
      },
    },

    getCatNameByidAndStateLocality: {
      handle(context) {
        requireMember(context);
        const name = categoryName(context, areaRequest(context).catId);
        // catName is sent as an empty text here, so the field is a string in both replies.
        if (name === undefined) return { status: false, message: 'Category not found', data: null, catName: '' };
        return { status: true, message: 'Category loaded', data: null, catName: name };
      },
    },

    /** A shop's page: its summary and its products (never airtime), narrowed by a search text when one is given. */
    getShopProducts: {
      handle(context) {
        const member = requireMember(context);
        const shopId = idField(context.form, 'shopID');
        const search = context.form.text('productName', { max: SEARCH_MAX, optional: true, label: 'Search text' }).trim();
        const pattern = search === '' ? null : containsPattern(search);
        const { db } = context;
        // One snapshot: the products are those of the shop as summarised.
        return db.transaction((): OperationReply => {
          // A missing or unreadable shop id takes the same path as a shop that is not found, and
          // listedShop is never called without an id.
          const shop = shopId === undefined ? undefined : listedShop(db, shopId);
          if (!shop) return { status: false, message: 'Shop not found', data: null, products: [] };
          // The LEFT JOIN keeps a product whose category has no row. The pattern is bound twice,
          // for the null test and for the name.
          const rows = db
            .prepare(
              `SELECT ${PRODUCT_COLUMNS} FROM products p LEFT JOIN market_categories k ON k.cat_id = p.cat_id
                WHERE p.shop_id = ? AND p.network IS NULL AND (? IS NULL OR p.name LIKE ? ESCAPE '\\')
                ORDER BY p.id`,
            )
            .all(shop.id, pattern, pattern) as ProductRow[];
          // A search that matches nothing still succeeds, with the shop's summary and an empty
          // product list. shopSummaries takes a list, so the single shop goes in as a list of one
          // and its first entry is taken out.
          return {
            status: true,
            message: rows.length === 0 ? 'No product found' : 'Products loaded',
            data: shopSummaries(db, member.id, [shop])[0] ?? null,
            products: rows.map(productRecord),
          };
        })();
      },
    },

    getShopById: {
      handle(context) {
        const member = requireMember(context);
        const shopId = idField(context.form, 'shop_id');
        const shop = shopId === undefined ? undefined : listedShop(context.db, shopId);
        if (!shop) {
          // Carries the same fields as the successful reply, with an empty list and nulls in place
          // of the shop's details.
          return { status: false, message: 'Shop not found', data: null, getSeller_faqs: [], sellerterms: null };
        }
        const faqs = context.db.prepare('SELECT faq_id, question, answer FROM shop_faqs WHERE shop_id = ? ORDER BY faq_id').all(shop.id) as Array<{
          faq_id: number;
          question: string;
          answer: string;
        }>;
        // The cast leaves out undefined because the shop was found just above; this query must
        // stay after that check.
        const terms = (context.db.prepare('SELECT terms FROM shops WHERE id = ?').get(shop.id) as { terms: string }).terms;
        // The terms are a column of the shop itself, so the shop's id doubles as terms_id. Ids in
        // these two parts are sent as texts.
        return {
          status: true,
          message: 'Shop loaded',
          data: shopSummaries(context.db, member.id, [shop])[0] ?? null,
          getSeller_faqs: faqs.map((faq) => ({ faq_id: String(faq.faq_id), question: faq.question, answer: faq.answer })),
          sellerterms: { terms_id: String(shop.id), terms_conditions: terms },
        };
      },
    },
  },
};

/** The member's favourites (the app calls this controller with a capital S). */
export const Shops: Controller = {
  name: 'Shops',
  actions: {
    ...favouriteActions,

    favoriteshop: {
      handle(context) {
        const member = requireMember(context);
        // Newest favourites come first, and the shop id settles ties so that the order stays
        // stable. The inner join leaves out a favourite whose shop has no row.
        const rows = context.db
          .prepare(
            `SELECT ${SHOP_COLUMNS} FROM favourite_shops f JOIN shops s ON s.id = f.shop_id
              WHERE f.member_id = ? ORDER BY f.added_at DESC, s.id`,
          )
          .all(member.id) as ShopRow[];
        return { status: true, message: 'Favourite shops loaded', data: shopSummaries(context.db, member.id, rows) };
      },
    },

    favoriteproduct: {
      handle(context) {
        const member = requireMember(context);
        // The average is worked out per product in a subquery, so reviews do not multiply the
        // rows. A product without reviews gets null.
        const rows = context.db
          .prepare(
            `SELECT ${PRODUCT_CARD_COLUMNS},
                    (SELECT AVG(r.rating) FROM product_reviews r WHERE r.product_id = p.id) AS average
               FROM favourite_products f JOIN products p ON p.id = f.product_id
              WHERE f.member_id = ? ORDER BY f.added_at DESC, p.id`,
          )
          .all(member.id) as Array<ProductCardRow & { average: number | null }>;
        // Ratings are rounded to one decimal: 4.25 becomes 42.5, then 43, then 4.3. Null is passed
        // through, which keeps an unrated product distinct from one rated 0.
        return {
          status: true,
          message: 'Favourite products loaded',
          data: rows.map((row) => ({
            averageRating: row.average === null ? null : Math.round(row.average * 10) / 10,
            name: row.name,
            data: productCard(row),
          })),
        };
      },
    },
  },
};
