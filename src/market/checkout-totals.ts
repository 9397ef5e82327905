// `CartTotals` on the two checkouts: the amounts the service computes for the
// member's cart, the commission on its total and the wallet balance. The
// screens do no arithmetic on money; they show these and test one value.
import { useCallback, useState } from 'react';
import { decimalAmount } from '../shell/amounts';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import type { MemberService } from '../shell/service';
import { calcBal, getCommissions, loadCartTotals, loadWalletBalance } from './cart-operations';

export interface CartTotals {
  amountPayable: string;
  commission: string;
  /** 0 before the first reply, then the balance as received: a number or a text. */
  walletBalance: number | string;
  remaining: string;
  sufficient: boolean;
  /** The shop the payment goes to: the first entry's `shopID`. */
  paidShop: string;
}

export const initialTotals: CartTotals = {
  amountPayable: '0',
  commission: '0',
  walletBalance: 0,
  remaining: '0',
  sufficient: false,
  paidShop: '',
};

/** The wallet covers the payment only when the remaining balance is above 0. */
export function coversPayment(tBalx: unknown): boolean {
  const value = decimalAmount(tBalx);
  return value !== undefined && value > 0;
}

/**
 * The loads of a checkout. Each sets the shared busy flag and clears it when
 * its own reply or failure arrives, so the overlay closes as soon as any of
 * them ends; each value is written only by the reply to its latest request.
 */
export function useCartTotals(service: MemberService, setBusy: (busy: boolean) => void) {
  const [totals, setTotals] = useState<CartTotals>(initialTotals);
  const totalsRequests = useLatestRequest();
  const commissionRequests = useLatestRequest();
  const walletRequests = useLatestRequest();

  const patch = useCallback((change: Partial<CartTotals>) => setTotals((current) => ({ ...current, ...change })), []);

  const loadCommission = useCallback(
    async (cartTotal: string) => {
      const latest = commissionRequests.begin();
      setBusy(true);
      const outcome = await callOperation(service, getCommissions, { tcurrentValue: cartTotal });
      if (latest() && outcome.ok && outcome.reply.data !== undefined) patch({ commission: outcome.reply.data });
      setBusy(false);
    },
    [service, commissionRequests, patch, setBusy],
  );

  const loadTotals = useCallback(async () => {
    const latest = totalsRequests.begin();
    setBusy(true);
    const outcome = await callOperation(service, loadCartTotals);
    if (latest() && outcome.ok) {
      const reply = outcome.reply;
      const firstShop = reply.getCartDetail?.[0]?.shopID;
      patch({
        ...(reply.tBal !== undefined ? { remaining: reply.tBal } : {}),
        sufficient: coversPayment(reply.tBalx),
        ...(reply.cartTotalx !== undefined ? { amountPayable: reply.cartTotalx } : {}),
        // A reply without entries leaves the shop as it was.
        ...(firstShop !== undefined ? { paidShop: firstShop } : {}),
      });
      void loadCommission(reply.cartTotal ?? '');
    }
    setBusy(false);
  }, [service, totalsRequests, patch, setBusy, loadCommission]);

  const loadWallet = useCallback(async () => {
    const latest = walletRequests.begin();
    setBusy(true);
    const balance = await loadWalletBalance(service);
    if (latest() && balance !== undefined) patch({ walletBalance: balance });
    setBusy(false);
  }, [service, walletRequests, patch, setBusy]);

  const runCalcBal = useCallback(async () => {
    setBusy(true);
    await callOperation(service, calcBal);
    setBusy(false);
  }, [service, setBusy]);

  return { totals, loadTotals, loadWallet, runCalcBal };
}
