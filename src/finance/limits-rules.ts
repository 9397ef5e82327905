// The two checks of the account limits. Each is given the new text of its
// own field and the latest balances; an amount that does not read, or a
// balance that has not arrived, passes (the member service checks again).
import { decimalAmount } from '../shell/amounts';
import type { MemberBalance } from './member-balance';

export const SAVINGS_MESSAGE = 'You cannot reduce your Saving amount due to outstandung loan';
export const SHARE_MESSAGE = 'Please enter an amount lower than your wallet';

export type LimitCheck = 'savings' | 'share';

/**
 * Savings: with a loan outstanding (above 0) the saving amount may not go
 * below the current one. Share: the share-capital value must be lower than
 * the wallet balance.
 */
export function limitCheckFails(check: LimitCheck, text: string, balance: MemberBalance | undefined): boolean {
  const value = decimalAmount(text);
  if (value === undefined || balance === undefined) return false;
  if (check === 'savings') {
    const loans = decimalAmount(balance.loans);
    const current = decimalAmount(balance.savingAmount);
    return loans !== undefined && loans > 0 && current !== undefined && value < current;
  }
  const wallet = decimalAmount(balance.wallet);
  return wallet !== undefined && value >= wallet;
}
