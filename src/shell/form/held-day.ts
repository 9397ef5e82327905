// The day a kept date picker holds, for both of the member area's pickers
// (the date buttons' shared one and the profile forms' date field).
import { useCallback, useRef, type MouseEvent } from 'react';
import { tappedDay } from './date-range';

/**
 * The day the picker holds is its datetime's value, set on the element here
 * and never passed to the datetime's React component as `value`: that
 * component's wrapper sets every property it is given again on each drawing,
 * so a value passed that way put the picker back on it whenever its parent
 * drew, whatever the member had tapped or confirmed since.
 *
 * A tapped day is held at once (`onTap`, the datetime's click). The datetime
 * draws its calendar again for the tap anyway, and the value's change joins
 * that drawing; "Done" then confirms the value the datetime already has,
 * which draws nothing in the frame of that tap. (Confirming a day not yet
 * the value drew the whole calendar again there, for no change on screen.)
 * Nothing is confirmed by this: the caller hears only of a confirm, and puts
 * the picker back on its own day (`moveTo`) after a closing of any other
 * kind.
 */
export function useHeldDay<Day extends string | undefined>(first: Day) {
  const picker = useRef<HTMLIonDatetimeElement | null>(null);
  const held = useRef<Day>(first);
  const hold = useCallback((day: Day) => {
    held.current = day;
    if (picker.current) picker.current.value = day;
  }, []);
  /** The datetime's ref: a datetime made starts on the held day. */
  const ref = useCallback((datetime: HTMLIonDatetimeElement | null) => {
    picker.current = datetime;
    if (datetime) datetime.value = held.current;
  }, []);
  const onTap = useCallback(
    (event: MouseEvent) => {
      const tapped = tappedDay(event.nativeEvent);
      if (tapped) hold(tapped as Day);
    },
    [hold],
  );
  /**
   * Back on `day` after a closing other than a confirm. Another day is held
   * as the value, which moves the picker once (a day tapped and then
   * cancelled is such a day: it was held when tapped). The same day again is
   * a reset, which brings back a calendar the member moved to another month
   * without tapping a day; so is no day at all, whose value alone would
   * leave a tapped day shown as chosen.
   */
  const moveTo = useCallback(
    (day: Day) => {
      const other = held.current !== day;
      if (other) hold(day);
      if (!other || day === undefined) void picker.current?.reset(day);
    },
    [hold],
  );
  return { held, hold, moveTo, ref, onTap };
}
