// What the two profile forms share: the busy flag (also set by their list
// requests), the message display, the alert dialog after a success and the
// sign-out 2 seconds later.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlertDialog } from '../shell/AlertDialog';
import { useSignOut } from '../shell/sign-out';
import { FAILURE_TEXT, useMessageDisplay } from './useMessageDisplay';

export const SIGN_OUT_AFTER_MS = 2000;

export interface Answer {
  /** A reply came; `succeeded` is the operation's own test. */
  ok: boolean;
  succeeded: boolean;
  message: string;
}

export function useProfileSubmission() {
  const signOut = useSignOut();
  const message = useMessageDisplay();
  const alert = useAlertDialog();
  // Set by the list requests too, and kept set from a success to the
  // sign-out: a flag of its own, not `useOperation`'s.
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = message.show;

  /** Runs one submission; `successText` is what the banner says on success (the reply's message when absent). */
  const run = useCallback(
    async (send: () => Promise<Answer>, successText?: string) => {
      setLoading(true);
      let answer: Answer;
      try {
        answer = await send();
      } catch {
        answer = { ok: false, succeeded: false, message: '' };
      }
      if (answer.ok && answer.succeeded) {
        show('success', successText ?? answer.message);
        alert.show(answer.message);
        setLoading(true);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => void signOut(), SIGN_OUT_AFTER_MS);
        return;
      }
      setLoading(false);
      show('error', answer.ok ? answer.message : FAILURE_TEXT);
    },
    [show, alert, signOut],
  );

  return { loading, setLoading, message, alert, run };
}
