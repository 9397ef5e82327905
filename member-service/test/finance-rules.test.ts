/*
 * Checks the money and date rules as plain functions, with no service or database. Amounts go in
 * as text or kobo, while the loan ceiling and the guarantors' share come out in naira, so the
 * units on the two sides of a case differ.
 */
import { describe, expect, it } from 'vitest';
import { guarantorShare, loanCeiling } from '../src/loan-rules.js';
import { daysRemaining, parseAmount } from '../src/controllers/finance.js';
import { Refusal } from '../src/operation.js';

describe('reading an amount the member typed', () => {
  it.each([
    ['5000', 500000],
    ['5000.5', 500050],
    ['5000.50', 500050],
    ['0.01', 1],
    ['1,250.50', 125050],
    ['1,000,000', 100000000],
    [' 250 ', 25000],
    ['007', 700],
  ])('reads %j as %i kobo', (text, kobo) => {
    expect(parseAmount(text, 'Amount')).toBe(kobo);
  });

  // A sign in front, plus or minus, gets the message about being more than 0. Commas must group by
  // three, so '1,25' is not taken for 1.25 or 125.
  it.each([
    ['', /required/],
    ['abc', /amount in naira/],
    ['12a', /amount in naira/],
    ['1e3', /amount in naira/],
    ['0x10', /amount in naira/],
    ['-5', /more than 0/],
    ['+5', /more than 0/],
    ['0', /more than 0/],
    ['0.00', /more than 0/],
    ['10.555', /two decimal places/],
    ['1,25', /amount in naira/],
    ['12,50.00', /amount in naira/],
    ['1.', /amount in naira/],
    ['1 000', /amount in naira/],
    ['9999999999999', /too large/],
  ])('refuses %j', (text, message) => {
    // The class and the message are checked by separate calls, since toThrow takes one of them at
    // a time.
    expect(() => parseAmount(text, 'Amount')).toThrow(Refusal);
    expect(() => parseAmount(text, 'Amount')).toThrow(message);
  });
});

describe('the loan ceiling', () => {
  it.each([
    // savings kobo, loan owed kobo, ceiling in naira
    [30000, 0, 899], // 900 would leave savings of 300 equal to its third, not above it
    [30050, 0, 901],
    [30001, 0, 900],
    [100000, 50001, 2498], // 2999 less the 501 naira still owed (rounded up)
    [100000, 400000, 0],
    [0, 0, 0],
    [-500, 0, 0],
  ])('savings %i kobo and a loan of %i kobo give %i', (savings, owed, ceiling) => {
    expect(loanCeiling(savings, owed)).toBe(ceiling);
  });

  it('is always an amount whose third the savings exceed', () => {
    for (const savings of [1, 99, 100, 12345, 30000, 1234567]) {
      const ceiling = loanCeiling(savings, 0);
      expect(3 * savings).toBeGreaterThan(ceiling * 100);
      // Together the two bounds say that the ceiling is the largest whole naira allowed. For 30000
      // kobo it is 899: 90000 is above 89900, and 900 would give exactly 90000, hence the 'or
      // equal'.
      expect(3 * savings).toBeLessThanOrEqual((ceiling + 1) * 100);
    }
  });
});

describe("the guarantors' share", () => {
  it.each([
    [90000, 600],
    [90099, 600], // the whole naira of the amount, as the app reads it
    [10000, 100 - 100 / 3],
    [100, 1 - 1 / 3],
  ])('of %i kobo is %d naira', (kobo, share) => {
    expect(guarantorShare(kobo)).toBe(share);
  });
});

describe('days remaining', () => {
  // 2026-12-23 10:00 in Lagos.
  const now = Date.UTC(2026, 11, 23, 9, 0, 0);
  const day = 86_400_000;
  // Whole calendar days in Lagos are counted, not spans of 24 hours. 22:30 UTC is 23:30 there,
  // still yesterday, while 23:30 UTC is already 00:30 today. The result stops at 0.
  it.each([
    ['today', now - 3_600_000, 14],
    ['late yesterday in Lagos', Date.UTC(2026, 11, 22, 22, 30), 13],
    ['just after midnight in Lagos, still 22 December in UTC', Date.UTC(2026, 11, 22, 23, 30), 14],
    ['nine days ago', now - 9 * day, 5],
    ['fourteen days ago', now - 14 * day, 0],
    ['twenty days ago', now - 20 * day, 0],
  ])('for a request made %s', (_case, at, days) => {
    expect(daysRemaining(at, 14, now)).toBe(days);
  });
});
