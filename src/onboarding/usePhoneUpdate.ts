/*
 * Runs the phone and e-mail update: the schema checks the form, the operation sends it, and the
 * outcome goes to the message display. A success empties the form and signs the member out after a
 * delay.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../shell/app-context';
import { useSchemaForm } from '../shell/form';
import { callOperation } from '../shell/operation';
import { useSignOut } from '../shell/sign-out';
import { updateEmail } from './operations';
import { phoneUpdateSchema, type PhoneUpdateForm } from './phone-rules';
import { useMessageDisplay } from './useMessageDisplay';
import { SIGN_OUT_AFTER_MS } from './useProfileSubmission';

export function usePhoneUpdate() {
  const service = useService();
  const signOut = useSignOut();
  const form = useSchemaForm<PhoneUpdateForm>(phoneUpdateSchema, { phone: '', email: '' });
  const message = useMessageDisplay();
  // Set again while the sign-out after a success runs, so not `useOperation`'s.
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen cancels a pending sign-out, which would otherwise still fire after the
  // unmount.
  useEffect(() => () => clearTimeout(timer.current), []);

  // `useMessageDisplay` returns a new object on each render, so `send` depends on this function
  // instead of the whole object.
  const show = message.show;

  const send = useCallback(
    async (values: PhoneUpdateForm) => {
      setLoading(true);
      try {
        const result = await callOperation(service, updateEmail, values);
        if (result.ok && result.succeeded) {
          show('success', result.reply.message ?? '');
          // Emptying both fields also turns `updateDisabled` on.
          form.reset({ phone: '', email: '' });
          setLoading(false);
          timer.current = setTimeout(() => {
            setLoading(true);
            void signOut();
          }, SIGN_OUT_AFTER_MS);
        } else {
          setLoading(false);
          // A refusal shows the service's message; without a usable reply the fixed text stands
          // in.
          show('error', result.ok ? (result.reply.message ?? '') : 'An error occurred. Please try again.');
        }
      } catch {
        setLoading(false);
        show('error', 'An error occurred. Please try again.');
      }
    },
    [service, show, form, signOut],
  );

  // Watching the values keeps `updateDisabled` in step with typing; it tests emptiness only and
  // leaves the digit count to the schema.
  const values = form.watch();
  return {
    form,
    loading,
    message,
    updateDisabled: values.phone === '' || values.email === '',
    submit: form.handleSubmit(send),
  };
}
