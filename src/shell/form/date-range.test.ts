/*
 * Checks the two pure helpers behind the date pickers: reading a chosen day out of a click, and
 * working out which years a partly built wheel holds. The click cases go through
 * `clickInCalendar`, which builds a throwaway host for each row, so rows share no state. The year
 * cases call `yearsAround` directly and compare the whole run.
 */
import { describe, expect, it } from 'vitest';
import { tappedDay, yearsAround } from './date-range';

/**
 * A datetime-like host whose calendar lives in its shadow tree, as the
 * toolkit draws it: `tappedDay` reads the click as the host's listener
 * sees it, from outside the shadow tree.
 */
function clickInCalendar(markup: string, target: string): string | undefined {
  const host = document.createElement('div');
  document.body.append(host);
  // An open shadow tree keeps its inner elements in `composedPath()` for a listener on the host; a
  // closed one would leave the button out.
  const shadow = host.attachShadow({ mode: 'open' });
  shadow.innerHTML = markup;
  // A starting text no case expects, so a click that never reaches the host fails even the rows
  // expecting `undefined`.
  let seen: string | undefined = 'not heard';
  host.addEventListener('click', (event) => {
    // Read inside the listener, because `composedPath()` is empty once dispatch has ended.
    seen = tappedDay(event);
  });
  // `composed` lets the click cross the shadow boundary.
  (shadow.querySelector(target) as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
  host.remove();
  return seen;
}

describe('the day a click in the calendar chose', () => {
  it.each([
    [
      'a day, its month and day written with two digits',
      '<button part="calendar-day" class="calendar-day" data-day="5" data-month="3" data-year="2027"><span>5</span></button>',
      'span',
      '2027-03-05',
    ],
    [
      'the chosen day tapped again',
      '<button part="calendar-day active today" class="calendar-day calendar-day-active" data-day="31" data-month="12" data-year="2099">31</button>',
      'button',
      '2099-12-31',
    ],
    ['a blank place before the first day', '<button class="calendar-day calendar-day-padding" aria-hidden="true"></button>', 'button', undefined],
    [
      'a day of the month beside the shown one',
      '<button part="calendar-day" class="calendar-day calendar-day-adjacent-day" data-day="1" data-month="4" data-year="2027">1</button>',
      'button',
      undefined,
    ],
    ['the Done button', '<div class="datetime-buttons"><button part="native">Done</button></div>', 'button', undefined],
    ['the month and year toggle', '<button part="month-year-button">March 2027</button>', 'button', undefined],
  ])('%s', (_case, markup, target, expected) => {
    expect(clickInCalendar(markup, target)).toBe(expected);
  });
});

// 2024 to 2099 is 76 years, so the first of three parts holds 26. For 2060, at offset 36, the run
// starts 12 earlier, at 2048, and ends at 2073.
describe('the years a wheel made in parts holds', () => {
  it.each([
    ['the first part, around this year', 2024, 2099, 2026, 1, 3, 2024, 2049],
    ['the second part', 2024, 2099, 2026, 2, 3, 2024, 2074],
    ['the last part: every year', 2024, 2099, 2026, 3, 3, 2024, 2099],
    ['a year in the middle, centred', 2024, 2099, 2060, 1, 3, 2048, 2073],
    ['a year near the end, the run kept in range', 2024, 2099, 2098, 1, 3, 2074, 2099],
    ['a year before the range starts at its first year', 2024, 2099, 2020, 1, 3, 2024, 2049],
    ['a year after the range ends at its last year', 2024, 2099, 2120, 1, 3, 2074, 2099],
  ])('%s', (_name, first, last, year, step, steps, from, to) => {
    const years = yearsAround(first, last, year, step, steps);
    expect([years[0], years[years.length - 1]]).toEqual([from, to]);
    // The ends alone would not show a gap or a repeated year between them.
    expect(years).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i));
    // Rows whose year lies outside the range skip this, as the run cannot hold it.
    if (year >= first && year <= last) expect(years).toContain(year);
  });
});
