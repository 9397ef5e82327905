/*
 * Lists the security settings a member can open, as one card per row of a constant table, and
 * navigates to the row's path when its card is tapped. The screen holds no state and sends no
 * request, so a further setting needs a row here plus a route for its path.
 */
import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { fingerPrintOutline, keyOutline } from 'ionicons/icons';
import { useAppNavigate } from '../shell/navigation';
import './signin.css';
import { ScreenHeader } from '../shell/ScreenHeader';

/**
 * `path` is both the navigation target and the React key, so it must differ between rows.
 */
const entries = [
  { title: 'Change Password', subtitle: 'Reset Password', path: '/my/resetPassword', icon: keyOutline },
  { title: 'Enable Biometric Login', subtitle: 'Enable Biometric', path: '/my/enableBiometric', icon: fingerPrintOutline },
];

export function SecurityMenuScreen() {
  const navigate = useAppNavigate();
  return (
    <IonPage>
      <ScreenHeader title="Security Access" backHref="/my/buyerProfile" />
      <IonContent className="ion-padding signin-page">
        {entries.map((entry) => (
          <IonCard key={entry.path} className="security-card">
            <IonItem button detail lines="none" onClick={() => navigate(entry.path)}>
              <IonIcon icon={entry.icon} slot="start" aria-hidden="true" className="security-card__icon" />
              <IonLabel>
                <h2>{entry.title}</h2>
                <p className="security-card__subtitle">{entry.subtitle}</p>
              </IonLabel>
            </IonItem>
          </IonCard>
        ))}
      </IonContent>
    </IonPage>
  );
}
