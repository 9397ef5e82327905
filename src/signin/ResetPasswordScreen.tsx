import { IonButton, IonCard, IonContent, IonFooter, IonIcon, IonInput, IonItem, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PageToast } from '../shell/PageToast';
import { useResetPassword } from './useResetPassword';
import './signin.css';
import { ScreenHeader } from '../shell/ScreenHeader';

function FieldMessage({ text }: { text: string | undefined }) {
  return text ? <p className="tamsel-error-line field-message">{text}</p> : null;
}

export function ResetPasswordScreen() {
  const form = useResetPassword();
  return (
    <IonPage>
      <ScreenHeader title="Change Password" backHref="/my/buyerSecurity" />
      <IonContent className="ion-padding signin-page">
        <IonCard className="signin-card">
          <IonItem lines="full">
            <IonInput
              label="Enter Current Password"
              labelPlacement="floating"
              type="password"
              autocomplete="current-password"
              value={form.fields.current}
              onIonInput={(e) => form.setCurrent(String(e.detail.value ?? ''))}
            />
          </IonItem>
          <FieldMessage text={form.messages.current} />
          <IonItem lines="full">
            <IonInput
              label="Enter New Password"
              labelPlacement="floating"
              type={form.nextShown ? 'text' : 'password'}
              autocomplete="new-password"
              value={form.fields.next}
              onIonInput={(e) => form.setNext(String(e.detail.value ?? ''))}
            />
            <IonButton slot="end" fill="clear" aria-label="Show new password" aria-pressed={form.nextShown} onClick={form.toggleNextShown}>
              <IonIcon slot="icon-only" icon={form.nextShown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </IonButton>
          </IonItem>
          <FieldMessage text={form.messages.next} />
          <IonItem lines="full">
            <IonInput
              label="Confirm New Password"
              labelPlacement="floating"
              type="password"
              autocomplete="new-password"
              value={form.fields.confirm}
              onIonInput={(e) => form.setConfirm(String(e.detail.value ?? ''))}
            />
          </IonItem>
          <FieldMessage text={form.messages.confirm} />
          {form.mismatch ? <p className="tamsel-error-line field-message">password dosent match</p> : null}
        </IonCard>
        <PageToast open={form.toast.open} message={form.toast.message} onClose={form.toast.close} />
        <BusyOverlay open={form.busy} />
      </IonContent>
      <IonFooter className="ion-padding">
        <IonButton expand="block" disabled={form.submitDisabled} onClick={() => void form.onSubmit()}>
          Change Password
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
