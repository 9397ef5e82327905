// The products/ actions of the checkout: the cart's totals, the other shops,
// the delivery services and the wallet payment; products.ts lists them among
// its own.
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import { lagosDate, lagosDateTime } from '../dates.js';
import { cartFigures, cartLines, type CartLine } from '../market.js';
import { formatBalance, formatPlain } from '../money.js';
import { requireMember, type Member, type Operation, type OperationContext, type OperationReply } from '../operation.js';
import { cartItem } from './products-cart.js';

/** How long a payment answers for the cart it emptied: longer than any resend of the app. */
export const PAYMENT_REPLAY_MS = 10 * 60 * 1000;

/**
 * `tBalx` is the remainder in naira as a plain number, so 125,050 kobo gives 1250.5; the other
 * amounts go through the money formatters. It can be negative when the wallet falls short, the
 * case that `pay` refuses.
 */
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

/**
 * The upper bound of `randomInt` is exclusive, so the number runs from 100000 to 999999 and has
 * six digits. `pay` calls this under the write lock, so an invoice found free here is still free
 * when the order is inserted.
 */
function newInvoice(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM orders WHERE invoice = ?');
  for (;;) {
    const invoice = `TMS-${String(randomInt(100000, 1000000))}`;
    if (!taken.get(invoice)) return invoice;
  }
}

/**
 * Shared by a fresh payment and a repeated one, so a resend gets the same reply as the first
 * request.
 */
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
  // Must run inside a write transaction, which `makePayment` opens. Each refusal returns before
  // the first write, so committing after one changes nothing.
  const { db } = context;
  // One clock reading serves the replay window, the ledger date, the order time and `paid_at`, so
  // they cannot disagree around midnight.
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
    // A resend 9 minutes after the payment gets the same invoice and no second debit; after 11
    // minutes the cart is simply empty.
    if (paid && now - paid.paid_at <= PAYMENT_REPLAY_MS) return paymentSuccess(paid.invoice, paid.paid);
    return { status: false, message: 'Your cart is empty', data: null };
  }
  // Stock may have fallen since the goods were added, so each line is tested again before money
  // moves. Airtime lines are passed over.
  const short = figures.lines.find((line) => line.network === null && line.qty > line.stock);
  if (short) {
    const message = short.stock === 0 ? `${short.product_name} is out of stock` : `Only ${short.stock} of ${short.product_name} left in stock`;
    return { status: false, message, data: null };
  }
  const totalKobo = figures.goodsKobo + figures.commissionKobo;
  // A remainder of exactly 0 goes through: the payment may use up the whole wallet.
  if (figures.remainingKobo < 0) {
    return {
      status: false,
      message: `Insufficient wallet balance: the payment is N${formatBalance(totalKobo)} and your wallet holds N${formatBalance(figures.walletKobo)}`,
      data: null,
    };
  }
  const wallet = db.prepare("SELECT sn FROM ledger_accounts WHERE member_id = ? AND kind = 'wallet'").get(member.id) as { sn: number } | undefined;
  if (!wallet) return { status: false, message: 'You have no wallet account', data: null };

  // The cart is not empty at this point, so a first line exists. Its shop becomes the shop of the
  // whole order, which relies on the cart actions keeping a cart to one shop.
  const first = figures.lines[0] as CartLine;
  const invoice = newInvoice(db);
  // Only a cart made up entirely of airtime gets the airtime description with networks and phone
  // numbers; a mixed cart is described as a marketplace order.
  const airtime = figures.lines.every((line) => line.network !== null);
  const description = airtime
    ? `Airtime purchase - ${figures.lines.map((line) => `${line.network ?? ''} ${line.phone_no}`).join(', ')} #${invoice}`
    : `Marketplace order #${invoice} - ${first.business_name}`;
  // Goods and commission leave the wallet as one entry, with the amount in `cr_kobo` and 0 in
  // `dr_kobo`. It is inserted before the order because the order stores its row id.
  const entry = db
    .prepare('INSERT INTO ledger_entries (account_sn, entry_date, description, dr_kobo, cr_kobo) VALUES (?, ?, ?, 0, ?)')
    .run(wallet.sn, lagosDate(now), description, totalKobo);
  const order = db
    .prepare(
      `INSERT INTO orders (member_id, invoice, shop_id, goods_kobo, commission_kobo, ledger_entry_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(member.id, invoice, first.shop_id, figures.goodsKobo, figures.commissionKobo, entry.lastInsertRowid, lagosDateTime(now));
  // Name, picture and amount are copied into the order, so a past order can be shown without
  // reading the products again.
  const item = db.prepare('INSERT INTO order_items (order_id, product_id, name, img_src, qty, amount_kobo, phone_no) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The condition on `network` makes this a no-op for airtime, so the loop can run it for each
  // line without a test of its own.
  const stock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND network IS NULL');
  for (const line of figures.lines) {
    const name = line.phone_no ? `${line.product_name} - ${line.phone_no}` : line.product_name;
    item.run(order.lastInsertRowid, line.product_id, name, line.img_src, line.qty, line.amount_kobo, line.phone_no);
    stock.run(line.qty, line.product_id);
  }
  db.prepare('DELETE FROM cart_items WHERE member_id = ?').run(member.id);
  // Each member has one row here, overwritten by the next payment, so only the latest payment can
  // be answered again. The empty-cart branch above reads this row.
  db.prepare(
    `INSERT INTO carts (member_id, paid_order_id, paid_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET paid_order_id = excluded.paid_order_id, paid_at = excluded.paid_at`,
  ).run(member.id, order.lastInsertRowid, now);
  return paymentSuccess(invoice, totalKobo);
}

export const paymentActions: Record<string, Operation> = {
  loadCart: {
    handle(context) {
      return totalsReply(context.db, requireMember(context).id);
    },
  },

  calcBal: {
    // Gives the same figures as `loadCart` but without the cart lines, and adds the wallet
    // balance.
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
      // Leaves out the shop the member is already buying from; an empty cart uses 0, which
      // excludes nothing as long as no shop has that id.
      const cartShop = cartLines(context.db, member.id)[0]?.shop_id ?? 0;
      // `average IS NULL` is 0 for shops with reviews and 1 for those without, so rated shops come
      // first, best average on top. Equal averages fall back to the id, which keeps the order
      // stable.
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
    // The list does not depend on the member, so the result of `requireMember` goes unused.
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
    // An error thrown in `pay` rolls back the debit, the order, the stock and the emptied cart
    // together.
    handle(context) {
      const member = requireMember(context);
      // IMMEDIATE: the write lock is taken before the cart is read, so two
      // payments of one cart (from this process or another) never both debit.
      return context.db.transaction(() => pay(context, member)).immediate();
    },
  },
};
