// The onboarding screens' message: upper-cased, in the result banner and
// (where the screen has one) a toast at the bottom, for 5 seconds.
import { useCallback, useState } from 'react';
import { BANNER_MS, useResultBanner } from '../shell/ResultBanner';

export const MESSAGE_MS = BANNER_MS;

/** What an onboarding form shows when no reply came or the request failed. */
export const FAILURE_TEXT = 'Something Went wrong';

export function useMessageDisplay() {
  const { banner, show: showBanner } = useResultBanner();
  const [toast, setToast] = useState({ open: false, message: '' });
  const show = useCallback(
    (kind: 'success' | 'error', message: string) => {
      const upper = message.toUpperCase();
      showBanner(kind, upper);
      setToast({ open: true, message: upper });
    },
    [showBanner],
  );
  const closeToast = useCallback(() => setToast((t) => ({ ...t, open: false })), []);
  return { banner, toast, show, closeToast };
}
