/*
 * Holds the state and actions of the sign-in form. Two paths lead to the inner `signIn`: the login
 * button after a fixed delay, and the fingerprint button after the device has confirmed the
 * member's identity. `signIn` sends the request with resends, then stores the session and moves to
 * the dashboard, or reports the failure in an alert. `readSaved` decides between fingerprint
 * button and enrolment toggle from the credential store, under the same `config.appId` key that
 * `useBiometricSettings` writes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { useDevice } from '../device/context';
import { useAlertDialog } from '../shell/AlertDialog';
import { usePage, useService, useSession } from '../shell/app-context';
import { useGateNavigate } from '../shell/lite-router';
import { failureText, isFalse, postWithRetry } from '../shell/service';
import type { LoginPayload } from '../shell/session';
import { useScreenShown } from '../shell/screen-shown';
import { BIOMETRIC_PROMPT } from './biometric-prompt';

/**
 * Applies to the login button; the fingerprint path calls `signIn` without it.
 */
export const SIGN_IN_DELAY_MS = 2000;

/** Loaded once, at the first keystroke or at the latest when the member signs in. */
const loadSignInRequest = () => import('./sign-in-request');

export function useLogin() {
  const device = useDevice();
  const service = useService();
  const session = useSession();
  const page = usePage();
  const navigate = useGateNavigate();
  const alert = useAlertDialog();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [armed, setArmed] = useState(false);
  const [savedUsername, setSavedUsername] = useState<string | undefined>(undefined);
  const [fingerprintShown, setFingerprintShown] = useState(false);
  const [toggleShown, setToggleShown] = useState(true);
  // A ref, since the stored username arrives later and the callback waiting for it must see the
  // current value, not the one of its render.
  const typed = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The last member's username, unless the member has started typing.
  useEffect(() => {
    void session.getUName().then((stored) => {
      if (stored !== undefined && !typed.current && mounted.current) setUsername(stored);
    });
  }, [session]);

  // Username and password must both be non-empty for an entry to count; a failed read is treated
  // like an empty store.
  const readSaved = useCallback(async () => {
    try {
      const saved = await device.credentials.get(config.appId);
      if (saved.username && saved.password) {
        setFingerprintShown(true);
        setToggleShown(false);
        setSavedUsername(saved.username);
        return;
      }
    } catch {
      // Nothing saved.
    }
    setFingerprintShown(false);
    setToggleShown(true);
  }, [device]);

  useScreenShown(() => {
    void readSaved();
  });

  const signIn = useCallback(
    async (name: string, secret: string, enrol: boolean) => {
      // Local to one sign-in: its later failures leave alone an overlay that a newer press has
      // opened.
      let firstFailure = true;
      const { sendSignIn } = await loadSignInRequest();
      const outcome = await postWithRetry(() => sendSignIn(service, name, secret), {
        retries: 3,
        firstDelayMs: 6,
        // The overlay closes at the first failure; resends run without it.
        onFailure: () => {
          if (firstFailure) setBusy(false);
          firstFailure = false;
        },
      });
      if (!outcome.ok) {
        setBusy(false);
        alert.show(failureText(outcome.failure));
        return;
      }
      const reply = outcome.reply;
      if (outcome.succeeded) {
        if (reply.access_token === undefined) {
          // A success without a token cannot sign anyone in.
          setBusy(false);
          alert.show(failureText({ kind: 'unreadable', status: outcome.status, message: 'The sign-in reply carried no token' }));
          return;
        }
        // Saved after the service has accepted the credentials. If the device cannot store them, a
        // toast says so and the sign-in goes on.
        if (enrol) {
          try {
            await device.credentials.set(config.appId, { username: name, password: secret });
          } catch {
            void device.toast.show('Biometric Enrollment Failed !');
          }
        }
        void device.toast.show('Login Successful');
        // Awaited before the dashboard opens, so that navigation does not run ahead of the saving
        // of the session.
        await session.saveSession(reply.access_token, (reply.data ?? {}) as LoginPayload);
        navigate('/my/buyerDashboard', { replace: true });
        page.replace('/my/buyerDashboard');
        setBusy(false);
        return;
      }
      if (isFalse(reply.status)) {
        setArmed(false);
        setBusy(false);
        // With the message 'Wrong password' the alert reads 'Wrong password, Please try again !';
        // without a string or number it begins with 'Login failed'.
        const message = typeof reply.message === 'string' || typeof reply.message === 'number' ? String(reply.message) : 'Login failed';
        alert.show(`${message}, Please try again !`);
        return;
      }
      // Neither a success nor a plain false: back to the login route without a message.
      navigate('/login');
      setBusy(false);
    },
    [service, device, session, navigate, page, alert],
  );

  const onLogin = useCallback(() => {
    void device.haptics.impactLight();
    setBusy(true);
    // Taken at the press, so edits during the two-second wait do not change what is sent.
    const name = username;
    const secret = password;
    const enrol = armed;
    setTimeout(() => void signIn(name, secret, enrol), SIGN_IN_DELAY_MS);
  }, [device, username, password, armed, signIn]);

  const biometricSignIn = useCallback(async () => {
    try {
      if (!(await device.biometric.isAvailable({ useFallback: true }))) return;
      await device.biometric.verifyIdentity(BIOMETRIC_PROMPT);
    } catch {
      return;
    }
    // The setters below take effect at the next render, so the saved values travel to `signIn` in
    // these variables.
    let name = username;
    let secret = password;
    try {
      const saved = await device.credentials.get(config.appId);
      name = saved.username;
      secret = saved.password;
      setUsername(name);
      setPassword(secret);
    } catch {
      // Sent with whatever the fields hold.
    }
    setBusy(true);
    void signIn(name, secret, armed);
  }, [device, username, password, armed, signIn]);

  const onFingerprint = useCallback(() => {
    void device.haptics.impactLight();
    // Not awaited: the comparison below uses `savedUsername` as this render holds it, and a value
    // read now serves a later press.
    void readSaved();
    if (username === '') return alert.show('Please Enter Username First ! ');
    if (username !== savedUsername) return alert.show('Please Enter Correct Username! ');
    void biometricSignIn();
  }, [device, readSaved, username, savedUsername, alert, biometricSignIn]);

  const bothFilled = username !== '' && password !== '';

  return {
    username,
    password,
    passwordShown,
    busy,
    armed,
    fingerprintShown,
    toggleShown,
    toggleEnabled: bothFilled,
    loginEnabled: bothFilled,
    showPasswordLine: username === '' && password === '',
    alert,
    setUsername: (value: string) => {
      typed.current = true;
      void loadSignInRequest();
      setUsername(value);
    },
    // Unlike the username setter it leaves `typed` alone, so a stored username can still fill its
    // field after the password was begun.
    setPassword: (value: string) => {
      void loadSignInRequest();
      setPassword(value);
    },
    togglePasswordShown: () => {
      void device.haptics.impactLight();
      setPasswordShown((shown) => !shown);
    },
    onLogin,
    onFingerprint,
    onToggleRow: () => {
      if (!bothFilled) alert.show('Please Enter Username and Password First ! ');
    },
    onToggleChange: (checked: boolean) => {
      void device.haptics.impactLight();
      // Turning the toggle on arms enrolment: a successful sign-in then saves
      // the typed credentials for fingerprint sign-in.
      setArmed(checked);
      alert.show('Please Login to Enable Biometric! ');
    },
  };
}
