// The wallet-balance request, shared by the dashboard, the wallet and the
// marketplace's payment screens: its fields sit at the top level of the reply.
import * as z from 'zod/mini';
import { declareOperation } from './operation';
import { raw, record, text, textual } from './reply';

/**
 * An amount as the service wrote it: a number stays a number, so that the
 * screens that format numbers do so, and a text stays the text they show as
 * it came. Anything else reads as absent.
 */
export const amountValue = z.catch(z.optional(z.union([z.string(), z.number()])), undefined);

export const walletInfoShape = record({ walletName: textual, bankName: textual, accountNumber: textual });
/** The bank account that funds the wallet. */
export type WalletInfo = NonNullable<z.output<typeof walletInfoShape>>;

/** The dashboard also sends it as its probe of the stored login. */
export const getWalletBalance = declareOperation({
  path: 'wallets/getWalletBalance',
  reply: { status: raw, walletBalance: amountValue, getWalletInfo: walletInfoShape, message: text },
  success: 'none',
});
