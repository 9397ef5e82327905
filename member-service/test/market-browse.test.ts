/*
 * Checks what a member meets while browsing the marketplace: categories and shop cards, search,
 * reviews, favourites, past orders, products and pictures. Each test gets a new service with its
 * sample records and a signed-in demo, so a review or position saved in one test does not reach
 * the next. Most requests go through op, which acts as demo unless given another token; the third
 * group signs in a second member to compare what each may see. Orders are cross-checked against
 * the ledger and their own items, and picture names gathered from replies are then fetched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, escapingAddresses, expectNoFile, naira, serviceEachTest, tokenOf, type Harness, type Part } from './helpers.js';

let h: Harness;
let token: string;
serviceEachTest('demo', (service, demoToken) => {
  h = service;
  token = demoToken;
});

/**
 * The default for as is worked out at each call, so it is the current test's token and not the
 * value at load time.
 */
const op = (operation: string, fields: Part[] = [], as = token) => call(h.app, operation, fields, as);

interface Shop {
  shopID: string;
  businessName: string;
  img_src: string;
  specaility: Array<{ name: string }>;
  businessHours: Array<{ dayID: string; startID: string; endID: string }>;
  ratings: number;
  /**
   * Text with its unit, such as '0.0 km', whereas ratings is a number that can be compared.
   */
  shopDistance: string;
  fav: boolean;
  shopAddress: string;
}

const SURULERE: Part[] = [
  ['stateCode', 'NG-LA'],
  ['locality_id', '24'],
];
/**
 * Only undefined picks the plain listing. An empty string still goes to the search operation,
 * which lets a test check what an empty search returns.
 */
const groceries = (search?: string) =>
  search === undefined
    ? op('shops/getShopBycatID', [...SURULERE, ['catID', '1']])
    : op('shops/getShopBycatID_query', [...SURULERE, ['catID', '1'], ['productName', search]]);
/**
 * Takes the promise itself, so callers can pass a request without awaiting it first.
 */
const shopsOf = async (answer: Promise<{ body: Record<string, unknown> }>) => (await answer).body.data as Shop[];

describe('categories and shops of an area', () => {
  it('lists the categories with shops in the area, and none for an area without shops', async () => {
    const lagos = (await op('products/getshopByIdStateLocality', SURULERE)).body.categoryList as Array<{
      catID: string;
      name: string;
      image: string;
    }>;
    expect(lagos.length).toBeGreaterThan(3);
    // toEqual allows no further keys on a category, and the image is a bare file name to which the
    // client adds the folder.
    expect(lagos[0]).toEqual({ catID: expect.any(String), name: expect.any(String), image: expect.stringMatching(/\.jpg$/) });
    const kano = (
      await op('products/getshopByIdStateLocality', [
        ['stateCode', 'NG-KN'],
        ['locality_id', '30'],
      ])
    ).body.categoryList;
    expect(kano).toEqual([{ catID: '2', name: 'Fashion & Tailoring', image: 'fashion.jpg' }]);
    const nowhere = await op('products/getshopByIdStateLocality', [
      ['stateCode', 'XX'],
      ['locality_id', '1'],
    ]);
    // An area without shops is a successful answer with an empty list, not a failure.
    expect(nowhere.body).toMatchObject({ status: true, categoryList: [] });
  });

  it('names a category, and answers an unknown one with an empty name', async () => {
    expect((await op('shops/getCatNameByidAndStateLocality', [['catID', '1'], ...SURULERE])).body.catName).toBe('Foodstuff & Groceries');
    // A number that is not in use, a word and a blank all get the same reply.
    for (const catID of ['999', 'abc', '']) {
      expect((await op('shops/getCatNameByidAndStateLocality', [['catID', catID], ...SURULERE])).body).toMatchObject({ status: false, catName: '' });
    }
  });

  it("gives each shop its card: specialities, hours, rating, distance, the member's favourite mark", async () => {
    const shops = await shopsOf(groceries());
    // The order is part of the check, and the destructuring on the next line relies on it.
    expect(shops.map((shop) => shop.businessName)).toEqual(['Iya Basirat Provisions', 'Mama Nkechi Foodstuff', 'Ojuelegba Fresh Mart']);
    const [iya, mama, fresh] = shops as [Shop, Shop, Shop];
    expect(mama).toMatchObject({ fav: true, ratings: 4.5, specaility: [{ name: 'Rice' }, { name: 'Beans' }, { name: 'Palm Oil' }] });
    expect(mama.businessHours[0]).toEqual({ dayID: 'Monday', startID: '8:00 AM', endID: '6:00 PM' });
    expect(iya).toMatchObject({ fav: false, ratings: 3.4 });
    // A shop without reviews, specialities, hours or logo.
    expect(fresh).toMatchObject({ ratings: 0, specaility: [], businessHours: [], img_src: '' });
    for (const shop of shops) expect(shop.shopDistance).toMatch(/^\d+\.\d km$/);
    // Three different values show that the distance is worked out for each shop and is not one
    // figure for the area.
    expect(new Set(shops.map((shop) => shop.shopDistance)).size).toBe(3);
  });

  it('measures distances from the position the member last sent', async () => {
    // Taken before any position is sent in this test, so the last check can show that the new
    // position changed the figures.
    const before = (await shopsOf(groceries())).map((shop) => shop.shopDistance);
    await op('users/saveMyLocation', [
      ['latitude', '6.5211'],
      ['longitude', '3.3702'],
    ]);
    const after = await shopsOf(groceries());
    // The position sent is this shop's own, so its distance must come down to zero.
    expect(after.find((shop) => shop.businessName === 'Ojuelegba Fresh Mart')?.shopDistance).toBe('0.0 km');
    expect(after.map((shop) => shop.shopDistance)).not.toEqual(before);
  });

  it('finds shops by name, speciality or product, ignoring case', async () => {
    const names = async (search: string) => (await shopsOf(groceries(search))).map((shop) => shop.businessName);
    // 'Palm Oil' is one of this shop's specialities, so the match ignores case in both directions.
    expect(await names('palm OIL')).toEqual(['Mama Nkechi Foodstuff']);
    expect(await names('beverages')).toEqual(['Iya Basirat Provisions']);
    // This shop lists no specialities and its name has no 'yam', so the match has to come from a
    // product.
    expect(await names('yam')).toEqual(['Ojuelegba Fresh Mart']);
    expect(await names('')).toHaveLength(3);
  });

  // In an SQL LIKE pattern % stands for any run of characters and _ for any single one, so either,
  // left unescaped, would bring back all three shops. An empty list shows that they were taken as
  // plain characters.
  it.each([
    ['markup', '<script>alert("x")</script>'],
    ['quotes and SQL', `' OR 1=1 --`],
    ['a double quote', '"'],
    ['LIKE wildcards', '%'],
    ['an underscore', '_'],
    ['a backslash', '\\'],
    ['500 characters', 'a'.repeat(500)],
  ])('searches %s literally: a strictly true answer with no shop', async (_case, search) => {
    const answer = await groceries(search);
    // toBe(true) rejects the text 'true', which the review operations use for success.
    expect(answer.body.status).toBe(true);
    expect(answer.body.data).toEqual([]);
  });

  it('answers an unknown category with no shops', async () => {
    for (const catID of ['999', "1' OR '1'='1", '']) {
      // An unknown category is a failure, while a search that finds nothing in a known one is a
      // success; both carry an empty list.
      expect((await op('shops/getShopBycatID', [...SURULERE, ['catID', catID]])).body).toMatchObject({ status: false, data: [] });
    }
  });
});

describe('shop information and reviews', () => {
  it("loads a shop's record, FAQs and terms", async () => {
    const answer = (await op('shops/getShopById', [['shop_id', '1']])).body;
    expect(answer.status).toBe(true);
    expect(answer.data).toMatchObject({ shopID: '1', businessName: 'Mama Nkechi Foodstuff' });
    expect((answer.getSeller_faqs as unknown[]).length).toBe(3);
    expect(answer.getSeller_faqs).toContainEqual({ faq_id: expect.any(String), question: 'Do you deliver?', answer: expect.any(String) });
    expect(answer.sellerterms).toEqual({ terms_id: '1', terms_conditions: expect.stringContaining('Mama Nkechi Foodstuff sells') });
  });

  // The last value starts with 1, an existing shop, so a lenient parse that stops at the semicolon
  // would find a record. Both the shop and its reviews must refuse it.
  it.each(['0', '9999', 'abc', '', '1;DROP TABLE shops'])('answers the unknown shop %j with the failure reply', async (shopId) => {
    expect((await op('shops/getShopById', [['shop_id', shopId]])).body).toMatchObject({
      status: false,
      data: null,
      getSeller_faqs: [],
      sellerterms: null,
    });
    expect((await op('Reviews/getreviews', [['shop_id', shopId]])).body).toMatchObject({ status: false, data: [] });
  });

  it('keeps ratings on both sides of the low-rating thresholds', async () => {
    // Adds the shops of two more categories, so that the ratings checked below do not all have to
    // occur among the groceries.
    const all = (await shopsOf(groceries())).concat(
      await shopsOf(op('shops/getShopBycatID', [...SURULERE, ['catID', '3']])),
      await shopsOf(op('shops/getShopBycatID', [...SURULERE, ['catID', '2']])),
    );
    const ratings = all.map((shop) => shop.ratings);
    expect(ratings).toEqual(expect.arrayContaining([3.4, 3.5]));
    // A rating of 0 marks a shop without reviews, so it is left out when looking for a truly low
    // one.
    expect(ratings.some((rating) => rating > 0 && rating < 3.4)).toBe(true);
    const reviews = (await op('Reviews/getreviews', [['shop_id', '2']])).body.data as Array<{ buyerReview: { rating: number } }>;
    expect(reviews.map((review) => review.buyerReview.rating)).toEqual(expect.arrayContaining([3, 4]));
  });

  it('adds a shop review (text "true") that leads the list, kept as typed', async () => {
    // Markup, an ampersand and quotes must come back character for character, neither escaped nor
    // stripped.
    const text = '<b>Fresh</b> & "fast" delivery';
    const added = await op('Reviews/addreview', [
      ['shop_id', '3'],
      ['rating', '4'],
      ['review', text],
    ]);
    expect(added.body).toMatchObject({ status: 'true' });
    const list = (await op('Reviews/getreviews', [['shop_id', '3']])).body.data;
    // The whole list is compared, so this shop must have had no reviews before. The date is the
    // test clock, 09:00 UTC, written as 10:00 at +01:00.
    expect(list).toEqual([
      { buyerName: 'Adebayo Okafor', buyerImage: '', buyerReview: { rating: 4, review: text, dateCreated: '2026-12-23T10:00:00+01:00' } },
    ]);
    // Zero stars and an empty text are accepted: 0 is inside the range, while 6 and 3.5 are
    // refused below.
    const zero = await op('Reviews/addreview', [
      ['shop_id', '3'],
      ['rating', '0'],
      ['review', ''],
    ]);
    expect(zero.body.status).toBe('true');
  });

  it.each([
    [
      'an unknown shop',
      [
        ['shop_id', '9999'],
        ['rating', '4'],
        ['review', 'x'],
      ],
    ],
    [
      'no shop (after an airtime payment)',
      [
        ['shop_id', ''],
        ['rating', '4'],
        ['review', 'x'],
      ],
    ],
    [
      'a rating above 5',
      [
        ['shop_id', '1'],
        ['rating', '6'],
        ['review', 'x'],
      ],
    ],
    [
      'a fractional rating',
      [
        ['shop_id', '1'],
        ['rating', '3.5'],
        ['review', 'x'],
      ],
    ],
  ] as Array<[string, Part[]]>)('refuses a review of %s with the text "false"', async (_case, fields) => {
    // Kept to show that a refusal leaves shop 1's list as it was, which matters for the two cases
    // that name that shop.
    const before = (await op('Reviews/getreviews', [['shop_id', '1']])).body.data;
    expect((await op('Reviews/addreview', fields)).body.status).toBe('false');
    expect((await op('Reviews/getreviews', [['shop_id', '1']])).body.data).toEqual(before);
  });

  it('adds and lists product reviews', async () => {
    const before = (await op('Reviews/getProductReviewById', [['product_id', '2']])).body.data as unknown[];
    expect(
      (
        await op('Reviews/addProductReview', [
          ['product_id', '2'],
          ['rating', '5'],
          ['review', 'Good oil'],
        ])
      ).body.status,
    ).toBe('true');
    const after = (await op('Reviews/getProductReviewById', [['product_id', '2']])).body.data as Array<{ buyerReview: { review: string } }>;
    expect(after).toHaveLength(before.length + 1);
    // The new review comes first, as with shop reviews.
    expect(after[0]?.buyerReview.review).toBe('Good oil');
    expect(
      (
        await op('Reviews/addProductReview', [
          ['product_id', '9999'],
          ['rating', '5'],
          ['review', 'x'],
        ])
      ).body.status,
    ).toBe('false');
  });
});

describe("the member's own favourites, orders and products", () => {
  let other: string;
  // Runs after the top-level hook, whose service it needs. Both members are then signed in to the
  // same service, so a difference between their replies comes from the token alone.
  beforeEach(async () => {
    other = await tokenOf(h.app, 'demo-incomplete');
  });

  it("lists each member's favourite shops and products only", async () => {
    const mine = (await op('Shops/favoriteshop')).body.data as Shop[];
    expect(mine.map((shop) => shop.businessName)).toEqual([
      'Mama Nkechi Foodstuff',
      'Bode Thomas Phones & Gadgets',
      'Grace Pharmacy Surulere',
      'Lawanson Gadget Hub',
      'Adire Heritage Abeokuta',
    ]);
    // Each card in this list must carry the favourite mark, in agreement with how the same shops
    // are marked when browsing.
    expect(mine.every((shop) => shop.fav)).toBe(true);
    const theirs = (await op('Shops/favoriteshop', [], other)).body.data as Shop[];
    expect(theirs.map((shop) => shop.businessName)).toEqual(['Iya Basirat Provisions']);
    // The second member has a favourite shop but no favourite products, so demo's six must not
    // appear here.
    expect((await op('Shops/favoriteproduct', [], other)).body.data).toEqual([]);
  });

  it('gives favourite products their price rule, stock and rating', async () => {
    const products = (await op('Shops/favoriteproduct')).body.data as Array<{
      averageRating: number | null;
      name: string;
      data: { product_id: string; name: string; price: string; showStatus: string; qty: number; shopID: string };
    }>;
    expect(products).toHaveLength(6);
    for (const product of products) expect(product.name).toBe(product.data.name);
    // showStatus is text, 'true' or 'false'. Code that tests it for truthiness would take 'false'
    // as true.
    expect(products.find((product) => product.name === 'Aso Oke Set')?.data).toMatchObject({ showStatus: 'false', price: '65000.00' });
    // A product that is out of stock stays among the favourites with a quantity of 0.
    expect(products.find((product) => product.name === 'Honey Beans 10kg')?.data.qty).toBe(0);
    expect(products.find((product) => product.name === 'Mama Gold Rice 50kg')?.data).toMatchObject({ showStatus: 'true', qty: 14 });
    // Null ratings must go first: JavaScript compares null as 0, so null <= 3.4 is true and would
    // pass for a low rating.
    const ratings = products.map((product) => product.averageRating).filter((rating): rating is number => rating !== null);
    expect(ratings.some((rating) => rating <= 3.4) && ratings.some((rating) => rating > 3.4)).toBe(true);
  });

  it('lists a year of orders, newest first, each matching its wallet debit', async () => {
    const year = (
      await op('orderhistorys/orderAttending', [
        ['startDate', '2025-12-23T00:00:00.000+01:00'],
        ['endDate', '2026-12-23'],
      ])
    ).body.data as Array<{
      orderID: string;
      amount: string;
      dateCreated: string;
      time: string;
      businessName: string;
      shopUUID: string;
      img_src: string;
    }>;
    expect(year.length).toBeGreaterThanOrEqual(12);
    const dates = year.map((order) => order.dateCreated);
    // Sorts a copy upwards and turns it round, which must give the dates just as they were
    // received.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(year[0]).toMatchObject({ orderID: 'TMS-20418', time: '08:00 AM', shopUUID: 'TMS-SHP-0010' });
    // Begins three weeks before the order range, so the debit of the earliest order is inside the
    // statement.
    const statement = (
      await op('ledgers/callStatement', [
        ['startDate', '2025-12-01'],
        ['endDate', '2026-12-23'],
        ['sn', '1004'],
      ])
    ).body.data as Array<{ desp: string; cr: string }>;
    for (const order of year) {
      // The invoice number, written after a #, is what links a ledger entry to its order.
      const entry = statement.find((row) => row.desp.includes(`#${order.orderID}`));
      // An order without an entry gives naira(undefined), which is NaN and equals no amount, so a
      // missing debit fails here.
      expect(naira(entry?.cr), order.orderID).toBe(naira(order.amount));
      const detail = (await op('products/loadCartDetail1', [['orderID', order.orderID]])).body;
      const items = detail.getCartDetail as Array<{ amount: string }>;
      expect(items.length).toBeGreaterThan(0);
      expect(naira(detail.cartTotalx)).toBe(naira(order.amount));
      // Item amounts plus commission must equal the amount charged. Counting in whole hundredths
      // keeps rounding errors out of the sum.
      expect(items.reduce((sum, item) => sum + naira(item.amount), 0) + naira(detail.commission)).toBe(naira(order.amount));
    }
  });

  it("gives only today's orders for today, and refuses a reversed range", async () => {
    const today = (
      await op('orderhistorys/orderAttendingnodate', [
        ['startDate', '2026-12-23'],
        ['endDate', '2026-12-23'],
      ])
    ).body.data as Array<{ orderID: string }>;
    expect(today.map((order) => order.orderID)).toEqual(['TMS-20418']);
    expect(
      (
        await op('orderhistorys/orderAttending', [
          ['startDate', '2026-12-23'],
          ['endDate', '2026-12-01'],
        ])
      ).body,
    ).toMatchObject({ status: false, data: [] });
    // 'soon' cannot be read as a date and gets the same refusal as the reversed range.
    expect(
      (
        await op('orderhistorys/orderAttending', [
          ['startDate', 'soon'],
          ['endDate', '2026-12-01'],
        ])
      ).body,
    ).toMatchObject({ status: false, data: [] });
  });

  it("never shows another member's order, by list or by invoice", async () => {
    const range: Part[] = [
      ['startDate', '2024-01-01'],
      ['endDate', '2026-12-31'],
    ];
    const mine = ((await op('orderhistorys/orderAttending', range)).body.data as Array<{ orderID: string }>).map((order) => order.orderID);
    const theirs = ((await op('orderhistorys/orderAttending', range, other)).body.data as Array<{ orderID: string }>).map((order) => order.orderID);
    // Without this, an empty list for the second member would let the next check pass without
    // proving anything.
    expect(theirs.length).toBeGreaterThan(0);
    expect(mine.filter((invoice) => theirs.includes(invoice))).toEqual([]);
    // The first invoice really exists but belongs to the other member. It gets the same reply as
    // one that does not exist, so the answer does not reveal that there is such an order.
    for (const invoice of [theirs[0] ?? '', 'TMS-00000', '', "' OR 1=1 --"]) {
      expect((await op('products/loadCartDetail1', [['orderID', invoice]])).body).toMatchObject({
        status: false,
        getCartDetail: [],
        cartTotalx: '0.00',
      });
    }
  });

  it('shows a product by its identifier, and nothing for an unknown one', async () => {
    const product = (await op('products/getProductById', [['product_id', '1']])).body;
    expect(product.status).toBe(true);
    expect(product.data).toMatchObject({ product_id: '1', name: 'Mama Gold Rice 50kg', price: '78500.00', img_src: 'rice-bag.jpg' });
    expect(product.sellerprofile).toMatchObject({ shopID: '1' });
    // The last value begins with 1, the product just shown, so reading only its leading digits
    // would wrongly find it.
    for (const id of ['0', '9999', 'abc', '', '1 OR 1=1']) {
      expect((await op('products/getProductById', [['product_id', id]])).body).toMatchObject({ status: false, data: null });
    }
  });

  it('answers nothing without a session', async () => {
    // No fields are sent, yet the answer is 401 and not a complaint about missing values, even for
    // the payment.
    for (const operation of ['Shops/favoriteshop', 'orderhistorys/orderAttending', 'products/makePayment', 'shops/getShopById']) {
      const answer = await call(h.app, operation, [], null);
      expect(answer.statusCode, operation).toBe(401);
    }
  });
});

describe('pictures', () => {
  // Sends no authorization header, as when an image element loads a picture.
  const get = (url: string) => h.app.inject({ method: 'GET', url });

  it('serves every picture the marketplace names, and the defaults, without a session', async () => {
    // Starts with the default pictures; the set drops repeats, so a picture named by several shops
    // is fetched once.
    const names = new Set<string>(['img/products/pellowaDefaultImage.png', 'img/shoplogos/pellowaShopImage.png', 'img/user/pellowauser.jpg']);
    const categories = (await op('products/getshopByIdStateLocality', SURULERE)).body.categoryList as Array<{ image: string; catID: string }>;
    for (const category of categories) {
      names.add(`category/${category.image}`);
      for (const shop of await shopsOf(op('shops/getShopBycatID', [...SURULERE, ['catID', category.catID]]))) {
        // A shop without a logo has an empty name, and adding it would request the folder itself.
        if (shop.img_src) names.add(`img/shoplogos/${shop.img_src}`);
      }
    }
    for (const item of (await op('products/loadCart_cart')).body.data as Array<{ img_src: string }>) names.add(`img/products/${item.img_src}`);
    for (const name of names) {
      const answer = await get(`/assets/${name}`);
      expect(answer.statusCode, name).toBe(200);
      expect(answer.headers['content-type'], name).toMatch(/^image\/(png|jpeg)$/);
      // The header tells browsers to keep to the declared type and not guess one from the content.
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  // The addresses are built while the tests are being collected, before any service exists, so
  // each becomes a test of its own and is requested once the hook has run.
  it.each(escapingAddresses('img/products', 'pellowaDefaultImage.png'))('serves no file for %s', async (url) => {
    expectNoFile(await get(url));
  });
});
