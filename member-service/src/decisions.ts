// The society's decisions on its members' requests: loan applications, cash
// withdrawals and requests to leave the society. `npm run society` and the
// test mode both decide through `decide`, so what a demonstration does is what
// the tests check.
//
// Each decision reads the request's state, changes the request and the
// ledgers in one immediate transaction and posts the member a message. A
// decision that finds the request already where it would bring it answers
// that state and changes nothing; one that cannot apply to that state is
// refused and changes nothing either.
import type { Db } from './db/database.js';
import { lagosDate, lagosDateTime } from './dates.js';
import { balanceOfKind, postEntries, type AccountKind } from './ledger.js';
import { formatBalance, formatPlain } from './money.js';
import { notifyMember } from './messages.js';

export type RequestKind = 'loan' | 'withdrawal' | 'exit';
export type DecisionAction = 'approve' | 'decline' | 'disburse' | 'pay';

/** What the society can do with each kind of request. */
export const ACTIONS: Readonly<Record<RequestKind, readonly DecisionAction[]>> = {
  loan: ['approve', 'decline', 'disburse'],
  withdrawal: ['approve', 'pay', 'decline'],
  exit: ['approve', 'decline'],
};

/** The society's flat interest on a loan, booked on the loan account when the loan is disbursed. */
export const LOAN_INTEREST_PER_CENT = 5;

/** The longest reason for a decline that a member is shown. */
export const MAX_REASON_LENGTH = 300;

export type LoanState = 'pending' | 'approved' | 'disbursed' | 'paid-off' | 'declined';
export type WithdrawalState = 'pending' | 'approved' | 'paid' | 'declined';
/** `accepted`: the first stage has accepted the request; `approved`: finally approved. */
export type ExitState = 'pending' | 'accepted' | 'approved' | 'declined';

export interface LoanRow {
  id: number;
  member_id: number;
  loan_amount_kobo: number;
  approval: number;
  disbursed_on: string | null;
  payment_status: number;
  declined_at: number | null;
  created_at: number;
}

export interface WithdrawalRow {
  id: number;
  member_id: number;
  amount_kobo: number;
  status: string;
  paid_at: number | null;
  declined_at: number | null;
  created_at: number;
}

export interface ExitRow {
  id: number;
  member_id: number;
  status: string;
  final_status: string;
  declined_at: number | null;
  created_at: number;
}

export function loanState(row: Pick<LoanRow, 'approval' | 'disbursed_on' | 'payment_status' | 'declined_at'>): LoanState {
  if (row.declined_at !== null) return 'declined';
  if (row.payment_status === 1) return 'paid-off';
  if (row.disbursed_on !== null) return 'disbursed';
  return row.approval === 1 ? 'approved' : 'pending';
}

export function withdrawalState(row: Pick<WithdrawalRow, 'status' | 'paid_at' | 'declined_at'>): WithdrawalState {
  if (row.declined_at !== null) return 'declined';
  if (row.paid_at !== null) return 'paid';
  return row.status === '1' ? 'approved' : 'pending';
}

export function exitState(row: Pick<ExitRow, 'status' | 'final_status' | 'declined_at'>): ExitState {
  if (row.declined_at !== null) return 'declined';
  if (row.final_status === '0') return 'approved';
  return row.status === '1' ? 'accepted' : 'pending';
}

export interface Decision {
  action: DecisionAction;
  kind: RequestKind;
  id: number;
  /** The reason the member reads; required to decline. */
  reason?: string;
}

/**
 * `changed`: the decision was made; `unchanged`: the request already was in
 * `state`; `refused`: the decision cannot apply to a request in `state` (or
 * the command was incomplete); `not-found`: no such request.
 */
export type DecisionOutcome = 'changed' | 'unchanged' | 'refused' | 'not-found';

export interface DecisionResult {
  outcome: DecisionOutcome;
  /** The request's state after the decision (absent when there is no such request). */
  state?: string;
  /** One line for the society's operator. */
  message: string;
}

/** An amount as the society's decision messages write it: ₦50,000.00. */
export function nairaSign(kobo: number): string {
  return `₦${formatBalance(kobo)}`;
}

const LABEL: Readonly<Record<RequestKind, string>> = {
  loan: 'Loan application',
  withdrawal: 'Withdrawal request',
  exit: 'Membership withdrawal',
};

function accountSn(db: Db, memberId: number, kind: AccountKind): number | undefined {
  const row = db.prepare('SELECT sn FROM ledger_accounts WHERE member_id = ? AND kind = ?').get(memberId, kind) as { sn: number } | undefined;
  return row?.sn;
}

// Line breaks and tabs read as spaces; any other control character (a bell,
// a NUL, a terminal's escape) has no place in a message; format characters
// (zero-width spaces, direction overrides) show nothing and are removed, but
// for the joiner that holds an emoji sequence together.
const LAYOUT_CONTROLS = /[\t\n\v\f\r\u0085\u2028\u2029]/gu;
const CONTROL = /\p{Cc}/u;
const FORMAT = /(?!\u200d)\p{Cf}/gu;
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;
const characters = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * A decline reason as the member will read it: refused when it holds a
 * control character or nothing visible, or has more than MAX_REASON_LENGTH
 * characters as a member sees them (an emoji is one).
 */
export function readReason(text: string): { reason: string; refused?: undefined } | { refused: 'empty' | string } {
  const spaced = text.replace(LAYOUT_CONTROLS, ' ');
  if (CONTROL.test(spaced)) return { refused: 'The reason may hold only text the member can read, not control characters' };
  const reason = spaced.replace(FORMAT, '').replace(/\s+/gu, ' ').trim();
  if (!VISIBLE.test(reason)) return { refused: 'empty' };
  if ([...characters.segment(reason)].length > MAX_REASON_LENGTH) {
    return { refused: `The reason can have at most ${MAX_REASON_LENGTH} characters` };
  }
  return { reason };
}

/** Decides one request; see `DecisionOutcome`. */
export function decide(db: Db, decision: Decision, now: number): DecisionResult {
  const { action, kind, id } = decision;
  const label = `${LABEL[kind]} #${id}`;
  if (!ACTIONS[kind].includes(action)) {
    return { outcome: 'refused', message: `A ${kind} request cannot be given "${action}"; its decisions are ${ACTIONS[kind].join(', ')}` };
  }
  let reason = '';
  if (action === 'decline') {
    const read = readReason(decision.reason ?? '');
    if (read.refused !== undefined)
      return { outcome: 'refused', message: read.refused === 'empty' ? `Give the reason the member will read to decline ${label}` : read.refused };
    reason = read.reason;
  }
  const run = { loan: decideLoan, withdrawal: decideWithdrawal, exit: decideExit }[kind];
  return db.transaction(() => run(db, action, id, reason, now, label)).immediate();
}

function unchanged(label: string, state: string): DecisionResult {
  return { outcome: 'unchanged', state, message: `${label} is already ${state}; nothing changed` };
}

function refused(label: string, state: string, why: string): DecisionResult {
  return { outcome: 'refused', state, message: `${label} is ${state}: ${why}; nothing changed` };
}

function decideLoan(db: Db, action: DecisionAction, id: number, reason: string, now: number, label: string): DecisionResult {
  const row = db
    .prepare(
      `SELECT id, member_id, loan_amount_kobo, approval, disbursed_on, payment_status, declined_at, created_at
         FROM loan_applications WHERE id = ?`,
    )
    .get(id) as LoanRow | undefined;
  if (!row) return { outcome: 'not-found', message: `There is no loan application #${id}` };
  const state = loanState(row);
  const amount = nairaSign(row.loan_amount_kobo);

  if (action === 'approve') {
    if (state === 'declined') return refused(label, state, 'a declined application cannot be approved');
    if (state !== 'pending') return unchanged(label, state);
    db.prepare('UPDATE loan_applications SET approval = 1 WHERE id = ?').run(id);
    notifyMember(db, row.member_id, now, 'Loan application approved', `Your loan application of ${amount} was approved`);
    return { outcome: 'changed', state: 'approved', message: `${label} approved` };
  }

  if (action === 'decline') {
    if (state === 'declined') return unchanged(label, state);
    if (state === 'disbursed' || state === 'paid-off') return refused(label, state, 'a disbursed loan cannot be declined');
    db.prepare('UPDATE loan_applications SET declined_at = ?, decline_reason = ? WHERE id = ?').run(now, reason, id);
    notifyMember(db, row.member_id, now, 'Loan application declined', `Your loan application of ${amount} was declined: ${reason}`);
    return { outcome: 'changed', state: 'declined', message: `${label} declined` };
  }

  // disburse
  if (state === 'disbursed' || state === 'paid-off') return unchanged(label, state);
  if (state === 'declined') return refused(label, state, 'a declined application cannot be disbursed');
  if (state === 'pending') return refused(label, state, 'approve it before it is disbursed');
  const loanSn = accountSn(db, row.member_id, 'loan');
  const walletSn = accountSn(db, row.member_id, 'wallet');
  if (loanSn === undefined || walletSn === undefined) {
    return refused(label, state, 'the member has no loan or wallet account');
  }
  const date = lagosDate(now);
  const interest = Math.round((row.loan_amount_kobo * LOAN_INTEREST_PER_CENT) / 100);
  const entries = [
    { account_sn: loanSn, entry_date: date, description: `Loan disbursement - application #${id}`, dr_kobo: row.loan_amount_kobo, cr_kobo: 0 },
    { account_sn: walletSn, entry_date: date, description: `Loan disbursement - application #${id}`, dr_kobo: row.loan_amount_kobo, cr_kobo: 0 },
  ];
  if (interest > 0) {
    entries.splice(1, 0, {
      account_sn: loanSn,
      entry_date: date,
      description: `Loan interest (${LOAN_INTEREST_PER_CENT}%) - application #${id}`,
      dr_kobo: interest,
      cr_kobo: 0,
    });
  }
  postEntries(db, entries);
  db.prepare('UPDATE loan_applications SET disbursed_on = ? WHERE id = ?').run(date, id);
  notifyMember(
    db,
    row.member_id,
    now,
    'Loan disbursed',
    `Your loan of ${amount} was disbursed to your wallet. Your loan balance now includes ${LOAN_INTEREST_PER_CENT}% interest of ${nairaSign(interest)}.`,
  );
  return { outcome: 'changed', state: 'disbursed', message: `${label} disbursed: ${formatPlain(row.loan_amount_kobo)} to the wallet` };
}

function decideWithdrawal(db: Db, action: DecisionAction, id: number, reason: string, now: number, label: string): DecisionResult {
  const row = db
    .prepare('SELECT id, member_id, amount_kobo, status, paid_at, declined_at, created_at FROM withdrawal_requests WHERE id = ?')
    .get(id) as WithdrawalRow | undefined;
  if (!row) return { outcome: 'not-found', message: `There is no withdrawal request #${id}` };
  const state = withdrawalState(row);
  const amount = nairaSign(row.amount_kobo);

  if (action === 'approve') {
    if (state === 'declined') return refused(label, state, 'a declined request cannot be approved');
    if (state !== 'pending') return unchanged(label, state);
    db.prepare("UPDATE withdrawal_requests SET status = '1' WHERE id = ?").run(id);
    notifyMember(db, row.member_id, now, 'Withdrawal request approved', `Your withdrawal request of ${amount} was approved`);
    return { outcome: 'changed', state: 'approved', message: `${label} approved` };
  }

  const savingsSn = accountSn(db, row.member_id, 'savings');
  if (savingsSn === undefined) return refused(label, state, 'the member has no savings account');
  const date = lagosDate(now);

  if (action === 'decline') {
    if (state === 'declined') return unchanged(label, state);
    if (state === 'paid') return refused(label, state, 'a paid withdrawal cannot be declined');
    // The amount was taken out of savings when the member asked; it goes back.
    postEntries(db, [
      {
        account_sn: savingsSn,
        entry_date: date,
        description: `Cash withdrawal request #${id} declined - amount returned`,
        dr_kobo: row.amount_kobo,
        cr_kobo: 0,
      },
    ]);
    db.prepare('UPDATE withdrawal_requests SET declined_at = ?, decline_reason = ? WHERE id = ?').run(now, reason, id);
    notifyMember(
      db,
      row.member_id,
      now,
      'Withdrawal request declined',
      `Your withdrawal request of ${amount} was declined: ${reason}. The amount is back in your savings.`,
    );
    return { outcome: 'changed', state: 'declined', message: `${label} declined; ${formatPlain(row.amount_kobo)} back in savings` };
  }

  // pay
  if (state === 'paid') return unchanged(label, state);
  if (state === 'declined') return refused(label, state, 'a declined request cannot be paid');
  if (state === 'pending') return refused(label, state, 'approve it before it is paid');
  // The savings balance already has the amount held out of it; what remains
  // must not have fallen below zero since (the amount must still be there).
  const remaining = balanceOfKind(db, row.member_id, 'savings') + row.amount_kobo;
  if (remaining < row.amount_kobo) {
    return refused(label, state, `the savings that remain (${formatPlain(Math.max(0, remaining))} with the amount held) do not cover it`);
  }
  // The hold ends and the payment to the bank takes its place: the savings
  // balance stays as the member has seen it since asking.
  postEntries(db, [
    {
      account_sn: savingsSn,
      entry_date: date,
      description: `Cash withdrawal request #${id} - hold released for payment`,
      dr_kobo: row.amount_kobo,
      cr_kobo: 0,
    },
    {
      account_sn: savingsSn,
      entry_date: date,
      description: `Cash withdrawal #${id} paid to registered bank account`,
      dr_kobo: 0,
      cr_kobo: row.amount_kobo,
    },
  ]);
  db.prepare('UPDATE withdrawal_requests SET paid_at = ? WHERE id = ?').run(now, id);
  notifyMember(db, row.member_id, now, 'Withdrawal paid', `Your withdrawal of ${amount} was paid to your bank account`);
  return { outcome: 'changed', state: 'paid', message: `${label} paid: ${formatPlain(row.amount_kobo)}` };
}

function decideExit(db: Db, action: DecisionAction, id: number, reason: string, now: number, label: string): DecisionResult {
  const row = db.prepare('SELECT id, member_id, status, final_status, declined_at, created_at FROM membership_withdrawals WHERE id = ?').get(id) as
    ExitRow | undefined;
  if (!row) return { outcome: 'not-found', message: `There is no membership withdrawal #${id}` };
  const state = exitState(row);

  if (action === 'approve') {
    if (state === 'approved') return unchanged(label, state);
    if (state === 'declined') return refused(label, state, 'a declined request cannot be approved');
    db.prepare("UPDATE membership_withdrawals SET status = '1', final_status = '0' WHERE id = ?").run(id);
    notifyMember(db, row.member_id, now, 'Membership withdrawal approved', 'Your request to withdraw your membership was approved');
    return { outcome: 'changed', state: 'approved', message: `${label} approved` };
  }

  // decline
  if (state === 'declined') return unchanged(label, state);
  if (state === 'approved') return refused(label, state, 'an approved request cannot be declined');
  db.prepare('UPDATE membership_withdrawals SET declined_at = ?, decline_reason = ? WHERE id = ?').run(now, reason, id);
  notifyMember(db, row.member_id, now, 'Membership withdrawal declined', `Your request to withdraw your membership was declined: ${reason}`);
  return { outcome: 'changed', state: 'declined', message: `${label} declined` };
}

export interface OpenRequest {
  kind: RequestKind;
  id: number;
  username: string;
  /** Kobo; absent for a membership withdrawal, which names no amount. */
  amountKobo?: number;
  /** The Lagos date of the request. */
  date: string;
  state: string;
  createdAt: number;
}

/** Every request still waiting for a decision, of every member, oldest first. */
export function openRequests(db: Db): OpenRequest[] {
  const loans = db
    .prepare(
      `SELECT a.id, a.member_id, a.loan_amount_kobo, a.approval, a.disbursed_on, a.payment_status, a.declined_at, a.created_at, m.uname
         FROM loan_applications a JOIN members m ON m.id = a.member_id
        WHERE a.disbursed_on IS NULL AND a.declined_at IS NULL`,
    )
    .all() as Array<LoanRow & { uname: string }>;
  const withdrawals = db
    .prepare(
      `SELECT w.id, w.member_id, w.amount_kobo, w.status, w.paid_at, w.declined_at, w.created_at, m.uname
         FROM withdrawal_requests w JOIN members m ON m.id = w.member_id
        WHERE w.paid_at IS NULL AND w.declined_at IS NULL`,
    )
    .all() as Array<WithdrawalRow & { uname: string }>;
  const exits = db
    .prepare(
      `SELECT x.id, x.member_id, x.status, x.final_status, x.declined_at, x.created_at, m.uname
         FROM membership_withdrawals x JOIN members m ON m.id = x.member_id
        WHERE x.final_status = '1' AND x.declined_at IS NULL`,
    )
    .all() as Array<ExitRow & { uname: string }>;
  const open: OpenRequest[] = [
    ...loans.map((row) => ({
      kind: 'loan' as const,
      id: row.id,
      username: row.uname,
      amountKobo: row.loan_amount_kobo,
      date: lagosDate(row.created_at),
      state: loanState(row),
      createdAt: row.created_at,
    })),
    ...withdrawals.map((row) => ({
      kind: 'withdrawal' as const,
      id: row.id,
      username: row.uname,
      amountKobo: row.amount_kobo,
      date: lagosDate(row.created_at),
      state: withdrawalState(row),
      createdAt: row.created_at,
    })),
    ...exits.map((row) => ({
      kind: 'exit' as const,
      id: row.id,
      username: row.uname,
      date: lagosDate(row.created_at),
      state: exitState(row),
      createdAt: row.created_at,
    })),
  ];
  return open.sort((a, b) => a.createdAt - b.createdAt || a.kind.localeCompare(b.kind) || a.id - b.id);
}

/** One line of `npm run society -- requests`: `<kind> <id> <username> <amount> <date> <state>`. */
export function requestLine(request: OpenRequest): string {
  const amount = request.amountKobo === undefined ? '-' : formatPlain(request.amountKobo);
  return `${request.kind} ${request.id} ${request.username} ${amount} ${request.date} ${request.state}`;
}

/** A decision's time as the member service writes dates in its replies. */
export function decisionTime(ms: number | null): string | null {
  return ms === null ? null : lagosDateTime(ms);
}

/** The decline columns every kind of request has: when the society declined it, and the reason given. */
export interface DeclineColumns {
  declined_at: number | null;
  decline_reason: string | null;
}

/** A request's decline as its member is shown it (both null while it is not declined). */
export function declineOf(row: DeclineColumns) {
  return { declined_at: decisionTime(row.declined_at), decline_reason: row.decline_reason };
}
