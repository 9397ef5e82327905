/*
 * Pins the password rule and the two form checks around it with sample inputs and expected
 * results. The checks are plain functions, so no screen or hook is rendered.
 */
import { describe, expect, it } from 'vitest';
import { meetsPasswordRule, passwordChangeMessages, passwordsDiffer, RULE_MESSAGE } from './password-rule';

describe('meetsPasswordRule', () => {
  // The third column just words the case for the test title; the callback ignores it.
  it.each<[string, boolean, string]>([
    ['Tamsel2026', true, ''],
    ['Abcdef1', true, 'exactly seven characters'],
    ['ABCDEF12', true, 'capitals and digits only'],
    ['Abcde1', false, 'six characters'],
    ['abcdefg1', false, 'no capital letter'],
    ['Abcdefgh', false, 'no digit'],
    ['Abcdef1!', false, 'a character other than a letter or digit'],
    ['Abc def1', false, 'a blank'],
    ['Abcdéf12', false, 'a letter outside A to Z'],
    ['Abcdef１', false, 'a full-width digit'],
    ['', false, 'empty'],
  ])('%s → %s %s', (password, expected) => {
    expect(meetsPasswordRule(password)).toBe(expected);
  });
});

describe('passwordChangeMessages', () => {
  it('names each empty field', () => {
    expect(passwordChangeMessages({ current: '', next: '', confirm: '' })).toEqual({
      current: 'Please Enter your password.',
      next: 'Please enter your new password',
      confirm: 'please confirm your password',
    });
  });

  // `short1A` has exactly seven characters, a capital and a digit, so it passes despite its name.
  // The confirmation `x` differs from it yet brings no message, as the mismatch is left to
  // `passwordsDiffer`.
  it('refuses a new password that breaks the rule, and nothing else', () => {
    expect(passwordChangeMessages({ current: 'old', next: 'short1A', confirm: 'x' })).toEqual({});
    expect(passwordChangeMessages({ current: 'old', next: 'nocapital1', confirm: 'x' })).toEqual({ next: RULE_MESSAGE });
  });
});

describe('passwordsDiffer', () => {
  // Two empty fields do not count as different, so an untouched form shows no mismatch.
  it.each([
    ['', '', false],
    ['Abcdef1', '', true],
    ['', 'Abcdef1', true],
    ['Abcdef1', 'Abcdef2', true],
    ['Abcdef1', 'Abcdef1', false],
  ])('%j / %j → %s', (next, confirm, expected) => {
    expect(passwordsDiffer(next, confirm)).toBe(expected);
  });
});
