/*
 * Lays out the sign-in card and leaves the behaviour to useLogin: values, flags and messages come
 * down from the hook, and edits and presses go back to its handlers. The alert and the busy
 * overlay are part of the tree throughout and are opened by flags, while the red password line,
 * the biometric row and the fingerprint button are rendered only when the hook asks for them.
 */
import { fingerPrintOutline, lockClosedOutline, personOutline } from '../shell/lite-icons';
import { AlertDialog } from '../shell/AlertDialog';
import { BusyOverlay } from '../shell/BusyOverlay';
import { LitePasswordField, LiteTextField } from '../shell/form/lite-fields';
import { GateLink } from '../shell/lite-router';
import { LiteButton, LiteContent, LiteItem, LiteToggle } from '../shell/lite-toolkit';
import { TamselLogo } from './TamselLogo';
import { useLogin } from './useLogin';
import './login.css';

export function LoginScreen() {
  // This is the screen's only state. A new rule about when Login is enabled or what an alert says
  // belongs in the hook, since the markup below just reads the result.
  const login = useLogin();
  // The biometric row has two handlers: the row reports a press through onToggleRow, and the
  // toggle reports its new checked value through onToggleChange. The toggle can be disabled while
  // the row keeps its own handler, which is how a press can still be answered with an alert.
  return (
    <div className="ion-page">
      <LiteContent className="login ion-padding">
        <AlertDialog open={login.alert.open} message={login.alert.message} onClose={login.alert.close} />
        <div className="login__card">
          <TamselLogo className="login__logo" />
          <h1 className="login__heading">Enter your login credentals</h1>

          <LiteTextField
            className="login__field"
            label="Username"
            icon={personOutline}
            type="email"
            inputmode="email"
            autocomplete="username"
            value={login.username}
            onChange={login.setUsername}
          />

          <LitePasswordField
            className="login__field"
            label="Password"
            icon={lockClosedOutline}
            value={login.password}
            onChange={login.setPassword}
            showLabel="Show password"
            shown={login.passwordShown}
            onToggleShown={login.togglePasswordShown}
          />

          {login.showPasswordLine ? <p className="tamsel-error-line">please enter a password</p> : null}

          <div className="login__links">
            <GateLink to="/register">Register</GateLink>
            <GateLink to="/forgetPassword">Forgot Password?</GateLink>
          </div>

          <LiteButton expand="block" className="login__submit" disabled={!login.loginEnabled} onClick={login.onLogin}>
            Login
          </LiteButton>

          {login.toggleShown ? (
            <LiteItem className="login__biometric" lines="none" onClick={login.onToggleRow}>
              <LiteToggle checked={login.armed} disabled={!login.toggleEnabled} onIonChange={(e) => login.onToggleChange(e.detail.checked)}>
                Enable Biometric Authentication
              </LiteToggle>
            </LiteItem>
          ) : null}

          {login.fingerprintShown ? (
            <div className="login__fingerprint">
              <LiteButton fill="clear" icon={fingerPrintOutline} aria-label="Sign in with fingerprint" onClick={login.onFingerprint} />
            </div>
          ) : null}

          <div className="login__links login__links--foot">
            <GateLink to="/terms">Terms and Conditions</GateLink>
            <GateLink to="/faqs">FAQs</GateLink>
          </div>
        </div>
        <BusyOverlay open={login.busy} text="Logging..." />
      </LiteContent>
    </div>
  );
}
