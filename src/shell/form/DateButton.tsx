// A day shown on a small outlined button that opens the member area's date
// picker: the ledger screens' range and the orders' range.
import { IonButton } from '@ionic/react';
import { ServiceText } from '../ServiceText';
import { useDatePicker } from './DatePicker';
import { shownDay } from './date-range';

export function DateButton({ name, value, onConfirm }: { name: string; value: string; onConfirm: (value: string) => void }) {
  const pick = useDatePicker();
  const day = shownDay(value);
  return (
    <IonButton fill="outline" size="small" aria-label={`${name} date ${day}`} onClick={() => pick({ name, day, onConfirm })}>
      <ServiceText>{day}</ServiceText>
    </IonButton>
  );
}
