import { IonButton, IonCard, IonCardContent, IonContent, IonInput, IonPage } from '@ionic/react';
import { ScreenHeader } from '../shell/ScreenHeader';

/** An unfinished form: nothing is sent or stored, and no screen links here. */
export function ForgetPasswordStubScreen() {
  return (
    <IonPage>
      <ScreenHeader title="Forget Password" backHref="/my/buyerDashboard" />
      <IonContent className="ion-padding">
        <IonCard>
          <IonCardContent>
            <IonInput label="Your childhood favorite team??" labelPlacement="stacked" type="text" />
          </IonCardContent>
        </IonCard>
        <IonButton expand="block">Save Changes</IonButton>
      </IonContent>
    </IonPage>
  );
}
