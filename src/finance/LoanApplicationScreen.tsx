/*
 * Draws the loan form above the member's unpaid applications. The values, errors, handlers and the
 * Submit state come from `useLoanApplication`; the screen decides only what is visible and in
 * which pass it is drawn. A typed amount goes to the hook, whose `detailsOpen` then replaces the
 * savings note with purpose and duration, followed by the guarantor choice. Submitting goes back
 * through the hook, and its outcome returns as the banner.
 */
import { IonCard, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { useDeferredValue } from 'react';
import { useDrawnLater } from '../shell/drawn-later';
import { BusyOverlay } from '../shell/BusyOverlay';
import { wholeNumber } from '../shell/amounts';
import { SelectField, TextField } from '../shell/form';
import { formatNaira } from '../shell/format';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ServiceText } from '../shell/ServiceText';
import { decimalText, loanStatusWords, sameFlag, type LoanOption } from './loan-rules';
import { FooterButton, MyRequestsLink, RecordLine } from './MoneyParts';
import { localDate } from './record-dates';
import { useLoanApplication } from './useLoanApplication';
import './money.css';

/**
 * The values are months as text, the form in which the chosen duration is sent, for example '12'.
 */
const DURATIONS = [
  { value: '12', label: '12 months (1 year)' },
  { value: '24', label: '24 months (2 years)' },
  { value: '36', label: '36 months (3 years)' },
];

/**
 * Shown under a guarantor ID only while it is exactly the empty text; a single space already hides
 * it.
 */
const GUARANTOR_MISSING = 'please enter a guarantor';

export function LoanApplicationScreen() {
  // Called once, and the same object is handed to `GuarantorChoice`, so that both parts of the
  // form read and change one state.
  const loan = useLoanApplication();
  // Tested against each empty value by name, because 0 is a real ceiling and must still show
  // "₦0.00"; a plain truth test would hide the line.
  const ceilingKnown = loan.ceiling !== undefined && loan.ceiling !== null && loan.ceiling !== '';
  // Paid records are dropped before the list is checked for being empty, so a member whose loans
  // are all paid reads "No Recent Application". `sameFlag` is needed because the flag comes as 1
  // or as '1'.
  const shown = loan.applications.filter((record) => !sameFlag(record.paymentStatus, 1));
  // The keystroke that opens the loan's details only draws its digit; the
  // details follow in two passes of their own, each in its own task: the
  // purpose and the duration's select, then the guarantor choice's radios.
  // (In one pass, the first select and radios of the page, each making its
  // styles, held the page for longer than a keystroke's answer may.)
  const detailsOpen = useDeferredValue(loan.detailsOpen);
  // Follows the deferred value, not `loan.detailsOpen`, so the radios cannot come before the
  // purpose and duration. The savings note below reads the deferred value too: it stays until the
  // pass that draws the details, so the two are never shown together and no gap appears between
  // them.
  const choiceDrawn = useDrawnLater(detailsOpen);

  return (
    <IonPage>
      <ScreenHeader title="Loan Applications" backHref="/my/buyerDashboard" />
      <ScreenContent className="ion-padding">
        <ResultBanner banner={loan.banner} />
        {ceilingKnown ? (
          <p className="money-lead" data-testid="loan-ceiling">
            {'The Maximum Loan you can apply for is '}
            <strong>{formatNaira(loan.ceiling)}</strong>
          </p>
        ) : null}

        <IonCard className="money-card">
          <TextField
            label="Loan Amount"
            labelPlacement="stacked"
            type="number"
            inputmode="decimal"
            value={loan.amount.value}
            onChange={loan.amount.onChange}
            error={loan.amount.error}
          />
          {loan.amountTyped && !detailsOpen ? (
            <p className="money-note" data-testid="loan-third-rule">
              {`Saving Balance of ${formatNaira(loan.savings)} must Exceed one-third of Loan Amount`}
            </p>
          ) : null}

          {detailsOpen ? (
            <>
              <TextField
                label="Purpose of Loan"
                labelPlacement="stacked"
                value={loan.purpose.value}
                onChange={loan.purpose.onChange}
                error={loan.purpose.error}
              />
              <SelectField
                label="Loan Duration"
                value={loan.duration.value}
                options={DURATIONS}
                onChange={loan.duration.onChange}
                error={loan.duration.error}
              />
              {choiceDrawn ? <GuarantorChoice loan={loan} /> : null}
            </>
          ) : null}
        </IonCard>

        <section className="money-records" tabIndex={0} aria-labelledby="loan-records-heading">
          <h2 className="money-heading" id="loan-records-heading">
            Recent Applications
          </h2>
          {shown.length === 0 ? (
            <p className="money-empty">No Recent Application</p>
          ) : (
            shown.map((record, index) => {
              // Paid records are already filtered out, so an approved one here is still waiting
              // for its money: approval 1 reads "Approved, waiting for disbursement" and '0' reads
              // "Pending, waiting for approval".
              const status = loanStatusWords(record.approval);
              // The index in the key keeps it unique even if two records carry the same id or
              // none. The amount is cut to whole naira before formatting, so '1500.75' is shown as
              // ₦1,500.00, and an absent duration gives an empty text instead of the word
              // "undefined".
              return (
                <IonCard key={`${String(record.id)}-${index}`} className="money-record" data-testid="loan-record">
                  <RecordLine label="Loan Amount: ">{formatNaira(wholeNumber(record.loan_amount))}</RecordLine>
                  <RecordLine label="Status: " approved={status.approved}>
                    {status.words}
                  </RecordLine>
                  <RecordLine label="Loan Duration: ">
                    <ServiceText>{String(record.loan_duration ?? '')}</ServiceText>
                    {' months'}
                  </RecordLine>
                  <RecordLine label="Applied On: ">{localDate(record.created_at)}</RecordLine>
                </IonCard>
              );
            })
          )}
        </section>
        <MyRequestsLink />
      </ScreenContent>
      <FooterButton text="Submit Application" disabled={loan.submitDisabled} onClick={loan.submit} busy={loan.submitting} busyLabel="Submitting" />
      <BusyOverlay open={loan.busy} text="Please wait..." />
    </IonPage>
  );
}

/** Whether the loan is the member's own or guaranteed, and the guarantors if it is. */
function GuarantorChoice({ loan }: { loan: ReturnType<typeof useLoanApplication> }) {
  // The guarantor fields are in the page only while the option is "guarantor". The second ID and
  // the first amount carry `overridden` in their keys: when it changes, React builds both fields
  // anew, so they start from the hook's values and keep nothing the old inputs held, focus
  // included. The first ID has no such key and stays as it is. The second amount is read-only and
  // shows what the hook holds, so it can change only through the hook's other handlers.
  return (
    <>
      <p className="money-label" id="loan-option-label">
        Select Option (if you are using guarantor or not)
      </p>
      <IonRadioGroup
        className="money-radios"
        aria-labelledby="loan-option-label"
        value={loan.option}
        onIonChange={(e) => loan.onOption(e.detail.value as LoanOption)}
      >
        <IonRadio value="self" labelPlacement="end">
          Self
        </IonRadio>
        <IonRadio value="guarantor" labelPlacement="end">
          Guarantor
        </IonRadio>
      </IonRadioGroup>
      {loan.option === 'guarantor' ? (
        <>
          <TextField
            label="Enter Guarantor ID"
            required
            labelPlacement="stacked"
            value={loan.guarantors.firstId}
            onChange={loan.onFirstGuarantor}
            error={loan.guarantors.firstId === '' ? GUARANTOR_MISSING : undefined}
          />
          <TextField
            key={`second-${loan.guarantors.overridden}`}
            label="Enter Guarantor ID"
            required
            labelPlacement="stacked"
            value={loan.guarantors.secondId}
            onChange={loan.onSecondGuarantor}
            error={loan.guarantors.secondId === '' ? GUARANTOR_MISSING : undefined}
          />
          <TextField
            key={`one-${loan.guarantors.overridden}`}
            label="Guarantor One Amount"
            labelPlacement="stacked"
            type="number"
            inputmode="decimal"
            value={loan.guarantors.oneAmount}
            onChange={loan.onGuarantorOneAmount}
          />
          <TextField label="Guarantor Two Amount" labelPlacement="stacked" type="number" readonly value={decimalText(loan.guarantors.twoAmount)} />
        </>
      ) : null}
    </>
  );
}
