/*
 * Checks that the wording follows the calendar day, not the time elapsed.
 */
import { describe, expect, it } from 'vitest';
import { asOfText } from './kept-figures';

describe('asOfText', () => {
  // Month 11 is December. At 00:01, a reply from 23:59 is two minutes old yet gets its date.
  const now = new Date(2026, 11, 25, 0, 1);
  it.each([
    ['a minute ago, just after midnight', new Date(2026, 11, 25, 0, 0), 'As of 00:00 today'],
    ['this morning', new Date(2026, 11, 25, 9, 5), 'As of 09:05 today'],
    ['two minutes earlier, but yesterday', new Date(2026, 11, 24, 23, 59), 'As of 23:59 on Dec 24, 2026'],
    ['the same day a year before', new Date(2025, 11, 25, 0, 0), 'As of 00:00 on Dec 25, 2025'],
  ])('%s', (_name, arrived, expected) => {
    expect(asOfText(arrived.getTime(), now)).toBe(expected);
  });
});
