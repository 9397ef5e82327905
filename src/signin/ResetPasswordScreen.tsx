/*
 * Draws the form with which a member changes the password: three password fields in a card, a
 * mismatch line under them, and the submit button in the footer. It keeps no state of its own;
 * values, messages, toast and busy flag come from `useResetPassword`, edits go back through that
 * hook's setters, and the next render shows the result. The button follows the hook's
 * `submitDisabled`, so the conditions for sending live there.
 */
import { IonButton, IonCard, IonContent, IonFooter, IonPage } from '@ionic/react';
import { BusyOverlay } from '../shell/BusyOverlay';
import { FieldLines, PasswordField } from '../shell/form';
import { PageToast } from '../shell/PageToast';
import { useResetPassword } from './useResetPassword';
import './signin.css';
import { ScreenHeader } from '../shell/ScreenHeader';

export function ResetPasswordScreen() {
  const form = useResetPassword();
  // The mismatch text has its own line apart from `messages.confirm`, so the two can show at the
  // same time.
  return (
    <IonPage>
      <ScreenHeader title="Change Password" backHref="/my/buyerSecurity" />
      <IonContent className="ion-padding signin-page">
        <IonCard className="signin-card">
          <PasswordField label="Enter Current Password" value={form.fields.current} onChange={form.setCurrent} error={form.messages.current} />
          <PasswordField
            label="Enter New Password"
            autocomplete="new-password"
            value={form.fields.next}
            onChange={form.setNext}
            showLabel="Show new password"
            shown={form.nextShown}
            onToggleShown={form.toggleNextShown}
            error={form.messages.next}
          />
          <PasswordField
            label="Confirm New Password"
            autocomplete="new-password"
            value={form.fields.confirm}
            onChange={form.setConfirm}
            error={form.messages.confirm}
          />
          <FieldLines error={form.mismatch ? 'password dosent match' : undefined} />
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
