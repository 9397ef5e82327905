import { IonAlert } from '@ionic/react';
import { useCallback, useState } from 'react';

const CLOSED = 'no message';

/** The "Tamsel - Alert" dialog: the message followed by a blank, one button "Close". */
export function useAlertDialog() {
  const [state, setState] = useState({ open: false, message: CLOSED });
  const show = useCallback((message: string) => setState({ open: true, message }), []);
  const close = useCallback(() => setState({ open: false, message: CLOSED }), []);
  return { ...state, show, close };
}

export function AlertDialog({ open, message, onClose }: { open: boolean; message: string; onClose: () => void }) {
  return (
    <IonAlert
      isOpen={open}
      header="Tamsel - Alert"
      message={`${message} `}
      buttons={['Close']}
      onDidDismiss={onClose}
    />
  );
}
