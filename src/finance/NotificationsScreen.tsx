/*
 * Shows the messages from useNotifications as cards under a header that links to the requests page
 * and carries the message count. While messages is undefined, header and body differ: the header
 * leaves the count out, but the body shows the same empty text as for a list of none.
 */
import { IonBadge, IonButton, IonButtons, IonCard, IonIcon, IonPage } from '@ionic/react';
import { documentTextOutline, notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { BusyOverlay } from '../shell/BusyOverlay';
import { formatShortDate } from '../shell/format';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ServiceText } from '../shell/ServiceText';
import { useNotifications } from './useNotifications';
import './money.css';

export function NotificationsScreen() {
  const { messages, busy } = useNotifications();
  // Stays undefined rather than 0 while there is no list, which lets the badge tell the two apart:
  // undefined draws no badge, an empty list draws a 0. The badge is hidden from screen readers
  // because the button's label already says it, as in "Notifications, 3 messages".
  const count = messages?.length;

  // The cards are keyed by index, so a key belongs to a position and not to a message; state added
  // to a card would stay at its place when the list shifts. The section has tabIndex 0 so that the
  // keyboard can reach it, as the cards hold no control.
  return (
    <IonPage>
      <ScreenHeader
        title="Notification(s)"
        backHref="/my/buyerDashboard"
        end={
          <IonButtons slot="end">
            <IonButton routerLink="/my/requests" aria-label="My Requests" data-testid="my-requests-link">
              <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
            </IonButton>
            <IonButton routerLink="/my/notification" aria-label={count === undefined ? 'Notifications' : `Notifications, ${count} messages`}>
              <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
              {count !== undefined ? (
                <IonBadge color="danger" aria-hidden="true" data-testid="notification-count">
                  <ServiceText>{count}</ServiceText>
                </IonBadge>
              ) : null}
            </IonButton>
          </IonButtons>
        }
      />
      <ScreenContent className="ion-padding">
        {messages === undefined || messages.length === 0 ? (
          <div className="notification-empty">
            <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
            <p>No notification(s) yet</p>
          </div>
        ) : (
          <section tabIndex={0} aria-label="Notification(s)">
            {messages.map((message, index) => (
              <IonCard key={index} className="notification-card" data-testid="notification">
                <div className="notification-card__head">
                  <h2>{message.title ?? ''}</h2>
                  <span className="notification-card__date">{formatShortDate(message.dateCreated)}</span>
                </div>
                <p>{message.message ?? ''}</p>
              </IonCard>
            ))}
          </section>
        )}
      </ScreenContent>
      <BusyOverlay open={busy} />
    </IonPage>
  );
}
