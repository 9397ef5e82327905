/*
 * Draws the airtime purchase form: wallet balance, phone number, recipient choice, amount and Pay.
 * It keeps no state of its own: the `useAirtime` hook holds the values, and each event goes back
 * to it through a setter, `refresh` or `pay`. What the hook then changes, such as the toast, the
 * busy flag or a network error in place of the wallet card, comes back at the next drawing.
 */
import {
  IonButton,
  IonCard,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PageToast } from '../shell/PageToast';
import { TextField } from '../shell/form';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { useAirtime, type Recipient } from './useAirtime';
import './cart.css';

/**
 * Turns the null or undefined an Ionic input event may carry into empty text, so that the amount
 * handed to the hook is a string. Other text passes unchanged: "0" stays "0", because `??`
 * replaces only null and undefined.
 */
function inputValue(event: { detail: { value?: string | null } }): string {
  return event.detail.value ?? '';
}

export function AirtimeScreen() {
  const airtime = useAirtime();

  // The refresher's spinner runs until `complete` is called, so that call is handed to the hook's
  // `refresh` as a callback. The two phone fields carry different keys, which makes React mount a
  // new field on a switch between Self and Others instead of turning the read-only one into the
  // editable one.
  return (
    <IonPage>
      <ScreenHeader title="Airtime" backHref="/my/buyerDashboard" />
      <ScreenContent className="ion-padding market-page">
        <IonRefresher
          slot="fixed"
          pullFactor={0.5}
          pullMin={65}
          pullMax={85}
          onIonRefresh={(event) => airtime.refresh(() => void event.detail.complete())}
        >
          <IonRefresherContent pullingText="Pull to refresh" refreshingSpinner="circles" refreshingText="Refreshing..." />
        </IonRefresher>

        {airtime.networkError ? (
          <div className="airtime-network-error" role="status">
            <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
            <span>network error !, pull down to refresh</span>
          </div>
        ) : (
          <IonCard className="airtime-wallet">
            <div>Wallet Balance</div>
            <div className="airtime-wallet__amount" data-testid="airtime-wallet-balance">
              <sup>N</sup>
              {airtime.walletBalance}
            </div>
          </IonCard>
        )}

        {airtime.recipient === '1' ? (
          <TextField key="self" label="Enter Phone Number" value={airtime.number} readonly />
        ) : (
          <TextField
            key="others"
            label="Enter Phone Number"
            type="tel"
            inputmode="numeric"
            value={airtime.number}
            onChange={airtime.setOtherNumber}
          />
        )}

        <IonSegment
          className="airtime-recipient"
          aria-label="Recipient"
          value={airtime.recipient}
          onIonChange={(event) => {
            // A segment's value may also be a number or undefined; undefined becomes the text
            // "undefined", which the test below drops.
            const value = String(event.detail.value);
            // Only the values of the two buttons pass, "1" for Self and "2" for Others, which is
            // what makes the cast to `Recipient` hold.
            if (value === '1' || value === '2') airtime.setRecipient(value as Recipient);
          }}
        >
          <IonSegmentButton value="1">
            <IonLabel>Self</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="2">
            <IonLabel>Others</IonLabel>
          </IonSegmentButton>
        </IonSegment>

        <IonItem lines="full">
          <IonInput
            label="Enter Amount"
            labelPlacement="floating"
            type="number"
            inputmode="numeric"
            required
            aria-required="true"
            value={airtime.amount}
            onIonInput={(event) => airtime.setAmount(inputValue(event))}
          />
        </IonItem>
      </ScreenContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" className="airtime-pay" onClick={() => void airtime.pay()}>
            Pay
          </IonButton>
        </IonToolbar>
      </IonFooter>
      <PageToast open={airtime.toast.open} message={airtime.toast.message} onClose={airtime.toast.close} />
      <BusyOverlay open={airtime.busy} />
    </IonPage>
  );
}
