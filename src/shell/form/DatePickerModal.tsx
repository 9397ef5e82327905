// The member area's one date picker, in its dialog. Loaded and made when the
// page is first idle after the first date button is drawn (see
// DatePicker.tsx), then kept for the app's life: opening it only shows it.
import { IonDatetime, IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../idle';
import { keepDateFormats, prepareDateFormats } from './DateFieldFormats';
import { useDialogInPlace } from './dialog-in-place';
import type { DateRequest } from './DatePicker';
import { localDateText } from '../format';
import { EARLIEST_DATE, LATEST_DATE, PICKER_CONFIRMED, shownDay } from './date-range';
import './date-button.css';

keepDateFormats();

export interface DatePickerModalProps {
  /** The button's request being shown, or the last one shown. */
  request: DateRequest | undefined;
  open: boolean;
  /** A button was tapped: the calendar is made now if it is not yet. */
  asked: boolean;
  onClosed: () => void;
}

/**
 * The picker is made in four idle tasks, so that none holds the page long:
 * first its closed dialog, then the calendar's date formats, then the
 * calendar with its year wheel holding this year only, then the wheel's
 * other years. Until the last, the calendar's months of other years are
 * closed, which no member sees: the dialog is shut, and opening it makes
 * whatever is not made yet first.
 *
 * It starts on today, the day every date button starts on. Opening it for a
 * button whose day it does not hold moves it there first; redrawing the
 * calendar is then the opening's only work.
 */
export function DatePickerModal({ request, open, asked, onClosed }: DatePickerModalProps) {
  const picker = useRef<ComponentRef<typeof IonDatetime>>(null);
  const [today] = useState(() => localDateText(new Date()));
  const [oneYear] = useState(() => [Number(today.slice(0, 4))]);
  const [calendarMade, setCalendarMade] = useState(false);
  const [allYears, setAllYears] = useState(false);
  const held = useRef(today);
  const calendarDrawn = calendarMade || asked;
  const inPlace = useDialogInPlace(allYears);
  useEffect(() => {
    if (calendarDrawn) return undefined;
    let cancelCalendar: () => void = () => undefined;
    const cancelFormats = whenIdle(() => {
      prepareDateFormats();
      cancelCalendar = whenIdle(() => flushSync(() => setCalendarMade(true)));
    });
    return () => {
      cancelFormats();
      cancelCalendar();
    };
  }, [calendarDrawn]);
  useEffect(() => (!calendarDrawn || allYears ? undefined : whenIdle(() => flushSync(() => setAllYears(true)))), [calendarDrawn, allYears]);

  const moveTo = (day: string) => {
    held.current = day;
    void picker.current?.reset(day);
  };
  const day = request?.day;
  useEffect(() => {
    if (open && day && held.current !== day) moveTo(day);
  }, [open, day]);

  return (
    <IonModal
      className={`date-modal ${inPlace.className}`}
      isOpen={open}
      keepContentsMounted
      ref={inPlace.ref}
      onDidDismiss={(event: CustomEvent<{ role?: string }>) => {
        // A day tapped and then cancelled must not be the one shown next time.
        if (event.detail.role !== PICKER_CONFIRMED && day) moveTo(day);
        onClosed();
      }}
      aria-label={request ? `${request.name} date` : 'Date'}
    >
      {calendarDrawn ? (
        <IonDatetime
          ref={picker}
          presentation="date"
          min={EARLIEST_DATE}
          max={LATEST_DATE}
          yearValues={allYears || open ? undefined : oneYear}
          // Starting from a bare calendar date makes the picker yield one,
          // which is the same day in every time zone.
          value={today}
          showDefaultButtons
          onIonChange={(event) => {
            const picked = event.detail.value;
            if (typeof picked !== 'string' || picked === '') return;
            held.current = shownDay(picked);
            request?.onConfirm(picked);
          }}
        />
      ) : null}
    </IonModal>
  );
}
