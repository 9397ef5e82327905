// The frame shared by the FAQ and terms screens: the member versions sit in
// the member shell's page stack, the public ones outside it, so those lead
// back to the sign-in screen themselves.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppNavigate } from '../shell/navigation';
import './signin.css';
import { ScreenHeader } from '../shell/ScreenHeader';

export function InfoPage({ title, isPublic, children }: { title: string; isPublic: boolean; children: ReactNode }) {
  const navigate = useAppNavigate();
  return (
    <IonPage>
      {isPublic ? <ScreenHeader title={title} onBack={() => navigate('/login')} /> : <ScreenHeader title={title} backHref="/my/buyerSupport" />}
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
