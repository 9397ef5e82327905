// A shop's page and adding its products to the cart.
import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { call, naira, serviceOnFileEachTest, tokenOf, type Harness, type Part } from './helpers.js';

/**
 * These are assigned again by the set-up callback, so the helpers below must read them at call
 * time and tests must not keep values from an earlier test.
 */
let h: Harness;
let db: Database.Database;
let token: string;
serviceOnFileEachTest('demo', (service, connection, demoToken) => {
  h = service;
  db = connection;
  token = demoToken;
});

/**
 * A request without a session cannot go through this helper, as leaving out `as` means the demo
 * token. Tests for that pass null to call directly.
 */
const op = (operation: string, fields: Part[] = [], as = token) => call(h.app, operation, fields, as);

interface Entry {
  product_id: string;
  shopID: string;
  qty: number;
  amount: string;
}
const cart = async (as = token) => (await op('products/loadCart_cart', [], as)).body.data as Entry[];
/**
 * The quantity is text so that malformed values such as 1.5 or -1 can be sent exactly as a client
 * might send them.
 */
const add = (productId: string, qty = '1', as = token) =>
  op(
    'products/addToCart',
    [
      ['product_id', productId],
      ['qty', qty],
    ],
    as,
  );

/** A product of the seed by its shop and name. */
function productId(shopId: number, name: string): string {
  const row = db.prepare('SELECT id FROM products WHERE shop_id = ? AND name = ?').get(shopId, name) as { id: number } | undefined;
  // Fails here with the product's name if the seed changes. Otherwise a bad id would be sent and
  // could pass for an expected refusal.
  if (!row) throw new Error(`no product ${name}`);
  return String(row.id);
}

describe("a shop's page", () => {
  it("gives the shop's summary and every product it sells, with stock, price and the price rule", async () => {
    const answer = await op('shops/getShopProducts', [['shopID', '1']]);
    expect(answer.body.status).toBe(true);
    expect(answer.body.data).toMatchObject({
      shopID: '1',
      businessName: 'Mama Nkechi Foodstuff',
      shop_uuid: 'TMS-SHP-0001',
      specaility: [{ name: 'Rice' }, { name: 'Beans' }, { name: 'Palm Oil' }],
      shopAddress: '12 Adelabu Street, Surulere, Lagos',
      ratings: 4.5,
    });
    const products = answer.body.products as Array<Record<string, unknown>>;
    // The full list in order, which includes Honey Beans although none are in stock: a sold-out
    // product stays on the page.
    expect(products.map((p) => p.name)).toEqual(['Mama Gold Rice 50kg', 'Red Palm Oil 5L', 'Honey Beans 10kg', 'Ijebu Garri 10kg']);
    // On a product qty means the stock, not an amount ordered, and showStatus is the text 'true'
    // or 'false', so a plain truthiness test on it would be wrong.
    expect(products[2]).toMatchObject({ qty: 0, price: '21500.00', showStatus: 'true', shopID: '1', catName: 'Foodstuff & Groceries' });
    // A price the shop keeps to itself.
    const fresh = (await op('shops/getShopProducts', [['shopID', '3']])).body.products as Array<Record<string, unknown>>;
    expect(fresh[0]).toMatchObject({ name: 'Fresh Tomatoes (Basket)', showStatus: 'false' });
  });

  // The search ignores case and surrounding spaces, so '  OIL ' finds Red Palm Oil. The characters
  // % and _ are wildcards in SQL LIKE; here they must match literally, and no name contains them.
  // A blank search narrows nothing.
  it.each([
    ['rice', ['Mama Gold Rice 50kg']],
    ['  OIL ', ['Red Palm Oil 5L']],
    ['%', []],
    ['_', []],
    ['', ['Mama Gold Rice 50kg', 'Red Palm Oil 5L', 'Honey Beans 10kg', 'Ijebu Garri 10kg']],
  ])('narrows the products to names containing %o', async (search, names) => {
    const answer = await op('shops/getShopProducts', [
      ['shopID', '1'],
      ['productName', search],
    ]);
    expect(answer.body.status).toBe(true);
    expect((answer.body.products as Array<{ name: string }>).map((p) => p.name)).toEqual(names);
  });

  it('answers an unknown shop with nothing, and the airtime desk without its airtime', async () => {
    // Text that is not a plain number must count as unknown. If '1 OR 1=1' were read by its
    // leading digit or reached the SQL as code, it would find a shop.
    for (const id of ['0', '9999', 'abc', '', '1 OR 1=1']) {
      expect((await op('shops/getShopProducts', [['shopID', id]])).body).toMatchObject({ status: false, data: null, products: [] });
    }
    // The desk exists, so the status is true with an empty product list, whereas an unknown shop
    // gives false and null data.
    expect((await op('shops/getShopProducts', [['shopID', '99']])).body).toMatchObject({ status: true, products: [] });
  });
});

describe('adding to the cart', () => {
  it("adds one to the product's entry, or a new entry, and says how many entries the cart holds", async () => {
    const before = await cart();
    expect(before.map((entry) => [entry.product_id, entry.qty])).toEqual([
      [productId(1, 'Red Palm Oil 5L'), 2],
      [productId(1, 'Ijebu Garri 10kg'), 1],
    ]);
    const more = await add(productId(1, 'Red Palm Oil 5L'));
    // cartCount counts entries, not units: the oil goes from 2 to 3 while the count stays at 2.
    // The rice is a new entry and makes it 3.
    expect(more.body).toMatchObject({ status: true, message: 'Red Palm Oil 5L added to cart', cartCount: 2 });
    const rice = await add(productId(1, 'Mama Gold Rice 50kg'));
    expect(rice.body).toMatchObject({ status: true, message: 'Mama Gold Rice 50kg added to cart', cartCount: 3 });
    const after = await cart();
    // A raised entry keeps its place and a new one goes to the end, so the checks may rely on
    // position.
    expect(after.map((entry) => [entry.product_id, entry.qty])).toEqual([
      [productId(1, 'Red Palm Oil 5L'), 3],
      [productId(1, 'Ijebu Garri 10kg'), 1],
      [productId(1, 'Mama Gold Rice 50kg'), 1],
    ]);
    // At the price the shop asks: N9,800.00 a bottle.
    expect(naira(after[0]?.amount)).toBe(3 * 980_000);
  });

  it('refuses an unknown product, one out of stock and more than the stock, changing nothing', async () => {
    const before = await cart();
    // An airtime product has a real id in the same table, yet it must be answered as not found
    // here, because airtime enters the cart through its own operation.
    const airtime = String((db.prepare("SELECT id FROM products WHERE network = 'MTN'").get() as { id: number }).id);
    const oil = productId(1, 'Red Palm Oil 5L');
    // With 2 already in the cart, a stock of 3 leaves room for just one more, so the limit has to
    // be checked against the resulting quantity and not the number being added.
    db.prepare('UPDATE products SET stock = 3 WHERE id = ?').run(Number(oil));
    const refusals: Array<[string, string, string]> = [
      ['9999', '1', 'Product not found'],
      [airtime, '1', 'Product not found'],
      ['abc', '1', 'Product not found'],
      [productId(1, 'Honey Beans 10kg'), '1', 'Honey Beans 10kg is out of stock'],
      // Two in the cart already: a second and a third would be five.
      [oil, '2', 'Only 3 of Red Palm Oil 5L left in stock'],
      [oil, '0', 'The quantity must be a whole number from 1 to 999'],
      [oil, '1.5', 'The quantity must be a whole number from 1 to 999'],
      [oil, '-1', 'The quantity must be a whole number from 1 to 999'],
    ];
    for (const [id, qty, message] of refusals) {
      expect((await add(id, qty)).body, `${id} × ${qty}`).toMatchObject({ status: false, message });
    }
    // This succeeds only if none of the refusals above left anything behind: 2 plus 1 is exactly
    // 3. One more would make 4 and is refused.
    expect((await add(oil, '1')).body.status).toBe(true);
    expect((await add(oil, '1')).body).toMatchObject({ status: false, message: 'Only 3 of Red Palm Oil 5L left in stock' });
    expect((await cart()).map((entry) => entry.qty)).toEqual([3, before[1]?.qty]);
  });

  // The refusal carries the shop's id and name in cartShop besides the message, so a caller can
  // tell which cart is in the way without parsing text.
  it("refuses another shop's product while the cart holds goods, naming the cart's shop; emptied, the cart takes it", async () => {
    const milk = productId(2, 'Peak Milk Powder 900g');
    const before = await cart();
    const refused = await add(milk);
    expect(refused.body).toMatchObject({
      status: false,
      message: 'Your cart holds goods from Mama Nkechi Foodstuff',
      cartShop: { shopID: '1', businessName: 'Mama Nkechi Foodstuff' },
    });
    expect(await cart()).toEqual(before);
    expect((await op('products/clearCart')).body.status).toBe(true);
    // A count of 1 shows that the emptied cart kept nothing and is no longer tied to the first
    // shop.
    expect((await add(milk)).body).toMatchObject({ status: true, cartCount: 1 });
    expect((await cart()).map((entry) => entry.shopID)).toEqual(['2']);
  });

  it("changes only the member's own cart, and needs a session", async () => {
    const other = await tokenOf(h.app, 'demo-incomplete');
    const theirs = await cart(other);
    // The other member's cart already holds goods, so this product has to come from the same shop
    // as theirs or it would be refused.
    expect((await add(productId(5, 'Oraimo Power Bank 20000mAh'), '1', other)).body.status).toBe(true);
    expect((await add(productId(1, 'Mama Gold Rice 50kg'))).body.status).toBe(true);
    expect((await cart(other)).length).toBe(theirs.length + 1);
    // The two seeded entries plus the rice; the other member's addition must not be counted here.
    expect((await cart()).length).toBe(3);
    // Unlike refusals inside a session, which come back as status false in the body, a missing
    // session is an HTTP 401.
    expect(
      (
        await call(
          h.app,
          'products/addToCart',
          [
            ['product_id', '1'],
            ['qty', '1'],
          ],
          null,
        )
      ).statusCode,
    ).toBe(401);
    expect((await call(h.app, 'shops/getShopProducts', [['shopID', '1']], null)).statusCode).toBe(401);
  });

  // No time passes between the steps, so it is the added product that ends the link to the earlier
  // payment. The total of 7,850,000 kobo is one bag of rice at N78,500.00, with nothing left over
  // from the paid cart.
  it('a product added after a payment starts a new cart: the payment no longer answers for it', async () => {
    expect((await op('products/makePayment')).body.status).toBe(true);
    expect((await add(productId(1, 'Mama Gold Rice 50kg'))).body).toMatchObject({ status: true, cartCount: 1 });
    const totals = (await op('products/loadCart')).body;
    expect(naira(totals.cartTotal)).toBe(7_850_000);
  });
});
