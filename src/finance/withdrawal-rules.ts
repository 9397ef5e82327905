// The cash withdrawal's rules: the cap at the savings balance and the words
// that describe a request's state.
import { decimalAmount, wholeNumber } from '../shell/amounts';

/** The savings text without its "," separators, read as a decimal. */
export function withdrawalMaximum(savings: string | undefined): number | undefined {
  return savings === undefined || savings === '' ? undefined : decimalAmount(savings);
}

/** The whole part of the amount may not exceed the savings; before the savings arrive any amount passes. */
export function withinSavings(amount: string, savings: string | undefined): boolean {
  const max = withdrawalMaximum(savings);
  const whole = wholeNumber(amount);
  if (max === undefined || whole === undefined) return true;
  return !(whole > max);
}

function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

function aboveZero(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return n > 0;
}

export function withdrawalStatusWords(status: unknown, daysRemaining: unknown): string {
  const text = status === undefined || status === null ? '' : String(status);
  let words = '';
  if (text === '1') words += 'Approved';
  if (text === '0' && aboveZero(daysRemaining)) words += 'Pending';
  if (isZero(daysRemaining)) words += ' Waiting for Processing';
  return words;
}
