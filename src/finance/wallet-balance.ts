// What the wallet screen does with the wallet-balance reply.
import type { WalletInfo } from '../shell/wallet-balance';

/** What the copy icon puts on the clipboard: three lines. */
export function walletCopyText(info: WalletInfo): string {
  return [info.walletName ?? '', info.bankName ?? '', info.accountNumber ?? ''].join('\n');
}
