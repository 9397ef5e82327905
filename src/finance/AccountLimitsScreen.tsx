import { IonButton, IonCard, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { TextField } from '../shell/form';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenHeader } from '../shell/ScreenHeader';
import { SAVINGS_MESSAGE, SHARE_MESSAGE } from './limits-rules';
import { useAccountLimits } from './useAccountLimits';
import './money.css';

export function AccountLimitsScreen() {
  const l = useAccountLimits();

  return (
    <IonPage>
      <ScreenHeader title="Account Limits" backHref="/my/account" />
      <IonContent className="ion-padding">
        <ResultBanner banner={l.banner} />
        <IonCard className="money-card">
          <TextField
            label="Modifiy Savings Amount:"
            labelPlacement="stacked"
            type="number"
            inputmode="decimal"
            value={l.savingAmount}
            onChange={l.onSavingAmount}
          />
          <TextField
            label="Increase Sharecapital Value :"
            labelPlacement="stacked"
            type="number"
            inputmode="decimal"
            value={l.shareValue}
            onChange={l.onShareValue}
          />
          {l.shareFails ? <p className="money-note">{SHARE_MESSAGE}</p> : null}
          {l.savingsFails ? <p className="money-note">{SAVINGS_MESSAGE}</p> : null}
        </IonCard>
      </IonContent>
      <div className="money-footer">
        <IonButton expand="block" disabled={!l.canUpgrade} onClick={l.upgrade}>
          {l.busy ? <IonSpinner name="crescent" aria-label="Upgrading" /> : 'Upgrade'}
        </IonButton>
      </div>
      <BusyOverlay open={l.busy} text="Please Wait" />
    </IonPage>
  );
}
