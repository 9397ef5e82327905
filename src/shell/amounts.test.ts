/*
 * Tables of inputs and expected results for the amount readers, which treat the same text
 * differently: "12.9x" has the leading digits 12 but is no decimal at all. An unreadable value
 * gives undefined from the number readers and "N/A" from the display.
 */
import { describe, expect, it } from 'vitest';
import { decimalAmount, wholeNaira, wholeNumber, wholePart } from './amounts';

// The "," ends the leading digits, so "1,250.00" reads as 1. The "-0.4" row also guards the sign:
// `toBe` tells -0 from 0.
describe('wholeNumber: the whole number of the leading digits', () => {
  it.each([
    ['12.99', 12],
    ['12', 12],
    ['0.99', 0],
    ['  250abc', 250],
    ['-7.5', -7],
    ['-0.4', 0],
    ['+3', 3],
    [12.99, 12],
    [-12.99, -12],
    ['1,250.00', 1],
  ])('%j reads as %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it.each([[''], ['   '], ['abc'], ['.5'], ['N5'], [null], [undefined], [Number.NaN], [Infinity], [{}], [true]])(
    '%j does not read as a number',
    (value) => {
      expect(wholeNumber(value)).toBeUndefined();
    },
  );
});

describe('wholeNaira: the ledger and account-details display', () => {
  it.each([
    ['12.99', '₦12.00'],
    ['1500000.75', '₦1,500,000.00'],
    ['0', '₦0.00'],
    ['-0.50', '₦0.00'],
    ['-250.10', '-₦250.00'],
    ['', 'N/A'],
    ['abc', 'N/A'],
    [undefined, 'N/A'],
  ])('%j shows as %j', (value, expected) => {
    expect(wholeNaira(value)).toBe(expected);
  });
});

describe('decimalAmount: separators removed, read as a decimal', () => {
  it.each([
    ['1,250,000.50', 1250000.5],
    ['12.99', 12.99],
    [' 40 ', 40],
    [7, 7],
    ['', undefined],
    ['12.9x', undefined],
    [null, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(decimalAmount(value)).toBe(expected);
  });
});

describe('wholePart of a computed amount', () => {
  // 130.99999999999997 settles to 131 at six decimals before the cut, while 130.999 stays as it is
  // and cuts to 130.
  it.each([
    [130.99999999999997, 131],
    [130.999, 130],
    [0.1 + 0.2, 0],
    [-0.3, 0],
    [-12.5, -12],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%j cuts to %j', (value, expected) => {
    expect(wholePart(value)).toBe(expected);
  });
});
