import { IonToast } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { joinToastLane, type ToastLane } from '../device/overlay';

export const PAGE_TOAST_MS = 1500;

/** An in-page toast, shown for a fixed time. */
export function usePageToast() {
  const [toast, setToast] = useState({ open: false, message: '' });
  const show = useCallback((message: string) => setToast({ open: true, message }), []);
  const close = useCallback(() => setToast((t) => ({ ...t, open: false })), []);
  return { ...toast, show, close };
}

const lanes: Record<'top' | 'middle' | 'bottom', ToastLane> = { top: 'top', middle: 'center', bottom: 'bottom' };

/**
 * While up, the toast holds a place in the lane of its position, so that
 * toasts up at the same time (another screen's, the phone's) stand one above
 * the other instead of on top of each other.
 */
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
  const element = useRef<HTMLIonToastElement>(null);
  const leave = useRef<(() => void) | null>(null);
  const release = useCallback(() => {
    leave.current?.();
    leave.current = null;
    if (element.current) element.current.style.transform = '';
  }, []);
  useEffect(() => release, [release]);

  return (
    <IonToast
      ref={element}
      className="page-toast"
      isOpen={open}
      message={message}
      duration={duration}
      position={position}
      onWillPresent={() => {
        release();
        const host = element.current;
        if (!host) return;
        const wrapper = host.shadowRoot?.querySelector('.toast-wrapper');
        const height = wrapper?.getBoundingClientRect().height || 48;
        leave.current = joinToastLane(lanes[position], height, (offset) => {
          host.style.transform = offset ? `translateY(${offset}px)` : '';
        });
      }}
      onDidDismiss={() => {
        release();
        onClose();
      }}
    />
  );
}
