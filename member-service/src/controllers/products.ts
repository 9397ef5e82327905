import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import { lagosDate, lagosDateTime } from '../dates.js';
import {
  areaOf,
  cartChanged,
  cartFigures,
  cartLines,
  idField,
  shopSummaries,
  listedShop,
  type CartLine,
} from '../market.js';
import { formatBalance, formatPlain, PLAIN_AMOUNT_MESSAGE, plainAmountKobo } from '../money.js';
import { getAllCategory1x } from './onboarding.js';
import { requireMember, type Controller, type Member, type OperationContext, type OperationReply } from '../operation.js';

/** How long a payment answers for the cart it emptied: longer than any resend of the app. */
export const PAYMENT_REPLAY_MS = 10 * 60 * 1000;

/** Airtime from N50 to N50,000 per entry. */
const AIRTIME_MIN_KOBO = 5_000;
const AIRTIME_MAX_KOBO = 5_000_000;

// Nigerian mobile numbers by their first four digits.
const NETWORK_PREFIXES: Record<string, readonly string[]> = {
  MTN: ['0703', '0706', '0803', '0806', '0810', '0813', '0814', '0816', '0903', '0906', '0913', '0916', '0704', '07025', '07026'],
  Airtel: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0904', '0907', '0912'],
  Glo: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  '9mobile': ['0809', '0817', '0818', '0908', '0909'],
};

/** A Nigerian mobile number in its 11-digit local form with its network, or nothing. */
export function mobileNumber(text: string): { number: string; network: string } | undefined {
  const compact = text.replace(/[\s-]/g, '');
  let local: string;
  if (/^\+?234[789]\d{9}$/.test(compact)) local = `0${compact.replace(/^\+?234/, '')}`;
  else if (/^0[789]\d{9}$/.test(compact)) local = compact;
  else return undefined;
  for (const [network, prefixes] of Object.entries(NETWORK_PREFIXES)) {
    if (prefixes.some((prefix) => local.startsWith(prefix))) return { number: local, network };
  }
  return undefined;
}

function cartItem(line: CartLine) {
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
  const itemId = idField(context.form, 'itemID');
  if (itemId === undefined) return undefined;
  const line = cartLines(context.db, member.id).find((entry) => entry.id === itemId);
  if (!line || !checkProduct) return line;
  if (idField(context.form, 'product_id') !== line.product_id) return undefined;
  if (idField(context.form, 'shopID') !== line.shop_id) return undefined;
  return line;
}

const NOT_IN_CART: OperationReply = { status: false, message: 'That item is no longer in your cart', data: null };

function changeQuantity(context: OperationContext, step: 1 | -1): OperationReply {
  const member = requireMember(context);
  return context.db.transaction((): OperationReply => {
    const line = ownEntry(context, member, true);
    if (!line) return NOT_IN_CART;
    const qty = line.qty + step;
    if (qty < 1) {
      return { status: false, message: 'The quantity cannot go below 1; remove the item instead', data: null };
    }
    if (step > 0 && line.network === null && qty > line.stock) {
      const left = line.stock === 0 ? 'This product is out of stock' : `Only ${line.stock} left in stock`;
      return { status: false, message: left, data: null };
    }
    context.db.prepare('UPDATE cart_items SET qty = ? WHERE id = ? AND member_id = ?').run(qty, line.id, member.id);
    cartChanged(context.db, member.id);
    return { status: true, message: 'Quantity updated', data: { id: String(line.id), qty } };
  })();
}

function totalsReply(db: Db, memberId: number): OperationReply {
  const figures = cartFigures(db, memberId);
  const empty = figures.lines.length === 0;
  return {
    status: true,
    message: empty ? 'Your cart is empty' : 'Cart loaded',
    data: null,
    cartTotalx: formatBalance(figures.goodsKobo),
    cartTotal: formatPlain(figures.goodsKobo),
    commission: formatBalance(figures.commissionKobo),
    tBal: formatBalance(figures.remainingKobo),
    // Nothing to pay is nothing the wallet can pay for.
    tBalx: empty ? 0 : figures.remainingKobo / 100,
    getCartDetail: figures.lines.map(cartItem),
  };
}

function newInvoice(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM orders WHERE invoice = ?');
  for (;;) {
    const invoice = `TMS-${String(randomInt(100000, 1000000))}`;
    if (!taken.get(invoice)) return invoice;
  }
}

function paymentSuccess(invoice: string, paidKobo: number): OperationReply {
  return {
    status: true,
    message: 'Payment successful',
    data: { orderID: invoice, amount: formatBalance(paidKobo) },
    orderID: invoice,
  };
}

/** Pays the member's cart from the wallet: one debit, one order, an empty cart; or nothing at all. */
function pay(context: OperationContext, member: Member): OperationReply {
  const { db } = context;
  const now = context.now();
  const figures = cartFigures(db, member.id);
  if (figures.lines.length === 0) {
    // A resend of a payment whose reply was lost finds the cart it paid
    // already emptied: it is answered with that payment.
    const paid = db
      .prepare(
        `SELECT o.invoice, o.goods_kobo + o.commission_kobo AS paid, c.paid_at FROM carts c
           JOIN orders o ON o.id = c.paid_order_id AND o.member_id = c.member_id
          WHERE c.member_id = ?`,
      )
      .get(member.id) as { invoice: string; paid: number; paid_at: number } | undefined;
    if (paid && now - paid.paid_at <= PAYMENT_REPLAY_MS) return paymentSuccess(paid.invoice, paid.paid);
    return { status: false, message: 'Your cart is empty', data: null };
  }
  const short = figures.lines.find((line) => line.network === null && line.qty > line.stock);
  if (short) {
    const message =
      short.stock === 0
        ? `${short.product_name} is out of stock`
        : `Only ${short.stock} of ${short.product_name} left in stock`;
    return { status: false, message, data: null };
  }
  const totalKobo = figures.goodsKobo + figures.commissionKobo;
  if (figures.remainingKobo < 0) {
    return {
      status: false,
      message: `Insufficient wallet balance: the payment is N${formatBalance(totalKobo)} and your wallet holds N${formatBalance(figures.walletKobo)}`,
      data: null,
    };
  }
  const wallet = db
    .prepare("SELECT sn FROM ledger_accounts WHERE member_id = ? AND kind = 'wallet'")
    .get(member.id) as { sn: number } | undefined;
  if (!wallet) return { status: false, message: 'You have no wallet account', data: null };

  const first = figures.lines[0] as CartLine;
  const invoice = newInvoice(db);
  const airtime = figures.lines.every((line) => line.network !== null);
  const description = airtime
    ? `Airtime purchase - ${figures.lines.map((line) => `${line.network ?? ''} ${line.phone_no}`).join(', ')} #${invoice}`
    : `Marketplace order #${invoice} - ${first.business_name}`;
  const entry = db
    .prepare('INSERT INTO ledger_entries (account_sn, entry_date, description, dr_kobo, cr_kobo) VALUES (?, ?, ?, 0, ?)')
    .run(wallet.sn, lagosDate(now), description, totalKobo);
  const order = db
    .prepare(
      `INSERT INTO orders (member_id, invoice, shop_id, goods_kobo, commission_kobo, ledger_entry_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(member.id, invoice, first.shop_id, figures.goodsKobo, figures.commissionKobo, entry.lastInsertRowid, lagosDateTime(now));
  const item = db.prepare(
    'INSERT INTO order_items (order_id, product_id, name, img_src, qty, amount_kobo, phone_no) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const stock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND network IS NULL');
  for (const line of figures.lines) {
    const name = line.phone_no ? `${line.product_name} - ${line.phone_no}` : line.product_name;
    item.run(order.lastInsertRowid, line.product_id, name, line.img_src, line.qty, line.amount_kobo, line.phone_no);
    stock.run(line.qty, line.product_id);
  }
  db.prepare('DELETE FROM cart_items WHERE member_id = ?').run(member.id);
  db.prepare(
    `INSERT INTO carts (member_id, paid_order_id, paid_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET paid_order_id = excluded.paid_order_id, paid_at = excluded.paid_at`,
  ).run(member.id, order.lastInsertRowid, now);
  return paymentSuccess(invoice, totalKobo);
}

export const products: Controller = {
  name: 'products',
  actions: {
    getAllCategory1x,
    loadCart_cart: {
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
        context.db.transaction(() => {
          context.db.prepare('DELETE FROM cart_items WHERE member_id = ?').run(member.id);
          cartChanged(context.db, member.id);
        })();
        return { status: true, message: 'Cart cleared', data: null };
      },
    },

    loadCart: {
      handle(context) {
        return totalsReply(context.db, requireMember(context).id);
      },
    },

    calcBal: {
      handle(context) {
        const figures = cartFigures(context.db, requireMember(context).id);
        return {
          status: true,
          message: 'Balance calculated',
          data: {
            walletBalance: formatBalance(figures.walletKobo),
            cartTotal: formatBalance(figures.goodsKobo),
            commission: formatBalance(figures.commissionKobo),
            balance: formatBalance(figures.remainingKobo),
          },
        };
      },
    },

    loadCart_getOBStatus: {
      handle(context) {
        const member = requireMember(context);
        const cartShop = cartLines(context.db, member.id)[0]?.shop_id ?? 0;
        const others = context.db
          .prepare(
            `SELECT s.id, s.business_name, s.img_src, k.name AS cat_name,
                    (SELECT AVG(rating) FROM shop_reviews r WHERE r.shop_id = s.id) AS average
               FROM shops s JOIN market_categories k ON k.cat_id = s.cat_id
              WHERE s.id <> ?
              ORDER BY average IS NULL, average DESC, s.id
              LIMIT 8`,
          )
          .all(cartShop) as Array<{ id: number; business_name: string; img_src: string; cat_name: string }>;
        return {
          status: true,
          message: 'Other shops loaded',
          obStatus: others.length > 0,
          data: others.map((shop) => ({
            shopID: String(shop.id),
            businessName: shop.business_name,
            img_src: shop.img_src,
            name: shop.cat_name,
          })),
        };
      },
    },

    getDeliveryService: {
      handle(context) {
        requireMember(context);
        const services = context.db.prepare('SELECT id, name, fee_kobo FROM delivery_services ORDER BY id').all() as Array<{
          id: number;
          name: string;
          fee_kobo: number;
        }>;
        return {
          status: true,
          message: 'Delivery services loaded',
          data: null,
          getDeliveryService: services.map((service) => ({
            id: String(service.id),
            name: service.name,
            fee: formatBalance(service.fee_kobo),
          })),
        };
      },
    },

    makePayment: {
      handle(context) {
        const member = requireMember(context);
        // IMMEDIATE: the write lock is taken before the cart is read, so two
        // payments of one cart (from this process or another) never both debit.
        return context.db.transaction(() => pay(context, member)).immediate();
      },
    },

    addToCart_airtime: {
      handle(context) {
        const member = requireMember(context);
        const phone = mobileNumber(context.form.text('phoneNo', { max: 20, label: 'Phone number' }));
        if (!phone) return { status: false, message: 'Enter a valid Nigerian mobile number', data: null };
        const kobo = plainAmountKobo(context.form.text('amount', { max: 40, label: 'Amount' }).trim());
        if (kobo === undefined) {
          return { status: false, message: PLAIN_AMOUNT_MESSAGE, data: null };
        }
        if (kobo < AIRTIME_MIN_KOBO || kobo > AIRTIME_MAX_KOBO) {
          return { status: false, message: 'Airtime can be bought from N50 to N50,000', data: null };
        }
        return context.db.transaction((): OperationReply => {
          const product = context.db
            .prepare('SELECT id, shop_id FROM products WHERE network = ?')
            .get(phone.network) as { id: number; shop_id: number } | undefined;
          if (!product) return { status: false, message: `${phone.network} airtime is not available`, data: null };
          const other = cartLines(context.db, member.id).find((line) => line.shop_id !== product.shop_id);
          if (other) {
            return {
              status: false,
              message: `Your cart holds items from ${other.business_name}: pay for them or clear the cart first`,
              data: null,
            };
          }
          context.db
            .prepare('INSERT INTO cart_items (member_id, product_id, qty, unit_kobo, phone_no, added_at) VALUES (?, ?, 1, ?, ?, ?)')
            .run(member.id, product.id, kobo, phone.number, context.now());
          cartChanged(context.db, member.id);
          return { status: true, message: `${phone.network} airtime added to cart`, data: null };
        })();
      },
    },

    getshopByIdStateLocality: {
      handle(context) {
        requireMember(context);
        const area = areaOf(
          context.db,
          context.form.text('stateCode', { max: 20, optional: true }).trim(),
          context.form.text('locality_id', { max: 20, optional: true }).trim(),
        );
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
        if (!order) {
          return { status: false, message: 'Order not found', data: null, getCartDetail: [], cartTotalx: formatBalance(0) };
        }
        const items = context.db
          .prepare('SELECT name, qty, amount_kobo, img_src FROM order_items WHERE order_id = ? ORDER BY id')
          .all(order.id) as Array<{ name: string; qty: number; amount_kobo: number; img_src: string }>;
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
        const product =
          productId === undefined
            ? undefined
            : (context.db
                .prepare(
                  `SELECT p.id, p.shop_id, p.name, p.description, p.img_src, p.price_kobo, p.show_price, p.stock,
                          COALESCE(k.name, '') AS cat_name
                     FROM products p LEFT JOIN market_categories k ON k.cat_id = p.cat_id
                    WHERE p.id = ? AND p.network IS NULL`,
                )
                .get(productId) as
                | {
                    id: number;
                    shop_id: number;
                    name: string;
                    description: string;
                    img_src: string;
                    price_kobo: number;
                    show_price: number;
                    stock: number;
                    cat_name: string;
                  }
                | undefined);
        if (!product) return { status: false, message: 'Product not found', data: null, sellerprofile: null };
        const shop = listedShop(context.db, product.shop_id);
        return {
          status: true,
          message: 'Product loaded',
          data: {
            product_id: String(product.id),
            name: product.name,
            description: product.description,
            img_src: product.img_src,
            price: formatPlain(product.price_kobo),
            showStatus: product.show_price ? 'true' : 'false',
            qty: product.stock,
            shopID: String(product.shop_id),
            catName: product.cat_name,
          },
          sellerprofile: shop ? (shopSummaries(context.db, member.id, [shop])[0] ?? null) : null,
        };
      },
    },
  },
};
