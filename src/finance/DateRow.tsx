import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { useState } from 'react';
import { shownDate } from './dates';
import { ServiceText } from '../shell/ServiceText';
import './date-row.css';

export const EARLIEST_DATE = '2024-01-01';
export const LATEST_DATE = '2099-12-31';

function DateButton({ name, value, onConfirm }: { name: string; value: string; onConfirm: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  const day = shownDate(value);
  return (
    <>
      <IonButton fill="outline" size="small" aria-label={`${name} date ${day}`} onClick={() => setOpen(true)}>
        <ServiceText>{day}</ServiceText>
      </IonButton>
      <IonModal className="date-modal" isOpen={open} onDidDismiss={() => setOpen(false)} aria-label={`${name} date`}>
        {open ? (
          <IonDatetime
            presentation="date"
            min={EARLIEST_DATE}
            max={LATEST_DATE}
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

/** The start and end date buttons of the ledger screens. */
export function DateRow({
  start,
  end,
  onStart,
  onEnd,
}: {
  start: string;
  end: string;
  onStart: (value: string) => void;
  onEnd: (value: string) => void;
}) {
  return (
    <div className="ledger-dates">
      <span className="ledger-dates__label">{' Start'}</span>
      <DateButton name="Start" value={start} onConfirm={onStart} />
      <span className="ledger-dates__label">{' End '}</span>
      <DateButton name="End" value={end} onConfirm={onEnd} />
    </div>
  );
}
