// The two ways the app reads an amount that the member service sends as text.
// Which one a screen uses is fixed per screen: the statement, the history and
// the account details take the whole number of the leading digits; screens
// that compute with a balance strip the "," separators and read a decimal.
import { formatNaira } from './format';

const LEADING_WHOLE = /^\s*([+-]?)(\d+)/;

/** Never -0: it would be drawn as "-₦0.00". */
function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * The whole number of the leading digits: "12.99" → 12, "250abc" → 250,
 * " -7.5" → -7; nothing for "", "abc" or a value that is not a text or number.
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? noNegativeZero(Math.trunc(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_WHOLE.exec(value);
  if (!match) return undefined;
  const n = Number(`${match[1]}${match[2]}`);
  return Number.isFinite(n) ? noNegativeZero(n) : undefined;
}

/** An amount with its "," separators removed, read as a decimal; nothing when it does not read. */
export function decimalAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const plain = value.replace(/,/g, '').trim();
  if (plain === '') return undefined;
  const n = Number(plain);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The whole part of a computed amount. A sum of decimals such as 0.1 + 0.2
 * lands a hair off its true value, so it is settled to a millionth first:
 * otherwise 131 computed as 130.99999999999997 would show as 130.
 */
export function wholePart(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return noNegativeZero(Math.trunc(Math.round(value * 1e6) / 1e6));
}

/** An amount as the ledger tables and the account details show it: "₦12.00", or "N/A". */
export function wholeNaira(value: unknown): string {
  const whole = wholeNumber(value);
  return whole === undefined ? 'N/A' : formatNaira(whole);
}
