/*
 * Draws the airtime checkout from what `useAirtimeCheckout` returns and keeps no state of its own.
 * `totals.sufficient` decides the way forward: when false, the top-up button appears and paying is
 * disabled. Clicks go back to the hook, whose `busy` and toast values then show the outcome.
 */
import { IonButton, IonPage } from '@ionic/react';
import { useAppNavigate } from '../shell/navigation';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PageToast } from '../shell/PageToast';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { CheckoutAmounts } from './AmountRow';
import { useAirtimeCheckout } from './useAirtimeCheckout';
import './cart.css';

export function AirtimeCheckoutScreen() {
  const navigate = useAppNavigate();
  // Both toasts are opened and closed through the hook's own objects. The fund toast gets a
  // duration of 300, against 2000 for the failure toast.
  const { totals, busy, pay, clear, fundToast, failureToast } = useAirtimeCheckout();

  return (
    <IonPage>
      <ScreenHeader title="Airtime" backHref="/my/airtime" />
      <ScreenContent className="ion-padding market-page">
        <IonButton fill="outline" onClick={() => void clear()}>
          Clear Cart
        </IonButton>
        <CheckoutAmounts totals={totals} naira="before amounts" />

        {!totals.sufficient ? (
          <IonButton expand="block" fill="outline" onClick={() => navigate('/my/wallet')}>
            Top Up Wallet
          </IonButton>
        ) : null}
        <IonButton expand="block" disabled={!totals.sufficient} onClick={() => void pay()}>
          Pay Now
        </IonButton>
      </ScreenContent>
      <BusyOverlay open={busy} />
      <PageToast open={fundToast.open} message={fundToast.message} onClose={fundToast.close} duration={300} />
      <PageToast open={failureToast.open} message={failureToast.message} onClose={failureToast.close} duration={2000} />
    </IonPage>
  );
}
