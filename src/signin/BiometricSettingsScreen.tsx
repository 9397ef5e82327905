/*
 * Draws the password field and the toggle rows for turning biometric login on or off.
 * useBiometricSettings holds the state and makes the decisions; the screen passes input to it and
 * renders what it returns. Since a toggle flips on its own when tapped, its change handler writes
 * the decided value back to the element.
 */
import { IonCard, IonContent, IonItem, IonPage, IonToggle } from '@ionic/react';
import { AlertDialog } from '../shell/AlertDialog';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PasswordField } from '../shell/form';
import { useBiometricSettings } from './useBiometricSettings';
import './signin.css';
import { ScreenHeader } from '../shell/ScreenHeader';

type ToggleEvent = CustomEvent<{ checked: boolean }> & { target: EventTarget | null };

/** The toolkit's toggle flips itself on a tap; put it back to what the screen decided. */
function showChecked(event: ToggleEvent, checked: boolean) {
  const toggle = event.target as HTMLIonToggleElement | null;
  // Set on the element itself: when a tap leaves the state as it was, no render need follow, and
  // the checked prop alone would not undo the flip.
  if (toggle) toggle.checked = checked;
}

/**
 * The two rows listen differently. Enable acts on the toggle's change, and onEnableChange returns
 * at once the value to show. Disable acts on a click anywhere in its row, while its toggle's
 * change only restores the current value; starting the work there too would run it twice for one
 * tap.
 */
export function BiometricSettingsScreen() {
  const settings = useBiometricSettings();
  return (
    <IonPage>
      <ScreenHeader title="Enable Biometric Login" backHref="/my/buyerSecurity" />
      <IonContent className="ion-padding signin-page">
        <AlertDialog open={settings.alert.open} message={settings.alert.message} onClose={settings.alert.close} />
        <IonCard className="signin-card">
          <PasswordField label="Enter Current Password" value={settings.password} onChange={settings.setPassword} />
          {settings.enableShown ? (
            <IonItem lines="none">
              <IonToggle checked={settings.checked} disabled={settings.enableDisabled} onIonChange={(e) => showChecked(e, settings.onEnableChange())}>
                Enable Biometric Authentication
              </IonToggle>
            </IonItem>
          ) : null}
          {settings.disableShown ? (
            <IonItem lines="none" onClick={() => void settings.onDisableRow()}>
              <IonToggle checked={settings.checked} disabled={settings.disableDisabled} onIonChange={(e) => showChecked(e, settings.checked)}>
                Disable Biometric Authentication
              </IonToggle>
            </IonItem>
          ) : null}
        </IonCard>
        <BusyOverlay open={settings.busy} />
      </IonContent>
    </IonPage>
  );
}
