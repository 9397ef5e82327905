// Rules shared by the money operations: reading an amount the member typed
// and the society's calendar arithmetic.
import { lagosDate } from '../dates.js';
import { formatBalance } from '../money.js';
import { Refusal, type Form } from '../operation.js';

// A thousand billion naira: far beyond any balance, and kobo stays an exact integer.
const MAX_WHOLE_DIGITS = 12;

/**
 * An amount in naira as a member types it ("5000", "5000.5", "5,000.50"),
 * in kobo. Refuses letters, a sign, zero, more than two decimals and
 * separators that are not thousands groups; no floating point is involved.
 */
export function parseAmount(text: string, label: string): number {
  const trimmed = text.trim();
  if (trimmed === '') throw new Refusal(`${label} is required`);
  if (/^[-+]/.test(trimmed)) throw new Refusal(`${label} must be more than 0`);
  const match = /^(\d+|\d{1,3}(?:,\d{3})+)(?:\.(\d+))?$/.exec(trimmed);
  if (!match) throw new Refusal(`${label} must be an amount in naira, such as 5000 or 5000.50`);
  const whole = (match[1] ?? '').replace(/,/g, '').replace(/^0+(?=\d)/, '');
  const fraction = match[2] ?? '';
  if (fraction.length > 2) throw new Refusal(`${label} can have at most two decimal places`);
  if (whole.length > MAX_WHOLE_DIGITS) throw new Refusal(`${label} is too large`);
  const kobo = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (kobo === 0) throw new Refusal(`${label} must be more than 0`);
  return kobo;
}

export function readAmount(form: Form, name: string, label: string): number {
  return parseAmount(form.text(name, { max: 30, label }), label);
}

/**
 * Whether a list of the member's requests is asked for whole. Without the
 * field (the money screens), a list holds only the requests still under way,
 * the ones those screens' words can describe; with `include` "finished"
 * (the member's list of requests) it holds the decided and finished ones too.
 */
export function includesFinished(form: Form): boolean {
  return form.text('include', { max: 20, optional: true, label: 'Include' }).trim() === 'finished';
}

/** The same, or nothing when the field is absent or blank. */
export function readOptionalAmount(form: Form, name: string, label: string): number | undefined {
  const text = form.text(name, { max: 30, optional: true, label });
  return text.trim() === '' ? undefined : parseAmount(text, label);
}

/** Kobo as the society writes an amount in a message: 125050 -> "N1,250.50". */
export function nairaText(kobo: number): string {
  return `N${formatBalance(kobo)}`;
}

/** Kobo as a plain JSON number of naira: 125050 -> 1250.5. */
export function nairaNumber(kobo: number): number {
  return kobo / 100;
}

/** Whole Lagos calendar days from the instant `from` to the instant `to`. */
export function daysBetween(from: number, to: number): number {
  return Math.round((Date.parse(lagosDate(to)) - Date.parse(lagosDate(from))) / 86_400_000);
}

/** Days left of a period that started at `from`, never below 0. */
export function daysRemaining(from: number, periodDays: number, now: number): number {
  return Math.max(0, periodDays - daysBetween(from, now));
}
