// The frame shared by the FAQ and terms screens: the member versions sit in
// the member shell's page stack, the public ones outside it, so those lead
// back to the sign-in screen themselves.
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import './signin.css';
import { ServiceText } from '../shell/ServiceText';

export function InfoPage({ title, isPublic, children }: { title: string; isPublic: boolean; children: ReactNode }) {
  const navigate = useNavigate();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {isPublic ? (
              <IonButton aria-label="Back" onClick={() => navigate('/login')}>
                <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonBackButton defaultHref="/my/buyerSupport" />
            )}
          </IonButtons>
          <IonTitle size="small" className="screen-title">
            <ServiceText>{title}</ServiceText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding signin-page">
        {children}
        {isPublic ? (
          <IonButton expand="block" className="signin-submit info-page__back" onClick={() => navigate('/login')}>
            Go Back
          </IonButton>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
