/*
 * Lists a member's cash withdrawal requests and books new ones. Booking checks the amount against
 * the savings balance, stores the request, takes the money out of savings with a ledger entry and
 * leaves the member a message, so the savings are already lower while the request waits to be
 * paid. Both actions shape their rows through record, so a new request comes back in the same form
 * in which it is later listed.
 */
import type { Db } from '../db/database.js';
import { lagosDate, lagosDateTime } from '../dates.js';
import { decisionTime, declineOf, type DeclineColumns } from '../decisions.js';
import { balanceOfKind, postEntries } from '../ledger.js';
import { requireMember, type Controller } from '../operation.js';
import { notifyMember } from '../messages.js';
import { daysRemaining, includesFinished, nairaNumber, nairaText, readAmount } from './finance.js';

/** Days the society takes to pay a cash withdrawal out to the member's bank. */
export const WITHDRAWAL_PROCESSING_DAYS = 14;

/**
 * The amount is in kobo and created_at in milliseconds since the epoch. A request counts as open
 * while paid_at and declined_at are both null; the listing does not look at status for this.
 */
interface WithdrawalRow extends DeclineColumns {
  id: number;
  amount_kobo: number;
  status: string;
  paid_at: number | null;
  created_at: number;
}

function record(row: WithdrawalRow, now: number) {
  return {
    id: row.id,
    amount: nairaNumber(row.amount_kobo),
    status: row.status,
    days_remaining: daysRemaining(row.created_at, WITHDRAWAL_PROCESSING_DAYS, now),
    created_at: lagosDateTime(row.created_at),
    // The society's decisions beyond approval: the payment to the bank, or a
    // decline with the reason the member is given.
    paid_at: decisionTime(row.paid_at),
    ...declineOf(row),
  };
}

/**
 * Gives undefined for a member without a savings account, which the booking below turns into a
 * refusal.
 */
function savingsSn(db: Db, memberId: number): number | undefined {
  const row = db.prepare("SELECT sn FROM ledger_accounts WHERE member_id = ? AND kind = 'savings'").get(memberId) as { sn: number } | undefined;
  return row?.sn;
}

export const withdrawals: Controller = {
  name: 'withdrawals',
  actions: {
    getMemberWithdrawalRequest: {
      handle(context) {
        const member = requireMember(context);
        // A declined or paid request is finished: only the member's list of
        // requests shows it.
        const open = includesFinished(context.form) ? '' : 'AND declined_at IS NULL AND paid_at IS NULL';
        // Requests made in the same millisecond are ordered by the higher id, so the order stays
        // stable, and the list stops at the 50 newest.
        const rows = context.db
          .prepare(
            `SELECT id, amount_kobo, status, paid_at, declined_at, decline_reason, created_at FROM withdrawal_requests
              WHERE member_id = ? ${open} ORDER BY created_at DESC, id DESC LIMIT 50`,
          )
          .all(member.id) as WithdrawalRow[];
        // One reading of the clock serves the whole list, so the days remaining are counted from
        // the same instant in each row.
        const now = context.now();
        return { status: true, message: 'Withdrawal requests loaded', data: rows.map((row) => record(row, now)) };
      },
    },

    memberWithdrawalRequest: {
      handle(context) {
        const { db } = context;
        const member = requireMember(context);
        const amount = readAmount(context.form, 'amount', 'Amount');
        const now = context.now();
        // The check and the booking are one immediate transaction: requests
        // that arrive together are booked one after another against the
        // savings that the earlier ones left.
        return db
          .transaction(() => {
            const sn = savingsSn(db, member.id);
            const savings = balanceOfKind(db, member.id, 'savings');
            // The whole balance may be withdrawn: with savings of 500000 kobo, 500000 passes and
            // 500001 is refused. The refusal returns before the first write, and a negative
            // balance is shown to the member as zero.
            if (sn === undefined || amount > savings) {
              return {
                status: false,
                message: `You cannot withdraw more than your savings balance of ${nairaText(Math.max(0, savings))}`,
                data: null,
              };
            }
            const { lastInsertRowid } = db
              .prepare("INSERT INTO withdrawal_requests (member_id, amount_kobo, status, created_at) VALUES (?, ?, '0', ?)")
              .run(member.id, amount, now);
            const id = Number(lastInsertRowid);
            // Savings go down by a credit. The entry shares the transaction with the request, so
            // neither is kept without the other.
            postEntries(db, [
              { account_sn: sn, entry_date: lagosDate(now), description: `Cash withdrawal request #${id}`, dr_kobo: 0, cr_kobo: amount },
            ]);
            const message = `Your withdrawal request of ${nairaText(amount)} has been received and will be paid to your bank account within ${WITHDRAWAL_PROCESSING_DAYS} days`;
            // An error thrown here also undoes the request and its ledger entry.
            notifyMember(db, member.id, now, 'Withdrawal request received', message);
            return {
              status: true,
              message,
              data: record({ id, amount_kobo: amount, status: '0', paid_at: null, declined_at: null, decline_reason: null, created_at: now }, now),
            };
          })
          .immediate();
      },
    },
  },
};
