// The loan application's own rules. Every comparison uses the whole part of
// an amount's leading digits (12.9 counts as 12); an amount with no leading
// digits has no value, and any comparison with no value is false.
import { wholeNumber } from '../shell/amounts';

export type LoanOption = 'self' | 'guarantor';

/** The rest of the form opens only while the savings exceed a third of the amount. */
export function detailsOpen(savings: unknown, amount: string): boolean {
  const s = wholeNumber(savings);
  const a = wholeNumber(amount);
  if (s === undefined || a === undefined) return false;
  return s > a / 3;
}

/** Above the ceiling Submit is disabled; an amount equal to it is allowed. */
export function aboveCeiling(amount: string, ceiling: unknown): boolean {
  const a = wholeNumber(amount);
  const c = wholeNumber(ceiling);
  if (a === undefined || c === undefined) return false;
  return a > c;
}

/**
 * The last of the two events that set Submit, with what the screen knew when
 * it happened: a change of the amount (the text typed and the ceiling then
 * known) or a choice of option (the amount in the field and the savings then
 * known). None yet: the screen has just been created.
 */
export type SubmitEvent =
  { kind: 'amount'; amount: string; ceiling: unknown } | { kind: 'option'; option: LoanOption; amount: string; savings: unknown };

/**
 * Submit's disabled state is set by the latest of the two events and read as
 * that event found things: after a change of the amount it is disabled only
 * above the ceiling (an empty amount or an unknown ceiling leaves it enabled,
 * so the form check can say what is missing); after a choice of option it is
 * disabled unless that option was eligible for the amount, which is also when
 * the member was told "not eligible". Before either it is disabled. A list
 * reply that comes later changes nothing until the member's next change.
 */
export function loanSubmitDisabled(latest: SubmitEvent | undefined): boolean {
  if (latest === undefined) return true;
  if (latest.kind === 'amount') return aboveCeiling(latest.amount, latest.ceiling);
  return !eligible(latest.option, latest.savings, latest.amount);
}

/** "Self" borrows on the whole amount, "Guarantor" on one third of it. */
export function eligible(option: LoanOption, savings: unknown, amount: string): boolean {
  const s = wholeNumber(savings);
  const a = wholeNumber(amount);
  if (s === undefined || a === undefined) return false;
  return option === 'self' ? s > a : s > a / 3;
}

/** The member's own third, not rounded: 100 gives 33.333333333333336. */
export function oneThird(amount: string): number {
  return (wholeNumber(amount) ?? 0) / 3;
}

/** The two thirds the guarantors share. */
export function guarantorShare(amount: string): number {
  const a = wholeNumber(amount) ?? 0;
  return a - a / 3;
}

/**
 * Guarantor one's amount as typed and guarantor two's as the rest of the
 * share; a guarantor one amount that leaves less than a naira takes the
 * whole share.
 */
export function splitShare(amount: string, guarantorOne: string): { one: string; two: number } {
  const share = guarantorShare(amount);
  const g = wholeNumber(guarantorOne) ?? 0;
  if (share - g < 1) return { one: decimalText(share), two: 0 };
  return { one: guarantorOne, two: share - g };
}

/** A computed number in the shortest decimal form that reads back to it. */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Exponent forms only arise far outside any amount; write them out plainly.
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** 0 and 1 are compared by value: the number and its text count alike. */
export function sameFlag(value: unknown, flag: 0 | 1): boolean {
  if (typeof value === 'number') return value === flag;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === flag;
  return false;
}

export function loanStatusWords(approval: unknown): { words: string; approved: boolean } {
  return sameFlag(approval, 0)
    ? { words: 'Pending, waiting for approval', approved: false }
    : { words: 'Approved, waiting for disbursement', approved: sameFlag(approval, 1) };
}
