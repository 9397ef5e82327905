import { useCallback, useEffect, useRef, useState } from 'react';
import { LiteAlert } from './lite-toolkit';

const CLOSED = 'no message';
const CLOSE_BUTTON = ['Close'];

/** The alert dialog ("Tamsel - Alert" unless told): the message followed by a blank, one button "Close". */
export function useAlertDialog() {
  const [state, setState] = useState({ open: false, message: CLOSED });
  const show = useCallback((message: string) => setState({ open: true, message }), []);
  const close = useCallback(() => setState({ open: false, message: CLOSED }), []);
  return { ...state, show, close };
}

interface AlertDialogProps {
  open: boolean;
  message: string;
  onClose: () => void;
  /** The dialog's title; the marketplace's payment alert has its own. */
  header?: string;
}

export function AlertDialog({ open, message, onClose, header = 'Tamsel - Alert' }: AlertDialogProps) {
  const text = `${message} `;
  const element = useRef<HTMLIonAlertElement>(null);
  // The element takes its message as a property; the attribute mirrors it so
  // that the dialog's text can be read from the page as it stands.
  useEffect(() => {
    element.current?.setAttribute('message', text);
  }, [text]);
  return <LiteAlert ref={element} isOpen={open} header={header} message={text} buttons={CLOSE_BUTTON} onDismissed={onClose} />;
}
