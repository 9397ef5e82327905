/*
 * Collects three passwords and sends them to the service when the button is tapped. Each field
 * hands over its text when it is left, into a ref that the submit handler reads at the time of the
 * tap. An overlay covers the wait, and a toast reports the result.
 */
import { IonButton, IonCard, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PasswordField } from '../shell/form';
import { PageToast, usePageToast } from '../shell/PageToast';
import type { PasswordChangeFields } from './password-rule';
import { useChangePasswordRequest } from './useChangePasswordRequest';
import './signin.css';
import { ScreenHeader } from '../shell/ScreenHeader';

/** A plain form: the service alone checks what is sent. */
export function ChangePasswordScreen() {
  const send = useChangePasswordRequest();
  const toast = usePageToast();
  // Nothing is drawn from the values, and a tap on the button may follow a
  // field's blur within one event turn: keep them where the tap sees them.
  const fields = useRef<PasswordChangeFields>({ current: '', next: '', confirm: '' });
  const [busy, setBusy] = useState(false);
  // Makes the leave handler for one field: take('next') returns a function that stores its value
  // under next and keeps the other two. It builds a new object each time, so the one already
  // handed to send is not altered by a later edit.
  const take = (field: keyof PasswordChangeFields) => (value: string) => {
    fields.current = { ...fields.current, [field]: value };
  };

  // Sends the fields as they stand, empty strings included, and does not compare the new password
  // with its confirmation. A result other than 'changed' or 'refused' shows no toast here.
  const onSubmit = async () => {
    setBusy(true);
    const { result } = await send(fields.current);
    setBusy(false);
    if (result === 'changed') toast.show('Password changed Successfully');
    else if (result === 'refused') toast.show('Invalid field');
  };

  // The fields get no value from this component, so the renders caused by the busy flag and the
  // toast do not pass any text back into them.
  return (
    <IonPage>
      <ScreenHeader title="Change Password" backHref="/my/buyerProfile" />
      <IonContent className="ion-padding signin-page">
        <IonCard className="signin-card">
          <PasswordField
            label="Enter Current Passwords"
            labelPlacement="stacked"
            placeholder="Enter Current Passwords"
            autocomplete="current-password"
            onLeave={take('current')}
          />
          <PasswordField
            label="Enter New Password"
            labelPlacement="floating"
            placeholder="Enter New Password"
            autocomplete="new-password"
            onLeave={take('next')}
          />
          <PasswordField
            label="Confirm New Password"
            labelPlacement="floating"
            placeholder="Confirm Password"
            autocomplete="new-password"
            onLeave={take('confirm')}
          />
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
