/*
 * Pins the results of the rules the money screens compute with: the withdrawal cap and its status
 * words, the membership withdrawal's words and reason, the loan clear-off check and the account
 * limit checks. Table rows hold the arguments followed by the expected result, so a new case is
 * one more row. Flags appear both as numbers and as texts, and amounts with and without
 * separators. The cases share no state beyond two balance records.
 */
import { describe, expect, it } from 'vitest';
import { canPayOff } from './clear-off';
import { limitCheckFails } from './limits-rules';
import type { MemberBalance } from './member-balance';
import { membershipStatusWords, reasonSent } from './membership-rules';
import { withdrawalMaximum, withdrawalStatusWords, withinSavings } from './withdrawal-rules';

describe('the withdrawal cap', () => {
  it('reads the savings without separators', () => {
    expect(withdrawalMaximum('1,250.50')).toBe(1250.5);
    expect(withdrawalMaximum('')).toBeUndefined();
  });

  // Whole parts are compared: 1250.99 counts as 1250 and passes against 1,250.50, while 1251 does
  // not. An amount that does not read, or unknown savings, also gives true, so true alone does not
  // prove that a usable amount was typed.
  it.each([
    ['1250', '1,250.50', true],
    ['1250.99', '1,250.50', true],
    ['1251', '1,250.50', false],
    ['1,251', '1,250.50', true],
    ['abc', '1,250.50', true],
    ['999999', undefined, true],
    ['0', '0.00', true],
  ])('amount %j within savings %j: %s', (amount, savings, ok) => {
    expect(withinSavings(amount, savings)).toBe(ok);
  });
});

describe('withdrawal status words', () => {
  // With status 0 the days pick the words: above zero, zero and below zero all differ. The leading
  // space in two rows is part of the expected text, since toBe compares exactly.
  it.each([
    ['1', 5, 'Approved'],
    ['1', 0, 'Approved Waiting for Processing'],
    ['0', 3, 'Pending'],
    ['0', '3', 'Pending'],
    ['0', 0, ' Waiting for Processing'],
    ['0', '0', ' Waiting for Processing'],
    ['0', -1, ''],
    [0, 3, 'Pending'],
  ])('status %j, %j days: %j', (status, days, words) => {
    expect(withdrawalStatusWords(status, days)).toBe(words);
  });
});

describe('membership withdrawal', () => {
  // A finalStatus of 0 is enough for the word "Approved", but the approved flag also needs status
  // 1, hence the false for '0', '0'. Values that are neither 0 nor 1 match no branch and leave the
  // words empty.
  it.each([
    ['0', '1', 'Pending', false],
    [0, 1, 'Pending', false],
    ['1', '1', 'Waiting for Approval', false],
    ['1', '0', 'Approved', true],
    ['0', '0', 'Approved', false],
    ['2', '2', '', false],
  ])('status %j, finalStatus %j: %j (white: %s)', (status, finalStatus, words, approved) => {
    expect(membershipStatusWords(status, finalStatus)).toEqual({ words, approved });
  });

  it.each([
    ['privacy', 'ignored', 'privacy'],
    ['other', 'Relocating', 'Relocating'],
    ['other', '', ''],
  ])('reason %j with %j sends %j', (choice, specified, sent) => {
    expect(reasonSent(choice, specified)).toBe(sent);
  });
});

describe('loan clear-off', () => {
  // No loan means nothing to pay off, an exact match is enough, and 0.01 short is refused, so
  // decimals count here.
  it.each([
    ['0', '500,000.00', false],
    ['100,000.00', '100,000.00', true],
    ['100,000.00', '99,999.99', false],
    ['1,250.50', '2,000.00', true],
    [undefined, '2,000.00', false],
    ['1,250.50', undefined, false],
  ])('loan %j, wallet %j: can pay %s', (loans, wallet, ok) => {
    expect(canPayOff(loans, wallet)).toBe(ok);
  });
});

describe('account limit checks', () => {
  const withLoan: MemberBalance = { loans: '45,000.00', savingAmount: '5,000.00', wallet: '12,000.00' };
  const noLoan: MemberBalance = { loans: '0.00', savingAmount: '5,000.00', wallet: '12,000.00' };

  // The two checks treat equality differently: savings of 5000 against 5,000.00 pass, a share of
  // 12000 against a wallet of 12,000.00 fails. The savings check bites only while a loan is owed.
  // An amount that does not read, or a missing balance, does not fail.
  it.each([
    ['savings', '4999', withLoan, true],
    ['savings', '5000', withLoan, false],
    ['savings', '8000', withLoan, false],
    ['savings', '1000', noLoan, false],
    ['savings', '', withLoan, false],
    ['savings', '4999', undefined, false],
    ['share', '11999.99', noLoan, false],
    ['share', '12000', noLoan, true],
    ['share', '12,000.00', noLoan, true],
    ['share', '12000.01', noLoan, true],
    ['share', '12,500', noLoan, true],
    ['share', 'abc', noLoan, false],
    ['share', '99999', undefined, false],
  ] as const)('%s check of %j fails: %s', (check, text, balance, fails) => {
    expect(limitCheckFails(check, text, balance)).toBe(fails);
  });
});
