/*
 * Lists a member's loan applications and takes in new ones. A new application is checked in two
 * stages: first the form's own fields and the guarantors, where a failure throws a Refusal, then
 * the rules that depend on stored applications and balances, inside one transaction, where a
 * failure is returned as a reply with `status: false`. Amounts are kept and compared in kobo,
 * while the form and the replies use naira. Both operations read rows through the same query and
 * shape them with the same function, so a new application comes back looking as it does in the
 * list.
 */
import type { Db } from '../db/database.js';
import { lagosDateTime } from '../dates.js';
import { declineOf, type DeclineColumns } from '../decisions.js';
import { balanceOfKind } from '../ledger.js';
import { Refusal, requireMember, type Controller, type Form } from '../operation.js';
import { guarantorShare, loanCeiling } from '../loan-rules.js';
import { notifyMember } from '../messages.js';
import { includesFinished, nairaNumber, nairaText, readAmount } from './finance.js';

/**
 * Held as text because the form's value is matched before it is converted: "012" or "12.0" is
 * refused, and the later Number(duration) can only store 12, 24 or 36.
 */
const DURATIONS = new Set(['12', '24', '36']);

interface ApplicationRow extends DeclineColumns {
  id: number;
  loan_amount_kobo: number;
  loan_purpose: string;
  loan_duration: number;
  loaner: string;
  guarantor1: string | null;
  guarantor2: string | null;
  guarantor1_amount_kobo: number;
  guarantor2_amount_kobo: number;
  approval: number;
  payment_status: number;
  disbursed_on: string | null;
  created_at: number;
}

/**
 * The member's applications, newest first. `underWay` keeps only those
 * waiting for approval or for disbursement: a declined, disbursed or paid-off
 * loan is finished.
 */
function applications(db: Db, memberId: number, underWay = false): ApplicationRow[] {
  // Approval is not tested here, so a loan approved but not yet disbursed stays in the list. The
  // fragment is one of two fixed strings; the member's id is bound as a parameter.
  const open = underWay ? 'AND a.declined_at IS NULL AND a.disbursed_on IS NULL AND a.payment_status = 0' : '';
  return db
    .prepare(
      `SELECT a.id, a.loan_amount_kobo, a.loan_purpose, a.loan_duration, a.loaner,
              g1.uname AS guarantor1, g2.uname AS guarantor2,
              a.guarantor1_amount_kobo, a.guarantor2_amount_kobo, a.approval, a.payment_status, a.disbursed_on,
              a.declined_at, a.decline_reason, a.created_at
         FROM loan_applications a
         LEFT JOIN members g1 ON g1.id = a.guarantor1_id
         LEFT JOIN members g2 ON g2.id = a.guarantor2_id
        WHERE a.member_id = ? ${open} ORDER BY a.created_at DESC, a.id DESC LIMIT 50`,
    )
    .all(memberId) as ApplicationRow[];
}

/**
 * The query's LEFT JOINs give null names for a loan without guarantors, and these go out as empty
 * strings.
 */
function record(row: ApplicationRow) {
  return {
    id: row.id,
    loan_amount: nairaNumber(row.loan_amount_kobo),
    loan_purpose: row.loan_purpose,
    loan_duration: row.loan_duration,
    loaner: row.loaner,
    guarantorID: row.guarantor1 ?? '',
    guarantorID2: row.guarantor2 ?? '',
    guarantorOneAmount: nairaNumber(row.guarantor1_amount_kobo),
    guarantorTwoAmount: nairaNumber(row.guarantor2_amount_kobo),
    approval: row.approval,
    paymentStatus: row.payment_status,
    created_at: lagosDateTime(row.created_at),
    // The society's decisions beyond the approval flag: when the loan went
    // into the wallet, and a decline with the reason the member is given.
    disbursed_on: row.disbursed_on,
    ...declineOf(row),
  };
}

/** A number the app computed and sent in its shortest form, any number of decimals. */
function readComputed(form: Form, name: string, label: string): number {
  // A blank field counts as 0 and is left to the caller's comparison: a missing one-third amount
  // is then refused for any loan of at least one naira.
  const text = form.text(name, { max: 40, optional: true, label }).trim();
  if (text === '') return 0;
  // Signs, separators and exponents such as "1e3" are refused, so Number never yields NaN here.
  if (!/^\d+(\.\d+)?$/.test(text)) throw new Refusal(`${label} must be an amount in naira`);
  return Number(text);
}

function guarantor(db: Db, form: Form, name: string, label: string): { id: number; uname: string } {
  const id = form.text(name, { max: 100, optional: true, label }).trim();
  if (id === '') throw new Refusal(`Please enter ${label}`);
  const row = db.prepare('SELECT id, uname FROM members WHERE uname = ?').get(id) as { id: number; uname: string } | undefined;
  if (!row) throw new Refusal(`${label} is not a member of the society`);
  return row;
}

export const applyloans: Controller = {
  name: 'applyloans',
  actions: {
    getMemberLoanApplications: {
      handle(context) {
        const member = requireMember(context);
        // Savings are in kobo and converted for the reply, but `wAvg` is sent as loanCeiling
        // returns it, already in naira.
        const savings = balanceOfKind(context.db, member.id, 'savings');
        return {
          status: true,
          message: 'Loan applications loaded',
          data: applications(context.db, member.id, !includesFinished(context.form)).map(record),
          savingBal: nairaNumber(savings),
          wAvg: loanCeiling(savings, balanceOfKind(context.db, member.id, 'loan')),
        };
      },
    },

    memberLoanApplication: {
      handle(context) {
        const { db, form } = context;
        const member = requireMember(context);
        const amount = readAmount(form, 'loanAmount', 'Loan amount');
        const purpose = form.text('loanPurpose', { max: 500, label: 'Loan purpose' }).trim();
        if (purpose === '') throw new Refusal('Loan purpose is required');
        const duration = form.text('loanDuration', { max: 4, label: 'Loan duration' }).trim();
        if (!DURATIONS.has(duration)) throw new Refusal('Loan duration must be 12, 24 or 36 months');
        const loaner = form.text('loaner', { max: 20, optional: true, label: 'Option' }).trim();
        if (loaner !== 'self' && loaner !== 'guarantor') {
          throw new Refusal('Please select an option: Self or Guarantor');
        }
        // The third is taken of the whole naira, kobo dropped. For 10,000.50 the amount is 1000050
        // kobo and `whole` is 10000, so 3333.33 passes (0.0033 away from a third) and 3333.3 is
        // refused (0.033 away).
        const whole = Math.floor(amount / 100);
        const third = readComputed(form, 'oneThirdAmount', 'One-third amount');
        if (Math.abs(third - whole / 3) > 0.005) {
          throw new Refusal('The one-third amount does not match the loan amount');
        }

        // Stays undefined for a loan on the member's own savings; the insert then stores null
        // guarantors and amounts of 0.
        let guarantors: { first: number; second: number; firstKobo: number; secondKobo: number } | undefined;
        if (loaner === 'guarantor') {
          const first = guarantor(db, form, 'guarantorID', 'Guarantor 1');
          const second = guarantor(db, form, 'guarantorID2', 'Guarantor 2');
          if (first.id === member.id || second.id === member.id) {
            throw new Refusal('You cannot be your own guarantor');
          }
          if (first.id === second.id) throw new Refusal('Please enter two different guarantors');
          const one = readComputed(form, 'guarantorOneAmount', 'Guarantor one amount');
          const two = readComputed(form, 'guarantorTwoAmount', 'Guarantor two amount');
          // The app splits the whole naira of what was typed, so the sum may
          // differ from the share by less than a naira.
          const share = guarantorShare(amount);
          if (Math.abs(one + two - share) >= 1) {
            throw new Refusal(`The guarantors' amounts must add up to ${nairaText(Math.round(share * 100))}, two thirds of the loan`);
          }
          // The computed amounts can carry many decimals, so each is rounded to whole kobo:
          // 3333.3333 is stored as 333333.
          guarantors = {
            first: first.id,
            second: second.id,
            firstKobo: Math.round(one * 100),
            secondKobo: Math.round(two * 100),
          };
        }

        // Read once, so the application and its notification carry the same instant.
        const now = context.now();
        // `immediate` takes the write lock before the first check, so no other connection can add
        // an application or change a balance between the checks and the insert. An early return
        // commits with nothing written; an error thrown while notifying undoes the insert too.
        return db
          .transaction(() => {
            // An approved loan still blocks a new application until it is disbursed or declined.
            const open = db
              .prepare('SELECT 1 FROM loan_applications WHERE member_id = ? AND disbursed_on IS NULL AND declined_at IS NULL LIMIT 1')
              .get(member.id);
            if (open) {
              return { status: false, message: 'You already have a loan application waiting to be processed', data: null };
            }
            const savings = balanceOfKind(db, member.id, 'savings');
            const ceiling = loanCeiling(savings, balanceOfKind(db, member.id, 'loan'));
            // The ceiling is in naira and the amount in kobo, hence the factor of 100.
            if (amount > ceiling * 100) {
              return { status: false, message: `The maximum loan you can apply for is ${nairaText(ceiling * 100)}`, data: null };
            }
            // Equality is refused: savings of 5,000 naira do not cover a loan of 5,000 on the
            // member's own savings.
            if (loaner === 'self' && savings <= amount) {
              return { status: false, message: 'Your savings balance must be more than the loan amount to borrow on your own savings', data: null };
            }
            // This decides only loans with guarantors, as the check above is stricter for the
            // others. Multiplying instead of dividing keeps whole kobo: with savings of 500000, a
            // loan of 1500000 is refused and one of 1499999 passes.
            if (3 * savings <= amount) {
              return { status: false, message: 'Your savings balance must be more than one third of the loan amount', data: null };
            }
            // The approval, payment, disbursement and decline columns are not named, so they take
            // the table's defaults.
            const { lastInsertRowid } = db
              .prepare(
                `INSERT INTO loan_applications (member_id, loan_amount_kobo, loan_purpose, loan_duration, loaner,
                 guarantor1_id, guarantor2_id, guarantor1_amount_kobo, guarantor2_amount_kobo, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                member.id,
                amount,
                purpose,
                Number(duration),
                loaner,
                guarantors?.first ?? null,
                guarantors?.second ?? null,
                guarantors?.firstKobo ?? 0,
                guarantors?.secondKobo ?? 0,
                now,
              );
            const message = `Your loan application of ${nairaText(amount)} has been received and is waiting for approval`;
            notifyMember(db, member.id, now, 'Loan application received', message);
            // Read back rather than built from the form, so the reply has the guarantors'
            // usernames and the defaulted columns. The driver may type the row id as a bigint,
            // hence Number before the strict comparison.
            const created = applications(db, member.id).find((row) => row.id === Number(lastInsertRowid));
            return { status: true, message, data: created ? record(created) : null };
          })
          .immediate();
      },
    },
  },
};
