/** The role the toolkit's picker closes its dialog with after its confirm button. */
export const PICKER_CONFIRMED = 'datetime-confirm';

/** The range every date button offers. */
export const EARLIEST_DATE = '2024-01-01';
export const LATEST_DATE = '2099-12-31';

/** The day of a date text ("2026-03-04", "2026-03-04T10:00:00"); anything else as it is. */
export function shownDay(value: string): string {
  return /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : value;
}
