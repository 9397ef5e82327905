/** The role the toolkit's picker closes its dialog with after its confirm button. */
export const PICKER_CONFIRMED = 'datetime-confirm';

/** The range every date button offers. */
export const EARLIEST_DATE = '2024-01-01';
export const LATEST_DATE = '2099-12-31';

/** The day of a date text ("2026-03-04", "2026-03-04T10:00:00"); anything else as it is. */
export function shownDay(value: string): string {
  return /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : value;
}

/**
 * The day a click inside the datetime chose, YYYY-MM-DD, read from the
 * calendar's day button (its `calendar-day` part and its day, month and year
 * attributes); undefined for a click anywhere else. Days of the months
 * beside the shown one are left out: the picker does not show them.
 */
export function tappedDay(event: Event): string | undefined {
  for (const target of event.composedPath()) {
    if (!(target instanceof HTMLElement) || target.localName !== 'button') continue;
    const parts = (target.getAttribute('part') ?? '').split(' ');
    if (!parts.includes('calendar-day') || target.classList.contains('calendar-day-adjacent-day')) return undefined;
    const { year, month, day } = target.dataset;
    if (!year || !month || !day) return undefined;
    return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  }
  return undefined;
}

/**
 * The years of `first` to `last` that a wheel made in `steps` parts holds
 * after its `step`-th part: a run of years around `year` (the one the
 * picker starts on, kept in range), a `steps`-th more at each part, all of
 * them at the last.
 */
export function yearsAround(first: number, last: number, year: number, step: number, steps: number): number[] {
  const all = last - first + 1;
  const count = Math.min(all, Math.ceil((all * step) / steps));
  const at = Math.min(Math.max(year, first), last) - first;
  const start = Math.max(0, Math.min(at - Math.floor((count - 1) / 2), all - count));
  return Array.from({ length: count }, (_, i) => first + start + i);
}
