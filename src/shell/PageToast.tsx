import { IonToast } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { joinToastLane, type ToastLane } from '../device/overlay';
import { clearShift, type Box } from './toast-clearance';

export const PAGE_TOAST_MS = 1500;

/** An in-page toast, shown for a fixed time. */
export function usePageToast() {
  const [toast, setToast] = useState({ open: false, message: '' });
  const show = useCallback((message: string) => setToast({ open: true, message }), []);
  const close = useCallback(() => setToast((t) => ({ ...t, open: false })), []);
  return { ...toast, show, close };
}

const lanes: Record<'top' | 'middle' | 'bottom', ToastLane> = { top: 'top', middle: 'center', bottom: 'bottom' };

/** What a toast must not cover: banners, buttons, links, the tab bar and other toasts first, then fields. */
const FIRST = '.result-banner, [role="alert"], button, ion-button, ion-back-button, a[href], [role="button"], .member-tabs, .tamsel-device-toast';
const THEN = 'input, select, textarea, ion-input, ion-select, ion-textarea, ion-toggle, ion-checkbox, ion-radio, ion-searchbar, ion-segment';

/** The boxes on screen of what the selector names, outside hidden pages and closed overlays (the toast itself sits in the app's root). */
function obstacles(host: HTMLElement, selector: string): Box[] {
  const scope = Array.from(document.querySelectorAll(selector));
  const others = Array.from(document.querySelectorAll('ion-toast.page-toast'))
    .filter((t) => t !== host && !t.classList.contains('overlay-hidden'))
    .map((t) => t.shadowRoot?.querySelector('.toast-wrapper'))
    .filter((w): w is Element => !!w);
  return [...scope, ...others]
    .filter((el) => !host.contains(el) && !el.closest('.ion-page-hidden, .overlay-hidden'))
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight);
}

/**
 * The shift that takes the toast's box off the banners and controls under
 * it, fields last: where no place on the screen is clear of fields too, it
 * keeps clear of the rest.
 */
function clearance(host: HTMLElement, box: Box, position: 'top' | 'middle' | 'bottom'): number {
  const bounds = { top: 0, bottom: window.innerHeight };
  const first = obstacles(host, FIRST);
  return clearShift(box, [...first, ...obstacles(host, THEN)], position, bounds) ?? clearShift(box, first, position, bounds) ?? 0;
}

/**
 * While up, the toast holds a place in the lane of its position, so that
 * toasts up at the same time (another screen's, the phone's) stand one above
 * the other instead of on top of each other. Once it stands, it moves clear
 * of the banner or control it would cover (the message a banner repeats, the
 * button tapped again), keeping to its own edge of the screen.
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
  const shift = useRef({ lane: 0, clear: 0 });
  const place = useCallback(() => {
    const total = shift.current.lane + shift.current.clear;
    if (element.current) element.current.style.transform = total ? `translateY(${total}px)` : '';
  }, []);
  const release = useCallback(() => {
    leave.current?.();
    leave.current = null;
    shift.current = { lane: 0, clear: 0 };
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
          shift.current.lane = offset;
          place();
        });
      }}
      onDidPresent={() => {
        const host = element.current;
        const wrapper = host?.shadowRoot?.querySelector('.toast-wrapper');
        if (!host || !wrapper) return;
        const box = wrapper.getBoundingClientRect();
        shift.current.clear = clearance(host, box, position);
        place();
      }}
      onDidDismiss={() => {
        release();
        onClose();
      }}
    />
  );
}
