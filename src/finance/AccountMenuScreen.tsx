import { IonCard, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import {
  cardOutline,
  cashOutline,
  chevronForwardOutline,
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
import './finance.css';

const entries: { title: string; subtitle: string; path: string; icon: string }[] = [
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
    void saveCurrentLocation(service, device);
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>My Account</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 className="menu-heading">My Account Information</h2>
        <nav aria-label="My Account Information">
          {entries.map((entry) => (
            <IonCard key={entry.path} className="menu-card" routerLink={entry.path} button>
              <div className="menu-card__body">
                <IonIcon className="menu-card__icon" icon={entry.icon} aria-hidden="true" />
                <span className="menu-card__text">
                  <span className="menu-card__title">{entry.title}</span>
                  <span className="menu-card__subtitle">{entry.subtitle}</span>
                </span>
                <IonIcon className="menu-card__chevron" icon={chevronForwardOutline} aria-hidden="true" />
              </div>
            </IonCard>
          ))}
        </nav>
      </IonContent>
    </IonPage>
  );
}
