// A member's requests of three kinds on one list: loan applications, cash
// withdrawals and the request to leave the society, each read from the
// record its own screen lists. The society's service may give more than the
// approval flags those screens show (when a loan went into the wallet, when a
// withdrawal was paid, a decline with its reason); a service that does not
// give them leaves the states the flags tell.
import { decimalAmount } from '../shell/amounts';
import type { LoanApplicationRecord, MembershipWithdrawalRecord, WithdrawalRequestRecord } from './operations';

export type RequestKind = 'loan' | 'withdrawal' | 'exit';

export type RequestState = 'Pending' | 'Waiting for Approval' | 'Approved' | 'Disbursed' | 'Paid' | 'Paid off' | 'Declined';

export interface MemberRequest {
  kind: RequestKind;
  /** Unique on the list. */
  key: string;
  /** Naira; absent when the request names no amount (leaving the society) or it does not read. */
  amount?: number;
  /** The request's date as the service wrote it. */
  date: unknown;
  state: RequestState;
  /** The society's reason, for a declined request whose service gives it. */
  reason?: string;
}

/** Where each kind of request was made: a tap on it opens that screen. */
export const REQUEST_SCREENS: Readonly<Record<RequestKind, string>> = {
  loan: '/my/loanApplication',
  withdrawal: '/my/withdrawal',
  exit: '/my/accountClosure',
};

export const KIND_LABELS: Readonly<Record<RequestKind, string>> = {
  loan: 'Loan application',
  withdrawal: 'Cash withdrawal',
  exit: 'Membership withdrawal',
};

/** The 0/1 flags compare by value: the number and its text alike. */
const flag = (value: unknown, expected: 0 | 1) => String(value ?? '').trim() === String(expected);

/** A field the service fills once something happened: absent, null and empty mean it has not. */
const happened = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

function declineReason(record: Record<string, unknown>): string | undefined {
  const reason = record.decline_reason;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : undefined;
}

const declined = (record: Record<string, unknown>) => happened(record.declined_at) || declineReason(record) !== undefined;

export function loanState(record: LoanApplicationRecord): RequestState {
  if (declined(record)) return 'Declined';
  if (flag(record.paymentStatus, 1)) return 'Paid off';
  if (happened(record.disbursed_on)) return 'Disbursed';
  return flag(record.approval, 1) ? 'Approved' : 'Pending';
}

export function withdrawalState(record: WithdrawalRequestRecord): RequestState {
  if (declined(record)) return 'Declined';
  if (happened(record.paid_at)) return 'Paid';
  return flag(record.status, 1) ? 'Approved' : 'Pending';
}

export function exitState(record: MembershipWithdrawalRecord): RequestState {
  if (declined(record)) return 'Declined';
  if (flag(record.finalStatus, 0)) return 'Approved';
  return flag(record.status, 1) ? 'Waiting for Approval' : 'Pending';
}

function entry(kind: RequestKind, key: string, amount: unknown, date: unknown, state: RequestState, record: Record<string, unknown>): MemberRequest {
  const naira = amount === undefined ? undefined : decimalAmount(amount);
  return {
    kind,
    key,
    ...(naira === undefined ? {} : { amount: naira }),
    date,
    state,
    ...(state === 'Declined' && declineReason(record) !== undefined ? { reason: declineReason(record) } : {}),
  };
}

export const loanRequests = (records: readonly LoanApplicationRecord[]): MemberRequest[] =>
  records.map((record, index) =>
    entry('loan', `loan-${String(record.id ?? '')}-${index}`, record.loan_amount, record.created_at, loanState(record), record),
  );

export const withdrawalRequests = (records: readonly WithdrawalRequestRecord[]): MemberRequest[] =>
  records.map((record, index) =>
    entry('withdrawal', `withdrawal-${String(record.id ?? '')}-${index}`, record.amount, record.created_at, withdrawalState(record), record),
  );

/** The request to leave, or one of several (`index` keeps their keys apart). */
export const exitRequests = (record: MembershipWithdrawalRecord | undefined, index?: number): MemberRequest[] =>
  record
    ? [entry('exit', `exit-${String(record.id ?? '')}${index === undefined ? '' : `-${index}`}`, undefined, record.date, exitState(record), record)]
    : [];

/**
 * The instant of a request's date, for ordering: a date-time with its offset,
 * or the service's "2026-12-23 10:00" (read as the phone's local time).
 */
export function requestTime(date: unknown): number | undefined {
  if (typeof date !== 'string' && typeof date !== 'number') return undefined;
  const time = new Date(typeof date === 'string' ? date.trim().replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2') : date).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** Newest first; a request whose date does not read goes last, and equal dates keep the lists' order. */
export function newestFirst(requests: readonly MemberRequest[]): MemberRequest[] {
  return requests
    .map((request, index) => ({ request, index, time: requestTime(request.date) }))
    .sort((a, b) => {
      if (a.time === b.time) return a.index - b.index;
      if (a.time === undefined) return 1;
      if (b.time === undefined) return -1;
      return b.time - a.time;
    })
    .map(({ request }) => request);
}
