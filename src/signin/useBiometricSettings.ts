/*
 * Runs the switching on and off of biometric sign-in for the settings screen. `refresh` reads the
 * device's credential store when the screen is shown and picks which of the two controls appears.
 * Switching on checks the typed password with the service, then `enrol` runs the identity prompt
 * and saves the credentials; switching off runs the prompt, compares the typed password with the
 * saved one and deletes the entry. Both need a typed password first, and `locked` starts true
 * until the store has been read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { useDevice } from '../device/context';
import { useAlertDialog } from '../shell/AlertDialog';
import { useService, useSession } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { BIOMETRIC_PROMPT } from './biometric-prompt';
import { checkPassword } from './operations';

/** The username enrolment saves: `userData.uname` of the stored login payload. */
async function storedUname(getUser: () => Promise<{ userData?: { uname?: unknown } | null } | undefined>): Promise<string> {
  const uname = (await getUser())?.userData?.uname;
  // A numeric `uname` such as 42 becomes `'42'`; a missing value or one of another type gives an
  // empty string.
  return typeof uname === 'string' ? uname : typeof uname === 'number' ? String(uname) : '';
}

export function useBiometricSettings() {
  const device = useDevice();
  const service = useService();
  const session = useSession();
  const alert = useAlertDialog();

  const [password, setPassword] = useState('');
  const [enableShown, setEnableShown] = useState(false);
  const [disableShown, setDisableShown] = useState(false);
  const [checked, setChecked] = useState(false);
  const [locked, setLocked] = useState(true);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Sets both toggles from what the credential store holds now. */
  const refresh = useCallback(async () => {
    let saved = false;
    try {
      const credentials = await device.credentials.get(config.appId);
      saved = Boolean(credentials.username && credentials.password);
    } catch {
      // Nothing saved.
    }
    // The screen may have gone while the store was read.
    if (!mounted.current) return;
    setDisableShown(saved);
    setEnableShown(!saved);
    setChecked(saved);
    setLocked(false);
  }, [device]);

  useScreenShown(() => {
    void refresh();
  });

  // Called after the service has accepted the password. Availability, identity prompt and saving
  // run in that order, and the first of them to fail ends the enrolment with the toggle off.
  const enrol = useCallback(
    async (typed: string) => {
      try {
        await device.credentials.delete(config.appId);
      } catch {
        // Nothing was saved.
      }
      let available: boolean;
      try {
        available = await device.biometric.isAvailable({ useFallback: BIOMETRIC_PROMPT.useFallback });
      } catch {
        setChecked(false);
        setLocked(false);
        return;
      }
      // Nothing was enrolled: the toggle must not say otherwise.
      if (!available) return setChecked(false);
      try {
        await device.biometric.verifyIdentity(BIOMETRIC_PROMPT);
      } catch {
        return setChecked(false);
      }
      try {
        await device.credentials.set(config.appId, { username: await storedUname(session.getUser), password: typed });
      } catch {
        void device.toast.show('Biometric Enrollment Failed !');
        setChecked(false);
        return;
      }
      void device.toast.show('Biometric Enrolled Successfully !');
      setChecked(true);
      setEnableShown(false);
      setDisableShown(true);
      setPassword('');
    },
    [device, session],
  );

  /** Returns the state the enable toggle must show at once. */
  const onEnableChange = useCallback((): boolean => {
    if (password === '') {
      alert.show('Please Enter Current Password First ! ');
      setChecked(false);
      setLocked(true);
      return false;
    }
    // The same value is checked by the service and later saved, even if the field is edited while
    // the request runs.
    const typed = password;
    setChecked(true);
    setLocked(false);
    setBusy(true);
    void (async () => {
      const outcome = await callOperation(service, checkPassword, {
        password: typed,
        uname: await storedUname(session.getUser),
      });
      if (outcome.ok && outcome.succeeded) {
        await enrol(typed);
      } else if (outcome.ok) {
        setChecked(false);
        setLocked(true);
      } else {
        // No usable reply: nothing was checked, so the member may try again.
        setChecked(false);
      }
      // Reached after `enrol` has finished too, so `busy` covers the device prompt as well as the
      // request.
      setBusy(false);
    })();
    // The toggle turns on before the reply is in; a refused check or a stopped enrolment sets
    // `checked` back to false later.
    return true;
  }, [password, alert, service, session, enrol]);

  const onDisableRow = useCallback(async () => {
    if (locked) return;
    if (password === '') {
      alert.show('Please Enter Current Password First ! ');
      return;
    }
    const typed = password;
    try {
      if (!(await device.biometric.isAvailable({ useFallback: BIOMETRIC_PROMPT.useFallback }))) return;
    } catch {
      void device.toast.show('Failed');
      return;
    }
    try {
      await device.biometric.verifyIdentity(BIOMETRIC_PROMPT);
    } catch {
      return;
    }
    let savedPassword: string | undefined;
    try {
      savedPassword = (await device.credentials.get(config.appId)).password;
    } catch {
      savedPassword = undefined;
    }
    // The comparison is with the password on the device, not with the service. An entry that could
    // not be read gives undefined and ends in the `Incorrect` alert.
    if (savedPassword !== undefined && typed === savedPassword) {
      try {
        // Awaited: the refresh below must see the store after the deletion.
        await device.credentials.delete(config.appId);
        void device.toast.show('Biometric Login Deactivated !');
      } catch {
        void device.toast.show('Failed');
      }
    } else {
      device.alertBox.alert('Incorrect');
    }
    await refresh();
    if (mounted.current) setPassword('');
  }, [locked, password, alert, device, refresh]);

  // With `locked` true, a non-empty password still frees the enable toggle, while the disable row
  // stays closed.
  return {
    password,
    setPassword,
    enableShown,
    disableShown,
    checked,
    busy,
    alert,
    enableDisabled: locked && password === '',
    disableDisabled: locked,
    onEnableChange,
    onDisableRow,
  };
}
