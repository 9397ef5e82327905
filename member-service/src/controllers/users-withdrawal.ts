// The users/ actions of a member's request to leave the society; users.ts
// lists them among its own.
import { lagosDateTime } from '../dates.js';
import { declineOf, type DeclineColumns } from '../decisions.js';
import { Refusal, requireMember, type Operation } from '../operation.js';
import { notifyMember } from '../messages.js';
import { daysRemaining, includesFinished } from './finance.js';

const NO_REQUEST = 'You have not asked to withdraw your membership';

/** The notice a member gives before a withdrawal from the society matures. */
export const MEMBERSHIP_NOTICE_DAYS = 90;

// The reasons the app offers, recorded by value and answered as the member read them.
const REASON_LABELS: Readonly<Record<string, string>> = {
  privacy: 'Privacy concerns',
  security: 'Security issues',
  death: 'Death of Member',
};

/**
 * The inherited columns are declined_at and decline_reason, so a query read into this type must
 * select them too, as record passes the whole row to declineOf.
 */
interface RequestRow extends DeclineColumns {
  id: number;
  reason: string;
  status: string;
  final_status: string;
  created_at: number;
}

/**
 * Both actions answer through this function, so a new request and a reloaded one look alike. A
 * reason found in the labels is replaced, as "death" by "Death of Member"; other text is returned
 * as written. The date is cut to 16 characters, which ends a YYYY-MM-DDTHH:MM:SS text at the
 * minutes.
 */
function record(row: RequestRow, now: number) {
  return {
    id: row.id,
    reason: REASON_LABELS[row.reason] ?? row.reason,
    status: row.status,
    finalStatus: row.final_status,
    maturitydate: daysRemaining(row.created_at, MEMBERSHIP_NOTICE_DAYS, now),
    date: lagosDateTime(row.created_at).slice(0, 16).replace('T', ' '),
    // A declined request, with the reason the member is given.
    ...declineOf(row),
  };
}

export const membershipWithdrawalActions: Record<string, Operation> = {
  memberWithdrawalRequest: {
    handle(context) {
      const member = requireMember(context);
      const rows = context.db
        .prepare(
          `SELECT id, reason, status, final_status, declined_at, decline_reason, created_at FROM membership_withdrawals
            WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 50`,
        )
        .all(member.id) as RequestRow[];
      const now = context.now();
      if (includesFinished(context.form)) {
        // The member's list of requests: the latest whatever became of it,
        // and every request with its outcome.
        const latest = rows[0];
        return {
          status: latest !== undefined,
          message: latest ? 'Membership withdrawal requests loaded' : NO_REQUEST,
          data: latest ? record(latest, now) : null,
          requests: rows.map((row) => record(row, now)),
        };
      }
      // A declined request is settled and is not the member's request: the
      // member may ask again.
      const existing = rows.find((row) => row.declined_at === null);
      if (!existing) return { status: false, message: NO_REQUEST, data: null };
      return { status: true, message: 'Membership withdrawal request loaded', data: record(existing, now) };
    },
  },

  applyForMemberWithdrawal: {
    handle(context) {
      const { db } = context;
      const member = requireMember(context);
      const reason = context.form.text('reason', { max: 500, optional: true, label: 'Reason' }).trim();
      // The text "0" is refused like an empty reason. This is thrown before the transaction opens,
      // so nothing has been written.
      if (reason === '' || reason === '0') throw new Refusal('Please give a reason for closing your account');
      const now = context.now();
      // Started with immediate, the transaction holds the write lock before it looks for an open
      // request. Two applications sent together therefore run in turn, and the second finds the
      // first one's row instead of adding another.
      return db
        .transaction(() => {
          const existing = db
            .prepare(
              // A declined request is settled: the member may ask again.
              `SELECT final_status FROM membership_withdrawals WHERE member_id = ? AND declined_at IS NULL
              ORDER BY created_at DESC, id DESC LIMIT 1`,
            )
            .get(member.id) as { final_status: string } | undefined;
          // A final_status of '0' means approved, and other values count as still in progress.
          // Either way the new request is turned down, so a member has to be declined before
          // asking again.
          if (existing) {
            return {
              status: false,
              message:
                existing.final_status === '0'
                  ? 'Your membership withdrawal has already been approved'
                  : 'You already have a membership withdrawal request in progress',
              data: null,
            };
          }
          // A new request starts with status '0' and final_status '1'. The literal row given to
          // record below repeats these values, so change both together.
          const { lastInsertRowid } = db
            .prepare("INSERT INTO membership_withdrawals (member_id, reason, status, final_status, created_at) VALUES (?, ?, '0', '1', ?)")
            .run(member.id, reason, now);
          const message = `Your request to withdraw your membership has been received. It matures in ${MEMBERSHIP_NOTICE_DAYS} days.`;
          // The notice is written inside the transaction: if it throws, the request is rolled back
          // as well.
          notifyMember(db, member.id, now, 'Membership withdrawal request received', message);
          return {
            status: true,
            message,
            data: record(
              { id: Number(lastInsertRowid), reason, status: '0', final_status: '1', declined_at: null, decline_reason: null, created_at: now },
              now,
            ),
          };
        })
        .immediate();
    },
  },
};
