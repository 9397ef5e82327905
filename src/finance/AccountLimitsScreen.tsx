/*
 * Draws the form where a member changes the savings amount and the share capital value. All state
 * lives in useAccountLimits: typed text goes to it through the change handlers, and values, failed
 * checks, the banner and the busy flag come back for display. The screen decides nothing about the
 * amounts itself.
 */
import { IonCard, IonPage } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { TextField } from '../shell/form';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { SAVINGS_MESSAGE, SHARE_MESSAGE } from './limits-rules';
import { FooterButton } from './MoneyParts';
import { useAccountLimits } from './useAccountLimits';
import './money.css';

/** Both limits are amounts typed under their label. */
const LIMIT_ENTRY = { labelPlacement: 'stacked', type: 'number', inputmode: 'decimal' } as const;

export function AccountLimitsScreen() {
  const limits = useAccountLimits();

  // The two notes are tested separately, so both can show together. The button follows canUpgrade
  // alone, while busy drives both its label and the overlay.
  return (
    <IonPage>
      <ScreenHeader title="Account Limits" backHref="/my/account" />
      <ScreenContent className="ion-padding">
        <ResultBanner banner={limits.banner} />
        <IonCard className="money-card">
          <TextField {...LIMIT_ENTRY} label="Modifiy Savings Amount:" value={limits.savingAmount} onChange={limits.onSavingAmount} />
          <TextField {...LIMIT_ENTRY} label="Increase Sharecapital Value :" value={limits.shareValue} onChange={limits.onShareValue} />
          {limits.shareFails ? <p className="money-note">{SHARE_MESSAGE}</p> : null}
          {limits.savingsFails ? <p className="money-note">{SAVINGS_MESSAGE}</p> : null}
        </IonCard>
      </ScreenContent>
      <FooterButton text="Upgrade" disabled={!limits.canUpgrade} onClick={limits.upgrade} busy={limits.busy} busyLabel="Upgrading" />
      <BusyOverlay open={limits.busy} text="Please Wait" />
    </IonPage>
  );
}
