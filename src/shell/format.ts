// Display helpers for money and dates. Pure, and safe for any value a reply
// may hold.

/**
 * A formatter made the first time it is used. The first currency formatter
 * of a locale loads that locale's data, which takes tens of milliseconds on a
 * slow phone: made at load, it would hold up every screen that imports this
 * module, whether or not it shows an amount.
 */
function madeOnFirstUse<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const naira = madeOnFirstUse(
  () =>
    new Intl.NumberFormat('en-NG', {
      style: 'currency',
      currency: 'NGN',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }),
);
const nairaUs = madeOnFirstUse(() => new Intl.NumberFormat('en-US', { style: 'currency', currency: 'NGN' }));

/**
 * Makes the naira formatter ahead of the first amount shown (the member
 * area calls it when first idle). Made by the first screen that shows an
 * amount, loading the locale's number data held that screen's first drawing
 * for 70 to 100 ms on a slow phone.
 */
export function prepareNaira(): void {
  naira();
}

function readsAsNumber(value: string): boolean {
  return value.trim() !== '' && Number.isFinite(Number(value));
}

/** "₦1,234.50" for a number; a numeric text unchanged; otherwise "N/A". */
export function formatNaira(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? naira().format(value) : 'N/A';
  if (typeof value === 'string' && readsAsNumber(value)) return value;
  return 'N/A';
}

/** "NGN 1,234.50" for a number; a text unchanged; empty when absent. */
export function formatNairaUs(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? nairaUs().format(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // A bare calendar date is that day where the member is, not midnight UTC.
  const day = DATE_ONLY.exec(value.trim());
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  // The service writes "YYYY-MM-DD hh:mm:ss"; the ISO form with a T reads everywhere.
  const date = new Date(value.trim().replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * "Mar 5, 2024" in en-US. A value that does not read as a date is shown as
 * the text it is (nothing for a non-text), so a screen never breaks on it.
 */
export function formatShortDate(value: unknown, locale = 'en-US'): string {
  const date = readDate(value);
  if (!date) return typeof value === 'string' ? value : '';
  try {
    return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
  }
}

/** The phone's local calendar date of `now`, YYYY-MM-DD. */
export function localDateText(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
