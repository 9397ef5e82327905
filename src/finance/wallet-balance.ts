// The wallet-balance request: its fields sit at the top level of the reply.
import * as z from 'zod/mini';
import { raw, record, text, textual } from '../shell/reply';

export const walletInfoShape = record({ walletName: textual, bankName: textual, accountNumber: textual });
/** The bank account that funds the wallet. */
export type WalletInfo = NonNullable<z.output<typeof walletInfoShape>>;

export const walletBalanceReply = { status: raw, walletBalance: textual, getWalletInfo: walletInfoShape, message: text };

/** What the copy icon puts on the clipboard: three lines. */
export function walletCopyText(info: WalletInfo): string {
  return [info.walletName ?? '', info.bankName ?? '', info.accountNumber ?? ''].join('\n');
}
