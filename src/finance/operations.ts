// The member-service operations of the dashboard and the money screens.
import * as z from 'zod/mini';
import { declareOperation } from '../shell/operation';
import { list, raw, record, text, textual } from '../shell/reply';
import { accountsReply, statementReply } from './ledger';

/**
 * The output can also be empty, which is why `MemberBalance` strips that case, and single fields
 * can be undefined. The dashboard keeps four of these five figures; `savingAmount` is not among
 * them.
 */
export const memberBalanceShape = record({
  savings: textual,
  wallet: textual,
  loans: textual,
  shareCapital: textual,
  savingAmount: textual,
});

/**
 * A good status does not guarantee `data`, so the wrapper in `member-balance` tests both and
 * passes `message` on when either is lacking.
 */
export const getMemberBalance = declareOperation({
  path: 'ledgers/getMemberBalance',
  reply: { status: raw, data: memberBalanceShape, message: textual },
  success: 'true',
});

/**
 * Entries stay unchecked here, so the dashboard's count includes ones that `appMessages` would
 * drop.
 */
export const getMessages = declareOperation({
  path: 'Appmessages/getMessage',
  reply: { status: raw, data: list(z.unknown()) },
  success: 'none',
});

export const saveDeviceInfo = declareOperation({
  path: 'users/saveDeviceInfo',
  fields: ({ deviceID, deviceName }: { deviceID: string; deviceName: string }) => ({ deviceID, deviceName }),
  reply: {},
  success: 'none',
});

/**
 * Success matters here: when a reply arrives but does not count as success, the dashboard
 * unregisters push. A request that fails outright leaves the registration alone.
 */
export const savePushToken = declareOperation({
  path: 'users/saveToken',
  fields: ({ userToken }: { userToken: string }) => ({ userToken }),
  reply: { status: raw },
  success: 'true',
});

export const sendMyPush = declareOperation({
  path: 'pushnotifications/sendMyPush_kill',
  fields: ({ title, body }: { title: string; body: string }) => ({ title, body }),
  reply: { message: text },
  success: 'none',
});

export const getMemberAccounts = declareOperation({
  path: 'ledgers/getMemberAccount',
  reply: accountsReply,
  success: 'none',
});

type RangeValues = { startDate: string; endDate: string; sn: string };
/**
 * Picks the three fields by name, so anything else on the caller's object is not sent. Both range
 * operations below share it, and a change here alters both requests.
 */
const rangeFields = ({ startDate, endDate, sn }: RangeValues) => ({ startDate, endDate, sn });

export const getStatement = declareOperation({
  path: 'ledgers/callStatement',
  fields: rangeFields,
  reply: statementReply,
  success: 'none',
});

export const getTransactionHistory = declareOperation({
  path: 'ledgers/callTransactionStatement',
  fields: rangeFields,
  reply: statementReply,
  success: 'none',
});

export type LedgerRangeOperation = typeof getStatement;

/**
 * Loose, so fields not named here survive parsing: `loanState` also reads `disbursed_on`,
 * `declined_at` and `decline_reason`. A plain object shape would strip them, and a disbursed or
 * declined loan would show as approved or pending.
 */
const loanApplicationShape = z.looseObject({
  id: raw,
  loan_amount: raw,
  loan_duration: raw,
  approval: raw,
  paymentStatus: raw,
  created_at: raw,
});

export type LoanApplicationRecord = z.infer<typeof loanApplicationShape>;

/**
 * Which requests a list of the member's requests holds: by default those
 * still under way, which the money screens' words describe; with `finished`
 * the decided and finished ones too (the member's list of requests). A
 * service that does not tell the two apart answers its one list either way.
 */
export interface RequestListScope {
  finished?: boolean;
}

/**
 * An absent `finished` and an explicit false both send no field at all; only true adds `include`.
 */
const requestListFields = ({ finished }: RequestListScope): Record<string, string> => (finished ? { include: 'finished' } : {});

export const getMemberLoanApplications = declareOperation({
  path: 'applyloans/getMemberLoanApplications',
  fields: requestListFields,
  reply: { status: raw, data: list(loanApplicationShape), savingBal: raw, wAvg: raw, message: textual },
  success: 'strictly-true',
});

/**
 * Every value is text, amounts included. `oneThird` and the second part of `splitShare` are
 * numbers, so they must become text first, as `decimalText` does.
 */
export interface LoanApplicationValues {
  loanAmount: string;
  loanPurpose: string;
  loanDuration: string;
  guarantorID: string;
  guarantorID2: string;
  guarantorOneAmount: string;
  guarantorTwoAmount: string;
  oneThirdAmount: string;
  loaner: string;
}

export const memberLoanApplication = declareOperation({
  path: 'applyloans/memberLoanApplication',
  // Fields are copied one by one, so a value added to `LoanApplicationValues` is not sent until it
  // is listed here too. `request` is fixed here and cannot be set by a caller.
  fields: (v: LoanApplicationValues) => ({
    loanAmount: v.loanAmount,
    loanPurpose: v.loanPurpose,
    loanDuration: v.loanDuration,
    guarantorID: v.guarantorID,
    guarantorID2: v.guarantorID2,
    guarantorOneAmount: v.guarantorOneAmount,
    guarantorTwoAmount: v.guarantorTwoAmount,
    oneThirdAmount: v.oneThirdAmount,
    request: '',
    loaner: v.loaner,
  }),
  reply: { status: raw, message: textual },
  success: 'strictly-true',
});

/**
 * Loose for the same reason as the loan shape: `id`, `paid_at` and the decline fields are read
 * from the record without being declared.
 */
const withdrawalRequestShape = z.looseObject({
  amount: raw,
  status: raw,
  days_remaining: raw,
  created_at: raw,
});

export type WithdrawalRequestRecord = z.infer<typeof withdrawalRequestShape>;

export const getMemberWithdrawalRequest = declareOperation({
  path: 'withdrawals/getMemberWithdrawalRequest',
  fields: requestListFields,
  reply: { status: raw, data: list(withdrawalRequestShape) },
  success: 'strictly-true',
});

export const memberWithdrawalRequest = declareOperation({
  path: 'withdrawals/memberWithdrawalRequest',
  fields: ({ amount }: { amount: string }) => ({ amount }),
  reply: { status: raw, message: textual },
  success: 'strictly-true',
});

/**
 * One field map serves the single record and the list entries, so both read alike. The flags stay
 * raw because 0 carries meaning: a `finalStatus` of 0 or "0" reads as approved, and converting
 * null to a number would also give 0.
 */
const membershipWithdrawalFields = {
  reason: textual,
  status: raw,
  finalStatus: raw,
  maturitydate: textual,
  date: textual,
};

export const membershipWithdrawalShape = record(membershipWithdrawalFields);
const membershipWithdrawalEntry = z.looseObject(membershipWithdrawalFields);

export type MembershipWithdrawalRecord = NonNullable<z.output<typeof membershipWithdrawalShape>>;

/**
 * Reads the request to leave the society; the similar path under `withdrawals/` submits a cash
 * withdrawal. The reply's own `status` is separate from the `status` flag inside `data`.
 */
export const getMembershipWithdrawal = declareOperation({
  path: 'users/memberWithdrawalRequest',
  fields: requestListFields,
  // `requests`: with `finished`, every request the member made, newest first.
  reply: { status: raw, data: membershipWithdrawalShape, requests: list(membershipWithdrawalEntry), message: textual },
  success: 'true',
});

export const applyForMemberWithdrawal = declareOperation({
  path: 'users/applyForMemberWithdrawal',
  fields: ({ reason }: { reason: string }) => ({ reason }),
  reply: { status: raw, message: textual },
  success: 'strictly-true',
});

export const loanClearOff = declareOperation({
  path: 'ledgers/loanClearOff',
  fields: ({ amountToPay }: { amountToPay: string }) => ({ amountToPay }),
  reply: { status: raw, message: textual },
  success: 'true',
});

export const increaseShareCapital = declareOperation({
  path: 'ledgers/increaseShareCapital',
  fields: ({ savingAmount, shareLimitValue }: { savingAmount: string; shareLimitValue: string }) => ({
    savingAmount,
    shareLimitValue,
  }),
  reply: { status: raw, message: textual },
  success: 'true',
});

const appMessageShape = z.looseObject({ title: textual, message: textual, dateCreated: raw });

export type AppMessage = z.infer<typeof appMessageShape>;

/** The entries of a `getMessages` list that read as messages; the dashboard only counts them. */
export function appMessages(entries: readonly unknown[] | undefined): AppMessage[] | undefined {
  // No list gives undefined, which differs from an empty list.
  return entries?.flatMap((entry) => {
    // Each entry is parsed alone, so a bad one costs only itself: of three entries with one null,
    // two messages remain, in their order.
    const parsed = z.safeParse(appMessageShape, entry);
    return parsed.success ? [parsed.data] : [];
  });
}
