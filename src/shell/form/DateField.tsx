// The profile forms' date field: a day chosen in a picker of the field's own,
// kept in its closed dialog. The form is the first screen a member sees
// after signing in, so the picker is made after it, when the page is idle,
// in steps (`usePickerSteps`), each in a task of its own after the frame
// that drew the one before.
import { IonDatetime, IonIcon, IonItem, IonModal } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { memo, startTransition, useId, useLayoutEffect, useState } from 'react';
import { usePickerMade } from './DatePicker';
import { afterNextFrame, usePickerSteps } from './DateFieldSteps';
import { keepDateFormats } from './DateFieldFormats';
import { useDialogInPlace } from './dialog-in-place';
import { PICKER_CONFIRMED } from './date-range';
import { FieldLines } from './FieldLines';
import { useHeldDay } from './held-day';
import './fields.css';

keepDateFormats();

export interface DateFieldProps {
  label: string;
  /** The chosen day as YYYY-MM-DD, or empty. */
  value: string;
  /** The day the picker opens on when nothing is chosen yet, as YYYY-MM-DD. */
  startsAt?: string;
  onChange: (value: string) => void;
  min?: string;
  max?: string;
  hint?: string;
  error?: string;
}

/** The toolkit's wheel of years without bounds: a hundred years back to this one. */
const YEARS_BACK = 100;
/** The wheel's years are made in this many parts after its first. */
const YEAR_PARTS = 4;

const yearOf = (day: string | undefined) => (day && /^\d{4}/.test(day) ? Number(day.slice(0, 4)) : undefined);
const monthOf = (day: string | undefined) => (day && /^\d{4}-\d{2}/.test(day) ? Number(day.slice(5, 7)) : undefined);

/**
 * A day chosen in a modal picker. The month and year wheel is shown at the
 * top, so going back a year is two taps rather than twelve.
 */
export const DateField = memo(function DateField(props: DateFieldProps) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const [asked, setAsked] = useState(false);
  // The closed dialog first, in an idle task of its own, then the picker in it.
  const [dialogMade, makeDialogNow] = usePickerMade();
  const shown = props.value || props.startsAt;
  const [range] = useState(() => {
    const now = new Date();
    const thisYear = now.getFullYear();
    const first = yearOf(props.min) ?? thisYear - YEARS_BACK;
    const last = yearOf(props.max) ?? thisYear;
    return {
      first,
      last,
      start: { year: yearOf(shown) ?? thisYear, month: monthOf(shown) ?? now.getMonth() + 1 },
    };
  });
  const steps = usePickerSteps({ name: 'date field picker', ...range, yearParts: YEAR_PARTS, wanted: dialogMade, whole: asked });
  const inPlace = useDialogInPlace(steps.made);
  // The day the picker holds (see useHeldDay) follows the form's day.
  const { held, hold, moveTo, ref, onTap } = useHeldDay(shown);
  useLayoutEffect(() => {
    if (held.current !== shown) hold(shown);
  }, [shown, held, hold]);
  const shape = steps.shape;
  return (
    <>
      <IonItem
        lines="full"
        button
        detail={false}
        onClick={() => {
          // Shown after the frame that answers the tap (the item pressed);
          // what is not made yet is made then.
          afterNextFrame(() =>
            startTransition(() => {
              makeDialogNow();
              setAsked(true);
              setOpen(true);
            }),
          );
        }}
        aria-haspopup="dialog"
      >
        <IonIcon icon={calendarOutline} slot="start" aria-hidden="true" />
        <div className="date-field">
          <span className="date-field__label">{props.label}</span>
          <span className="date-field__value">{props.value || ' '}</span>
        </div>
      </IonItem>
      <FieldLines id={id} hint={props.hint} error={props.error} />
      {dialogMade ? (
        <IonModal
          ref={inPlace.ref}
          isOpen={open}
          keepContentsMounted
          onDidDismiss={(event: CustomEvent<{ role?: string }>) => {
            setOpen(false);
            // A day tapped and then cancelled must not be the one shown next time.
            if (event.detail.role !== PICKER_CONFIRMED) moveTo(shown);
          }}
          className={`date-field__modal ${inPlace.className}`}
          aria-label={props.label}
        >
          {shape ? (
            <IonDatetime
              ref={ref}
              presentation={shape.presentation}
              monthValues={shape.monthValues}
              yearValues={shape.yearValues}
              showDefaultButtons={shape.showDefaultButtons}
              min={props.min}
              max={props.max}
              onClick={onTap}
              onIonChange={(e) => {
                const picked = typeof e.detail.value === 'string' ? e.detail.value.slice(0, 10) : '';
                // The form draws the day after the tap's own task: the tap
                // is answered (the dialog starts closing) in the next frame.
                startTransition(() => {
                  if (picked) props.onChange(picked);
                  setOpen(false);
                });
              }}
              onIonCancel={() => setOpen(false)}
            />
          ) : null}
        </IonModal>
      ) : null}
    </>
  );
});
