/*
 * Table tests for how a cart operation's outcome is turned into what the member is told. Small
 * builders make the two forms of outcome, a reply or a failure, without calling a service. The
 * rows then check isUnavailable, addVerdict, which asks isUnavailable first, and countOf, which
 * addVerdict uses for the cart count. The order of those checks decides the verdict, so several
 * rows differ only in the one field that tips it.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '../shell/service';
import { addVerdict, countOf, isUnavailable, otherShopQuestion, type ReadOutcome } from './shop-rules';

type Reply = { message?: string; cartCount?: unknown; cartShop?: { businessName?: string } };

/**
 * One object serves as both reply and raw by default. Both are needed, because isUnavailable reads
 * the message from raw while addVerdict reads it from reply.
 */
const replied = (succeeded: boolean, reply: Reply, raw: Record<string, unknown> = reply): ReadOutcome<Reply> => ({
  ok: true,
  succeeded,
  reply,
  raw,
});
const failed = (failure: Failure): ReadOutcome<Reply> => ({ ok: false, failure });
/**
 * The reply defaults to null, as for a body that is not the service's envelope. Only the status
 * decides availability, so 404 gives the same answer with or without a reply.
 */
const http = (status: number, reply: Record<string, unknown> | null = null): Failure => ({
  kind: 'http',
  status,
  reply,
  message: `Http failure response: ${status}`,
});

describe('shopping offered or not', () => {
  // The wording alone is not enough: the same text in a successful reply leaves shopping
  // available. The pattern must match the whole message, apart from letter case and outer spaces.
  it.each<[string, ReadOutcome<Reply>, boolean]>([
    ['HTTP 404 with this service envelope', failed(http(404, { status: false, message: 'Unknown operation' })), true],
    ['HTTP 404 with an HTML page', failed(http(404)), true],
    ['an unknown-operation reply with HTTP 200', replied(false, { message: 'Unknown operation' }), true],
    ['the same in other letter case', replied(false, { message: ' unknown OPERATION ' }), true],
    ['HTTP 500', failed(http(500)), false],
    ['no reply', failed({ kind: 'network', message: 'Failed to fetch' }), false],
    ['a refusal with its reason', replied(false, { message: 'Product not found' }), false],
    ['a success that happens to say so', replied(true, { message: 'Unknown operation' }), false],
  ])('%s: not available is %s', (_name, outcome, unavailable) => {
    expect(isUnavailable(outcome)).toBe(unavailable);
  });
});

describe('what "Add to Cart" tells the member', () => {
  // A shop name turns a refusal into a question only when it is not empty; with '' the verdict
  // falls through to the refusal and its default message. A network failure takes its text from
  // failureText.
  it.each<[string, ReadOutcome<Reply>, ReturnType<typeof addVerdict>]>([
    [
      'added, with the count as a number',
      replied(true, { message: 'Red Palm Oil 5L added to cart', cartCount: 3 }),
      { kind: 'added', message: 'Red Palm Oil 5L added to cart', cartCount: 3 },
    ],
    ['added, with the count as a text', replied(true, { message: 'Added', cartCount: '2' }), { kind: 'added', message: 'Added', cartCount: 2 }],
    ['added, without message or count', replied(true, {}), { kind: 'added', message: 'Added to cart', cartCount: undefined }],
    [
      'another shop in the cart',
      replied(false, { message: 'Your cart holds goods from Mama Nkechi Foodstuff', cartShop: { businessName: 'Mama Nkechi Foodstuff' } }),
      { kind: 'other-shop', shopName: 'Mama Nkechi Foodstuff' },
    ],
    [
      'refused for the stock',
      replied(false, { message: 'Honey Beans 10kg is out of stock' }),
      { kind: 'refused', message: 'Honey Beans 10kg is out of stock' },
    ],
    [
      'refused without a reason',
      replied(false, { cartShop: { businessName: '' } }),
      { kind: 'refused', message: 'The item could not be added to your cart' },
    ],
    ['the operation unknown', failed(http(404)), { kind: 'unavailable', message: 'Shopping in the app is not available yet' }],
    [
      'no reply',
      failed({ kind: 'network', message: 'Failed to fetch' }),
      { kind: 'refused', message: 'Check Your Internet Connection, Failed to fetch' },
    ],
  ])('%s', (_name, outcome, verdict) => {
    // toEqual treats a key holding undefined like a missing key, so the row without a count
    // accepts either form.
    expect(addVerdict(outcome)).toEqual(verdict);
  });

  it('asks about the shop the cart holds', () => {
    expect(otherShopQuestion('Iya Basirat Provisions')).toBe('Your cart holds goods from Iya Basirat Provisions. Empty it and add this item?');
  });

  // Texts may hold one to six digits with spaces around them. A value that is negative, fractional
  // or mixed with words gives undefined, which makes useAddToCart load the count instead of
  // showing a wrong one.
  it.each([
    [3, 3],
    ['12', 12],
    [' 4 ', 4],
    [-1, undefined],
    [2.5, undefined],
    ['2 items', undefined],
    [null, undefined],
  ])('a cart count of %j reads as %j', (value, count) => {
    expect(countOf(value)).toBe(count);
  });
});
