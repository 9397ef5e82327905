// The member-service operations of the dashboard and the money screens.
import * as z from 'zod/mini';
import { declareOperation } from '../shell/operation';
import { list, raw, record, text, textual } from '../shell/reply';
import { accountsReply, statementReply } from './ledger';
import { walletBalanceReply } from './wallet-balance';

export const memberBalanceShape = record({
  savings: textual,
  wallet: textual,
  loans: textual,
  shareCapital: textual,
  savingAmount: textual,
});

export const getMemberBalance = declareOperation({
  path: 'ledgers/getMemberBalance',
  reply: { status: raw, data: memberBalanceShape, message: textual },
  success: 'true',
});

/** The wallet balance; the dashboard also sends it as its probe of the stored login. */
export const getWalletBalance = declareOperation({
  path: 'wallets/getWalletBalance',
  reply: walletBalanceReply,
  success: 'none',
});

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
