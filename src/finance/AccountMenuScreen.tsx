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
import accountMenu from './account-menu.json';

// Each icon by the name the entries give; the screen imports only these.
const ICONS: Readonly<Record<string, string>> = {
  cardOutline,
  cashOutline,
  documentTextOutline,
  listOutline,
  personCircleOutline,
  removeCircleOutline,
  trendingUpOutline,
};

/**
 * The menu's cards in order. The entries are data (`account-menu.json`), so
 * that the browser test and the interaction bench read the same ones.
 */
export const accountMenuCards: readonly MenuCardEntry[] = accountMenu.map(({ title, subtitle, path, icon }) => ({
  title,
  subtitle,
  path,
  icon: ICONS[icon] ?? '',
}));

export function AccountMenuScreen() {
  const service = useService();
  const device = useDevice();

  useScreenShown(() => {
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
        <MenuCards label="My Account Information" entries={accountMenuCards} />
      </ScreenContent>
    </IonPage>
  );
}
