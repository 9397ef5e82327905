/*
 * Answers a signed-in member's questions about balances, accounts and statements, and takes in the
 * payment actions under the same controller. Both statement actions pass through one reader, which
 * gives either a checked request or a finished refusal reply, and then share one function that
 * shapes the entries. Account numbers come from the form, so the reader must confirm ownership
 * before any entry is read.
 */
import { isCalendarDate } from '../dates.js';
import { accountBalance, balanceOfKind, entriesBetween, memberAccounts, ownAccount } from '../ledger.js';
import { memberById } from '../members.js';
import { formatBalance, formatEntryAmount, formatPlain } from '../money.js';
import { Refusal, requireMember, type Controller, type Form, type OperationContext, type OperationReply } from '../operation.js';
import { ledgerPaymentActions } from './ledgers-payments.js';

/** A date sent as YYYY-MM-DD or as an ISO date-time; its first ten characters are the calendar date. */
function readDate(form: Form, name: string, label: string): string {
  const text = form.text(name, { max: 40, label }).trim();
  const date = text.slice(0, 10);
  // "2026-01-31T09:30" is taken as 2026-01-31, while "2026-01-31 09:30" is refused. What follows
  // the T is neither checked nor used to shift the day.
  if (!isCalendarDate(date) || (text.length > 10 && text[10] !== 'T')) {
    throw new Refusal(`${label} must be a date such as 2026-01-31`, 200, { data: [] });
  }
  return date;
}

/**
 * Must not gain a field named status: the callers tell a request from a refusal reply by that key.
 */
interface StatementRequest {
  sn: number;
  startDate: string;
  endDate: string;
}

function readStatementRequest(context: OperationContext): StatementRequest | OperationReply {
  const member = requireMember(context);
  const startDate = readDate(context.form, 'startDate', 'Start date');
  const endDate = readDate(context.form, 'endDate', 'End date');
  const snText = context.form.text('sn', { max: 20, optional: true, label: 'Account' }).trim();
  if (snText === '') return { status: false, message: 'Please select an account', data: [] };
  // Fifteen digits at most keeps the number within the range JavaScript holds exactly.
  const sn = /^\d{1,15}$/.test(snText) ? Number(snText) : undefined;
  // A malformed number, an unknown account and another member's account all get the same answer.
  if (sn === undefined || !ownAccount(context.db, member.id, sn)) {
    return { status: false, message: 'Account not found', data: [] };
  }
  // Plain string comparison is right for YYYY-MM-DD dates, and equal dates pass as a one-day
  // statement.
  if (startDate > endDate) return { status: false, message: 'The start date is after the end date', data: [] };
  return { sn, startDate, endDate };
}

function rows(context: OperationContext, request: StatementRequest) {
  return entriesBetween(context.db, request.sn, request.startDate, request.endDate).map((entry) => ({
    desp: entry.description,
    cr: formatEntryAmount(entry.cr_kobo),
    dr: formatEntryAmount(entry.dr_kobo),
    finDate: entry.entry_date,
  }));
}

export const ledgers: Controller = {
  name: 'ledgers',
  actions: {
    ...ledgerPaymentActions,
    getMemberBalance: {
      handle(context) {
        // The full member record is loaded because the reply needs saving_amount_kobo as well as
        // the ledger balances.
        const member = memberById(context.db, requireMember(context).id);
        const balance = (kind: Parameters<typeof balanceOfKind>[2]) => formatBalance(balanceOfKind(context.db, member.id, kind));
        return {
          status: true,
          message: 'Balances loaded',
          data: {
            savings: balance('savings'),
            wallet: balance('wallet'),
            loans: balance('loan'),
            shareCapital: balance('share_capital'),
            savingAmount: formatBalance(member.saving_amount_kobo),
          },
        };
      },
    },

    getMemberAccount: {
      handle(context) {
        const member = requireMember(context);
        return {
          status: true,
          message: 'Accounts loaded',
          data: memberAccounts(context.db, member.id).map((account) => ({ sn: String(account.sn), desp: account.desp })),
        };
      },
    },

    callStatement: {
      handle(context) {
        const request = readStatementRequest(context);
        // Returns the refusal as it stands; past this line the type is narrowed to a
        // StatementRequest.
        if ('status' in request) return request;
        return {
          status: true,
          message: 'Statement loaded',
          data: rows(context, request),
          oBalance: formatPlain(accountBalance(context.db, request.sn, request.startDate)),
        };
      },
    },

    callTransactionStatement: {
      handle(context) {
        const request = readStatementRequest(context);
        if ('status' in request) return request;
        return { status: true, message: 'Transactions loaded', data: rows(context, request) };
      },
    },
  },
};
