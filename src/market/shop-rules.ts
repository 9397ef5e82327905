// The rules of shopping from a shop's page and the product page, pure so that
// they can be tested as tables.
import { failureText, type Failure, type Reply } from '../shell/service';

/** An operation's outcome as `callOperation` gives it, with the parts these rules read. */
export type ReadOutcome<R = unknown> = { ok: false; failure: Failure } | { ok: true; succeeded: boolean; raw: Reply; reply: R };

/** Told when the society's service does not offer shopping in the app. */
export const SHOPPING_UNAVAILABLE = 'Shopping in the app is not available yet';

/** The question asked before a product of another shop replaces the cart's goods. */
export function otherShopQuestion(shopName: string): string {
  return `Your cart holds goods from ${shopName}. Empty it and add this item?`;
}

/** This member service's answer to an operation it does not have. */
const UNKNOWN_OPERATION = /^\s*unknown operation\s*$/i;

/**
 * A service that does not offer an operation answers HTTP 404, or a reply
 * that says the operation is unknown; the app then changes nothing.
 */
export function isUnavailable(outcome: ReadOutcome): boolean {
  if (!outcome.ok) return outcome.failure.kind === 'http' && outcome.failure.status === 404;
  const message = outcome.raw.message;
  return !outcome.succeeded && typeof message === 'string' && UNKNOWN_OPERATION.test(message);
}

/** A count the service sent as a number or as a text of digits. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\s*\d{1,6}\s*$/.test(value)) return Number(value);
  return undefined;
}

export type AddVerdict =
  | { kind: 'added'; message: string; cartCount: number | undefined }
  /** The cart holds another shop's goods: ask before emptying it. */
  | { kind: 'other-shop'; shopName: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unavailable'; message: string };

interface AddReply {
  message?: string;
  cartCount?: unknown;
  cartShop?: { businessName?: string } | undefined;
}

/** What the member is told after "Add to Cart". */
export function addVerdict(outcome: ReadOutcome<AddReply>): AddVerdict {
  if (isUnavailable(outcome)) return { kind: 'unavailable', message: SHOPPING_UNAVAILABLE };
  if (!outcome.ok) return { kind: 'refused', message: failureText(outcome.failure) };
  const message = outcome.reply.message ?? '';
  if (outcome.succeeded) {
    return { kind: 'added', message: message || 'Added to cart', cartCount: countOf(outcome.reply.cartCount) };
  }
  const shopName = outcome.reply.cartShop?.businessName;
  if (shopName !== undefined && shopName !== '') return { kind: 'other-shop', shopName };
  return { kind: 'refused', message: message || 'The item could not be added to your cart' };
}
