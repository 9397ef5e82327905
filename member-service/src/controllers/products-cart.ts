// The products/ actions that change what is in a member's cart (but airtime,
// in products-airtime.ts); products.ts lists them among its own.
import { cartChanged, cartLines, idField, type CartLine } from '../market.js';
import { formatPlain } from '../money.js';
import { requireMember, type Member, type Operation, type OperationContext, type OperationReply } from '../operation.js';

/** The most of one product a single request adds. */
const MAX_ADDED = 999;

/** A cart entry as the app reads it. */
export function cartItem(line: CartLine) {
  return {
    id: String(line.id),
    product_id: String(line.product_id),
    shopID: String(line.shop_id),
    productName: line.phone_no ? `${line.product_name} - ${line.phone_no}` : line.product_name,
    catName: line.cat_name,
    qty: line.qty,
    amount: formatPlain(line.amount_kobo),
    img_src: line.img_src,
    shopDetails: { img_src: line.shop_img, businessName: line.business_name, shop_uuid: line.shop_uuid },
  };
}

/** The member's own cart entry named by `itemID`, checked against the product and shop the app sends. */
function ownEntry(context: OperationContext, member: Member, checkProduct: boolean) {
  // Searching only the member's own lines makes the id of another member's entry read as missing.
  const itemId = idField(context.form, 'itemID');
  if (itemId === undefined) return undefined;
  const line = cartLines(context.db, member.id).find((entry) => entry.id === itemId);
  // Removal needs no more than the entry's id; the quantity steps also go through the two checks
  // below.
  if (!line || !checkProduct) return line;
  // An entry that holds another product or shop than the app names counts as not found, so a stale
  // screen cannot change the wrong line.
  if (idField(context.form, 'product_id') !== line.product_id) return undefined;
  if (idField(context.form, 'shopID') !== line.shop_id) return undefined;
  return line;
}

const NOT_IN_CART: OperationReply = { status: false, message: 'That item is no longer in your cart', data: null };

function stockMessage(name: string, stock: number): string {
  return stock === 0 ? `${name} is out of stock` : `Only ${stock} of ${name} left in stock`;
}

/**
 * Serves both the plus and the minus action, moving the quantity by one. The entry is read inside
 * the transaction that writes it, so the new quantity is based on the stored one and not on a
 * number sent by the app.
 */
function changeQuantity(context: OperationContext, step: 1 | -1): OperationReply {
  const member = requireMember(context);
  return context.db.transaction((): OperationReply => {
    const line = ownEntry(context, member, true);
    if (!line) return NOT_IN_CART;
    const qty = line.qty + step;
    // Stepping down from 1 would give 0, which is refused; an entry leaves the cart through
    // `removeCartItem`, `clearCart` or a payment.
    if (qty < 1) {
      return { status: false, message: 'The quantity cannot go below 1; remove the item instead', data: null };
    }
    // Stock is tested only on the way up. If a cart holds 5 and the stock has since dropped to 3,
    // the member can still step down to 4. Lines with a network are airtime and have no stock
    // limit.
    if (step > 0 && line.network === null && qty > line.stock) {
      const left = line.stock === 0 ? 'This product is out of stock' : `Only ${line.stock} left in stock`;
      return { status: false, message: left, data: null };
    }
    context.db.prepare('UPDATE cart_items SET qty = ? WHERE id = ? AND member_id = ?').run(qty, line.id, member.id);
    cartChanged(context.db, member.id);
    return { status: true, message: 'Quantity updated', data: { id: String(line.id), qty } };
  })();
}

/** The quantity to add: a whole number from 1 to MAX_ADDED, or nothing. */
function addedQuantity(context: OperationContext): number | undefined {
  const text = context.form.text('qty', { max: 10, optional: true, label: 'Quantity' }).trim();
  // Digits only, so an empty text, `2.5`, `-1` and `1e3` fail before `Number` sees them. `1000`
  // fits the pattern but fails the range test below, and `0005` counts as 5.
  if (!/^\d{1,4}$/.test(text)) return undefined;
  const qty = Number(text);
  return qty >= 1 && qty <= MAX_ADDED ? qty : undefined;
}

/**
 * Adds a shop's product to the member's cart: to the product's entry when the
 * cart has one, else as a new entry. A cart holds one shop's goods, so a
 * product of another shop is refused with that shop named (`cartShop`); the
 * app asks the member whether to empty the cart first.
 */
function addToCart(context: OperationContext): OperationReply {
  const member = requireMember(context);
  const productId = idField(context.form, 'product_id');
  const qty = addedQuantity(context);
  if (qty === undefined) return { status: false, message: `The quantity must be a whole number from 1 to ${MAX_ADDED}`, data: null };
  const { db } = context;
  // Run with `immediate()`, which takes the write lock before the stock and the cart are read. Two
  // adds at the same moment therefore cannot both build their total on the same old quantity.
  return db
    .transaction((): OperationReply => {
      // `network IS NULL` keeps airtime products out, since they need a phone number and an amount
      // and go in through `addToCart_airtime`. An unreadable product id skips the query and gets
      // the same reply as an unknown one.
      const product =
        productId === undefined
          ? undefined
          : (db.prepare('SELECT id, shop_id, name, stock FROM products WHERE id = ? AND network IS NULL').get(productId) as
              { id: number; shop_id: number; name: string; stock: number } | undefined);
      if (!product) return { status: false, message: 'Product not found', data: null };
      if (product.stock === 0) return { status: false, message: stockMessage(product.name, 0), data: null };
      const lines = cartLines(db, member.id);
      const entry = lines.find((line) => line.product_id === product.id && line.phone_no === '');
      // The stock must cover what the cart already holds plus the new quantity: with 3 in the
      // cart, 4 more and a stock of 6, the total of 7 is refused. `MAX_ADDED` bounds one request,
      // not this total.
      const total = (entry?.qty ?? 0) + qty;
      if (total > product.stock) return { status: false, message: stockMessage(product.name, product.stock), data: null };
      // Comes after the stock checks, so a member is not asked to empty the cart for a product
      // that could not be added anyway.
      const other = lines.find((line) => line.shop_id !== product.shop_id);
      if (other) {
        return {
          status: false,
          message: `Your cart holds goods from ${other.business_name}`,
          data: null,
          cartShop: { shopID: String(other.shop_id), businessName: other.business_name },
        };
      }
      let id: number;
      // An existing entry takes the new total, which keeps goods to one row per product. A new row
      // is given no `unit_kobo`, unlike an airtime row.
      if (entry) {
        db.prepare('UPDATE cart_items SET qty = ? WHERE id = ? AND member_id = ?').run(total, entry.id, member.id);
        id = entry.id;
      } else {
        const added = db
          .prepare('INSERT INTO cart_items (member_id, product_id, qty, added_at) VALUES (?, ?, ?, ?)')
          .run(member.id, product.id, qty, context.now());
        id = Number(added.lastInsertRowid);
      }
      // `cartCount` below counts entries, not pieces. `lines` was read before the write, so a new
      // entry adds one: 2 lines become 3, while a raised quantity leaves 2.
      cartChanged(db, member.id);
      return {
        status: true,
        message: `${product.name} added to cart`,
        data: { id: String(id), qty: total },
        cartCount: entry ? lines.length : lines.length + 1,
      };
    })
    .immediate();
}

export const cartActions: Record<string, Operation> = {
  loadCart_cart: {
    // Lists the entries without totals, which `loadCart` gives. The first line's shop can speak
    // for the whole cart because both ways of adding refuse a second shop; an empty cart answers
    // with an empty `shopID`.
    handle(context) {
      const member = requireMember(context);
      const lines = cartLines(context.db, member.id);
      return {
        status: true,
        message: lines.length === 0 ? 'Your cart is empty' : 'Cart loaded',
        data: lines.map(cartItem),
        shopID: lines[0] ? String(lines[0].shop_id) : '',
      };
    },
  },

  addToCart: { handle: addToCart },

  duplicateCartItem: { handle: (context) => changeQuantity(context, 1) },

  depricateCartItem: { handle: (context) => changeQuantity(context, -1) },

  removeCartItem: {
    handle(context) {
      const member = requireMember(context);
      return context.db.transaction((): OperationReply => {
        const line = ownEntry(context, member, false);
        if (!line) return NOT_IN_CART;
        context.db.prepare('DELETE FROM cart_items WHERE id = ? AND member_id = ?').run(line.id, member.id);
        cartChanged(context.db, member.id);
        return { status: true, message: 'Item removed from cart', data: null };
      })();
    },
  },

  clearCart: {
    handle(context) {
      const member = requireMember(context);
      // Does not look whether the cart holds anything, so clearing an empty cart also succeeds and
      // a repeated request does no harm.
      context.db.transaction(() => {
        context.db.prepare('DELETE FROM cart_items WHERE member_id = ?').run(member.id);
        cartChanged(context.db, member.id);
      })();
      return { status: true, message: 'Cart cleared', data: null };
    },
  },
};
