/*
 * Pins down three readings of a date: the phone's own calendar day, the UTC day of an instant, and
 * the day shown on a button.
 */
import { describe, expect, it } from 'vitest';
import { shownDay as shownDate } from '../shell/form/date-range';
import { localDateText } from '../shell/format';
import { reduceToUtcDate, utcDateText } from './dates';

describe('localDateText: the phone calendar date, zero-padded', () => {
  // These dates are built from local parts, so the expected texts do not depend on the time zone
  // of the test run. Months count from 0, and the year 987 checks padding to four digits.
  it.each([
    [new Date(2026, 11, 23, 0, 0, 0), '2026-12-23'],
    [new Date(2026, 11, 23, 23, 59, 59), '2026-12-23'],
    [new Date(2027, 0, 1, 0, 0, 1), '2027-01-01'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(987, 2, 5, 12), '0987-03-05'],
  ])('%s is %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});

describe('reduceToUtcDate: the UTC calendar date of a picked instant', () => {
  // Half past midnight at +01:00 is 23:30 UTC on the day before, hence 2026-12-22.
  // "2026-12-23Tnoon" is no valid date but starts like one, so its first ten characters stay.
  it.each([
    ['a bare date stays that day', '2026-12-23', '2026-12-23'],
    ['just after midnight in Lagos is still the day before in UTC', '2026-12-23T00:30:00+01:00', '2026-12-22'],
    ['one in the morning in Lagos is midnight UTC', '2026-12-23T01:00:00+01:00', '2026-12-23'],
    ['late evening in New York is the next day in UTC', '2026-12-23T21:00:00-05:00', '2026-12-24'],
    ['just before midnight UTC', '2026-12-31T23:59:59Z', '2026-12-31'],
    ['across the year in Tokyo', '2027-01-01T08:59:00+09:00', '2026-12-31'],
    ['a Date value', new Date(Date.UTC(2026, 5, 30, 23, 30)), '2026-06-30'],
    ['an unreadable date-looking text keeps its date', '2026-12-23Tnoon', '2026-12-23'],
    ['nothing readable at all', 'soon', ''],
  ])('%s', (_name, value, expected) => {
    expect(reduceToUtcDate(value)).toBe(expected);
  });

  it('utcDateText zero-pads', () => {
    expect(utcDateText(new Date(Date.UTC(2025, 0, 5, 3)))).toBe('2025-01-05');
  });

  // Unlike reduceToUtcDate, unreadable text comes back unchanged here rather than empty.
  it.each([
    ['2026-12-23T04:30:00', '2026-12-23'],
    ['2026-12-23', '2026-12-23'],
    ['odd', 'odd'],
  ])('the button shows %s as %s', (value, shown) => {
    expect(shownDate(value)).toBe(shown);
  });
});
