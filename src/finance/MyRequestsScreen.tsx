/*
 * Draws the member's requests of all kinds as one list of cards, each a link to the screen for its
 * kind. The loading, merging and state all sit in `useMyRequests`; this component only renders
 * what the hook returns. Failure texts stand above the cards without hiding them, so a list that
 * did load stays usable when another did not.
 */
import { IonCard, IonIcon, IonPage } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatNaira } from '../shell/format';
import { LoadFailureLine } from '../shell/LoadFailure';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ServiceText } from '../shell/ServiceText';
import { localDate } from './record-dates';
import { KIND_LABELS, REQUEST_SCREENS } from './request-rules';
import { useMyRequests } from './useMyRequests';
import './my-requests.css';

/** Every loan application, cash withdrawal and membership withdrawal of the member, newest first. */
export function MyRequestsScreen() {
  // The cards are mapped in the order given, so the hook must deliver them sorted, with keys that
  // are unique across the kinds.
  const { requests, failed, settled, busy } = useMyRequests();

  // "No requests yet" needs all three conditions: before loading settles, or after a failure, an
  // empty list does not prove that the member has none. Amount and reason are tested against
  // undefined and not for truth, so an amount of 0 still gets its line.
  return (
    <IonPage>
      <ScreenHeader title="My Requests" backHref="/my/buyerDashboard" />
      <ScreenContent className="ion-padding">
        <LoadFailureLine texts={failed} />
        {settled && failed.length === 0 && requests.length === 0 ? <p className="my-requests__empty">No requests yet</p> : null}
        {requests.length > 0 ? (
          <nav aria-label="My Requests">
            {requests.map((request) => (
              <IonCard key={request.key} className="my-request" routerLink={REQUEST_SCREENS[request.kind]} button data-testid="my-request">
                <div className="my-request__body">
                  <div className="my-request__text">
                    <span className="my-request__kind">{KIND_LABELS[request.kind]}</span>
                    {request.amount !== undefined ? <span>{`Amount: ${formatNaira(request.amount)}`}</span> : null}
                    <span>{`Date: ${localDate(request.date)}`}</span>
                    <span className={`my-request__state my-request__state--${request.state === 'Declined' ? 'declined' : 'other'}`}>
                      {`Status: ${request.state}`}
                    </span>
                    {request.reason !== undefined ? (
                      <span className="my-request__reason">
                        {'Reason: '}
                        <ServiceText>{request.reason}</ServiceText>
                      </span>
                    ) : null}
                  </div>
                  <IonIcon className="my-request__chevron" icon={chevronForwardOutline} aria-hidden="true" />
                </div>
              </IonCard>
            ))}
          </nav>
        ) : null}
      </ScreenContent>
      <BusyOverlay open={busy} text="Please wait..." />
    </IonPage>
  );
}
