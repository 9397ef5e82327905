import { IonToast } from '@ionic/react';
import { useCallback, useState } from 'react';

export const PAGE_TOAST_MS = 1500;

/** An in-page toast, shown for a fixed time. */
export function usePageToast() {
  const [toast, setToast] = useState({ open: false, message: '' });
  const show = useCallback((message: string) => setToast({ open: true, message }), []);
  const close = useCallback(() => setToast((t) => ({ ...t, open: false })), []);
  return { ...toast, show, close };
}

export function PageToast({
  open,
  message,
  onClose,
  position = 'middle',
  duration = PAGE_TOAST_MS,
}: {
  open: boolean;
  message: string;
  onClose: () => void;
  position?: 'top' | 'middle' | 'bottom';
  duration?: number;
}) {
  return <IonToast isOpen={open} message={message} duration={duration} position={position} onDidDismiss={onClose} />;
}
