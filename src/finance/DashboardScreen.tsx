/*
 * Draws the member's dashboard: masked or revealed balances, links to the other services and, for
 * some members, a geofence card. `DashboardScreen` calls `useDashboard` once and hands the result
 * down, so the header's count, the cards and the overlay all follow the same state. The parts
 * below it hold no state of their own: an eye button calls back into the hook, and a tile pushes
 * its path on the navigation stack.
 */
import { IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSkeletonText, IonTitle, IonToolbar } from '@ionic/react';
import {
  cashOutline,
  documentTextOutline,
  eyeOffOutline,
  eyeOutline,
  listOutline,
  notificationsOutline,
  personCircleOutline,
  walletOutline,
} from 'ionicons/icons';
import { BusyOverlay } from '../shell/BusyOverlay';
import { useDrawnLater } from '../shell/drawn-later';
import { AsOf } from '../shell/kept-figures';
import { useStackPush } from '../shell/navigation';
import { OfflineBanner } from '../shell/network';
import { useDashboard, type BalanceField, type DashboardFigures } from './useDashboard';
import './finance.css';
import { ServiceText } from '../shell/ServiceText';

/**
 * The same ten characters stand for any figure, so the mask does not hint at how long the amount
 * is.
 */
const HIDDEN = '**********';

/**
 * An icon of the icons package drawn inline, as the toolkit's icon element
 * draws it (1em square, the text colour): the cards and tiles would
 * otherwise start ten icon elements, each fetching and parsing its drawing.
 * The drawings are the package's own constants.
 */
function DrawnIcon({ icon }: { icon: string }) {
  // Removes the data URI prefix and leaves the bare SVG markup; a string without that prefix goes
  // through unchanged. The result is inserted unescaped, so `icon` must stay a constant of the
  // icons package and never be text from the service.
  const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
  return <span className="drawn-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />;
}

/**
 * `field` picks the figure out of the balance, keys the card and ends its test id, as in
 * `balance-savings`. The order here is the order on the screen.
 */
const cards: { field: BalanceField; title: string }[] = [
  { field: 'savings', title: 'Savings' },
  { field: 'wallet', title: 'Wallet Balance' },
  { field: 'loans', title: 'Loan Balance' },
  { field: 'shareCapital', title: 'Share Capital' },
];

/**
 * `path` is the link's address, the navigation target and the React key, so it must be unique
 * among the tiles; icons may repeat.
 */
const tiles: { title: string; path: string; icon: string }[] = [
  { title: 'My Wallet', path: '/my/wallet', icon: walletOutline },
  { title: 'Account Statement', path: '/my/statement', icon: documentTextOutline },
  { title: 'Loans Application', path: '/my/loanApplication', icon: cashOutline },
  { title: 'Cash Withdrawal', path: '/my/withdrawal', icon: cashOutline },
  { title: 'Transaction History', path: '/my/transactionHistory', icon: listOutline },
  { title: 'Account Details', path: '/my/editbuyerProfile', icon: personCircleOutline },
];

function BalanceValue({ balance, field, revealed }: { balance: DashboardFigures | undefined; field: BalanceField; revealed: boolean }) {
  // Checked before the figure is looked up, so a hidden card shows the mask whether or not a
  // balance has arrived.
  if (!revealed) return <>{HIDDEN}</>;
  // Undefined both when there is no balance yet and when the balance lacks this field; either way
  // the skeleton is shown.
  const value = balance?.[field];
  // Revealed before the first balance arrived: a placeholder, never a made-up figure.
  if (value === undefined) {
    return (
      <>
        {'N '}
        <IonSkeletonText animated className="dashboard-card__skeleton" aria-label="Loading" />
      </>
    );
  }
  // The figure is already formatted text and is shown as it came: '12,500.50' becomes 'N
  // 12,500.50'. Because the test above is against undefined, '0.00' counts as a figure.
  return <>{`N ${value}`}</>;
}

/**
 * Taken from the hook's return value, so a change there is checked against the body without a
 * second declaration to keep in step.
 */
type DashboardState = ReturnType<typeof useDashboard>;

/**
 * The screen's requests start with the page; the header, then the cards and
 * tiles, are each drawn in a later pass (useDrawnLater), so that building
 * them, the toolkit components coming to life and the first requests going
 * out are not one long stretch of the main thread. Until the cards are drawn
 * the page shows the same spinner as a screen whose code is loading.
 */
export function DashboardScreen() {
  // Called ahead of the two drawing flags and regardless of them, so the body finds whatever has
  // arrived by the time it is drawn.
  const state = useDashboard();
  const headerDrawn = useDrawnLater();
  // Chained to the header's flag, which puts the body in a pass after the header instead of the
  // same one. The overlay below depends on neither flag and can open over the spinner.
  const bodyDrawn = useDrawnLater(headerDrawn);
  return (
    <IonPage>
      {headerDrawn ? <DashboardHeader messageCount={state.messageCount} /> : null}
      {bodyDrawn ? (
        <DashboardBody state={state} />
      ) : (
        <div className="boot-spinner" role="progressbar" aria-label="Loading">
          <span />
        </div>
      )}
      <BusyOverlay open={state.busy} text="Please wait" />
    </IonPage>
  );
}

function DashboardHeader({ messageCount }: { messageCount: number | undefined }) {
  // The badge is hidden from assistive technology, so the count has to be in the button's label: 3
  // gives 'Notifications, 3 messages'. Undefined means the count is not known and shows no badge,
  // whereas 0 is a known count and does show one.
  const notificationLabel = messageCount === undefined ? 'Notifications' : `Notifications, ${messageCount} messages`;
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle size="small" className="screen-title">
          TAMSEL
        </IonTitle>
        <IonButtons slot="end">
          <IonButton routerLink="/my/notification" aria-label={notificationLabel}>
            <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
            {messageCount !== undefined ? (
              <IonBadge color="danger" className="dashboard-count" aria-hidden="true">
                <ServiceText>{messageCount}</ServiceText>
              </IonBadge>
            ) : null}
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <OfflineBanner />
    </IonHeader>
  );
}

function DashboardBody({ state }: { state: DashboardState }) {
  // `revealed` and `toggleRevealed` are shared by all the cards, so pressing one eye button
  // switches every balance. `member` may still be undefined here: the name is then blank and the
  // geofence card is left out.
  const { balance, balanceKeptAt, revealed, toggleRevealed, geofence, member } = state;
  const push = useStackPush();
  return (
    <IonContent className="ion-padding">
      <section className="dashboard-welcome">
        <h2>Welcome !</h2>
        <p>{member?.name ?? ''}</p>
      </section>

      <div className="dashboard-cards">
        {cards.map(({ field, title }) => (
          <div key={field} className="tamsel-card dashboard-card">
            <div className="dashboard-card__head">
              <span className="dashboard-card__title">{title}</span>
              <button
                type="button"
                className="dashboard-card__eye"
                aria-label={revealed ? `Hide balances` : `Show balances`}
                aria-pressed={revealed}
                onClick={toggleRevealed}
              >
                <DrawnIcon icon={revealed ? eyeOffOutline : eyeOutline} />
              </button>
            </div>
            <div className="dashboard-card__value" data-testid={`balance-${field}`}>
              <BalanceValue balance={balance} field={field} revealed={revealed} />
            </div>
          </div>
        ))}
      </div>
      <AsOf at={balanceKeptAt} />

      <nav className="dashboard-tiles" aria-label="Services">
        {tiles.map((tile) => (
          <a
            key={tile.path}
            className="tamsel-card dashboard-tile"
            href={tile.path}
            onClick={(event) => {
              // The tile is a real link with an address, but following it would load the whole app
              // again; the default is stopped so that the path is pushed inside the running app.
              event.preventDefault();
              push(tile.path, 'forward');
            }}
          >
            <DrawnIcon icon={tile.icon} />
            <span>{tile.title}</span>
          </a>
        ))}
      </nav>

      {member?.showGeofence ? (
        <section className="tamsel-card dashboard-geofence ion-padding">
          <h3>Tamsel Geofencing</h3>
          {geofence.position === undefined ? (
            <p>Fetching location...</p>
          ) : (
            <>
              <p>Your Current Location:</p>
              <p>
                {'Latitude: '}
                {String(geofence.position.latitude)}
                {', Longitude: '}
                {String(geofence.position.longitude)}
              </p>
              <p>
                {'Geofence Status: '}
                {geofence.status}
              </p>
            </>
          )}
        </section>
      ) : null}
    </IonContent>
  );
}
