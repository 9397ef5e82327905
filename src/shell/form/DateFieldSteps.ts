// How the member area's kept date pickers are made when the page is idle:
// in steps, each named in the page's timeline, each after the frame that
// drew the one before.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { whenIdleAfterFrame } from '../idle';
import { DATE_FORMAT_STEPS } from './DateFieldFormats';
import { yearsAround } from './date-range';

/**
 * Names a step of a picker's making in the page's timeline
 * (`performance.mark`), so that a profile of the page says which step each
 * of its idle tasks, and the frame after it, belongs to.
 */
export function markStep(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

/**
 * Runs `work` in a task of its own once the next frame is drawn (a message
 * posted from that frame's animation callback is handled after the frame),
 * so that a tap is answered on screen before what it opens is drawn. React's
 * transitions alone do not wait for it: their first task can run before the
 * frame.
 */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      work();
    };
    channel.port2.postMessage(null);
  });
}

/** What the datetime is drawn with at a step of its making. */
export interface PickerShape {
  presentation: 'year' | 'date';
  /** The wheel's months; all of them when undefined. */
  monthValues: number[] | undefined;
  /** The wheel's years; all of the picker's range when undefined. */
  yearValues: number[] | undefined;
  showDefaultButtons: boolean;
}

/** A month of a year, as the picker's wheel knows it. */
export interface MonthOfYear {
  year: number;
  month: number;
}

/**
 * The steps, each a task of its own after the frame that drew the step
 * before (the toolkit draws a changed datetime in the next animation frame,
 * and a new one, with every component inside it, in the task that puts it
 * in the page):
 * 1. to 3. the calendar's date formats (`DATE_FORMAT_STEPS`: the page's
 *    first date formatter loads the browser's locale data);
 * 4. the datetime as a wheel of the starting year, without its buttons (its
 *    styles and its components' first drawing);
 * 5. its Cancel and Done buttons;
 * 6. the calendar, its month-and-year wheel holding the starting month and
 *    year only;
 * 7. the wheel's other months;
 * 8 and on. its other years, a part of them at each step, around the
 *    starting year (each year is an element of the wheel's own, made with
 *    its styles and its first drawing).
 * Until the last, the calendar's other months and years are closed, which
 * no member sees: the dialog is shut, and opening it makes whatever is not
 * made yet first.
 *
 * The toolkit takes the datetime's first months and years as the ones it
 * falls back on (with no day held) and as the middle of a wheel of years
 * without bounds, once, when it is made: so this month and year are among
 * the first ones as well, which keeps them what they are for the whole
 * picker.
 */
const FORMATS = DATE_FORMAT_STEPS.length;
const FRAME = FORMATS + 1;
const BUTTONS = FRAME + 1;
const CALENDAR = BUTTONS + 1;
const MONTHS = CALENDAR + 1;
const FORMAT_NAMES = ['locale data', 'date locales', 'formats'];

export interface PickerSteps {
  /** How the datetime is drawn now; undefined before it is made. */
  shape: PickerShape | undefined;
  /** Every step is made. */
  made: boolean;
}

/**
 * The steps of a picker's making (see above), started once `wanted` and
 * made whole at once when `whole` (a member opened the picker). `start` is
 * the month the picker opens on; `first` and `last` the years of its whole
 * wheel, made in `yearParts` parts; `name` names the steps in the page's
 * timeline.
 */
export function usePickerSteps({
  name,
  start,
  first,
  last,
  yearParts,
  wanted,
  whole,
}: {
  name: string;
  start: MonthOfYear;
  first: number;
  last: number;
  yearParts: number;
  wanted: boolean;
  whole: boolean;
}): PickerSteps {
  const [steps] = useState(() => {
    const now = new Date();
    const thisYear = now.getFullYear();
    const thisMonth = now.getMonth() + 1;
    const both = (a: number, b: number) => (a === b ? [a] : [Math.min(a, b), Math.max(a, b)]);
    const withThisYear = (years: number[]) => (years.includes(thisYear) ? years : [...years, thisYear].sort((a, b) => a - b));
    const months = both(start.month, thisMonth);
    const years = [
      both(start.year, thisYear),
      ...Array.from({ length: yearParts - 1 }, (_, i) => withThisYear(yearsAround(first, last, start.year, i + 1, yearParts))),
    ];
    const names = [...FORMAT_NAMES, 'frame', 'buttons', 'calendar', 'months', ...years.map((_, i) => `years ${i + 1}`)];
    return { months, years, names, final: MONTHS + yearParts };
  });
  const [made, setMade] = useState(0);
  useEffect(() => {
    if (!wanted || whole || made >= steps.final) return undefined;
    return whenIdleAfterFrame(() => {
      markStep(`${name}: ${steps.names[made]}`);
      DATE_FORMAT_STEPS[made]?.();
      flushSync(() => setMade(made + 1));
    });
  }, [wanted, whole, made, steps, name]);

  const stage = whole ? steps.final : made;
  if (stage < FRAME) return { shape: undefined, made: false };
  return {
    shape: {
      presentation: stage >= CALENDAR ? 'date' : 'year',
      monthValues: stage >= MONTHS ? undefined : steps.months,
      yearValues: stage >= steps.final ? undefined : steps.years[Math.max(0, stage - MONTHS)],
      showDefaultButtons: stage >= BUTTONS,
    },
    made: stage >= steps.final,
  };
}
