/*
 * Draws the cash withdrawal form, the member's earlier requests and the submit button. The
 * component holds no state of its own: useCashWithdrawal supplies the amount, the savings limit,
 * the list, the banner and the busy flag, and receives typing and submission back. The markup only
 * chooses what to show from those values and formats it.
 */
import { IonCard, IonPage } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { wholeNumber } from '../shell/amounts';
import { TextField } from '../shell/form';
import { formatNaira } from '../shell/format';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ServiceText } from '../shell/ServiceText';
import { FooterButton, MyRequestsLink, RecordLine } from './MoneyParts';
import { localDate } from './record-dates';
import { useCashWithdrawal } from './useCashWithdrawal';
import { withdrawalStatusWords } from './withdrawal-rules';
import './money.css';

/**
 * Shown under the amount field while the hook reports that the amount is not within the savings.
 */
const ABOVE_SAVINGS = 'Please enter an amount lower than your saving';

export function CashWithdrawalScreen() {
  const withdrawal = useCashWithdrawal();
  // Both messages can apply at once and are then joined with a space. With neither, the result is
  // an empty string, which the field receives as undefined and so shows no error.
  const error = [withdrawal.amount.error, withdrawal.withinSavings ? undefined : ABOVE_SAVINGS].filter(Boolean).join(' ');

  // The maximum appears only once the savings are known. The button's disabled flag follows the
  // savings check alone; a field error by itself does not set it, so submit can be called while
  // one is showing. In the list, amounts go through wholeNumber before formatting (2500.5 becomes
  // ₦2,500.00), the status is compared as text so that 1 and '1' both count as approved, and a
  // missing days_remaining leaves the number blank. Cards are keyed by position, so a refreshed
  // list reuses them by place.
  return (
    <IonPage>
      <ScreenHeader title="Cash withdrawal" backHref="/my/buyerDashboard" />
      <ScreenContent className="ion-padding">
        <ResultBanner banner={withdrawal.banner} />
        {withdrawal.savingsKnown ? (
          <p className="money-lead" data-testid="withdrawal-maximum">
            {'The Maximum Amount  you can withdraw for is '}
            <strong>{formatNaira(withdrawal.maximum)}</strong>
          </p>
        ) : null}
        <IonCard className="money-card">
          <p className="money-label">Enter Amount</p>
          <TextField
            label="Amount"
            required
            labelPlacement="stacked"
            inputmode="decimal"
            value={withdrawal.amount.value}
            onChange={withdrawal.amount.onChange}
            error={error || undefined}
          />
        </IonCard>

        {withdrawal.requests.length === 0 ? (
          <p className="money-empty">No Recent Activities</p>
        ) : (
          <section className="money-records" tabIndex={0} aria-labelledby="withdrawal-records-heading">
            <h2 className="money-heading" id="withdrawal-records-heading">
              Recent Withdrawal Request
            </h2>
            {withdrawal.requests.map((request, index) => (
              <IonCard key={index} className="money-record" data-testid="withdrawal-record">
                <RecordLine label="Amount: ">{formatNaira(wholeNumber(request.amount))}</RecordLine>
                <RecordLine label="Status: " approved={String(request.status) === '1'}>
                  {withdrawalStatusWords(request.status, request.days_remaining)}
                </RecordLine>
                <RecordLine label="Days Remaining: ">
                  <ServiceText>{String(request.days_remaining ?? '')}</ServiceText>
                  {' days'}
                </RecordLine>
                <RecordLine label="Created At: ">{localDate(request.created_at)}</RecordLine>
              </IonCard>
            ))}
          </section>
        )}
        <MyRequestsLink />
      </ScreenContent>
      <FooterButton
        text="Submit Request"
        disabled={!withdrawal.withinSavings}
        onClick={withdrawal.submit}
        busy={withdrawal.busy}
        busyLabel="Sending"
      />
      <BusyOverlay open={withdrawal.busy} text="Pleae wait" />
    </IonPage>
  );
}
