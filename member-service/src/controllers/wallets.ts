/*
 * Answers a member's wallet balance together with the account details held for the wallet. The
 * balance comes from the ledger and the details from wallet_accounts, so a member without an
 * account row still gets a balance, with getWalletInfo null.
 */
import { balanceOfKind } from '../ledger.js';
import { formatBalance } from '../money.js';
import { requireMember, type Controller } from '../operation.js';

export const wallets: Controller = {
  name: 'wallets',
  actions: {
    getWalletBalance: {
      handle(context) {
        const member = requireMember(context);
        const info = context.db.prepare('SELECT wallet_name, bank_name, account_number FROM wallet_accounts WHERE member_id = ?').get(member.id) as
          { wallet_name: string; bank_name: string; account_number: string } | undefined;
        return {
          status: true,
          message: 'Wallet balance loaded',
          data: null,
          walletBalance: formatBalance(balanceOfKind(context.db, member.id, 'wallet')),
          getWalletInfo: info ? { walletName: info.wallet_name, bankName: info.bank_name, accountNumber: info.account_number } : null,
        };
      },
    },
  },
};
