// A member's own favourites, set from the hearts of the shop cards and the
// product pages: the state asked for, only the member's own, for known shops
// and products only, harmless when repeated or sent together.
import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { call, serviceOnFileEachTest, tokenOf, type Harness, type Part } from './helpers.js';

/**
 * These three are shared by every helper below and filled by the callback that follows, so no
 * helper may be called before that callback has run, for example while a `describe` body is still
 * being collected. The tests act through the service's own operations and use `db` only to look up
 * ids and count stored rows.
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
 * The default for `as` is read at each call, not when the helper is defined, so it picks up the
 * token assigned last. Pass another member's token to act as them.
 */
const op = (operation: string, fields: Part[] = [], as = token) => call(h.app, operation, fields, as);

/**
 * `fav` is text rather than a boolean so that tests can also send values the service must refuse,
 * such as 'yes' or an empty string.
 */
const setShop = (shopID: string, fav: string, as = token) =>
  op(
    'Shops/setFavouriteShop',
    [
      ['shopID', shopID],
      ['fav', fav],
    ],
    as,
  );
const setProduct = (productId: string, fav: string, as = token) =>
  op(
    'Shops/setFavouriteProduct',
    [
      ['product_id', productId],
      ['fav', fav],
    ],
    as,
  );

/**
 * Names come back in the order of the answer, which lets a test compare positions as well as
 * membership. A refused answer without a `data` array makes this throw instead of passing as an
 * empty list.
 */
const favouriteShops = async (as = token) =>
  ((await op('Shops/favoriteshop', [], as)).body.data as Array<{ shopID: string; businessName: string }>).map((shop) => shop.businessName);
const favouriteProducts = async (as = token) =>
  ((await op('Shops/favoriteproduct', [], as)).body.data as Array<{ name: string }>).map((entry) => entry.name);

/**
 * Looks the id up by name so that tests do not depend on seeded product numbers. A missing name
 * throws here, rather than letting a bad id turn into a confusing refusal later.
 */
function productId(name: string): string {
  const row = db.prepare('SELECT id FROM products WHERE name = ?').get(name) as { id: number } | undefined;
  if (!row) throw new Error(`no product ${name}`);
  return String(row.id);
}

/** Shalom Bookshop (8) is in Surulere's books; the demo member does not keep it. */
const SHALOM = '8';
/**
 * The listing in which Shalom Bookshop's card is looked for. If the shop were not in it, `find`
 * would give undefined and the card checks would fail.
 */
const BOOKS: Part[] = [
  ['stateCode', 'NG-LA'],
  ['locality_id', '24'],
  ['catID', '5'],
];

describe('favourite shops', () => {
  it('adds and removes a shop, and every list and card follows', async () => {
    const added = await setShop(SHALOM, 'true');
    expect(added.body).toEqual({ status: true, message: 'Shalom Bookshop added to your favourites', data: null, fav: true });
    expect(await favouriteShops()).toContain('Shalom Bookshop');
    // A function, not a stored value: the listing is asked for again after each change, so the
    // second check cannot pass on an old card.
    const card = async () =>
      ((await op('shops/getShopBycatID', BOOKS)).body.data as Array<{ shopID: string; fav: boolean }>).find((shop) => shop.shopID === SHALOM);
    expect(await card()).toMatchObject({ fav: true });
    expect(((await op('shops/getShopProducts', [['shopID', SHALOM]])).body.data as { fav: boolean }).fav).toBe(true);

    const removed = await setShop(SHALOM, 'false');
    expect(removed.body).toEqual({ status: true, message: 'Shalom Bookshop removed from your favourites', data: null, fav: false });
    expect(await favouriteShops()).not.toContain('Shalom Bookshop');
    expect(await card()).toMatchObject({ fav: false });
  });

  it('answers a repeat with the same state, keeping the favourite where it was in the list', async () => {
    // The list is compared whole and in order. Deleting and inserting the favourite again on a
    // repeat would move shop 5 from second place to the end and fail here.
    const before = await favouriteShops();
    // Bode Thomas Phones & Gadgets (5) is the demo member's second favourite.
    expect((await setShop('5', 'true')).body).toMatchObject({
      status: true,
      fav: true,
      message: 'Bode Thomas Phones & Gadgets is already one of your favourites',
    });
    expect(await favouriteShops()).toEqual(before);
    // Removing a shop that is not kept counts as success: the state asked for already holds, and
    // only the message differs.
    expect((await setShop(SHALOM, 'false')).body).toMatchObject({
      status: true,
      fav: false,
      message: 'Shalom Bookshop is not one of your favourites',
    });
    expect(await favouriteShops()).toEqual(before);
  });
});

describe('favourite products', () => {
  it('adds and removes a product, and the product page says which it is', async () => {
    const bible = productId('Exercise Books (Dozen)');
    const page = async () => ((await op('products/getProductById', [['product_id', bible]])).body.data as { fav: boolean }).fav;
    expect(await page()).toBe(false);
    expect((await setProduct(bible, 'true')).body).toEqual({
      status: true,
      message: 'Exercise Books (Dozen) added to your favourites',
      data: null,
      fav: true,
    });
    expect(await favouriteProducts()).toContain('Exercise Books (Dozen)');
    expect(await page()).toBe(true);
    expect((await setProduct(bible, 'true')).body).toMatchObject({ status: true, fav: true });
    // `toContain` would also pass with the product listed twice, so the matches are counted after
    // the repeat.
    expect((await favouriteProducts()).filter((name) => name === 'Exercise Books (Dozen)')).toHaveLength(1);
    expect((await setProduct(bible, 'false')).body).toMatchObject({
      status: true,
      fav: false,
      message: 'Exercise Books (Dozen) removed from your favourites',
    });
    expect(await favouriteProducts()).not.toContain('Exercise Books (Dozen)');
    expect(await page()).toBe(false);
  });
});

describe('what is refused', () => {
  it('refuses an unknown shop or product, airtime, and a state that is neither true nor false, changing nothing', async () => {
    const shops = await favouriteShops();
    const products = await favouriteProducts();
    // A product that does exist, yet must be answered like an unknown one when asked for as a
    // favourite.
    const airtime = String((db.prepare("SELECT id FROM products WHERE network = 'MTN'").get() as { id: number }).id);
    // Each case is a function so that its request goes out only when the loop reaches it. The ids
    // include '1 OR 1=1', which begins with a real shop's id and must still be refused whole, and
    // the last case leaves `shopID` out, which is answered like an unknown shop.
    const refusals: Array<[() => ReturnType<typeof op>, string]> = [
      ...['0', '9999', 'abc', '', '1 OR 1=1', '-1'].map((id): [() => ReturnType<typeof op>, string] => [() => setShop(id, 'true'), 'Shop not found']),
      ...['0', '9999', 'abc', airtime].map((id): [() => ReturnType<typeof op>, string] => [() => setProduct(id, 'true'), 'Product not found']),
      ...['', 'yes', '1', 'TRUE '].map((fav): [() => ReturnType<typeof op>, string] => [() => setShop(SHALOM, fav), 'fav must be true or false']),
      [() => setProduct(productId('Mama Gold Rice 50kg'), 'off'), 'fav must be true or false'],
      [() => op('Shops/setFavouriteShop', [['fav', 'true']]), 'Shop not found'],
    ];
    for (const [send, message] of refusals) {
      const answer = await send();
      // These refusals are HTTP 200 with `status: false`; a missing session, in the next test, is
      // a 401.
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toMatchObject({ status: false, message });
    }
    expect(await favouriteShops()).toEqual(shops);
    expect(await favouriteProducts()).toEqual(products);
  });

  it("changes only the member's own favourites, and needs a session", async () => {
    const other = await tokenOf(h.app, 'demo-incomplete');
    const theirs = await favouriteShops(other);
    // The demo member keeps Mama Nkechi Foodstuff (1); the other member removes it from their own, where it is not.
    expect((await setShop('1', 'false', other)).body).toMatchObject({ status: true, fav: false });
    expect((await setShop(SHALOM, 'true', other)).body).toMatchObject({ status: true, fav: true });
    expect(await favouriteShops()).toContain('Mama Nkechi Foodstuff');
    expect(await favouriteShops()).not.toContain('Shalom Bookshop');
    // Sets, because only membership matters here, not where the new shop lands in the list.
    expect(new Set(await favouriteShops(other))).toEqual(new Set([...theirs, 'Shalom Bookshop']));
    // One form carries the fields of both operations. It goes through `call` directly because `op`
    // takes a string token, and null here means no session.
    for (const operation of ['Shops/setFavouriteShop', 'Shops/setFavouriteProduct']) {
      expect(
        (
          await call(
            h.app,
            operation,
            [
              ['shopID', SHALOM],
              ['product_id', '1'],
              ['fav', 'true'],
            ],
            null,
          )
        ).statusCode,
      ).toBe(401);
    }
    expect(await favouriteShops()).not.toContain('Shalom Bookshop');
  });
});

describe('requests sent together', () => {
  it('keeps one favourite for many taps asking the same, each answered with it', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => setShop(SHALOM, 'true')));
    expect(answers.map((answer) => answer.body.fav)).toEqual(Array(8).fill(true));
    // Exactly one of the eight requests may report the change; the others must find the shop
    // already kept.
    expect(answers.filter((answer) => String(answer.body.message).endsWith('added to your favourites'))).toHaveLength(1);
    // Counts the rows of all members for this shop, so it also relies on nobody else keeping it at
    // the start.
    expect((db.prepare('SELECT COUNT(*) AS n FROM favourite_shops WHERE shop_id = ?').get(Number(SHALOM)) as { n: number }).n).toBe(1);
  });

  it('answers each request with the state it asked for, and keeps what the one decided last asked', async () => {
    const oil = productId('Red Palm Oil 5L');
    const sent = ['true', 'false', 'true', 'false', 'true', 'false'];
    // `Promise.all` returns answers in the order sent, not the order finished, so each can be
    // matched with its own request by position.
    const answers = await Promise.all(sent.map((fav) => setProduct(oil, fav)));
    // No answer reports another request's state: the app can trust the answer to its latest.
    expect(answers.map((answer) => answer.body.fav)).toEqual(sent.map((fav) => fav === 'true'));
    const rows = (db.prepare('SELECT COUNT(*) AS n FROM favourite_products WHERE product_id = ?').get(Number(oil)) as { n: number }).n;
    // Which request is decided last is not fixed: 'true' last leaves one row, 'false' last leaves
    // none. Both are right, but two rows never are.
    expect(rows).toBeLessThanOrEqual(1);
    // Then one more, alone: it decides, whatever the others left.
    expect((await setProduct(oil, 'true')).body.fav).toBe(true);
    expect(await favouriteProducts()).toContain('Red Palm Oil 5L');
  });
});
