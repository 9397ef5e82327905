/*
 * Runs the marketplace side of the member service through its HTTP operations: the cart, the
 * checkout totals, payment from the wallet, airtime, and shops by area. A fresh database file and
 * signed-in member are set up for each test and kept in shared variables, which the helpers read
 * when they are called. Tests drive the service through those helpers and use a second connection
 * to the same file to alter stock or prices beforehand, or to inspect ledger entries and orders
 * afterwards. Sums are compared in kobo, as whole numbers, so that totals, debits and statements
 * can be matched exactly.
 */
import type Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearMarketData } from '../src/db/seed-market.js';
import { PLAIN_AMOUNT_MESSAGE as PLAIN_AMOUNT } from '../src/money.js';
import { call, harness, naira, serviceOnFileEachTest, tokenOf, type Harness, type Part } from './helpers.js';

/**
 * Reassigned before each test, so no test inherits another's cart, wallet or clock. Code that runs
 * while the tests are being collected, such as the `it.each` tables, must not read these directly;
 * it can only close over them.
 */
let h: Harness;
let db: Database.Database;
let token: string;
let databaseFile: string;
// The callback runs inside a file-level `beforeEach`, which comes before the hooks of nested
// `describe` blocks. That is why the airtime block's own `beforeEach` can already call `op`.
serviceOnFileEachTest('demo', (service, connection, demoToken, file) => {
  h = service;
  db = connection;
  token = demoToken;
  databaseFile = file;
});

/**
 * The default `as = token` is evaluated on each call, as is `h.app`, so a test that restarts the
 * service and signs in again redirects the helpers built on `op` merely by reassigning the two
 * variables.
 */
const op = (operation: string, fields: Part[] = [], as = token) => call(h.app, operation, fields, as);

/**
 * Ids arrive as strings and `amount` as formatted text for the whole entry, not per unit. Tests
 * therefore wrap ids in `Number` before using them in SQL, and amounts in `naira` before doing
 * sums.
 */
interface CartItem {
  id: string;
  product_id: string;
  shopID: string;
  productName: string;
  qty: number;
  amount: string;
  shopDetails: { businessName: string; shop_uuid: string; img_src: string };
}

/**
 * Reads the cart as the service reports it, not from the table, so comparing two results also
 * covers the computed amounts and the shop details. Pass another member's token to see that
 * member's cart.
 */
async function cart(as = token): Promise<CartItem[]> {
  return (await op('products/loadCart_cart', [], as)).body.data as CartItem[];
}

/**
 * Despite its name, `naira` returns kobo: it strips the commas, multiplies by 100 and rounds, so
 * '1,015.00' becomes 101500.
 */
async function walletKobo(as = token): Promise<number> {
  return naira((await op('wallets/getWalletBalance', [], as)).body.walletBalance);
}

/**
 * Ordered by entry id, so `.at(-1)` is the entry written last. The member is fixed to 'demo' in
 * the query; unlike `cart` and `walletKobo`, it does not follow a token.
 */
function walletStatementRows(): Array<{ description: string; cr_kobo: number }> {
  return db
    .prepare(
      `SELECT e.description, e.cr_kobo FROM ledger_entries e JOIN ledger_accounts a ON a.sn = e.account_sn
        JOIN members m ON m.id = a.member_id WHERE m.uname = 'demo' AND a.kind = 'wallet' ORDER BY e.id`,
    )
    .all() as Array<{ description: string; cr_kobo: number }>;
}

/**
 * Counts the orders of 'demo' straight from the table, so a duplicate order would show even if the
 * service's replies hid it.
 */
function orderCount(): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM orders o JOIN members m ON m.id = o.member_id WHERE m.uname = 'demo'").get() as { n: number }).n;
}

/** Everything a payment could touch, to show a refusal touched none of it. */
async function snapshot() {
  // Stock is taken for the whole product table, not just the cart's items, so a refusal that
  // reduced some other product would be noticed too.
  return {
    wallet: await walletKobo(),
    cart: await cart(),
    entries: walletStatementRows().length,
    orders: orderCount(),
    stock: db.prepare('SELECT id, stock FROM products ORDER BY id').all(),
  };
}

/**
 * Sends the three fields that name a cart entry, taken from the entry itself. With `as` left out,
 * it acts as the demo member even when `item` belongs to someone else, which the ownership test
 * relies on.
 */
const step = (operation: string, item: CartItem, as = token) =>
  op(
    operation,
    [
      ['itemID', item.id],
      ['product_id', item.product_id],
      ['shopID', item.shopID],
    ],
    as,
  );

// These tests depend on what the seed data puts in the carts: entries of a single shop for 'demo',
// at least one of them with quantity 1, and an entry for 'demo-incomplete'.
describe('the cart', () => {
  it('holds the seeded entries of one shop with amounts the service computes', async () => {
    const items = await cart();
    expect(items.length).toBeGreaterThan(0);
    // A set of size 1 means that the entries share one shop, the rule that also makes the service
    // refuse airtime while goods are in the cart.
    expect(new Set(items.map((item) => item.shopID)).size).toBe(1);
    const first = items[0] as CartItem;
    expect(first.shopDetails).toEqual({ img_src: 'mama-nkechi.png', businessName: 'Mama Nkechi Foodstuff', shop_uuid: 'TMS-SHP-0001' });
    const answer = await op('products/loadCart_cart');
    expect(answer.body.shopID).toBe(first.shopID);
  });

  it('raises and lowers a quantity by one, and the amount follows', async () => {
    const [item] = await cart();
    if (!item) throw new Error('empty cart');
    // The unit price is derived from the entry, as the cart does not report it. An entry of 2 at
    // '1000.00' gives 100000 / 2 = 50000 kobo, so raising it to 3 must show 150000.
    const unit = naira(item.amount) / item.qty;
    expect((await step('products/duplicateCartItem', item)).body.status).toBe(true);
    // The cart is loaded again after each step and the entry found by its id, because the replies
    // are only checked for their status and `item` still holds the old quantity.
    let now = (await cart()).find((entry) => entry.id === item.id);
    expect(now?.qty).toBe(item.qty + 1);
    expect(naira(now?.amount)).toBe(unit * (item.qty + 1));
    expect((await step('products/depricateCartItem', item)).body.status).toBe(true);
    now = (await cart()).find((entry) => entry.id === item.id);
    expect(now?.qty).toBe(item.qty);
  });

  it('refuses a quantity below 1 or above the stock', async () => {
    const items = await cart();
    // An entry with quantity 1 serves both limits: lowering it would reach 0, and once the stock
    // is set to match, raising it would exceed that stock.
    const single = items.find((item) => item.qty === 1) as CartItem;
    const lowered = await step('products/depricateCartItem', single);
    expect(lowered.body).toMatchObject({ status: false, message: 'The quantity cannot go below 1; remove the item instead' });

    // Written through the second connection while the service is running. With stock at 1, a raise
    // to 2 is one too many, and the expected message names 1 as what is left.
    db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(single.qty, Number(single.product_id));
    const raised = await step('products/duplicateCartItem', single);
    expect(raised.body).toMatchObject({ status: false, message: `Only ${single.qty} left in stock` });
    // Compares the full cart with the one read at the start, so neither refused step may have
    // altered a quantity or an amount.
    expect(await cart()).toEqual(items);
  });

  it("never changes another member's entry, nor an entry named with the wrong product", async () => {
    const other = await tokenOf(h.app, 'demo-incomplete');
    const [theirs] = await cart(other);
    const [mine] = await cart();
    if (!theirs || !mine) throw new Error('seeded carts missing');
    // Both carts are recorded, since a step on a foreign entry could go wrong either way: by
    // changing the other member's entry or by touching the caller's own.
    const before = { mine: await cart(), theirs: await cart(other) };
    for (const operation of ['products/duplicateCartItem', 'products/depricateCartItem', 'products/removeCartItem']) {
      // The operation is passed as the assertion's message, so a failure inside the loop tells
      // which of the three it was.
      expect((await step(operation, theirs)).body.status, operation).toBe(false);
    }
    // The entry id is the caller's own but the product and shop come from the other cart. Owning
    // the entry is thus not enough; the fields must agree with it.
    const wrongProduct = await op('products/duplicateCartItem', [
      ['itemID', mine.id],
      ['product_id', theirs.product_id],
      ['shopID', theirs.shopID],
    ]);
    expect(wrongProduct.body.status).toBe(false);
    expect({ mine: await cart(), theirs: await cart(other) }).toEqual(before);
  });

  it('removes one entry, then clears the rest', async () => {
    const [first, ...rest] = await cart();
    if (!first) throw new Error('empty cart');
    // Removal is sent the entry id alone, without the product and shop that `step` adds. Sending
    // it again for the same id must answer false, as the entry is gone by then.
    expect((await op('products/removeCartItem', [['itemID', first.id]])).body.status).toBe(true);
    expect((await cart()).map((item) => item.id)).toEqual(rest.map((item) => item.id));
    expect((await op('products/removeCartItem', [['itemID', first.id]])).body.status).toBe(false);
    expect((await op('products/clearCart')).body.status).toBe(true);
    expect(await cart()).toEqual([]);
    expect((await op('products/loadCart_cart')).body.shopID).toBe('');
  });
});

describe('checkout totals', () => {
  // The rows fit 1.5% with a ceiling of N2,000. 10000 gives 150.00; 1,000,000.00 would give 15,000
  // and is capped; 133333.33 gives 1999.99995, which rounds up to the ceiling; 101.10 gives
  // 1.5165, rounded to 1.52. Amounts with grouping commas are accepted here.
  it.each([
    ['0', '0.00'],
    ['10000', '150.00'],
    ['27800.00', '417.00'],
    ['1,000,000.00', '2,000.00'],
    ['133333.33', '2,000.00'],
    ['101.10', '1.52'],
  ])('commission on %s is %s', async (amount, commission) => {
    const answer = await op('commissions/getCommissions', [['tcurrentValue', amount]]);
    expect(answer.body).toMatchObject({ status: true, data: commission });
  });

  // '1e5' is a valid number to JavaScript's `Number`, so a check that merely converted the text
  // would let it through.
  it.each(['', 'abc', '-5', '1e5'])('refuses the amount %j', async (amount) => {
    expect((await op('commissions/getCommissions', [['tcurrentValue', amount]])).body.status).toBe(false);
  });

  it('reports payable, commission and the remaining balance, and tBalx tells whether the wallet covers them', async () => {
    const totals = (await op('products/loadCart')).body;
    const items = await cart();
    const goods = items.reduce((sum, item) => sum + naira(item.amount), 0);
    // `cartTotal` is the plain form of the sum without commas, and `cartTotalx` the grouped one;
    // the first is fed back to the commission operation as its input.
    const commission = naira((await op('commissions/getCommissions', [['tcurrentValue', String(totals.cartTotal)]])).body.data);
    const wallet = await walletKobo();
    expect(totals.cartTotalx).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    expect(naira(totals.cartTotalx)).toBe(goods);
    expect(totals.cartTotal).toBe((goods / 100).toFixed(2));
    expect(naira(totals.tBal)).toBe(wallet - goods - commission);
    // `tBalx` is a number in naira, whereas `tBal` is formatted text. Both must equal the wallet
    // less goods and commission, and the positive value checked next shows that the wallet covers
    // them.
    expect(totals.tBalx).toBe((wallet - goods - commission) / 100);
    expect(totals.tBalx).toBeGreaterThan(0);
    expect((totals.getCartDetail as CartItem[]).map((item) => item.id)).toEqual(items.map((item) => item.id));

    await op('products/clearCart');
    // For an empty cart `tBalx` is 0, not the untouched wallet balance that the subtraction would
    // give.
    const empty = (await op('products/loadCart')).body;
    expect(empty).toMatchObject({ status: true, cartTotalx: '0.00', cartTotal: '0.00', tBalx: 0, getCartDetail: [] });
  });

  it('lists other shops than the one in the cart, and the delivery services', async () => {
    const others = (await op('products/loadCart_getOBStatus')).body;
    expect(others.obStatus).toBe(true);
    const shops = others.data as Array<{ shopID: string; businessName: string; img_src: string; name: string }>;
    expect(shops.length).toBeGreaterThan(1);
    expect(shops.map((shop) => shop.shopID)).not.toContain('1');
    const delivery = (await op('products/getDeliveryService')).body.getDeliveryService as Array<{ name: string }>;
    expect(delivery.map((service) => service.name)).toContain('GIG Logistics');
  });
});

describe('wallet payment', () => {
  it('debits the wallet once, records the order and empties the cart; a resend answers the same payment', async () => {
    // Cart, totals, wallet, entry count and stock are all read before paying, because the payment
    // empties the cart and lowers the wallet and the stock.
    const items = await cart();
    const totals = (await op('products/loadCart')).body;
    const walletBefore = await walletKobo();
    const entriesBefore = walletStatementRows().length;
    const stockBefore = new Map(
      items.map((item) => [
        item.product_id,
        (db.prepare('SELECT stock FROM products WHERE id = ?').get(Number(item.product_id)) as { stock: number }).stock,
      ]),
    );

    const paid = await op('products/makePayment');
    expect(paid.body).toMatchObject({ status: true, message: 'Payment successful' });
    const invoice = paid.body.orderID as string;
    expect(invoice).toMatch(/^TMS-\d{6}$/);

    // The app resends after a reply it never received.
    h.clock.now += 7_000;
    // By now the cart has been emptied, yet seven seconds later the same invoice comes back
    // instead of the empty-cart refusal. The checks that follow are made after both sends, so a
    // second debit, entry or stock reduction would fail them.
    const resent = await op('products/makePayment');
    expect(resent.body).toMatchObject({ status: true, orderID: invoice });

    const debit = walletBefore - (await walletKobo());
    // `tBal` is what the wallet should hold afterwards, so the difference is goods plus
    // commission. If the wallet held N1,000.00 and `tBal` were '594.00', the debit would be 40600
    // kobo.
    expect(debit).toBe(walletBefore - naira(totals.tBal));
    const entries = walletStatementRows();
    expect(entries.length).toBe(entriesBefore + 1);
    // Money leaving the wallet is recorded in `cr_kobo`, not in a debit column; the statement row
    // checked below carries it as `cr` as well.
    expect(entries.at(-1)).toEqual({ description: `Marketplace order #${invoice} - Mama Nkechi Foodstuff`, cr_kobo: debit });

    // The statement, the orders and the order detail tell the same sum.
    const statement = await op('ledgers/callStatement', [
      ['startDate', '2026-12-23'],
      ['endDate', '2026-12-23'],
      ['sn', '1004'],
    ]);
    expect((statement.body.data as Array<{ desp: string; cr: string }>).filter((row) => row.desp.includes(invoice))).toEqual([
      expect.objectContaining({ cr: (debit / 100).toFixed(2) }),
    ]);
    const orders = (
      await op('orderhistorys/orderAttendingnodate', [
        ['startDate', '2026-12-23'],
        ['endDate', '2026-12-23'],
      ])
    ).body.data as Array<{ orderID: string; amount: string; businessName: string }>;
    // The order list groups thousands with commas while the statement does not, hence
    // `toLocaleString` here and `toFixed` above for the same debit.
    expect(orders.filter((order) => order.orderID === invoice)).toEqual([
      expect.objectContaining({ amount: (debit / 100).toLocaleString('en-US', { minimumFractionDigits: 2 }), businessName: 'Mama Nkechi Foodstuff' }),
    ]);
    const detail = (await op('products/loadCartDetail1', [['orderID', invoice]])).body;
    expect(detail.status).toBe(true);
    expect(naira(detail.cartTotalx)).toBe(debit);
    expect((detail.getCartDetail as Array<{ name: string; qty: number }>).map((item) => [item.name, item.qty])).toEqual(
      items.map((item) => [item.productName, item.qty]),
    );
    expect(await cart()).toEqual([]);
    for (const item of items) {
      const { stock } = db.prepare('SELECT stock FROM products WHERE id = ?').get(Number(item.product_id)) as { stock: number };
      expect(stock).toBe((stockBefore.get(item.product_id) ?? 0) - item.qty);
    }
  });

  it('pays one cart once when twenty sends arrive together', async () => {
    const walletBefore = await walletKobo();
    const expected = walletBefore - naira((await op('products/loadCart')).body.tBal);
    const ordersBefore = orderCount();
    // The requests are started without waiting for one another. All twenty must answer with
    // success and the same order id, so the nineteen that did not pay report the one payment
    // rather than an empty cart.
    const answers = await Promise.all(Array.from({ length: 20 }, () => op('products/makePayment')));
    expect(answers.every((answer) => answer.body.status === true)).toBe(true);
    expect(new Set(answers.map((answer) => answer.body.orderID)).size).toBe(1);
    expect(orderCount()).toBe(ordersBefore + 1);
    expect(walletBefore - (await walletKobo())).toBe(expected);
  });

  it('answers a later payment of the emptied cart as empty, and pays a new cart anew', async () => {
    const first = await op('products/makePayment');
    expect(first.body.status).toBe(true);
    // Eleven minutes is past the time during which a repeat is answered with the earlier payment,
    // so the same request now meets the empty cart.
    h.clock.now += 11 * 60_000;
    expect((await op('products/makePayment')).body).toMatchObject({ status: false, message: 'Your cart is empty' });

    expect(
      (
        await op('products/addToCart_airtime', [
          ['phoneNo', '08031234567'],
          ['amount', '500'],
        ])
      ).body.status,
    ).toBe(true);
    const walletBefore = await walletKobo();
    const second = await op('products/makePayment');
    expect(second.body.status).toBe(true);
    expect(second.body.orderID).not.toBe(first.body.orderID);
    // N500 of airtime plus 1.5% commission, N7.50, makes 507.50. The distinct order id above shows
    // that the new cart was not mistaken for a resend of the first.
    expect(walletBefore - (await walletKobo())).toBe(naira('507.50'));
  });

  // The clock stays where it is, unlike in the test before, so it is the change to the cart and
  // not the passing of time that ends the resend answer. Adding and then clearing leaves the cart
  // as empty as the payment did.
  it('a cart changed after a payment is a new cart: the resend rule no longer answers for it', async () => {
    await op('products/makePayment');
    await op('products/addToCart_airtime', [
      ['phoneNo', '08031234567'],
      ['amount', '100'],
    ]);
    await op('products/clearCart');
    expect((await op('products/makePayment')).body).toMatchObject({ status: false, message: 'Your cart is empty' });
  });

  describe('refusals change nothing', () => {
    // Each row alters the database so that one check fails. 50000000 kobo is N500,000.00 a unit,
    // beyond the seeded wallet; the third row needs an entry with quantity above 1, so that a
    // stock of 1 falls short without being sold out.
    it.each([
      [
        'a wallet that does not cover the cart',
        (items: CartItem[]) => db.prepare('UPDATE products SET price_kobo = 50000000 WHERE id = ?').run(Number(items[0]?.product_id)),
        /^Insufficient wallet balance: the payment is N[\d,]+\.\d{2} and your wallet holds N[\d,]+\.\d{2}$/,
      ],
      [
        'an item sold out since it was put in the cart',
        (items: CartItem[]) => db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(Number(items[0]?.product_id)),
        /is out of stock$/,
      ],
      [
        'less stock than the quantity',
        (items: CartItem[]) => db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(Number(items.find((item) => item.qty > 1)?.product_id)),
        /^Only 1 of .+ left in stock$/,
      ],
      ['an empty cart', () => db.prepare('DELETE FROM cart_items').run(), /^Your cart is empty$/],
    ])('%s', async (_case, bend, message) => {
      bend(await cart());
      // Taken after `bend`, so the deliberate change to price, stock or cart is part of the
      // starting state and not counted as an effect of the payment.
      const before = await snapshot();
      const answer = await op('products/makePayment');
      expect(answer.body.status).toBe(false);
      expect(answer.body.message).toMatch(message);
      // A second send must be refused as well: a refusal may not be remembered and then answered
      // as though it had been a payment.
      expect(await op('products/makePayment')).toMatchObject({ body: { status: false } });
      expect(await snapshot()).toEqual(before);
    });
  });

  it("pays only the member's own cart", async () => {
    const other = await tokenOf(h.app, 'demo-incomplete');
    const theirCart = await cart(other);
    const theirWallet = await walletKobo(other);
    expect((await op('products/makePayment')).body.status).toBe(true);
    expect(await cart(other)).toEqual(theirCart);
    expect(await walletKobo(other)).toBe(theirWallet);
  });
});

describe('airtime', () => {
  // The seeded cart holds a shop's goods, which would make the service refuse airtime. Only the
  // demo member's cart is cleared; the other member's stays filled for the last test of this
  // block.
  beforeEach(async () => {
    await op('products/clearCart');
  });

  // The network follows from the leading digits once the number is in local form: '+2348021234567'
  // becomes '08021234567', and the spaces in '0805 123 4567' are dropped. The product name and the
  // ledger text must both show that form, a 0 and ten digits.
  it.each([
    ['08031234567', 'MTN'],
    ['+2348021234567', 'Airtel'],
    ['0805 123 4567', 'Glo'],
    ['09091234567', '9mobile'],
  ])('puts airtime for %s (%s) in the cart and pays it from the wallet', async (phone, network) => {
    const added = await op('products/addToCart_airtime', [
      ['phoneNo', phone],
      ['amount', '1000'],
    ]);
    expect(added.body).toMatchObject({ status: true, message: `${network} airtime added to cart` });
    const [item] = await cart();
    expect(item).toMatchObject({ qty: 1, amount: '1000.00', shopDetails: { businessName: 'Tamsel Airtime' } });
    expect(item?.productName).toMatch(new RegExp(`^${network} Airtime - 0\\d{10}$`));
    const walletBefore = await walletKobo();
    const paid = await op('products/makePayment');
    expect(paid.body.status).toBe(true);
    // N1,000 of airtime costs 1015.00, as the 1.5% commission applies to airtime just as to goods.
    expect(walletBefore - (await walletKobo())).toBe(naira('1015.00'));
    expect(walletStatementRows().at(-1)?.description).toMatch(new RegExp(`^Airtime purchase - ${network} 0\\d{10} #${String(paid.body.orderID)}$`));
  });

  // The limits are tried from outside, with 20 and 50001. '50.000000001' must be refused for its
  // form, not rounded to a valid 50, and '1,000' is refused here although the commission operation
  // takes commas.
  it.each([
    ['', '500', 'Phone number is required'],
    ['12345', '500', 'Enter a valid Nigerian mobile number'],
    ['08001234567', '500', 'Enter a valid Nigerian mobile number'],
    ['08031234567', '', 'Amount is required'],
    ['08031234567', '20', 'Airtime can be bought from N50 to N50,000'],
    ['08031234567', '50001', 'Airtime can be bought from N50 to N50,000'],
    ['08031234567', '100.005', PLAIN_AMOUNT],
    ['08031234567', '+100', PLAIN_AMOUNT],
    ['08031234567', '50.000000001', PLAIN_AMOUNT],
    ['08031234567', '1e3', PLAIN_AMOUNT],
    ['08031234567', '1,000', PLAIN_AMOUNT],
  ])('refuses phone %j with amount %j', async (phone, amount, message) => {
    const answer = await op('products/addToCart_airtime', [
      ['phoneNo', phone],
      ['amount', amount],
    ]);
    expect(answer.body).toMatchObject({ status: false, message });
    expect(await cart()).toEqual([]);
  });

  it("refuses airtime while the cart holds a shop's goods, keeping them", async () => {
    const other = await tokenOf(h.app, 'demo-incomplete');
    const before = await cart(other);
    expect(before.length).toBe(1);
    const answer = await op(
      'products/addToCart_airtime',
      [
        ['phoneNo', '08031234567'],
        ['amount', '500'],
      ],
      other,
    );
    // The reply carries the shop both in its message and as `cartShop`, and the two must agree.
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).toMatch(/^Your cart holds items from .+: pay for them or clear the cart first$/);
    // The shop is named as a shop's product refused for the same reason names it.
    const shop = answer.body.cartShop as { shopID: string; businessName: string };
    expect(answer.body.message).toContain(`items from ${shop.businessName}:`);
    expect(shop.shopID).toMatch(/^\d+$/);
    expect(await cart(other)).toEqual(before);
  });
});

describe('areas and older databases', () => {
  // Reduces the reply to the shop names in the order the service returns them, so the exact-list
  // check below also fixes that order.
  const groceryShops = async (stateCode: string, localityId: string) =>
    (
      (
        await op('shops/getShopBycatID', [
          ['stateCode', stateCode],
          ['locality_id', localityId],
          ['catID', '1'],
        ])
      ).body.data as Array<{
        businessName: string;
      }>
    ).map((shop) => shop.businessName);

  it("names an area by the reference list's LGA identifier", async () => {
    // With a name it finds that LGA; without one it takes the state's lowest `locality_id`. The
    // extra placeholder and the extra argument must appear together, as the statement needs one
    // value for each `?`.
    const lga = (state: string, name?: string) =>
      String(
        (
          db
            .prepare(`SELECT locality_id FROM lgas WHERE state_code = ?${name ? ' AND name = ?' : ''} ORDER BY locality_id LIMIT 1`)
            .get(...(name ? [state, name] : [state])) as { locality_id: number }
        ).locality_id,
      );
    const surulere = lga('NG-LA', 'Surulere');
    expect(await groceryShops('NG-LA', surulere)).toEqual(['Iya Basirat Provisions', 'Mama Nkechi Foodstuff', 'Ojuelegba Fresh Mart']);
    // An LGA of another state is another area, and a state's code does not borrow another's LGA.
    expect(await groceryShops('NG-OY', lga('NG-OY'))).toEqual([]);
    // The LGA exists and has shops, but under NG-LA; paired with NG-OY it must match nothing, so
    // the lookup cannot go by `locality_id` alone.
    expect(await groceryShops('NG-OY', surulere)).toEqual([]);
  });

  it('gives a database seeded before the marketplace its demo data at start-up', async () => {
    // The service is closed before its data is cleared, and a new one is then started on the same
    // file. The `db` connection stays open throughout and is closed by the helper after the test.
    await h.app.close();
    clearMarketData(db);
    // Reassigning `h` and `token` points `op` and `cart` at the restarted service, so the checks
    // below see what start-up put back.
    h = await harness({ database: databaseFile });
    token = await tokenOf(h.app, 'demo');
    expect(await groceryShops('NG-LA', '24')).toHaveLength(3);
    expect((await cart()).length).toBeGreaterThan(0);
    // The set-up closes the service it started; this one is the test's own.
    await h.app.close();
  });
});
