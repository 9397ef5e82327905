import { IonBackButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { fingerPrintOutline, keyOutline } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import './signin.css';

const entries = [
  { title: 'Change Password', subtitle: 'Reset Password', path: '/my/resetPassword', icon: keyOutline },
  { title: 'Enable Biometric Login', subtitle: 'Enable Biometric', path: '/my/enableBiometric', icon: fingerPrintOutline },
];

export function SecurityMenuScreen() {
  const navigate = useNavigate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/my/buyerProfile" />
          </IonButtons>
          <IonTitle>Security Access</IonTitle>
        </IonToolbar>
      </IonHeader>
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
