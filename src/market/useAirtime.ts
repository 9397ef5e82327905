import { useCallback, useRef, useState } from 'react';
import { useAppNavigate } from '../shell/navigation';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { getProfile } from '../shell/member-profile';
import { callOperation } from '../shell/operation';
import { usePageToast } from '../shell/PageToast';
import { useScreenShown } from '../shell/screen-shown';
import { addAirtimeToCart, loadWalletBalance } from './cart-operations';

/** "1": the member's own number; "2": another number. */
export type Recipient = '1' | '2';

/** How long the refreshing state shows before the loads start. */
export const REFRESH_WAIT_MS = 2000;

export function useAirtime() {
  const service = useService();
  const navigate = useAppNavigate();
  const walletRequests = useLatestRequest();
  const profileRequests = useLatestRequest();
  const [recipient, setRecipientState] = useState<Recipient>('1');
  const [otherNumber, setOtherNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [walletBalance, setWalletBalance] = useState<string | number>('0');
  const [phone, setPhone] = useState('');
  const [networkError, setNetworkError] = useState(false);
  // Not `useOperation`: one busy flag for the wallet, the profile, the refresh wait and the payment.
  const [busy, setBusy] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const toast = usePageToast();
  const showToast = toast.show;

  const loadWallet = useCallback(async () => {
    const latest = walletRequests.begin();
    setBusy(true);
    const balance = await loadWalletBalance(service);
    if (latest() && balance !== undefined) {
      setWalletBalance(balance);
      setNetworkError(false);
    }
    setBusy(false);
  }, [service, walletRequests]);

  const loadProfile = useCallback(async () => {
    const latest = profileRequests.begin();
    setBusy(true);
    const result = await getProfile(service);
    if (latest()) {
      if (result.kind === 'failed') setNetworkError(true);
      else {
        setPhone(result.profile?.phone ?? '');
        setNetworkError(false);
      }
    }
    setBusy(false);
  }, [service, profileRequests]);

  useScreenShown(() => {
    void loadWallet();
    void loadProfile();
    return () => clearTimeout(refreshTimer.current);
  });

  const refresh = useCallback(
    (done: () => void) => {
      setBusy(true);
      clearTimeout(refreshTimer.current);
      refreshTimer.current = setTimeout(() => {
        void loadWallet();
        void loadProfile();
        done();
        setBusy(false);
      }, REFRESH_WAIT_MS);
    },
    [loadWallet, loadProfile],
  );

  const setRecipient = useCallback((next: Recipient) => {
    // "Others" always starts from an empty box.
    if (next === '2') setOtherNumber('');
    setRecipientState(next);
  }, []);

  const number = recipient === '1' ? phone : otherNumber;

  const pay = useCallback(async () => {
    setBusy(true);
    const outcome = await callOperation(service, addAirtimeToCart, { phoneNo: number, amount });
    if (outcome.ok && outcome.succeeded) navigate('/my/checkout2');
    // Other refusals show nothing, but this one the member cannot see
    // anywhere else: the cart on the service holds a shop's goods, and says
    // so, with what to do.
    else if (outcome.ok && outcome.reply.cartShop && outcome.reply.message) showToast(outcome.reply.message);
    setBusy(false);
  }, [service, navigate, number, amount, showToast]);

  return {
    recipient,
    setRecipient,
    number,
    setOtherNumber,
    amount,
    setAmount,
    walletBalance,
    networkError,
    busy,
    refresh,
    pay,
    toast,
  };
}
