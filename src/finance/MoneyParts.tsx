// Pieces the money screens (loan, withdrawals, limits, clear-off) share: a
// line of a record card, the link to the member's requests and the action
// at the foot of the page.
import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { ServiceText } from '../shell/ServiceText';
import './money.css';

/**
 * One line of a record card: its label, then what it says. A status line
 * (`approved` given) is coloured approved or pending.
 */
export function RecordLine({ label, approved, children }: { label: string; approved?: boolean; children: ReactNode }) {
  const tone = approved === undefined ? undefined : approved ? 'money-record__approved' : 'money-record__pending';
  return (
    <p className={tone}>
      {label}
      {children}
    </p>
  );
}

/** The link from a request form to every request the member has made. */
export function MyRequestsLink() {
  return (
    <IonButton fill="clear" size="small" routerLink="/my/requests" data-testid="my-requests-link">
      My Requests
    </IonButton>
  );
}

/**
 * The screen's action at the foot of the page, outside the scrolling
 * content. While `busy`, a spinner named `busyLabel` stands in for the text,
 * which is passed in and so sits in a plain element like any text from outside.
 */
export function FooterButton({
  text,
  disabled,
  onClick,
  busy = false,
  busyLabel,
  spinner = 'crescent',
}: {
  text: string;
  disabled: boolean;
  onClick: () => void;
  busy?: boolean;
  busyLabel?: string;
  spinner?: 'crescent' | 'dots';
}) {
  return (
    <div className="money-footer">
      <IonButton expand="block" disabled={disabled} onClick={onClick}>
        {busy ? <IonSpinner name={spinner} aria-label={busyLabel} /> : <ServiceText>{text}</ServiceText>}
      </IonButton>
    </div>
  );
}
