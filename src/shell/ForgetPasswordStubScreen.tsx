/*
 * Draws a fixed page with one text input and a button, holding no state and attaching no handlers.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** An unfinished form: nothing is sent or stored, and no screen links here. */
export function ForgetPasswordStubScreen() {
  // The back button follows the navigation history; `defaultHref` serves only when there is no
  // earlier page, as when this path is opened directly.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/my/buyerDashboard" />
          </IonButtons>
          <IonTitle>Forget Password</IonTitle>
        </IonToolbar>
      </IonHeader>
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
