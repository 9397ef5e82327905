/*
 * Checks the exact text the money and date helpers return for numbers, texts, empty and absent
 * values, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { formatNaira, formatNairaUs, formatShortDate } from './format';

describe('formatNaira', () => {
  it.each<[unknown, string]>([
    [1234.5, '₦1,234.50'],
    [0, '₦0.00'],
    [12, '₦12.00'],
    [-50, '-₦50.00'],
    ['2500', '2500'],
    ['12.99', '12.99'],
    ['abc', 'N/A'],
    ['', 'N/A'],
    ['  ', 'N/A'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    [Number.NaN, 'N/A'],
    [{}, 'N/A'],
  ])('%o → %s', (value, text) => {
    expect(formatNaira(value)).toBe(text);
  });
});

// The amount is joined to NGN by a no-break space, U+00A0; a row typed with an ordinary space
// would not match.
describe('formatNairaUs', () => {
  it.each<[unknown, string]>([
    [1234.5, 'NGN\u00a01,234.50'],
    ['1,000', '1,000'],
    [undefined, ''],
    [null, ''],
  ])('%o → %o', (value, text) => {
    expect(formatNairaUs(value)).toBe(text);
  });
});

describe('formatShortDate', () => {
  // A bare date is built as local midnight, so it stays Mar 5 whatever the machine's time zone.
  it.each<[unknown, string]>([
    ['2024-03-05', 'Mar 5, 2024'],
    ['2024-03-05 10:22:11', 'Mar 5, 2024'],
    ['2024-03-05T10:22:11', 'Mar 5, 2024'],
    ['not a date', 'not a date'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('%o → %o', (value, text) => {
    expect(formatShortDate(value)).toBe(text);
  });

  it('uses the locale given', () => {
    expect(formatShortDate('2024-03-05', 'en-GB')).toBe('5 Mar 2024');
  });
});
