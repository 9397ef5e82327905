import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonPage, IonToggle } from '@ionic/react';
import { eyeOffOutline, eyeOutline, fingerPrintOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { Link } from 'react-router-dom';
import { AlertDialog } from '../shell/AlertDialog';
import { BusyOverlay } from '../shell/BusyOverlay';
import { TamselLogo } from './TamselLogo';
import { useLogin } from './useLogin';
import './login.css';

export function LoginScreen() {
  const login = useLogin();
  return (
    <IonPage>
      <IonContent className="login ion-padding">
        <AlertDialog open={login.alert.open} message={login.alert.message} onClose={login.alert.close} />
        <div className="login__card">
          <TamselLogo className="login__logo" />
          <h1 className="login__heading">Enter your login credentals</h1>

          <IonItem className="login__field" lines="full">
            <IonIcon icon={personOutline} slot="start" aria-hidden="true" />
            <IonInput
              aria-label="Username"
              placeholder="Username"
              type="email"
              inputmode="email"
              autocapitalize="off"
              autocomplete="username"
              value={login.username}
              onIonInput={(e) => login.setUsername(String(e.detail.value ?? ''))}
            />
          </IonItem>

          <IonItem className="login__field" lines="full">
            <IonIcon icon={lockClosedOutline} slot="start" aria-hidden="true" />
            <IonInput
              aria-label="Password"
              placeholder="Password"
              type={login.passwordShown ? 'text' : 'password'}
              autocomplete="current-password"
              value={login.password}
              onIonInput={(e) => login.setPassword(String(e.detail.value ?? ''))}
            />
            <IonButton
              slot="end"
              fill="clear"
              aria-label="Show password"
              aria-pressed={login.passwordShown}
              onClick={login.togglePasswordShown}
            >
              <IonIcon slot="icon-only" icon={login.passwordShown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </IonButton>
          </IonItem>

          {login.showPasswordLine ? <p className="tamsel-error-line">please enter a password</p> : null}

          <div className="login__links">
            <Link to="/register">Register</Link>
            <Link to="/forgetPassword">Forgot Password?</Link>
          </div>

          <IonButton expand="block" className="login__submit" disabled={!login.loginEnabled} onClick={login.onLogin}>
            Login
          </IonButton>

          {login.toggleShown ? (
            <IonItem className="login__biometric" lines="none" onClick={login.onToggleRow}>
              <IonToggle
                checked={login.armed}
                disabled={!login.toggleEnabled}
                onIonChange={(e) => login.onToggleChange(e.detail.checked)}
              >
                Enable Biometric Authentication
              </IonToggle>
            </IonItem>
          ) : null}

          {login.fingerprintShown ? (
            <div className="login__fingerprint">
              <IonButton fill="clear" aria-label="Sign in with fingerprint" onClick={login.onFingerprint}>
                <IonIcon slot="icon-only" icon={fingerPrintOutline} aria-hidden="true" />
              </IonButton>
            </div>
          ) : null}

          <div className="login__links login__links--foot">
            <Link to="/terms">Terms and Conditions</Link>
            <Link to="/faqs">FAQs</Link>
          </div>
        </div>
        <BusyOverlay open={login.busy} text="Logging..." />
      </IonContent>
    </IonPage>
  );
}
