// The products/ controller: the marketplace's categories, a past order and the
// product page here; the cart, the checkout and airtime in the files beside it.
import { areaOf, idField, isFavourite, listedShop, PRODUCT_COLUMNS, productRecord, shopSummaries, type ProductRow } from '../market.js';
import { formatBalance, formatPlain } from '../money.js';
import { getAllCategory1x } from './onboarding.js';
import { requireMember, type Controller } from '../operation.js';
import { airtimeActions } from './products-airtime.js';
import { cartActions } from './products-cart.js';
import { paymentActions } from './products-payment.js';

/**
 * The cart, payment and airtime actions are merged into one map. Action names must stay distinct
 * across those files and the entries below, because a later key silently replaces an earlier one.
 */
export const products: Controller = {
  name: 'products',
  actions: {
    getAllCategory1x,
    ...cartActions,
    ...paymentActions,
    ...airtimeActions,

    getshopByIdStateLocality: {
      handle(context) {
        requireMember(context);
        // Turns the submitted state code and locality id into the state code and LGA name that the
        // shops table is searched by.
        const area = areaOf(
          context.db,
          context.form.text('stateCode', { max: 20, optional: true }).trim(),
          context.form.text('locality_id', { max: 20, optional: true }).trim(),
        );
        // `EXISTS` lists a category once however many shops it has in the area, where a join would
        // repeat it. When no area is found the query is skipped and the list stays empty, which
        // still counts as a successful reply.
        const categories = area
          ? (context.db
              .prepare(
                `SELECT k.cat_id, k.name, k.image FROM market_categories k
                  WHERE EXISTS (SELECT 1 FROM shops s WHERE s.cat_id = k.cat_id AND s.state_code = ? AND s.lga_name = ?)
                  ORDER BY k.name`,
              )
              .all(area.stateCode, area.lgaName) as Array<{ cat_id: number; name: string; image: string }>)
          : [];
        return {
          status: true,
          message: categories.length === 0 ? 'No category in this area yet' : 'Categories loaded',
          data: null,
          categoryList: categories.map((category) => ({ catID: String(category.cat_id), name: category.name, image: category.image })),
        };
      },
    },

    loadCartDetail1: {
      handle(context) {
        const member = requireMember(context);
        const invoice = context.form.text('orderID', { max: 40, optional: true }).trim();
        // Only the member's own order: another member's invoice reads as unknown.
        const order = context.db
          .prepare('SELECT id, goods_kobo, commission_kobo FROM orders WHERE invoice = ? AND member_id = ?')
          .get(invoice, member.id) as { id: number; goods_kobo: number; commission_kobo: number } | undefined;
        // The refusal carries an empty `getCartDetail` and a zero total, so the app finds these
        // two fields whether or not the order exists.
        if (!order) {
          return { status: false, message: 'Order not found', data: null, getCartDetail: [], cartTotalx: formatBalance(0) };
        }
        // Reads the copies that `pay` stored with the order, so names and amounts stay as they
        // were paid even if a product changes later.
        const items = context.db
          .prepare('SELECT name, qty, amount_kobo, img_src FROM order_items WHERE order_id = ? ORDER BY id')
          .all(order.id) as Array<{ name: string; qty: number; amount_kobo: number; img_src: string }>;
        // `cartTotalx` is what the wallet was charged: goods of 250,000 kobo and a commission of
        // 5,000 make 255,000 kobo, or N2,550.
        return {
          status: true,
          message: 'Order loaded',
          data: null,
          getCartDetail: items.map((item) => ({
            name: item.name,
            qty: item.qty,
            amount: formatPlain(item.amount_kobo),
            img_src: item.img_src,
          })),
          cartTotalx: formatBalance(order.goods_kobo + order.commission_kobo),
          goodsTotal: formatBalance(order.goods_kobo),
          commission: formatBalance(order.commission_kobo),
        };
      },
    },

    getProductById: {
      handle(context) {
        const member = requireMember(context);
        const productId = idField(context.form, 'product_id');
        // The left join keeps a product whose category row is missing. Airtime products are
        // filtered out and so read as not found, as does a product id that cannot be read.
        const product =
          productId === undefined
            ? undefined
            : (context.db
                .prepare(
                  `SELECT ${PRODUCT_COLUMNS} FROM products p LEFT JOIN market_categories k ON k.cat_id = p.cat_id
                           WHERE p.id = ? AND p.network IS NULL`,
                )
                .get(productId) as ProductRow | undefined);
        if (!product) return { status: false, message: 'Product not found', data: null, sellerprofile: null };
        // A product still loads when its shop is not returned here; `sellerprofile` is then null.
        // `shopSummaries` works on a list, so the one shop is wrapped in an array and the first
        // result taken, with null again if there is none.
        const shop = listedShop(context.db, product.shop_id);
        return {
          status: true,
          message: 'Product loaded',
          // `fav`: whether the product is one of the member's favourites, for the page's heart.
          data: { ...productRecord(product), fav: isFavourite(context.db, member.id, 'product', product.id) },
          sellerprofile: shop ? (shopSummaries(context.db, member.id, [shop])[0] ?? null) : null,
        };
      },
    },
  },
};
