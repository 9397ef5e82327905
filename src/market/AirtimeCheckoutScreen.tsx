import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatNairaUs } from '../shell/format';
import { PageToast } from '../shell/PageToast';
import { ScreenHeader } from '../shell/ScreenHeader';
import { AmountRow } from './AmountRow';
import { useAirtimeCheckout } from './useAirtimeCheckout';
import './cart.css';

export function AirtimeCheckoutScreen() {
  const navigate = useNavigate();
  const { totals, busy, pay, clear, fundToast, failureToast } = useAirtimeCheckout();

  return (
    <IonPage>
      <ScreenHeader title="Airtime" backHref="/my/airtime" />
      <IonContent className="ion-padding market-page">
        <IonButton fill="outline" onClick={() => void clear()}>
          Clear Cart
        </IonButton>
        <AmountRow label="Amount Payable" testId="amount-payable">
          NGN {totals.amountPayable}
        </AmountRow>
        <AmountRow label="Commission Payable" testId="commission">
          NGN {totals.commission}
        </AmountRow>
        <AmountRow label="Wallet Balance" testId="wallet-balance">
          {formatNairaUs(totals.walletBalance)}
        </AmountRow>
        <AmountRow label="Remaining balance" testId="remaining-balance">
          <span className={totals.sufficient ? 'amount--sufficient' : 'amount--short'}>{totals.remaining}</span>
        </AmountRow>

        {!totals.sufficient ? (
          <IonButton expand="block" fill="outline" onClick={() => navigate('/my/wallet')}>
            Top Up Wallet
          </IonButton>
        ) : null}
        <IonButton expand="block" disabled={!totals.sufficient} onClick={() => void pay()}>
          Pay Now
        </IonButton>
      </IonContent>
      <BusyOverlay open={busy} />
      <PageToast open={fundToast.open} message={fundToast.message} onClose={fundToast.close} duration={300} />
      <PageToast open={failureToast.open} message={failureToast.message} onClose={failureToast.close} duration={2000} />
    </IonPage>
  );
}
