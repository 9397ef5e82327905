// Calendar dates of the ledger screens, as texts of the form YYYY-MM-DD.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar date, in UTC, of an instant. */
export function utcDateText(instant: Date): string {
  return `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1)}-${pad(instant.getUTCDate())}`;
}

const DATE_PREFIX = /^\d{4}-\d{2}-\d{2}/;

/**
 * A picked end date reduced to the UTC calendar date of its instant. A bare
 * "YYYY-MM-DD" is midnight UTC and so stays that day; a date-time without an
 * offset is local time. A value that does not read as a date keeps its first
 * ten characters when they look like a date, and is otherwise sent empty.
 */
export function reduceToUtcDate(value: string | Date): string {
  const instant = value instanceof Date ? value : new Date(value);
  if (!Number.isNaN(instant.getTime())) return utcDateText(instant);
  if (typeof value === 'string' && DATE_PREFIX.test(value)) return value.slice(0, 10);
  return '';
}
