// The display and ordering rules of the browsing screens, pure so that they
// can be tested as tables.
import { config } from '../config';
import { formatNairaUs } from '../shell/format';

export type SortOrder = 'asc' | 'desc';

/** The control names the order the next tap applies. */
export const SORT_LABELS: Record<SortOrder, string> = { asc: 'Sort  asc', desc: 'Sort     desc' };

const LEADING_NUMBER = /^\s*(\d+(?:\.\d*)?|\.\d+)/;

/** The number a distance text starts with ("2.4 km" is 2.4); none when it starts otherwise. */
export function leadingDistance(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[1]) : undefined;
}

/**
 * Sorts by the leading number of `shopDistance`. An entry without one
 * compares as equal to any other, so it keeps its place and the entries with
 * a distance are ordered among themselves around it (a comparator that
 * answered "equal" inside the sort would not be consistent, and the order
 * would then depend on the engine). Ties keep their order.
 */
export function sortByDistance<T extends { shopDistance?: unknown }>(shops: readonly T[], order: SortOrder): T[] {
  const numbered = shops
    .map((shop, index) => ({ shop, index, distance: leadingDistance(shop.shopDistance) }))
    .filter((entry): entry is { shop: T; index: number; distance: number } => entry.distance !== undefined);
  const sorted = [...numbered].sort((a, b) => (order === 'asc' ? a.distance - b.distance : b.distance - a.distance) || a.index - b.index);
  const result = [...shops];
  numbered.forEach((slot, position) => {
    result[slot.index] = sorted[position]!.shop;
  });
  return result;
}

export interface Badge {
  text: string;
  low: boolean;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A shop's average rating: one decimal, the low style at 3.4 or less. */
export function shopRatingBadge(ratings: unknown): Badge {
  const n = numberOf(ratings);
  if (n === undefined) return { text: typeof ratings === 'string' ? ratings : '', low: false };
  return { text: n.toFixed(1), low: n <= 3.4 };
}

/** A shop review's rating: read as a whole number, written with one decimal, low at 3 or less. */
export function reviewRatingBadge(rating: unknown): Badge {
  const whole = typeof rating === 'number' ? Math.trunc(rating) : Number.parseInt(String(rating ?? ''), 10);
  if (!Number.isFinite(whole)) return { text: typeof rating === 'string' ? rating : '', low: false };
  return { text: whole.toFixed(1), low: whole <= 3 };
}

/** A favourite product's average rating: as received, low when present and 3.4 or less. */
export function productRatingBadge(averageRating: unknown): Badge {
  const n = numberOf(averageRating);
  const shown = typeof averageRating === 'string' || typeof averageRating === 'number' ? String(averageRating) : '';
  return { text: shown, low: n !== undefined && n <= 3.4 };
}

/** The price line of a favourite product: the price only when the shop lets it be shown. */
export function priceLine(showStatus: unknown, price: unknown): string {
  return `N${showStatus === 'true' ? formatNairaUs(price) : '[visit Shop]'}`;
}

export function isOutOfStock(qty: unknown): boolean {
  const n = numberOf(qty);
  return n !== undefined && n <= 0;
}

export function isTrueLike(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function containsIgnoringCase(value: string | undefined, search: string): boolean {
  return (value ?? '').toLowerCase().includes(search.toLowerCase());
}

export type PictureFolder = 'assets/category/' | 'assets/img/shoplogos/' | 'assets/img/products/' | 'assets/img/user/';

/** A picture on the member service, or the service's default one when the record names none. */
export function pictureUrl(folder: PictureFolder, file: string | undefined, fallback?: string): string {
  const name = file && file.length > 0 ? file : (fallback ?? '');
  return `${config.serviceUrl}${folder}${encodeURIComponent(name)}`;
}

/** A route parameter as one path segment. */
export const segment = (value: string | undefined) => encodeURIComponent(value ?? '');
