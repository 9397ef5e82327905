import { IonAlert, IonButton, IonCard, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { SelectField, TextField } from '../shell/form';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenHeader } from '../shell/ScreenHeader';
import { membershipStatusWords, REASONS } from './membership-rules';
import { useMembershipWithdrawal } from './useMembershipWithdrawal';
import './money.css';

export function MembershipWithdrawalScreen() {
  const withdrawal = useMembershipWithdrawal();
  const status = withdrawal.existing ? membershipStatusWords(withdrawal.existing.status, withdrawal.existing.finalStatus) : undefined;

  return (
    <IonPage>
      <ScreenHeader title="Withdraw Membership" backHref="/my/buyerProfile" />
      <IonContent className="ion-padding">
        <ResultBanner banner={withdrawal.banner} />
        <IonCard className="money-card ion-padding">
          <h2 className="money-heading">Request to Close Account</h2>
          <p className="money-text">
            {"We're sorry to see you go! Please provide a reason for why you're closing your account or with drawing membership."}
          </p>
          <SelectField label="Reason for Closure" value={withdrawal.reason} options={REASONS} onChange={withdrawal.setReason} interface="popover" />
          {withdrawal.reason === 'other' ? (
            <TextField label="Specify Reason *" labelPlacement="stacked" value={withdrawal.specified} onChange={withdrawal.setSpecified} />
          ) : null}
        </IonCard>

        {withdrawal.existing && status ? (
          <IonCard className="money-record" data-testid="membership-record">
            <p>
              {'Reason: '}
              {withdrawal.existing.reason ?? ''}
            </p>
            <p className={status.approved ? 'money-record__approved' : 'money-record__pending'}>
              {'Status: '}
              {status.words}
            </p>
            <p>
              {'Maturity Date: '}
              {withdrawal.existing.maturitydate ?? ''}
              {' days'}
            </p>
            <p>
              {'Created At: '}
              {withdrawal.existing.date ?? ''}
            </p>
          </IonCard>
        ) : null}
      </IonContent>
      <div className="money-footer">
        <IonButton expand="block" disabled={!withdrawal.canSubmit} onClick={withdrawal.openConfirm}>
          {withdrawal.busy ? <IonSpinner name="dots" aria-label="Sending" /> : 'Submit Request'}
        </IonButton>
      </div>
      <IonAlert
        isOpen={withdrawal.confirming}
        header="Confirm Request"
        message="Are you sure you want to submit this request? This action may be irreversible and may result in losing access to your account."
        buttons={[
          { text: 'Cancel', role: 'cancel' },
          { text: 'Confirm', role: 'confirm', handler: withdrawal.confirm },
        ]}
        onDidDismiss={withdrawal.cancelConfirm}
      />
      <BusyOverlay open={withdrawal.busy} text="Please Wait ...." />
    </IonPage>
  );
}
