// A day shown on a small outlined button that opens the date picker: the
// ledger screens' range and the orders' range.
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { startTransition, useState } from 'react';
import { ServiceText } from '../ServiceText';
import './date-button.css';

export const EARLIEST_DATE = '2024-01-01';
export const LATEST_DATE = '2099-12-31';

/** The day of a date text ("2026-03-04", "2026-03-04T10:00:00"); anything else as it is. */
export function shownDay(value: string): string {
  return /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : value;
}

export function DateButton({
  name,
  value,
  onConfirm,
  min = EARLIEST_DATE,
  max = LATEST_DATE,
}: {
  name: string;
  value: string;
  onConfirm: (value: string) => void;
  min?: string;
  max?: string;
}) {
  const [open, setOpen] = useState(false);
  const day = shownDay(value);
  // The picker leaves the page once the dialog has closed, in a task of its
  // own rather than inside the toolkit's closing one.
  const closed = () => startTransition(() => setOpen(false));
  return (
    <>
      <IonButton fill="outline" size="small" aria-label={`${name} date ${day}`} onClick={() => setOpen(true)}>
        <ServiceText>{day}</ServiceText>
      </IonButton>
      <IonModal className="date-modal" isOpen={open} onDidDismiss={closed} aria-label={`${name} date`}>
        {open ? (
          <IonDatetime
            presentation="date"
            min={min}
            max={max}
            // Starting from the held calendar date makes the picker yield a
            // bare date, which is the same day in every time zone.
            value={day}
            showDefaultButtons
            onIonChange={(event) => {
              const picked = event.detail.value;
              if (typeof picked === 'string' && picked !== '') onConfirm(picked);
            }}
          />
        ) : null}
      </IonModal>
    </>
  );
}
