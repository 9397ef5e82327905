// A day shown on a small outlined button that opens the member area's date
// picker: the ledger screens' range and the orders' range.
import { IonButton } from '@ionic/react';
import { startTransition } from 'react';
import { ServiceText } from '../ServiceText';
import { useDatePicker } from './DatePicker';
import { shownDay } from './date-range';

export function DateButton({ name, value, onConfirm }: { name: string; value: string; onConfirm: (value: string) => void }) {
  const pick = useDatePicker();
  const day = shownDay(value);
  // A confirmed day is drawn by the screen after the tap's own task, so that
  // the tap is answered (the dialog starts closing) in the next frame.
  const confirmLater = (picked: string) => startTransition(() => onConfirm(picked));
  return (
    <IonButton fill="outline" size="small" aria-label={`${name} date ${day}`} onClick={() => pick({ name, day, onConfirm: confirmLater })}>
      <ServiceText>{day}</ServiceText>
    </IonButton>
  );
}
