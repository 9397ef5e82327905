import type { Db } from './db/database.js';
import { balanceOfKind } from './ledger.js';
import { formatPlain } from './money.js';
import type { Form } from './request.js';

/** The picture folders the marketplace names files in, below the service's base address. */
export const DEFAULT_PRODUCT_IMAGE = 'pellowaDefaultImage.png';
export const DEFAULT_SHOP_IMAGE = 'pellowaShopImage.png';
export const DEFAULT_USER_IMAGE = 'pellowauser.jpg';

/**
 * The society's commission on a marketplace payment: 1.5% of the cart total,
 * rounded to the kobo, never more than N2,000.00. The buyer pays it on top of
 * the cart.
 */
export const COMMISSION_RATE = 0.015;
export const COMMISSION_CAP_KOBO = 200_000;

export function commissionOn(goodsKobo: number): number {
  if (goodsKobo <= 0) return 0;
  return Math.min(COMMISSION_CAP_KOBO, Math.round(goodsKobo * COMMISSION_RATE));
}

/** A record identifier sent as text: a positive whole number, or nothing for anything else. */
export function idField(form: Form, name: string): number | undefined {
  const value = form.fields.find(([field]) => field === name)?.[1];
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^\d{1,12}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/** A text for a LIKE pattern that matches it literally anywhere (with ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

export interface CartLine {
  id: number;
  product_id: number;
  shop_id: number;
  product_name: string;
  cat_name: string;
  img_src: string;
  qty: number;
  stock: number;
  unit_kobo: number;
  amount_kobo: number;
  phone_no: string;
  network: string | null;
  shop_uuid: string;
  business_name: string;
  shop_img: string;
}

/** The member's cart entries, oldest first, each at its current price. */
export function cartLines(db: Db, memberId: number): CartLine[] {
  return db
    .prepare(
      `SELECT c.id, c.product_id, p.shop_id, p.name AS product_name, COALESCE(k.name, '') AS cat_name,
              p.img_src, c.qty, p.stock, COALESCE(c.unit_kobo, p.price_kobo) AS unit_kobo,
              c.qty * COALESCE(c.unit_kobo, p.price_kobo) AS amount_kobo, c.phone_no, p.network,
              s.shop_uuid, s.business_name, s.img_src AS shop_img
         FROM cart_items c
         JOIN products p ON p.id = c.product_id
         JOIN shops s ON s.id = p.shop_id
         LEFT JOIN market_categories k ON k.cat_id = p.cat_id
        WHERE c.member_id = ?
        ORDER BY c.id`,
    )
    .all(memberId) as CartLine[];
}

export interface CartFigures {
  lines: CartLine[];
  goodsKobo: number;
  commissionKobo: number;
  walletKobo: number;
  /** The wallet after paying goods and commission; negative when it does not cover them. */
  remainingKobo: number;
}

export function cartFigures(db: Db, memberId: number): CartFigures {
  const lines = cartLines(db, memberId);
  const goodsKobo = lines.reduce((sum, line) => sum + line.amount_kobo, 0);
  const commissionKobo = commissionOn(goodsKobo);
  const walletKobo = balanceOfKind(db, memberId, 'wallet');
  return { lines, goodsKobo, commissionKobo, walletKobo, remainingKobo: walletKobo - goodsKobo - commissionKobo };
}

/** Starts a new cart: a payment already made no longer answers for it. */
export function cartChanged(db: Db, memberId: number): void {
  db.prepare(
    `INSERT INTO carts (member_id, paid_order_id, paid_at) VALUES (?, NULL, NULL)
     ON CONFLICT (member_id) DO UPDATE SET paid_order_id = NULL, paid_at = NULL`,
  ).run(memberId);
}

/** Great-circle distance in kilometres. */
export function distanceKm(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "0.8 km", "12.4 km": one decimal, the number first. */
export function distanceText(km: number): string {
  return `${km.toFixed(1)} km`;
}

interface ShopRow {
  id: number;
  shop_uuid: string;
  business_name: string;
  img_src: string;
  address: string;
  latitude: number;
  longitude: number;
  state_code: string;
  lga_name: string;
}

export const SHOP_COLUMNS = 's.id, s.shop_uuid, s.business_name, s.img_src, s.address, s.latitude, s.longitude, s.state_code, s.lga_name';

export interface Area {
  stateCode: string;
  lgaName: string;
}

/**
 * The area an app names by `stateCode` and `locality_id`: the LGA of the
 * society's reference list of LGAs where the service keeps one, else one of
 * the marketplace's own areas.
 */
export function areaOf(db: Db, stateCode: string, localityId: string): Area | undefined {
  const hasLgaList = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'lgas'").get() !== undefined;
  if (hasLgaList && /^\d{1,9}$/.test(localityId)) {
    const lga = db.prepare('SELECT name FROM lgas WHERE locality_id = ? AND state_code = ?').get(Number(localityId), stateCode) as
      { name: string } | undefined;
    if (lga) return { stateCode, lgaName: lga.name };
  }
  const own = db.prepare('SELECT lga_name FROM market_areas WHERE state_code = ? AND locality_id = ?').get(stateCode, localityId) as
    { lga_name: string } | undefined;
  return own ? { stateCode, lgaName: own.lga_name } : undefined;
}

function centreOf(db: Db, area: Area) {
  return db.prepare('SELECT latitude, longitude FROM market_areas WHERE state_code = ? AND lga_name = ?').get(area.stateCode, area.lgaName) as
    { latitude: number; longitude: number } | undefined;
}

/**
 * Where the member's distances are measured from: the last position the
 * member sent, else the centre of the area asked about, else of the shop's own area.
 */
export function originOf(db: Db, memberId: number, area?: Area) {
  const member = db.prepare('SELECT latitude, longitude FROM members WHERE id = ?').get(memberId) as
    { latitude: number | null; longitude: number | null } | undefined;
  if (member && member.latitude !== null && member.longitude !== null) {
    return { latitude: member.latitude, longitude: member.longitude };
  }
  return area ? centreOf(db, area) : undefined;
}

/** The shop-list form of shops, with the member's favourite marks and distances. */
export function shopSummaries(db: Db, memberId: number, shops: readonly ShopRow[], origin = originOf(db, memberId)) {
  const specialities = db.prepare('SELECT name FROM shop_specialities WHERE shop_id = ? ORDER BY id');
  const hours = db.prepare('SELECT day_name, opens, closes FROM shop_hours WHERE shop_id = ? ORDER BY id');
  const rating = db.prepare('SELECT AVG(rating) AS average FROM shop_reviews WHERE shop_id = ?');
  const favourite = db.prepare('SELECT 1 FROM favourite_shops WHERE member_id = ? AND shop_id = ?');
  return shops.map((shop) => {
    const from = origin ?? centreOf(db, { stateCode: shop.state_code, lgaName: shop.lga_name });
    const average = (rating.get(shop.id) as { average: number | null }).average;
    return {
      shopID: String(shop.id),
      shop_uuid: shop.shop_uuid,
      businessName: shop.business_name,
      img_src: shop.img_src,
      specaility: (specialities.all(shop.id) as Array<{ name: string }>).map((row) => ({ name: row.name })),
      businessHours: (hours.all(shop.id) as Array<{ day_name: string; opens: string; closes: string }>).map((row) => ({
        dayID: row.day_name,
        startID: row.opens,
        endID: row.closes,
      })),
      ratings: average === null ? 0 : Math.round(average * 100) / 100,
      shopDistance: from ? distanceText(distanceKm(from, shop)) : '',
      fav: favourite.get(memberId, shop.id) !== undefined,
      shopAddress: shop.address,
    };
  });
}

export function listedShop(db: Db, shopId: number): ShopRow | undefined {
  return db.prepare(`SELECT ${SHOP_COLUMNS} FROM shops s WHERE s.id = ?`).get(shopId) as ShopRow | undefined;
}

export type { ShopRow };

/** A product as its card shows it (`p` the product): the favourites, the product page, the shop page. */
export interface ProductCardRow {
  id: number;
  shop_id: number;
  name: string;
  description: string;
  img_src: string;
  price_kobo: number;
  show_price: number;
  stock: number;
}

/** A shop's product as the product queries read it (`p` the product, `k` its category). */
export interface ProductRow extends ProductCardRow {
  cat_name: string;
}

export const PRODUCT_CARD_COLUMNS = 'p.id, p.shop_id, p.name, p.description, p.img_src, p.price_kobo, p.show_price, p.stock';
export const PRODUCT_COLUMNS = `${PRODUCT_CARD_COLUMNS}, COALESCE(k.name, '') AS cat_name`;

/** A product as its card shows it; `qty` is the stock. */
export function productCard(product: ProductCardRow) {
  return {
    product_id: String(product.id),
    name: product.name,
    description: product.description,
    img_src: product.img_src,
    price: formatPlain(product.price_kobo),
    showStatus: product.show_price ? 'true' : 'false',
    qty: product.stock,
    shopID: String(product.shop_id),
  };
}

/** A product as the product page and the shop page read it, with its category's name. */
export function productRecord(product: ProductRow) {
  return { ...productCard(product), catName: product.cat_name };
}

/** What a member can keep as a favourite, and where each kind is kept. */
export type FavouriteKind = 'shop' | 'product';

const FAVOURITES = {
  shop: { table: 'favourite_shops', column: 'shop_id' },
  product: { table: 'favourite_products', column: 'product_id' },
} as const;

export function isFavourite(db: Db, memberId: number, kind: FavouriteKind, id: number): boolean {
  const { table, column } = FAVOURITES[kind];
  return db.prepare(`SELECT 1 FROM ${table} WHERE member_id = ? AND ${column} = ?`).get(memberId, id) !== undefined;
}

/**
 * Makes the record one of the member's favourites or not, and answers
 * whether anything changed. Setting the state it already has changes
 * nothing, not even when it was added, so a repeated request is harmless and
 * the favourites keep their order.
 */
export function setFavourite(db: Db, memberId: number, kind: FavouriteKind, id: number, fav: boolean, now: number): boolean {
  const { table, column } = FAVOURITES[kind];
  const result = fav
    ? db.prepare(`INSERT INTO ${table} (member_id, ${column}, added_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`).run(memberId, id, now)
    : db.prepare(`DELETE FROM ${table} WHERE member_id = ? AND ${column} = ?`).run(memberId, id);
  return result.changes > 0;
}
