// The member area's one date picker, in its dialog. Loaded and made when the
// page is first idle after the first date button is drawn (see
// DatePicker.tsx), then kept for the app's life: opening it only shows it.
import { IonDatetime, IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { whenIdleAfterFrame } from '../idle';
import { keepDateFormats, prepareDateFormats } from './DateFieldFormats';
import { useDialogInPlace } from './dialog-in-place';
import type { DatePickerModalProps } from './date-picker-types';
import { localDateText } from '../format';
import { EARLIEST_DATE, LATEST_DATE, PICKER_CONFIRMED, shownDay, yearsAround } from './date-range';
import { useHeldDay } from './held-day';
import { markStep } from './DateFieldSteps';
import './date-button.css';

keepDateFormats();

/**
 * How far the picker is made after its closed dialog. Each step starts in an
 * idle task of its own after the frame that drew the step before it (the
 * toolkit draws a changed datetime in the next animation frame), so that
 * none holds the page long: first the calendar's date formats; then the
 * datetime with a one-year wheel but no calendar or buttons (its styles and
 * its components' first drawing); then its Cancel and Done buttons (with
 * them, that step held the page as long as the calendar); then the calendar, its
 * month-and-year wheel holding this month and year only; then the wheel's
 * other months; then its other years, a third of them at each step (each
 * year is an element of the wheel's own, made with its styles and its first
 * drawing; all 76 in one step held the page as long as the calendar's three
 * months). Until the last, the calendar's other months and years are
 * closed, which no member sees: the dialog is shut, and opening it makes
 * whatever is not made yet first.
 */
const FORMATS = 1;
const FRAME = 2;
const BUTTONS = 3;
const CALENDAR = 4;
const MONTHS = 5;
const YEAR_STEPS = 3;
const YEARS = MONTHS + YEAR_STEPS;
/** Each step's name in the page's timeline. */
const STEP_NAMES = ['formats', 'frame', 'buttons', 'calendar', 'months', ...Array.from({ length: YEAR_STEPS }, (_, i) => `years ${i + 1}`)];
const FIRST_YEAR = Number(EARLIEST_DATE.slice(0, 4));
const LAST_YEAR = Number(LATEST_DATE.slice(0, 4));

/**
 * The picker starts on today, the day every date button starts on. Opening
 * it for a button whose day it does not hold moves it there first;
 * redrawing the calendar is then the opening's only work.
 *
 * The day it holds is kept by `useHeldDay`, a tapped day held at once; a
 * dismissal other than a confirm moves it back to the button's day.
 */
export function DatePickerModal({ request, open, asked, onClosed }: DatePickerModalProps) {
  const [today] = useState(() => localDateText(new Date()));
  const [thisMonth] = useState(() => [Number(today.slice(5, 7))]);
  const [yearSteps] = useState(() => {
    const year = Number(today.slice(0, 4));
    return [[year], ...Array.from({ length: YEAR_STEPS - 1 }, (_, i) => yearsAround(FIRST_YEAR, LAST_YEAR, year, i + 1, YEAR_STEPS))];
  });
  const [made, setMade] = useState(0);
  // A bare calendar date as the value makes the picker yield one, which is
  // the same day in every time zone.
  const { held, hold, moveTo, ref, onTap } = useHeldDay(today);
  // Once a button is tapped, the picker is whole: what is not made yet is
  // made at once.
  const stage = asked ? YEARS : made;
  const inPlace = useDialogInPlace(made >= YEARS);
  useEffect(() => {
    if (made >= YEARS) return undefined;
    return whenIdleAfterFrame(() => {
      markStep(`date picker: ${STEP_NAMES[made]}`);
      if (made + 1 === FORMATS) prepareDateFormats();
      flushSync(() => setMade(made + 1));
    });
  }, [made]);

  const day = request?.day;
  useEffect(() => {
    if (open && day && held.current !== day) moveTo(day);
  }, [open, day, held, moveTo]);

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
      {stage >= FRAME ? (
        <IonDatetime
          ref={ref}
          presentation={stage >= CALENDAR ? 'date' : 'year'}
          min={EARLIEST_DATE}
          max={LATEST_DATE}
          monthValues={stage >= MONTHS ? undefined : thisMonth}
          yearValues={stage >= YEARS ? undefined : yearSteps[Math.max(0, stage - MONTHS)]}
          showDefaultButtons={stage >= BUTTONS}
          onClick={onTap}
          onIonChange={(event) => {
            const picked = event.detail.value;
            if (typeof picked !== 'string' || picked === '') return;
            hold(shownDay(picked));
            request?.onConfirm(picked);
          }}
        />
      ) : null}
    </IonModal>
  );
}
