import { IonButton, IonCard, IonContent, IonInput, IonItem, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PageToast, usePageToast } from '../shell/PageToast';
import type { PasswordChangeFields } from './password-rule';
import { useChangePasswordRequest } from './useChangePasswordRequest';
import './signin.css';
import { ScreenHeader } from '../shell/ScreenHeader';

type LeaveEvent = { target: EventTarget | null };

/** The field's value as the member leaves it. */
function leftValue(event: LeaveEvent): string {
  const value = (event.target as HTMLIonInputElement | null)?.value;
  return value === null || value === undefined ? '' : String(value);
}

/** A plain form: the service alone checks what is sent. */
export function ChangePasswordScreen() {
  const send = useChangePasswordRequest();
  const toast = usePageToast();
  // Nothing is drawn from the values, and a tap on the button may follow a
  // field's blur within one event turn: keep them where the tap sees them.
  const fields = useRef<PasswordChangeFields>({ current: '', next: '', confirm: '' });
  const [busy, setBusy] = useState(false);
  const take = (field: keyof PasswordChangeFields) => (event: LeaveEvent) => {
    fields.current = { ...fields.current, [field]: leftValue(event) };
  };

  const onSubmit = async () => {
    setBusy(true);
    const { result } = await send(fields.current);
    setBusy(false);
    if (result === 'changed') toast.show('Password changed Successfully');
    else if (result === 'refused') toast.show('Invalid field');
  };

  return (
    <IonPage>
      <ScreenHeader title="Change Password" backHref="/my/buyerProfile" />
      <IonContent className="ion-padding signin-page">
        <IonCard className="signin-card">
          <IonItem lines="full">
            <IonInput
              label="Enter Current Passwords"
              labelPlacement="stacked"
              placeholder="Enter Current Passwords"
              type="password"
              autocomplete="current-password"
              onIonBlur={take('current')}
              onIonChange={take('current')}
            />
          </IonItem>
          <IonItem lines="full">
            <IonInput
              label="Enter New Password"
              labelPlacement="floating"
              placeholder="Enter New Password"
              type="password"
              autocomplete="new-password"
              onIonBlur={take('next')}
              onIonChange={take('next')}
            />
          </IonItem>
          <IonItem lines="full">
            <IonInput
              label="Confirm New Password"
              labelPlacement="floating"
              placeholder="Confirm Password"
              type="password"
              autocomplete="new-password"
              onIonBlur={take('confirm')}
              onIonChange={take('confirm')}
            />
          </IonItem>
        </IonCard>
        <IonButton expand="block" className="signin-submit" onClick={() => void onSubmit()}>
          Change Password
        </IonButton>
        <PageToast open={toast.open} message={toast.message} onClose={toast.close} />
        <BusyOverlay open={busy} />
      </IonContent>
    </IonPage>
  );
}
