// The ledgers/ actions that move a member's money or change their standing
// amounts; ledgers.ts lists them among its own.
import type { Db } from '../db/database.js';
import { lagosDate } from '../dates.js';
import { balanceOfKind, postEntries, type AccountKind } from '../ledger.js';
import { memberById } from '../members.js';
import { formatBalance, formatPlain } from '../money.js';
import { Refusal, requireMember, type Operation } from '../operation.js';
import { notifyMember } from '../messages.js';
import { nairaText, readAmount, readOptionalAmount } from './finance.js';

/**
 * Finds the account number that a ledger entry must name. The Refusal is thrown while the caller's
 * transaction is open, so a member lacking one of the accounts gets no entry at all.
 */
function accountSn(db: Db, memberId: number, kind: AccountKind): number {
  const row = db.prepare('SELECT sn FROM ledger_accounts WHERE member_id = ? AND kind = ?').get(memberId, kind) as { sn: number } | undefined;
  if (!row) throw new Refusal('Your account is not set up for this, please contact the society');
  return row.sn;
}

/**
 * Both actions read the form first, so a badly typed amount is refused before the database is
 * locked, and then do their checks and writes inside one immediate transaction.
 */
export const ledgerPaymentActions: Record<string, Operation> = {
  /** Pays the whole loan balance from the wallet: both entries in one transaction, or neither. */
  loanClearOff: {
    handle(context) {
      const { db } = context;
      const member = requireMember(context);
      const amount = readAmount(context.form, 'amountToPay', 'Amount to pay');
      const now = context.now();
      return db
        .transaction(() => {
          // The balance is read inside the transaction, which takes the write lock at its start.
          // Read earlier, it could be out of date by the time the entries are posted, and two
          // quick requests could both pay the same loan.
          const loan = balanceOfKind(db, member.id, 'loan');
          if (loan <= 0) return { status: false, message: 'You have no outstanding loan to clear off', data: null };
          // Part payments and overpayments are both refused: a loan of 125050 kobo is cleared only
          // by an amount such as 1250.50 or 1,250.50.
          if (amount !== loan) {
            return { status: false, message: `The amount to pay must be your full loan balance of ${nairaText(loan)}`, data: null };
          }
          const wallet = balanceOfKind(db, member.id, 'wallet');
          // A wallet exactly equal to the loan is enough. The message shows a negative wallet
          // balance as zero.
          if (wallet < loan) {
            return {
              status: false,
              message: `Your wallet balance of ${nairaText(Math.max(0, wallet))} is not enough to clear off your loan of ${nairaText(loan)}`,
              data: null,
            };
          }
          const date = lagosDate(now);
          // Each entry carries the full loan in cr_kobo, one on the wallet account and one on the
          // loan account. The reply below works out the new balances from the same figure instead
          // of reading them again.
          postEntries(db, [
            { account_sn: accountSn(db, member.id, 'wallet'), entry_date: date, description: 'Loan clear-off', dr_kobo: 0, cr_kobo: loan },
            {
              account_sn: accountSn(db, member.id, 'loan'),
              entry_date: date,
              description: 'Loan cleared off from wallet',
              dr_kobo: 0,
              cr_kobo: loan,
            },
          ]);
          // The loan balance covers all the member's loans together, so every disbursed
          // application is marked as paid; those without a disbursement date stay as they are.
          db.prepare('UPDATE loan_applications SET payment_status = 1 WHERE member_id = ? AND disbursed_on IS NOT NULL').run(member.id);
          const message = `Your loan of ${nairaText(loan)} has been cleared off from your wallet`;
          notifyMember(db, member.id, now, 'Loan cleared off', message);
          return {
            status: true,
            message,
            data: { loans: formatBalance(0), wallet: formatBalance(wallet - loan) },
          };
        })
        .immediate();
    },
  },

  /**
   * Sets the member's regular saving amount and share-capital value. A member
   * who owes a loan may not lower the saving amount; the share-capital value
   * may not be more than the wallet holds. A blank field keeps its value.
   */
  increaseShareCapital: {
    handle(context) {
      const { db, form } = context;
      const member = requireMember(context);
      const saving = readOptionalAmount(form, 'savingAmount', 'Saving amount');
      const share = readOptionalAmount(form, 'shareLimitValue', 'Share capital value');
      // Undefined means the field was blank. A typed 0 never gets this far, because the amount
      // reader refuses it.
      if (saving === undefined && share === undefined) {
        throw new Refusal('Please enter a saving amount or a share capital value');
      }
      const now = context.now();
      return db
        .transaction(() => {
          // The member is read again under the lock, since these stored amounts are both compared
          // with the new ones and written back for a blank field.
          const current = memberById(db, member.id);
          // Only a lower amount leads to the loan check: going from 500000 to 400000 kobo is
          // refused while a loan is owed, but 500000 again or 600000 passes.
          if (saving !== undefined && saving < current.saving_amount_kobo && balanceOfKind(db, member.id, 'loan') > 0) {
            return { status: false, message: 'You cannot reduce your saving amount while you have an outstanding loan', data: null };
          }
          const wallet = balanceOfKind(db, member.id, 'wallet');
          // The wallet only sets the ceiling here; no ledger entry is posted, and a value equal to
          // the balance passes.
          if (share !== undefined && share > wallet) {
            return {
              status: false,
              message: `The share capital value cannot be more than your wallet balance of ${nairaText(Math.max(0, wallet))}`,
              data: null,
            };
          }
          const savingKobo = saving ?? current.saving_amount_kobo;
          const shareKobo = share ?? current.share_limit_kobo;
          db.prepare('UPDATE members SET saving_amount_kobo = ?, share_limit_kobo = ? WHERE id = ?').run(savingKobo, shareKobo, member.id);
          const message = `Your saving amount is now ${nairaText(savingKobo)} and your share capital value ${nairaText(shareKobo)}`;
          notifyMember(db, member.id, now, 'Account limits updated', message);
          return {
            status: true,
            message,
            data: { savingAmount: formatPlain(savingKobo), shareLimitValue: formatPlain(shareKobo) },
          };
        })
        .immediate();
    },
  },
};
