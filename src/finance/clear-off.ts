// The loan clear-off pays the whole loan from the wallet.
import { decimalAmount } from '../shell/amounts';

/** A balance text without its "," separators; a missing text counts as 0. */
export function balanceAmount(text: string | undefined): number {
  return decimalAmount(text ?? '') ?? 0;
}

/** The wallet must cover the loan, and there must be a loan to pay. */
export function canPayOff(loans: string | undefined, wallet: string | undefined): boolean {
  const loan = balanceAmount(loans);
  return loan > 0 && balanceAmount(wallet) >= loan;
}
