// The loan rules the application operation and the demo seed both follow.

/**
 * The largest loan a member may apply for, in whole naira: the largest
 * amount whose one third the savings balance still exceeds (just under three
 * times the savings), less the loan still owed (rounded up to the naira);
 * never below 0.
 */
export function loanCeiling(savingsKobo: number, loanOwedKobo: number): number {
  if (savingsKobo <= 0) return 0;
  const byThird = Math.floor((3 * savingsKobo - 1) / 100);
  const owed = loanOwedKobo > 0 ? Math.ceil(loanOwedKobo / 100) : 0;
  return Math.max(0, byThird - owed);
}

/**
 * The two guarantors' share of a loan, in naira: the two thirds the member's
 * own third does not cover, from the whole naira of the amount, as the app
 * computes it (900 gives 600; 100 gives 66.66666666666666).
 */
export function guarantorShare(loanKobo: number): number {
  const whole = Math.floor(loanKobo / 100);
  return whole - whole / 3;
}
