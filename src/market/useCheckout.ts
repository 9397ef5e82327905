import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigate } from '../shell/navigation';
import { config } from '../config';
import { useDevice } from '../device/context';
import type { BiometricPromptOptions } from '../device/types';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { failureText, isFalse, postWithRetry } from '../shell/service';
import { isTrueLike } from './browse-rules';
import { getDeliveryService, loadOtherShops, makePayment, type OtherShop } from './cart-operations';
import { useCartTotals } from './checkout-totals';

/** The identity prompt before a wallet payment. */
export const PAYMENT_PROMPT: BiometricPromptOptions = {
  reason: 'Authentication',
  title: 'Pellowa Cloud Biometric Authentication',
  description: 'Your Finger ID needed for authorization',
  useFallback: true,
  maxAttempts: 5,
};

/** A payment is sent again up to three times while no reply comes, after 1, 2 and 4 seconds. */
export const PAYMENT_RETRIES = { retries: 3, firstDelayMs: 1000 } as const;

const CLOSED_ALERT = { open: false, message: 'no message' };

export function useCheckout() {
  const service = useService();
  const device = useDevice();
  const navigate = useAppNavigate();
  // Not `useOperation`: the first loads go out twice (creation, first showing), share the totals'
  // busy flag, and the other shops' load clears it before its request.
  const [busy, setBusy] = useState(false);
  const { totals, loadTotals, loadWallet, runCalcBal } = useCartTotals(service, setBusy);
  const [otherShops, setOtherShops] = useState<{ shown: boolean; shops: OtherShop[] }>({ shown: false, shops: [] });
  const otherShopRequests = useLatestRequest();
  const [biometric, setBiometric] = useState({ ready: false, linkShown: true });
  const [paying, setPaying] = useState(false);
  const [alert, setAlert] = useState(CLOSED_ALERT);
  const paidShop = useRef(totals.paidShop);
  paidShop.current = totals.paidShop;
  const payingNow = useRef(false);

  const checkCredentials = useCallback(async () => {
    try {
      const saved = await device.credentials.get(config.appId);
      setBiometric({ ready: Boolean(saved.username) && Boolean(saved.password), linkShown: false });
    } catch {
      setBiometric({ ready: false, linkShown: true });
    }
  }, [device]);

  const loadShops = useCallback(async () => {
    const latest = otherShopRequests.begin();
    setBusy(false);
    const outcome = await callOperation(service, loadOtherShops);
    if (latest() && outcome.ok) {
      setOtherShops({ shown: isTrueLike(outcome.reply.obStatus), shops: outcome.reply.data ?? [] });
    }
    setBusy(false);
  }, [service, otherShopRequests]);

  useEffect(() => {
    // Read but not shown: the delivery services come with the cart's page.
    void callOperation(service, getDeliveryService);
    void loadWallet();
    void loadTotals();
    void checkCredentials();
  }, [service, loadWallet, loadTotals, checkCredentials]);

  useScreenShown(() => {
    void checkCredentials();
    void loadWallet();
    void loadTotals();
    void runCalcBal();
    void loadShops();
  });

  const pay = useCallback(async () => {
    // The overlay covers the button, but a second tap in the same frame must not pay twice.
    if (payingNow.current) return;
    payingNow.current = true;
    setBusy(true);
    setPaying(true);
    const outcome = await postWithRetry(() => callOperation(service, makePayment), PAYMENT_RETRIES);
    payingNow.current = false;
    if (!outcome.ok) {
      setBusy(false);
      setAlert({ open: true, message: failureText(outcome.failure, 'PellowaCloud App') });
      return;
    }
    if (outcome.succeeded) {
      navigate(`/my/payment/${encodeURIComponent(paidShop.current)}`);
      setBusy(false);
      return;
    }
    setBusy(false);
    if (isFalse(outcome.reply.status)) {
      setAlert({ open: true, message: `${outcome.reply.message ?? ''}, Please try again !` });
    }
  }, [service, navigate]);

  const payNow = useCallback(async () => {
    if (!biometric.ready) {
      await pay();
      return;
    }
    try {
      if (!(await device.biometric.isAvailable({ useFallback: true }))) return;
      await device.biometric.verifyIdentity(PAYMENT_PROMPT);
    } catch {
      // A failed or cancelled check pays nothing and says nothing.
      return;
    }
    await pay();
  }, [biometric.ready, device, pay]);

  const closeAlert = useCallback(() => setAlert(CLOSED_ALERT), []);

  return { totals, otherShops, biometric, busy, paying, alert, payNow, closeAlert };
}
