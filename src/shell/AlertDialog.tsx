import { useCallback, useEffect, useRef, useState } from 'react';
import { LiteAlert } from './lite-toolkit';

const CLOSED = 'no message';
const CLOSE_BUTTON = ['Close'];

/** The "Tamsel - Alert" dialog: the message followed by a blank, one button "Close". */
export function useAlertDialog() {
  const [state, setState] = useState({ open: false, message: CLOSED });
  const show = useCallback((message: string) => setState({ open: true, message }), []);
  const close = useCallback(() => setState({ open: false, message: CLOSED }), []);
  return { ...state, show, close };
}

export function AlertDialog({ open, message, onClose }: { open: boolean; message: string; onClose: () => void }) {
  const text = `${message} `;
  const element = useRef<HTMLIonAlertElement>(null);
  // The element takes its message as a property; the attribute mirrors it so
  // that the dialog's text can be read from the page as it stands.
  useEffect(() => {
    element.current?.setAttribute('message', text);
  }, [text]);
  return <LiteAlert ref={element} isOpen={open} header="Tamsel - Alert" message={text} buttons={CLOSE_BUTTON} onDismissed={onClose} />;
}
