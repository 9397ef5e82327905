/*
 * Runs the checkout of an airtime purchase on top of useCartTotals, which loads the amounts and
 * decides whether the wallet covers them. Showing the screen starts the loads, and a short wallet
 * raises a toast. Paying leads to the payment result, and clearing the cart leads back to the
 * airtime form.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAppNavigate } from '../shell/navigation';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { usePageToast } from '../shell/PageToast';
import { useScreenShown } from '../shell/screen-shown';
import { clearCart, makePayment } from './cart-operations';
import { useCartTotals } from './checkout-totals';

export const FUND_WALLET = 'Please Fund wallet ';

export function useAirtimeCheckout() {
  const service = useService();
  const navigate = useAppNavigate();
  // Not `useOperation`: the payment and the clearing share the totals' busy flag.
  const [busy, setBusy] = useState(false);
  const { totals, loadTotals, loadWallet, runCalcBal } = useCartTotals(service, setBusy);
  const fundToast = usePageToast();
  const failureToast = usePageToast();
  // Taken out of the toast object so that the effect below depends on the function alone.
  const showFundToast = fundToast.show;

  // The three calls do not wait for one another; the commission follows later, from within
  // loadTotals, because it needs the cart total.
  useScreenShown(() => {
    void loadTotals();
    void loadWallet();
    void runCalcBal();
  });

  // Each time the wallet is or becomes short, the first drawing included.
  useEffect(() => {
    // The totals start with sufficient false, so this also shows before the first reply.
    if (!totals.sufficient) showFundToast(FUND_WALLET);
  }, [totals.sufficient, showFundToast]);

  const pay = useCallback(async () => {
    setBusy(true);
    // No sum is sent: the service charges for the cart it holds.
    const outcome = await callOperation(service, makePayment);
    if (!outcome.ok) failureToast.show(outcome.failure.message);
    else if (outcome.succeeded) navigate('/my/payment');
    setBusy(false);
  }, [service, navigate, failureToast]);

  const clear = useCallback(async () => {
    setBusy(true);
    const outcome = await callOperation(service, clearCart);
    if (outcome.ok && outcome.succeeded) navigate('/my/airtime');
    setBusy(false);
  }, [service, navigate]);

  return { totals, busy, pay, clear, fundToast, failureToast };
}
