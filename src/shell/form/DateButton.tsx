// A day shown on a small outlined button that opens the date picker: the
// ledger screens' range and the orders' range.
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { startTransition, useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { flushSync } from 'react-dom';
import { ServiceText } from '../ServiceText';
import { keepDateFormats } from './DateFieldFormats';
import './date-button.css';

keepDateFormats();

/** The role the toolkit's picker closes its dialog with after its confirm button. */
export const PICKER_CONFIRMED = 'datetime-confirm';

export const EARLIEST_DATE = '2024-01-01';
export const LATEST_DATE = '2099-12-31';

/** The day of a date text ("2026-03-04", "2026-03-04T10:00:00"); anything else as it is. */
export function shownDay(value: string): string {
  return /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : value;
}

/**
 * Whether the field's picker is made yet, and a call that makes it now. The
 * picker is made once, in the closed dialog, and kept: when the page is next
 * idle after the field is drawn (in a task of its own, so that the first
 * opening only shows it), or at the first opening if that comes sooner.
 */
export function usePickerMade(): readonly [boolean, () => void] {
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (made) return undefined;
    // Committed at once, in the idle callback's own task: two fields of a
    // screen are then made in two tasks, not together in one.
    const make = () => flushSync(() => setMade(true));
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(make, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(make, 500);
    return () => clearTimeout(id);
  }, [made]);
  return [made, useCallback(() => setMade(true), [])];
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
  const [made, makeNow] = usePickerMade();
  const picker = useRef<ComponentRef<typeof IonDatetime>>(null);
  const day = shownDay(value);
  const closed = (event: CustomEvent<{ role?: string }>) => {
    setOpen(false);
    // A day tapped and then cancelled must not be the one shown next time.
    if (event.detail.role !== PICKER_CONFIRMED) void picker.current?.reset(day);
  };
  return (
    <>
      <IonButton
        fill="outline"
        size="small"
        aria-label={`${name} date ${day}`}
        onClick={() => {
          makeNow();
          // Shown in a task after the tap's own, so that the tap is answered
          // (the button pressed) in the next frame.
          startTransition(() => setOpen(true));
        }}
      >
        <ServiceText>{day}</ServiceText>
      </IonButton>
      <IonModal className="date-modal" isOpen={open} keepContentsMounted onDidDismiss={closed} aria-label={`${name} date`}>
        {made ? (
          <IonDatetime
            ref={picker}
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
