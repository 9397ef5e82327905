/*
 * Shows the member's loan balance and offers to pay it off. useLoanClearOff supplies the balance,
 * the permission to pay and the banner; the balance is printed as the text it holds, with no
 * formatting here. The line with the spinner gives way when `fetching` ends, which can be before
 * the reply is in, so ₦0 may stand there with the button disabled.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { FooterButton } from './MoneyParts';
import { useLoanClearOff } from './useLoanClearOff';
import './money.css';

export function LoanClearOffScreen() {
  const clearOff = useLoanClearOff();

  return (
    <IonPage>
      <ScreenHeader title="Loan Clear Off" backHref="/my/account" />
      <ScreenContent className="ion-padding">
        <ResultBanner banner={clearOff.banner} />
        <p className="money-text">
          To clear off your loan, please ensure you review your current balance and enter the correct amount you wish to pay. Once submitted, we will
          process your payment promptly. Thank you for staying financially responsible!
        </p>
        {clearOff.fetching ? (
          <p className="money-fetching">
            <IonSpinner name="crescent" aria-hidden="true" />
            <span>Fetching loan balance...</span>
          </p>
        ) : (
          <>
            <p className="money-label">Current Loan Balance:</p>
            <p className="money-balance" data-testid="loan-balance" ref={inView}>{`₦${clearOff.loans}`}</p>
          </>
        )}
      </ScreenContent>
      <FooterButton text="Pay off Loan" disabled={!clearOff.canPay} onClick={clearOff.payOff} />
      <BusyOverlay open={clearOff.busy} text="Please Wait..." />
    </IonPage>
  );
}

/**
 * The balance is what the member came for: with large text it would stand
 * below the fold, under the intro, so the content scrolls it into view once.
 */
function inView(element: HTMLElement | null) {
  // React passes null when the paragraph goes away, and some DOMs lack scrollIntoView, hence both
  // optional steps. Being one module-level function keeps the ref the same between renders; an
  // inline one would scroll again at each render.
  element?.scrollIntoView?.({ block: 'nearest' });
}
