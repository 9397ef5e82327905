// The member area's one date picker, in its dialog. Loaded and made when the
// member area is first idle (see DatePicker.tsx), then kept for the app's
// life: opening it later only shows it.
import { IonDatetime, IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../idle';
import { keepDateFormats } from './DateFieldFormats';
import type { DateRequest } from './DatePicker';
import { EARLIEST_DATE, LATEST_DATE, PICKER_CONFIRMED } from './date-range';
import './date-button.css';

keepDateFormats();

export interface DatePickerModalProps {
  /** The button's request being shown, or the last one shown. */
  request: DateRequest | undefined;
  open: boolean;
  onClosed: () => void;
}

/**
 * The picker is made in two idle tasks, so that neither holds the page
 * long: first the calendar with its year wheel holding one year, then the
 * wheel's other years. Until the second, the calendar's months of other
 * years are closed, which no member sees: the dialog is shut, and opening it
 * fills the wheel first.
 */
export function DatePickerModal({ request, open, onClosed }: DatePickerModalProps) {
  const picker = useRef<ComponentRef<typeof IonDatetime>>(null);
  const [allYears, setAllYears] = useState(false);
  const [thisYear] = useState(() => new Date().getFullYear());
  useEffect(() => (allYears ? undefined : whenIdle(() => flushSync(() => setAllYears(true)))), [allYears]);

  const day = request?.day;
  // Each opening starts from the button's own day: the picker may still hold
  // another button's day, or one tapped and then cancelled.
  useEffect(() => {
    if (open && day) void picker.current?.reset(day);
  }, [open, day]);

  return (
    <IonModal
      className="date-modal"
      isOpen={open}
      keepContentsMounted
      onDidDismiss={(event: CustomEvent<{ role?: string }>) => {
        // A day tapped and then cancelled must not be the one shown next time.
        if (event.detail.role !== PICKER_CONFIRMED && day) void picker.current?.reset(day);
        onClosed();
      }}
      aria-label={request ? `${request.name} date` : 'Date'}
    >
      <IonDatetime
        ref={picker}
        presentation="date"
        min={EARLIEST_DATE}
        max={LATEST_DATE}
        yearValues={allYears || open ? undefined : [thisYear]}
        // Starting from the held calendar date makes the picker yield a
        // bare date, which is the same day in every time zone.
        value={day}
        showDefaultButtons
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === 'string' && picked !== '') request?.onConfirm(picked);
        }}
      />
    </IonModal>
  );
}
