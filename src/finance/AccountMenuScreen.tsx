/*
 * Shows the account menu, a fixed set of cards that each carry the path of another screen. The
 * cards come from a constant list handed to MenuCards, so nothing is loaded before they can be
 * drawn. Separately, the screen hands the service and the device to saveCurrentLocation through
 * the useScreenShown hook.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import {
  cardOutline,
  cashOutline,
  documentTextOutline,
  listOutline,
  personCircleOutline,
  removeCircleOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { useDevice } from '../device/context';
import { useService } from '../shell/app-context';
import { useScreenShown } from '../shell/screen-shown';
import { saveCurrentLocation } from '../shell/save-location';
import { MenuCards, type MenuCardEntry } from '../shell/MenuCards';
import './finance.css';
import { OfflineBanner } from '../shell/network';
import { ScreenContent } from '../shell/ScreenContent';

/**
 * Kept outside the component, so every render passes the same array. A new card needs only a new
 * entry here, but its path must match a route of the app.
 */
const entries: MenuCardEntry[] = [
  { title: 'Account Statement', subtitle: 'View Transactions', path: '/my/statement', icon: documentTextOutline },
  { title: 'Cash withdrawal', subtitle: 'Withdraw Cash', path: '/my/withdrawal', icon: cashOutline },
  { title: 'Loan Application', subtitle: 'Apply for loan', path: '/my/loanApplication', icon: cardOutline },
  { title: 'Transaction History', subtitle: 'View Transaction Histroy', path: '/my/transactionHistory', icon: listOutline },
  { title: 'Account Details', subtitle: 'Phone number, Email, ' + 'Address', path: '/my/editbuyerProfile', icon: personCircleOutline },
  { title: 'Loan Clear Off', subtitle: 'Clear off All loan', path: '/my/loanClearOff', icon: removeCircleOutline },
  { title: 'Savings/Capital Limits', subtitle: 'Increase/Decrease Saving Amount', path: '/my/increaseLimit', icon: trendingUpOutline },
];

export function AccountMenuScreen() {
  const service = useService();
  const device = useDevice();

  useScreenShown(() => {
    // Not awaited, so the menu stays usable however long the location takes; void marks the
    // promise as dropped on purpose.
    void saveCurrentLocation(service, device);
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>My Account</IonTitle>
        </IonToolbar>
        <OfflineBanner />
      </IonHeader>
      <ScreenContent className="ion-padding">
        <h2 className="menu-heading">My Account Information</h2>
        <MenuCards label="My Account Information" entries={entries} />
      </ScreenContent>
    </IonPage>
  );
}
