/*
 * Lets a member ask to close the account and shows the request already on record, if there is one.
 * useMembershipWithdrawal holds the reason, the existing request and the sending. Submitting takes
 * two steps: the footer button only opens the alert, and the alert's Confirm starts the request.
 */
import { IonAlert, IonCard, IonPage } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { SelectField, TextField } from '../shell/form';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { membershipStatusWords, REASONS } from './membership-rules';
import { FooterButton, RecordLine } from './MoneyParts';
import { useMembershipWithdrawal } from './useMembershipWithdrawal';
import './money.css';

export function MembershipWithdrawalScreen() {
  const withdrawal = useMembershipWithdrawal();
  // Worked out only when a request exists; the card below tests both values so that the words and
  // colour are there whenever it is drawn.
  const status = withdrawal.existing ? membershipStatusWords(withdrawal.existing.status, withdrawal.existing.finalStatus) : undefined;

  // The free-text field appears only for the reason 'other', so that value must stay among REASONS
  // for it to be reachable. The alert reports its dismissal however it closes, so cancelConfirm
  // also runs after Confirm, not just after Cancel; it must therefore do no more than close the
  // alert and must not undo a request already started. `busy` drives both the button's spinner and
  // the overlay.
  return (
    <IonPage>
      <ScreenHeader title="Withdraw Membership" backHref="/my/buyerProfile" />
      <ScreenContent className="ion-padding">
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
            <RecordLine label="Reason: ">{withdrawal.existing.reason ?? ''}</RecordLine>
            <RecordLine label="Status: " approved={status.approved}>
              {status.words}
            </RecordLine>
            <RecordLine label="Maturity Date: ">
              {withdrawal.existing.maturitydate ?? ''}
              {' days'}
            </RecordLine>
            <RecordLine label="Created At: ">{withdrawal.existing.date ?? ''}</RecordLine>
          </IonCard>
        ) : null}
      </ScreenContent>
      <FooterButton
        text="Submit Request"
        disabled={!withdrawal.canSubmit}
        onClick={withdrawal.openConfirm}
        busy={withdrawal.busy}
        busyLabel="Sending"
        spinner="dots"
      />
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
