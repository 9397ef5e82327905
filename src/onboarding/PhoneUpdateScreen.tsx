/*
 * Draws the form that asks for a phone number and an email address. `usePhoneUpdate` holds the
 * form, the result banner, the loading flag and the rule that disables the button; the screen only
 * binds them and passes a submit on.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { bindField, TextField } from '../shell/form';
import { ResultBanner } from '../shell/ResultBanner';
import { SignOutHeader } from './SignOutHeader';
import { usePhoneUpdate } from './usePhoneUpdate';
import './onboarding.css';

export function PhoneUpdateScreen() {
  const phoneUpdate = usePhoneUpdate();
  return (
    <IonPage>
      <SignOutHeader title="Update Profile" />
      <IonContent className="ion-padding onboarding-page">
        <ResultBanner banner={phoneUpdate.message.banner} />
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would send the form itself and reload the page, losing the
            // app's state. `noValidate` likewise turns off the browser's own checks, so `required`
            // on the fields does not block a submit here.
            e.preventDefault();
            void phoneUpdate.submit();
          }}
        >
          <div className="onboarding-group">
            <h2 className="onboarding-caption">Enter Phone Number</h2>
            <TextField label="Phone Number" required inputmode="numeric" autocomplete="tel" {...bindField(phoneUpdate.form, 'phone')} />
            <h2 className="onboarding-caption">Email</h2>
            <TextField label="Email" type="email" required autocomplete="email" {...bindField(phoneUpdate.form, 'email')} />
          </div>
          <IonButton type="submit" expand="block" className="onboarding-submit" disabled={phoneUpdate.updateDisabled}>
            Update
          </IonButton>
        </form>
        <BusyOverlay open={phoneUpdate.loading} text="Updating information..." />
      </IonContent>
    </IonPage>
  );
}
