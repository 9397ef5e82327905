/*
 * Changes the member's password and then stores the new one in the device's credentials. A submit
 * checks the fields, sends them and, on 'changed', updates the credentials, clears the form and
 * leaves after a toast. A failure to store does not undo the change, which the service has already
 * accepted by then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigate } from '../shell/navigation';
import { config } from '../config';
import { useDevice } from '../device/context';
import { useSession } from '../shell/app-context';
import { PAGE_TOAST_MS, usePageToast } from '../shell/PageToast';
import { useChangePasswordRequest } from './useChangePasswordRequest';
import { passwordChangeMessages, passwordsDiffer, type FieldMessages, type PasswordChangeFields } from './password-rule';

export function useResetPassword() {
  const device = useDevice();
  const session = useSession();
  const navigate = useAppNavigate();
  const send = useChangePasswordRequest();
  const toast = usePageToast();

  const [fields, setFields] = useState<PasswordChangeFields>({ current: '', next: '', confirm: '' });
  const [nextShown, setNextShown] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [busy, setBusy] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const set = (field: keyof PasswordChangeFields) => (value: string) => setFields((f) => ({ ...f, [field]: value }));
  // No message appears before the first submit; after it they are worked out on each render, so
  // they follow the typing.
  const messages: FieldMessages = pressed ? passwordChangeMessages(fields) : {};
  const mismatch = passwordsDiffer(fields.next, fields.confirm);

  const onSubmit = useCallback(async () => {
    setPressed(true);
    // Works from the fields themselves, because the pressed flag set above shows only in the next
    // render.
    if (Object.keys(passwordChangeMessages(fields)).length > 0) return;
    setBusy(true);
    const { result } = await send(fields);
    if (result === 'changed') {
      // The fingerprint sign-in must go on working with the new password.
      const emailName = await session.getEmailName();
      try {
        // A missing name takes the same path as a failed store: the catch below shows the failure
        // toast, and the form is still cleared and left.
        if (!emailName) throw new Error('No e-mail name is stored');
        await device.credentials.set(config.appId, { username: emailName, password: fields.next });
        void device.toast.show('Biometric Enrolled Successfully !');
      } catch {
        void device.toast.show('Biometric Enrollment Failed !');
      }
      setBusy(false);
      setFields({ current: '', next: '', confirm: '' });
      // Goes back together with the emptied fields, so the cleared form shows no messages while
      // the toast is up.
      setPressed(false);
      toast.show('Password changed Successfully');
      leaveTimer.current = setTimeout(() => navigate('/my/buyerProfile'), PAGE_TOAST_MS);
      return;
    }
    setBusy(false);
    if (result === 'refused') toast.show('Invalid field');
  }, [fields, send, session, device, toast, navigate]);

  return {
    fields,
    setCurrent: set('current'),
    setNext: set('next'),
    setConfirm: set('confirm'),
    nextShown,
    toggleNextShown: () => setNextShown((shown) => !shown),
    messages,
    mismatch,
    submitDisabled: mismatch || fields.current === '',
    busy,
    toast,
    onSubmit,
  };
}
