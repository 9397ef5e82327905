/*
 * Fills the marketplace tables with demo data and empties them again. seedMarket writes the areas,
 * categories, delivery services, shops, products and reviews from the constants below, then
 * favourites and carts for the first two members, and last hands the products it has inserted to
 * seedOrders. seedOrders works backwards from the wallet ledger, turning past marketplace spends
 * into orders, and adds one order for today with a ledger entry of its own. Members and their
 * ledgers must therefore be there first. The catalogue is priced in naira and the tables hold
 * kobo, so prices are converted as they are inserted.
 */
import type { Db } from './database.js';
import { lagosDate, lagosDateTime } from '../dates.js';
import { balanceOfKind } from '../ledger.js';
import { commissionOn } from '../market.js';
import { naira } from '../money.js';

/**
 * The areas the demo marketplace serves: the state's ISO 3166-2 code, the
 * LGA's name as the reference list spells it, the marketplace's own
 * identifier for it, and its centre.
 */
export const MARKET_AREAS = [
  { stateCode: 'NG-LA', lgaName: 'Surulere', localityId: '24', latitude: 6.4969, longitude: 3.355 },
  { stateCode: 'NG-LA', lgaName: 'Ikeja', localityId: '17', latitude: 6.6018, longitude: 3.3515 },
  { stateCode: 'NG-OG', lgaName: 'Abeokuta South', localityId: '2', latitude: 7.1475, longitude: 3.3619 },
  { stateCode: 'NG-FC', lgaName: 'Abuja Municipal Area Council', localityId: '1', latitude: 9.0579, longitude: 7.4951 },
  { stateCode: 'NG-RI', lgaName: 'Port Harcourt', localityId: '18', latitude: 4.8156, longitude: 7.0498 },
  { stateCode: 'NG-OY', lgaName: 'Ibadan North', localityId: '21', latitude: 7.4043, longitude: 3.9167 },
  { stateCode: 'NG-KN', lgaName: 'Kano Municipal', localityId: '30', latitude: 12.0022, longitude: 8.592 },
] as const;

/**
 * The catId numbers are written as they stand and are what DEMO_SHOPS refers to, so renumbering a
 * category means changing its shops too.
 */
export const MARKET_CATEGORIES = [
  { catId: 1, name: 'Foodstuff & Groceries', image: 'groceries.jpg' },
  { catId: 2, name: 'Fashion & Tailoring', image: 'fashion.jpg' },
  { catId: 3, name: 'Phones & Electronics', image: 'electronics.jpg' },
  { catId: 4, name: 'Pharmacy & Health', image: 'pharmacy.jpg' },
  { catId: 5, name: 'Books & Stationery', image: 'books.jpg' },
  { catId: 6, name: 'Home & Kitchen', image: 'kitchen.jpg' },
  { catId: 7, name: 'Farm Produce', image: 'farm.jpg' },
] as const;

/**
 * The price is in naira and is converted on insert. Leaving out showPrice means the price is
 * shown; only an explicit false hides it.
 */
type Product = [name: string, description: string, image: string, priceNaira: number, stock: number, showPrice?: boolean];

/**
 * One shop with all that hangs from it. A product's name also serves as part of its key, as in
 * '1:Red Palm Oil 5L', which the favourites and carts in seedMarket use; a renamed product drops
 * out of them without an error unless the key is changed too.
 */
interface DemoShop {
  id: number;
  name: string;
  /**
   * Null keeps the shop out of the categories and also leaves it without FAQs.
   */
  catId: number | null;
  /**
   * A position in MARKET_AREAS, counted from 0, not a localityId: 1 means Ikeja, whose localityId
   * is '17'. Reordering that list would move the shops.
   */
  area: number;
  logo: string;
  address: string;
  at: [latitude: number, longitude: number];
  specialities: string[];
  /**
   * 'none' writes no opening hours at all, rather than rows marked closed.
   */
  hours: 'weekdays' | 'everyday' | 'none';
  /**
   * Each rating becomes one shop review, and also a product review when the shop has products. An
   * empty list leaves the shop unrated.
   */
  ratings: number[];
  products: Product[];
}

/**
 * Saturday is included, with shorter hours; a day the shop is closed has no row, so Sunday is
 * simply absent.
 */
const WEEKDAYS: Array<[string, string, string]> = [
  ['Monday', '8:00 AM', '6:00 PM'],
  ['Tuesday', '8:00 AM', '6:00 PM'],
  ['Wednesday', '8:00 AM', '6:00 PM'],
  ['Thursday', '8:00 AM', '6:00 PM'],
  ['Friday', '8:00 AM', '7:00 PM'],
  ['Saturday', '9:00 AM', '4:00 PM'],
];
const EVERYDAY: Array<[string, string, string]> = [...WEEKDAYS, ['Sunday', '1:00 PM', '5:00 PM']];

/** The society's airtime desk: it sells in no category, so no shop list shows it. */
export const AIRTIME_SHOP_ID = 99;

/**
 * The ids are fixed, because other code here picks shops by number: the favourites name 1, 2, 5,
 * 6, 7 and 14, and today's order takes the first product of shop 10, which has to stay the crate
 * of eggs. The order of the list matters too, since seedOrders chooses shops by their position in
 * it.
 */
export const DEMO_SHOPS: readonly DemoShop[] = [
  {
    id: 1,
    name: 'Mama Nkechi Foodstuff',
    catId: 1,
    area: 0,
    logo: 'mama-nkechi.png',
    address: '12 Adelabu Street, Surulere, Lagos',
    at: [6.4991, 3.3574],
    specialities: ['Rice', 'Beans', 'Palm Oil'],
    hours: 'everyday',
    ratings: [5, 4, 5, 4],
    products: [
      ['Mama Gold Rice 50kg', 'Long grain parboiled rice, 50kg bag', 'rice-bag.jpg', 78500, 14],
      ['Red Palm Oil 5L', 'Fresh unadulterated palm oil from Imo', 'palm-oil.jpg', 9800, 30],
      ['Honey Beans 10kg', 'Oloyin beans, stone-free', 'honey-beans.jpg', 21500, 0],
      ['Ijebu Garri 10kg', 'Sharp, crunchy white garri', 'garri.jpg', 8200, 25],
    ],
  },
  {
    id: 2,
    name: 'Iya Basirat Provisions',
    catId: 1,
    area: 0,
    logo: 'iya-basirat.png',
    address: '45 Ojuelegba Road, Surulere, Lagos',
    at: [6.5106, 3.3621],
    specialities: ['Provisions', 'Beverages'],
    hours: 'weekdays',
    ratings: [3, 4, 3, 4, 3],
    products: [
      ['Peak Milk Powder 900g', 'Full cream milk powder tin', 'milk-tin.jpg', 7400, 40],
      ['Milo Refill 1kg', 'Chocolate malt drink refill pack', 'milo.jpg', 6900, 18],
      ['Indomie Carton (40 packs)', 'Chicken flavour instant noodles', 'noodles.jpg', 9600, 0],
    ],
  },
  {
    id: 3,
    name: 'Ojuelegba Fresh Mart',
    catId: 1,
    area: 0,
    logo: '',
    address: '3 Ishaga Road, Surulere, Lagos',
    at: [6.5211, 3.3702],
    specialities: [],
    hours: 'none',
    ratings: [],
    products: [
      ['Fresh Tomatoes (Basket)', 'A basket of fresh Jos tomatoes', 'tomatoes.jpg', 32000, 6, false],
      ['Yam Tubers (5)', 'Five big Abuja yam tubers', 'yam.jpg', 15000, 10],
    ],
  },
  {
    id: 4,
    name: 'Adeniran Fashion House',
    catId: 2,
    area: 0,
    logo: 'adeniran-fashion.png',
    address: '88 Adeniran Ogunsanya Street, Surulere, Lagos',
    at: [6.4931, 3.3511],
    specialities: ['Agbada', 'Aso Ebi', 'Senator'],
    hours: 'weekdays',
    ratings: [4, 3],
    products: [
      ['Senator Suit (Made to Measure)', 'Cashmere senator wear, sewn to your size', 'senator.jpg', 45000, 8],
      ['Aso Oke Set', 'Hand-woven aso oke for weddings', 'aso-oke.jpg', 65000, 3, false],
      ['Ankara Fabric (6 yards)', 'Vlisco-style wax print', 'ankara.jpg', 18000, 22],
    ],
  },
  {
    id: 5,
    name: 'Bode Thomas Phones & Gadgets',
    catId: 3,
    area: 0,
    logo: 'bode-thomas-phones.png',
    address: '21 Bode Thomas Street, Surulere, Lagos',
    at: [6.4885, 3.3561],
    specialities: ['Phones', 'Accessories', 'Repairs'],
    hours: 'everyday',
    ratings: [5, 5, 4],
    products: [
      ['Tecno Spark 20', '128GB, 8GB RAM, dual SIM', 'phone.jpg', 189000, 5],
      ['Oraimo Power Bank 20000mAh', 'Fast charging, two USB ports', 'power-bank.jpg', 21000, 12],
      ['Itel Feature Phone', 'Long battery torchlight phone', 'feature-phone.jpg', 12500, 0],
    ],
  },
  {
    id: 6,
    name: 'Lawanson Gadget Hub',
    catId: 3,
    area: 0,
    logo: 'lawanson-gadgets.png',
    address: '7 Lawanson Road, Surulere, Lagos',
    at: [6.5172, 3.3391],
    specialities: ['Laptops', 'Inverters'],
    hours: 'weekdays',
    ratings: [2, 3, 1],
    products: [
      ['HP EliteBook 840 (UK used)', 'Core i5, 8GB RAM, 256GB SSD', 'laptop.jpg', 285000, 2],
      ['1.5kVA Inverter', 'Pure sine wave inverter with 2 batteries', 'inverter.jpg', 420000, 1, false],
    ],
  },
  {
    id: 7,
    name: 'Grace Pharmacy Surulere',
    catId: 4,
    area: 0,
    logo: 'grace-pharmacy.png',
    address: '2 Randle Avenue, Surulere, Lagos',
    at: [6.4962, 3.3522],
    specialities: ['Prescriptions', 'Baby Care'],
    hours: 'everyday',
    ratings: [4, 4, 3, 4],
    products: [
      ['Blood Pressure Monitor', 'Digital upper-arm monitor', 'bp-monitor.jpg', 24500, 7],
      ['Vitamin C 1000mg (30)', 'Effervescent tablets', 'vitamins.jpg', 3500, 60],
    ],
  },
  {
    id: 8,
    name: 'Shalom Bookshop',
    catId: 5,
    area: 0,
    logo: 'shalom-books.png',
    address: '15 Akerele Street, Surulere, Lagos',
    at: [6.5011, 3.3601],
    specialities: ['Bibles', 'School Books'],
    hours: 'weekdays',
    ratings: [5, 4],
    products: [
      ['Holy Bible (KJV, Large Print)', 'Leather bound, thumb index', 'bible.jpg', 9500, 20],
      ['Exercise Books (Dozen)', '80 leaves, ruled', 'exercise-books.jpg', 4200, 50],
    ],
  },
  {
    id: 9,
    name: 'Teju Kitchenware',
    catId: 6,
    area: 0,
    logo: 'teju-kitchen.png',
    address: '30 Itire Road, Surulere, Lagos',
    at: [6.4801, 3.3402],
    specialities: ['Pots', 'Gas Cookers'],
    hours: 'weekdays',
    ratings: [4, 3, 4],
    products: [
      ['Non-stick Pot Set (5)', 'Marble coated pots with lids', 'pots.jpg', 38000, 4],
      ['12.5kg Gas Cylinder', 'Empty cylinder with regulator', 'gas-cylinder.jpg', 52000, 0],
    ],
  },
  {
    id: 10,
    name: 'Aguda Farm Produce',
    catId: 7,
    area: 0,
    logo: 'aguda-farm.png',
    address: '9 Aguda Market Road, Surulere, Lagos',
    at: [6.4871, 3.3381],
    specialities: ['Catfish', 'Eggs', 'Poultry'],
    hours: 'everyday',
    ratings: [4, 4, 4, 3, 3],
    products: [
      ['Crate of Eggs', '30 large eggs', 'eggs.jpg', 5200, 35],
      ['Live Catfish (per kg)', 'Fresh from our ponds', 'catfish.jpg', 3200, 40],
    ],
  },
  {
    id: 11,
    name: 'Computer Village Gadgets',
    catId: 3,
    area: 1,
    logo: 'computer-village.png',
    address: '14 Otigba Street, Computer Village, Ikeja, Lagos',
    at: [6.5961, 3.3421],
    specialities: ['Phones', 'Laptops'],
    hours: 'weekdays',
    ratings: [4, 5, 3],
    products: [
      ['Samsung Galaxy A15', '128GB, 6GB RAM', 'phone.jpg', 215000, 9],
      ['USB-C Charger 25W', 'Original fast charger', 'charger.jpg', 6500, 30],
    ],
  },
  {
    id: 12,
    name: 'Allen Avenue Boutique',
    catId: 2,
    area: 1,
    logo: 'allen-boutique.png',
    address: '62 Allen Avenue, Ikeja, Lagos',
    at: [6.6012, 3.3561],
    specialities: ['Ladies Wear'],
    hours: 'weekdays',
    ratings: [3, 3],
    products: [['Ladies Kaftan', 'Embroidered adire kaftan', 'kaftan.jpg', 27000, 11]],
  },
  {
    id: 13,
    name: 'Ikeja Fresh Foods',
    catId: 1,
    area: 1,
    logo: '',
    address: '5 Obafemi Awolowo Way, Ikeja, Lagos',
    at: [6.6051, 3.3498],
    specialities: ['Frozen Foods'],
    hours: 'everyday',
    ratings: [4],
    products: [['Frozen Chicken (Carton)', '10kg carton of chicken laps', 'chicken.jpg', 48000, 6]],
  },
  {
    id: 14,
    name: 'Adire Heritage Abeokuta',
    catId: 2,
    area: 2,
    logo: 'adire-heritage.png',
    address: '4 Itoku Market, Abeokuta, Ogun',
    at: [7.1552, 3.3459],
    specialities: ['Adire', 'Kampala'],
    hours: 'weekdays',
    ratings: [5, 4, 5],
    products: [
      ['Adire Fabric (4 yards)', 'Hand-dyed indigo adire from Itoku', 'adire.jpg', 12000, 25],
      ['Kampala Bubu', 'Ready-to-wear tie-dye bubu', 'kaftan.jpg', 16500, 0],
    ],
  },
  {
    id: 15,
    name: 'Kuto Market Foodstuff',
    catId: 1,
    area: 2,
    logo: 'kuto-market.png',
    address: 'Shop 18, Kuto Market, Abeokuta, Ogun',
    at: [7.1421, 3.3512],
    specialities: ['Garri', 'Elubo'],
    hours: 'weekdays',
    ratings: [3, 4],
    products: [['Elubo (Yam Flour) 5kg', 'Dark yam flour for amala', 'yam-flour.jpg', 11000, 16]],
  },
  {
    id: 16,
    name: 'Wuse Market Provisions',
    catId: 1,
    area: 3,
    logo: 'wuse-provisions.png',
    address: 'Block C, Wuse Market, Abuja',
    at: [9.0643, 7.4734],
    specialities: ['Provisions'],
    hours: 'everyday',
    ratings: [4, 4],
    products: [['Golden Penny Semovita 10kg', 'Semolina for swallow', 'semovita.jpg', 14500, 20]],
  },
  {
    id: 17,
    name: 'Garki Pharmacy',
    catId: 4,
    area: 3,
    logo: 'garki-pharmacy.png',
    address: '11 Ahmadu Bello Way, Garki, Abuja',
    at: [9.0401, 7.4892],
    specialities: ['Prescriptions'],
    hours: 'weekdays',
    ratings: [2, 4],
    products: [['First Aid Kit', 'Home first aid box', 'first-aid.jpg', 8900, 9]],
  },
  {
    id: 18,
    name: 'Mile One Electronics',
    catId: 3,
    area: 4,
    logo: 'mile-one.png',
    address: '27 Ikwerre Road, Mile One, Port Harcourt, Rivers',
    at: [4.7962, 7.0082],
    specialities: ['Televisions', 'Sound Systems'],
    hours: 'weekdays',
    ratings: [4, 3],
    products: [['43-inch Smart TV', 'Full HD Android TV', 'television.jpg', 265000, 3]],
  },
  {
    id: 19,
    name: 'Bodija Market Farm Produce',
    catId: 7,
    area: 5,
    logo: 'bodija-farm.png',
    address: 'Bodija Market, Ibadan, Oyo',
    at: [7.4355, 3.9093],
    specialities: ['Yams', 'Peppers'],
    hours: 'everyday',
    ratings: [5, 5],
    products: [['Ata Rodo (Basket)', 'Scotch bonnet peppers', 'peppers.jpg', 9000, 12]],
  },
  {
    id: 20,
    name: 'Kantin Kwari Textiles',
    catId: 2,
    area: 6,
    logo: 'kantin-kwari.png',
    address: 'Kantin Kwari Market, Kano',
    at: [12.0001, 8.5192],
    specialities: ['Lace', 'Guinea Brocade'],
    hours: 'weekdays',
    ratings: [4, 4, 5],
    products: [['Guinea Brocade (10 yards)', 'Getzner-style brocade', 'brocade.jpg', 55000, 7]],
  },
  {
    id: AIRTIME_SHOP_ID,
    name: 'Tamsel Airtime',
    catId: null,
    area: 0,
    logo: 'tamsel-airtime.png',
    address: 'Tamsel Society Office, Surulere, Lagos',
    at: [6.4969, 3.355],
    specialities: [],
    hours: 'none',
    ratings: [],
    products: [],
  },
];

/**
 * Each name becomes an airtime product and, in lower case, part of its image name: 'MTN' gives
 * airtime-mtn.png.
 */
const NETWORKS = ['MTN', 'Airtel', 'Glo', '9mobile'] as const;

const SHOP_FAQS: Array<[string, string]> = [
  ['Do you deliver?', 'Yes. We deliver within the area through the delivery services you choose at checkout, usually within two working days.'],
  ['Can I return an item?', 'Unused items in their packaging can be returned within 7 days with the invoice number.'],
  ['How do I pay?', 'Pay from your Tamsel wallet at checkout; we never ask for cash on delivery.'],
];

/**
 * The shop's name is the only part that differs between shops. The text is stored in each shop's
 * row, so a change here reaches a database only when it is seeded again.
 */
function termsOf(name: string): string {
  return `${name} sells to members of the Tamsel Cooperative Society through the society's marketplace. Prices include VAT. An order is confirmed once it is paid from the member's wallet; delivery times are estimates. Items must be checked on delivery and any fault reported within 48 hours. Refunds are paid back into the member's wallet.`;
}

/**
 * Keyed by rating. The seed cycles through the texts of a rating, so a list may have any length
 * from one up; with a single text, the shop review and the product review read the same.
 */
const REVIEW_TEXTS: Record<number, string[]> = {
  5: ['Excellent service, delivered the same day.', 'Very good quality, I will buy again.'],
  4: ['Good products and fair prices.', 'Nice experience, delivery was a bit slow.'],
  3: ['It was okay, the packaging could be better.', 'Average, they kept me waiting.'],
  2: ['Not what I expected, the item was used.', 'Poor customer care.'],
  1: ['The item was faulty and they would not replace it.'],
  0: ['Never received my order on time.'],
};

/** Past orders of the demo members: the marketplace spends of their wallet ledgers. */
const ORDER_TIMES = ['09:12', '11:45', '13:05', '15:30', '17:20', '19:48'];

/** Fills the marketplace tables; runs inside the main seed's transaction, after the members and ledgers. */
export function seedMarket(db: Db, options: { now: number }): void {
  // The inserts here replace nothing, so the marketplace tables should be empty before this runs;
  // clearMarketData sees to that on a new seed.
  const insertArea = db.prepare('INSERT INTO market_areas (state_code, lga_name, locality_id, latitude, longitude) VALUES (?, ?, ?, ?, ?)');
  for (const area of MARKET_AREAS) insertArea.run(area.stateCode, area.lgaName, area.localityId, area.latitude, area.longitude);
  const insertCategory = db.prepare('INSERT INTO market_categories (cat_id, name, image) VALUES (?, ?, ?)');
  for (const category of MARKET_CATEGORIES) insertCategory.run(category.catId, category.name, category.image);
  // One statement inserts four rows, and the values alternate between name and fee. A new service
  // needs its own pair of placeholders as well as its two values.
  db.prepare('INSERT INTO delivery_services (name, fee_kobo) VALUES (?, ?), (?, ?), (?, ?), (?, ?)').run(
    'Pick up at the shop',
    0,
    'GIG Logistics',
    naira(2500),
    'Kwik Delivery',
    naira(1800),
    'DHL Express Nigeria',
    naira(6000),
  );

  // The order by id fixes who is who: the first member gets the main favourites and cart, the
  // second the smaller set, and reviews are handed out in this order, so each seed gives the same
  // result.
  const members = db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>;
  const memberIds = members.map((member) => member.id);
  const insertShop = db.prepare(
    `INSERT INTO shops (id, shop_uuid, business_name, cat_id, img_src, address, state_code, lga_name, latitude, longitude, terms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSpeciality = db.prepare('INSERT INTO shop_specialities (shop_id, name) VALUES (?, ?)');
  const insertHours = db.prepare('INSERT INTO shop_hours (shop_id, day_name, opens, closes) VALUES (?, ?, ?, ?)');
  const insertFaq = db.prepare('INSERT INTO shop_faqs (shop_id, question, answer) VALUES (?, ?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (shop_id, cat_id, name, description, img_src, price_kobo, show_price, stock, network)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertShopReview = db.prepare('INSERT INTO shop_reviews (shop_id, member_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?)');
  const insertProductReview = db.prepare('INSERT INTO product_reviews (product_id, member_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?)');
  // Finds a product's row id by shop id and name, as in '5:Tecno Spark 20', because the ids are
  // given out by the database during the insert.
  const productIds = new Map<string, number>();
  // What seedOrders builds its order items from, with prices already in kobo. A Map keeps
  // insertion order, so its keys follow DEMO_SHOPS.
  const shopProducts = new Map<number, Array<{ id: number; name: string; image: string; price: number }>>();

  for (const shop of DEMO_SHOPS) {
    // An area number outside the list falls back to the first area instead of failing.
    const area = MARKET_AREAS[shop.area] ?? MARKET_AREAS[0];
    // The identifier pads the id to four digits: shop 1 becomes TMS-SHP-0001 and shop 99
    // TMS-SHP-0099.
    insertShop.run(
      shop.id,
      `TMS-SHP-${String(shop.id).padStart(4, '0')}`,
      shop.name,
      shop.catId,
      shop.logo,
      shop.address,
      area.stateCode,
      area.lgaName,
      shop.at[0],
      shop.at[1],
      termsOf(shop.name),
    );
    for (const speciality of shop.specialities) insertSpeciality.run(shop.id, speciality);
    const hours = shop.hours === 'everyday' ? EVERYDAY : shop.hours === 'weekdays' ? WEEKDAYS : [];
    for (const [day, opens, closes] of hours) insertHours.run(shop.id, day, opens, closes);
    // About a quarter of the shops go without FAQs, so both cases can be seen: ids that leave 3
    // when divided by 4, which are 3, 7, 11, 15 and 19, and the airtime desk.
    if (shop.catId !== null && shop.id % 4 !== 3) for (const [question, answer] of SHOP_FAQS) insertFaq.run(shop.id, question, answer);
    const list: Array<{ id: number; name: string; image: string; price: number }> = [];
    for (const [name, description, image, price, stock, showPrice] of shop.products) {
      // A product takes its shop's category. Comparing with false matters, because an omitted
      // showPrice is undefined and must count as shown. The last value, the network, is filled for
      // airtime only.
      const { lastInsertRowid } = insertProduct.run(
        shop.id,
        shop.catId,
        name,
        description,
        image,
        naira(price),
        showPrice === false ? 0 : 1,
        stock,
        null,
      );
      // better-sqlite3 types the row id as a number or a bigint, so it is turned into a plain
      // number before it is kept and compared.
      const id = Number(lastInsertRowid);
      productIds.set(`${shop.id}:${name}`, id);
      list.push({ id, name, image, price: naira(price) });
    }
    shopProducts.set(shop.id, list);
    // Reviews are handed to the members in turn, the first rating to the first member. With more
    // ratings than members the count starts over, and a member reviews the same shop twice. With
    // no members the remainder is NaN, the lookup gives undefined and no review is written.
    shop.ratings.forEach((rating, index) => {
      const memberId = memberIds[index % memberIds.length];
      if (memberId === undefined) return;
      const texts = REVIEW_TEXTS[rating] ?? [''];
      // Spreads the reviews over the past. Shop 1's first review is 0 + 5 + 2 = 7 days old and its
      // second 23 + 5 + 2 = 30 days, so within a shop the ratings run from newest to oldest.
      const written = lagosDateTime(options.now - (index * 23 + shop.id * 5 + 2) * 86_400_000);
      insertShopReview.run(shop.id, memberId, rating, texts[index % texts.length] ?? '', written);
      // The ratings go round the shop's products in turn. For a shop without products the divisor
      // is held at 1 and the lookup gives undefined, so only the shop review is written.
      const product = list[index % Math.max(1, list.length)];
      // Takes the next text of the same rating, so that the two reviews differ where the rating
      // has two texts. For index 1 and a rating of 4, the shop gets the second text and the
      // product the first.
      if (product) insertProductReview.run(product.id, memberId, rating, texts[(index + 1) % texts.length] ?? '', written);
    });
  }
  for (const network of NETWORKS) {
    // The price of 100 goes in without conversion because it is already in kobo: one naira. These
    // products are not added to productIds or shopProducts, so neither the favourites nor the
    // seeded orders can pick them.
    insertProduct.run(
      AIRTIME_SHOP_ID,
      null,
      `${network} Airtime`,
      `${network} recharge, sent to the number you give`,
      `airtime-${network.toLowerCase()}.png`,
      100,
      1,
      0,
      network,
    );
  }

  // The demo member's favourites and cart (the first member is the demo member).
  const [demo, second] = memberIds;
  if (demo !== undefined) {
    const favouriteShop = db.prepare('INSERT INTO favourite_shops (member_id, shop_id, added_at) VALUES (?, ?, ?)');
    // Each shop is dated one day before the one ahead of it, so sorting by newest first gives back
    // the order of this list.
    [1, 5, 7, 6, 14].forEach((shopId, index) => favouriteShop.run(demo, shopId, options.now - index * 86_400_000));
    const favouriteProduct = db.prepare('INSERT INTO favourite_products (member_id, product_id, added_at) VALUES (?, ?, ?)');
    const favourites = [
      '1:Mama Gold Rice 50kg',
      '1:Honey Beans 10kg',
      '4:Aso Oke Set',
      '5:Oraimo Power Bank 20000mAh',
      '6:HP EliteBook 840 (UK used)',
      '8:Holy Bible (KJV, Large Print)',
    ];
    // Spaced an hour apart, for the same reason. A key that matches no product is skipped without
    // an error, so check these keys after changing a product's name or shop.
    favourites.forEach((key, index) => {
      const productId = productIds.get(key);
      if (productId !== undefined) favouriteProduct.run(demo, productId, options.now - index * 3_600_000);
    });
    const cart = db.prepare('INSERT INTO cart_items (member_id, product_id, qty, added_at) VALUES (?, ?, ?, ?)');
    // Pairs of product key and quantity. Both come from shop 1, and one has a quantity above 1, so
    // the cart's total differs from the plain sum of its prices.
    for (const [key, qty] of [
      ['1:Red Palm Oil 5L', 2],
      ['1:Ijebu Garri 10kg', 1],
    ] as const) {
      const productId = productIds.get(key);
      if (productId !== undefined) cart.run(demo, productId, qty, options.now);
    }
  }
  // Skipped when the database holds a single member.
  if (second !== undefined) {
    db.prepare('INSERT INTO favourite_shops (member_id, shop_id, added_at) VALUES (?, ?, ?)').run(second, 2, options.now);
    const productId = productIds.get('5:Tecno Spark 20');
    if (productId !== undefined) {
      db.prepare('INSERT INTO cart_items (member_id, product_id, qty, added_at) VALUES (?, ?, 1, ?)').run(second, productId, options.now);
    }
  }

  // Comes last because the orders refer to the shops and products inserted above.
  seedOrders(db, options.now, shopProducts);
}

/**
 * Every marketplace spend in a wallet ledger becomes that member's order, with
 * the invoice its description names and items that add up to what was paid.
 */
function seedOrders(db: Db, now: number, shopProducts: Map<number, Array<{ id: number; name: string; image: string; price: number }>>) {
  // Picks the wallet entries that took money out and whose description starts with the marketplace
  // wording; changing that wording where ledgers are written would leave the members without past
  // orders. The sort by date and then id keeps each spend's position stable, and that position
  // decides its shop and time of day below.
  const spends = db
    .prepare(
      `SELECT e.id, e.entry_date, e.description, e.cr_kobo, a.member_id FROM ledger_entries e
         JOIN ledger_accounts a ON a.sn = e.account_sn
        WHERE a.kind = 'wallet' AND e.cr_kobo > 0 AND e.description LIKE 'Marketplace order #%'
        ORDER BY e.entry_date, e.id`,
    )
    .all() as Array<{ id: number; entry_date: string; description: string; cr_kobo: number; member_id: number }>;
  const today = lagosDate(now);
  const insertOrder = db.prepare(
    `INSERT INTO orders (member_id, invoice, shop_id, goods_kobo, commission_kobo, ledger_entry_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The item carries its own name and image next to the product id, so an order can be shown from
  // its own rows.
  const insertItem = db.prepare('INSERT INTO order_items (order_id, product_id, name, img_src, qty, amount_kobo) VALUES (?, ?, ?, ?, ?, ?)');
  // Looks for an invoice already used, since two ledger entries may name the same one; the first
  // to come keeps it.
  const taken = db.prepare('SELECT 1 FROM orders WHERE invoice = ?');
  // The airtime desk is left out, as its list of products is empty and an order from it would have
  // no items.
  const shopIds = [...shopProducts.keys()].filter((id) => id !== AIRTIME_SHOP_ID);
  spends.forEach((spend, index) => {
    // Takes the invoice out of the description: 'Marketplace order #TMS-20418 - Aguda Farm
    // Produce' gives TMS-20418.
    const invoice = /#(TMS-\d+)/.exec(spend.description)?.[1];
    // TMS-20418 is kept for today's order, added at the end of this function, so a ledger that
    // already holds that entry does not give it a second order here. A skipped spend still uses up
    // its index.
    if (!invoice || invoice === 'TMS-20418' || taken.get(invoice)) return;
    // Spreads the orders over the shops in a repeatable way. With the 20 shops of the list, index
    // 3 and member 2 give (21 + 2) % 20 = 3, the fourth shop. The fallback to shop 1 applies when
    // there are no shops to choose from.
    const shopId = shopIds[(index * 7 + spend.member_id) % shopIds.length] ?? 1;
    // Splits the amount paid into goods and a commission of 1.5% on top. The commission is what
    // remains after rounding, so the two add up to the ledger entry exactly: 1,015,000 kobo gives
    // 1,000,000 and 15,000, and 100,000 gives 98,522 and 1,478.
    const goods = Math.round(spend.cr_kobo / 1.015);
    // The ledger knows only the date, so the time is taken from ORDER_TIMES in turn: index 7 gives
    // 7 % 6 = 1, which is 11:45. The text has the same form as lagosDateTime writes.
    const order = insertOrder.run(
      spend.member_id,
      invoice,
      shopId,
      goods,
      spend.cr_kobo - goods,
      spend.id,
      `${spend.entry_date}T${ORDER_TIMES[index % ORDER_TIMES.length] ?? '12:00'}:00+01:00`,
    );
    // This is the shared list, so it is copied before sorting. Sorted in place, shop 10 would have
    // its catfish before its eggs, and today's order below would take the wrong product.
    const products = shopProducts.get(shopId) ?? [];
    // Two items when the shop has two products: the cheaper one once, the rest of the sum on the other.
    const [first, second] = [...products].sort((a, b) => a.price - b.price);
    // Only the two cheapest products are used, and the cheaper must cost less than the goods, so
    // that the rest is above zero. At Shalom Bookshop, goods of 1,000,000 kobo become exercise
    // books for 420,000 and a Bible for 580,000. The second amount is whatever makes the sum
    // right, not the product's price.
    if (first && second && first.price < goods) {
      insertItem.run(order.lastInsertRowid, first.id, first.name, first.image, 1, first.price);
      insertItem.run(order.lastInsertRowid, second.id, second.name, second.image, 1, goods - first.price);
    } else if (first) {
      // One product, or a sum too small to split: the whole amount goes on the cheapest. A shop
      // without products leaves the order with no items.
      insertItem.run(order.lastInsertRowid, first.id, first.name, first.image, 1, goods);
    }
  });

  // One order placed earlier today, so that today's orders are not empty.
  const demo = (db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as { id: number } | undefined)?.id;
  // The first product of Aguda Farm Produce, the crate of eggs at N5,200.
  const eggs = shopProducts.get(10)?.[0];
  // Without any member the lookup runs with id 0, and the check on demo below ends the function.
  const wallet = db.prepare("SELECT sn FROM ledger_accounts WHERE member_id = ? AND kind = 'wallet'").get(demo ?? 0) as { sn: number } | undefined;
  // Asks for twice the price, 1,040,000 kobo, so that there is room for the commission on top of
  // the eggs. A demo wallet holding less gets no order for today.
  if (demo === undefined || !eggs || !wallet || balanceOfKind(db, demo, 'wallet') < eggs.price * 2) return;
  const commission = commissionOn(eggs.price);
  // Two hours ago, unless that was still yesterday in Lagos. At 10:00 the order is placed at
  // 08:00; at 01:15 two hours back would be 23:15 the day before, so the present time is used and
  // the order still counts as today's.
  const placed = lagosDate(now - 2 * 3_600_000) === today ? lagosDateTime(now - 2 * 3_600_000) : lagosDateTime(now);
  // The money leaves the wallet before the order is written, because the order stores this entry's
  // row id. The wallet is charged goods and commission together, the same sum the order holds in
  // its two columns.
  const entry = db
    .prepare('INSERT INTO ledger_entries (account_sn, entry_date, description, dr_kobo, cr_kobo) VALUES (?, ?, ?, 0, ?)')
    .run(wallet.sn, today, 'Marketplace order #TMS-20418 - Aguda Farm Produce', eggs.price + commission);
  const order = insertOrder.run(demo, 'TMS-20418', 10, eggs.price, commission, entry.lastInsertRowid, placed);
  insertItem.run(order.lastInsertRowid, eggs.id, eggs.name, eggs.image, 1, eggs.price);
}

/** Empties the marketplace tables; runs before the members and ledgers are emptied. */
export function clearMarketData(db: Db): void {
  // The order matters because openDatabase turns foreign keys on: rows that point at others go
  // first, such as order_items before orders, and reviews, favourites and cart items before
  // products and shops. Orders also hold the id of a ledger entry, which is why this has to run
  // before the ledgers are emptied. A new marketplace table belongs ahead of the tables it refers
  // to.
  for (const table of [
    'order_items',
    'orders',
    'carts',
    'cart_items',
    'favourite_products',
    'favourite_shops',
    'product_reviews',
    'shop_reviews',
    'products',
    'shop_faqs',
    'shop_hours',
    'shop_specialities',
    'shops',
    'market_categories',
    'market_areas',
    'delivery_services',
  ]) {
    db.exec(`DELETE FROM ${table}`);
  }
}

/** Seeds the marketplace of a database that was seeded before the marketplace existed. */
export function seedMarketIfMissing(db: Db, now: number): void {
  // The shops stand for the whole marketplace: if there is even one, nothing is added, whatever
  // the other tables hold.
  const shops = db.prepare('SELECT COUNT(*) AS n FROM shops').get() as { n: number };
  // The transaction makes it all or nothing. If a step fails, the shops already inserted are
  // undone with the rest, so the count is 0 again and the next call starts over instead of taking
  // a half-filled marketplace for a finished one.
  if (shops.n === 0) db.transaction(() => seedMarket(db, { now }))();
}
