import { describe, expect, it } from 'vitest';
import { tappedDay } from './date-range';

/**
 * A datetime-like host whose calendar lives in its shadow tree, as the
 * toolkit draws it: `tappedDay` reads the click as the host's listener
 * sees it, from outside the shadow tree.
 */
function clickInCalendar(markup: string, target: string): string | undefined {
  const host = document.createElement('div');
  document.body.append(host);
  const shadow = host.attachShadow({ mode: 'open' });
  shadow.innerHTML = markup;
  let seen: string | undefined = 'not heard';
  host.addEventListener('click', (event) => {
    seen = tappedDay(event);
  });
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
