/*
 * Table tests for the pure rules in browse-rules. Distances go through leadingDistance on their
 * own first, then through sortByDistance, which relies on it to decide which entries can move. The
 * badge and price tables feed numbers, texts and absent values to the same functions, since the
 * rules accept unknown values. The rows sit on the limits, so moving a limit or a rounding step
 * makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { isOutOfStock, leadingDistance, priceLine, productRatingBadge, reviewRatingBadge, shopRatingBadge, sortByDistance } from './browse-rules';

/**
 * Names come from the starting position, so an expected list such as s2, s0, s1 shows where each
 * entry began.
 */
const shops = (...distances: Array<string | undefined>) => distances.map((shopDistance, i) => ({ name: `s${i}`, shopDistance }));
const names = (list: Array<{ name: string }>) => list.map((s) => s.name);

describe('distance sort', () => {
  it.each([
    ['2.4 km', 2.4],
    ['12 km', 12],
    ['0.75km', 0.75],
    ['3.', 3],
    ['.5 km', 0.5],
    [' 7 km', 7],
    ['km 4', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(leadingDistance(text)).toBe(expected);
  });

  // In the mixed row only positions 0, 2 and 4 have distances (5, 1, 3). They are refilled with
  // s2, s4, s0, while s1 and s3 stay at positions 1 and 3.
  it.each([
    ['asc', ['10 km', '2.4 km', '9.5 km'], ['s1', 's2', 's0']],
    ['desc', ['10 km', '2.4 km', '9.5 km'], ['s0', 's2', 's1']],
    // 10 is not "1…" read as text
    ['asc', ['100 km', '20 km', '3 km'], ['s2', 's1', 's0']],
    // ties keep their order in both directions
    ['asc', ['5 km', '1 km', '5 km', '1 km'], ['s1', 's3', 's0', 's2']],
    ['desc', ['5 km', '1 km', '5 km', '1 km'], ['s0', 's2', 's1', 's3']],
    // entries without a distance keep their places
    ['asc', ['5 km', 'unknown', '1 km', undefined, '3 km'], ['s2', 's1', 's4', 's3', 's0']],
    ['desc', [undefined, '1 km', '9 km'], ['s0', 's2', 's1']],
    ['asc', [undefined, 'n/a'], ['s0', 's1']],
  ] as const)('%s over %j', (order, distances, expected) => {
    const list = shops(...distances);
    expect(names(sortByDistance(list, order))).toEqual(expected);
    // The input must keep its order, because the function sorts a copy.
    expect(names(list)).toEqual(distances.map((_, i) => `s${i}`));
  });
});

describe('rating badges', () => {
  it.each([
    [3.4, '3.4', true],
    [3.5, '3.5', false],
    [4, '4.0', false],
    [0, '0.0', true],
    [3.35, '3.4', true],
    ['2', '2.0', true],
    [5, '5.0', false],
    [null, '', false],
  ])("a shop's average %j shows %j, low: %j", (value, text, low) => {
    expect(shopRatingBadge(value)).toEqual({ text, low });
  });

  // The rating is cut to a whole number before it is judged: '3.9' becomes 3, which is shown as
  // 3.0 and counts as low.
  it.each([
    [3, '3.0', true],
    [4, '4.0', false],
    ['4', '4.0', false],
    ['3.9', '3.0', true],
    [0, '0.0', true],
    [5, '5.0', false],
  ])("a shop review's rating %j shows %j, low: %j", (value, text, low) => {
    expect(reviewRatingBadge(value)).toEqual({ text, low });
  });

  it.each([
    [3.4, '3.4', true],
    [3.5, '3.5', false],
    [4, '4', false],
    [null, '', false],
    [undefined, '', false],
  ])("a favourite product's average %j shows %j, low: %j", (value, text, low) => {
    expect(productRatingBadge(value)).toEqual({ text, low });
  });
});

describe('price line by showStatus', () => {
  it.each([
    ['true', 2500, 'NNGN 2,500.00'],
    ['true', '2500.00', 'N2500.00'],
    ['false', 2500, 'N[visit Shop]'],
    [true, 2500, 'N[visit Shop]'],
    ['TRUE', 2500, 'N[visit Shop]'],
    [undefined, 2500, 'N[visit Shop]'],
  ])('showStatus %j and price %j read %j', (showStatus, price, expected) => {
    // The formatted amount can hold a non-breaking space, which would not equal the plain space
    // typed in the table.
    expect(priceLine(showStatus, price).replace(/\u00a0/g, ' ')).toBe(expected);
  });

  // An unknown quantity does not count as out of stock.
  it.each([
    [0, true],
    [-1, true],
    ['0', true],
    [3, false],
    [undefined, false],
  ])('qty %j out of stock: %j', (qty, expected) => {
    expect(isOutOfStock(qty)).toBe(expected);
  });
});
