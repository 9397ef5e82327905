// A kept date picker's dialog, shown where it is drawn and kept there.
import { useCallback, useEffect, useRef, useState } from 'react';
import { whenIdleAfterFrame } from '../idle';
import { markStep } from './DateFieldSteps';
import './dialog-in-place.css';

/** The class of a kept picker's dialog once it is laid out while closed. */
const KEPT_DIALOG = 'kept-dialog';
/** Beside it, while the closed dialog is laid out without its wheels' columns. */
const IN_PART = 'kept-dialog--in-part';

/**
 * How the dialog places its content: in place. The toolkit's own way moves
 * the dialog to the end of the app on every opening, taking the kept
 * calendar out of the page and putting it in again, every one of its
 * components with it, in the tap's task. A dialog drawn by React is in the
 * app's overlay layer from the start, above the pages, so it has nowhere to
 * move to: opening it only shows it, and closing it only hides it.
 */
const IN_PLACE = {
  attachViewToDom: async (dialog: HTMLElement) => (dialog.firstElementChild as HTMLElement | null) ?? dialog,
  removeViewFromDom: async () => undefined,
};

/**
 * The toolkit takes every dialog out of the page at the end of its closing
 * (its own `remove()` on the dialog). Taking a kept calendar out, every one
 * of its components with it, held the closing's last task, and putting it
 * back cost an idle task after every closing. This dialog is React's to
 * take out, when it is drawn no more (React removes it from its parent,
 * not with `remove()`); until then it stays where it is, hidden.
 */
const stayInPage = () => undefined;

/** The toolkit's datetime, with the two members of its own that `keepReady` uses. */
type Datetime = HTMLElement & { hasBeenIntersecting?: boolean; ensureReadyIfVisible?: () => void };

const READY = 'datetime-ready';

/**
 * Keeps a datetime that is laid out ready. The datetime shows its calendar's
 * days only while it has the class `datetime-ready`, which it adds when an
 * intersection observer sees it come into view and takes away when another
 * sees it leave. WebKit reports a laid-out datetime as out of view now and
 * then while its dialog slides in or out, to one observer and not the
 * other: the datetime takes its class away (and its calendar's listeners
 * with it) and, since the first observer saw no change, never adds it back.
 * A kept dialog's datetime stays laid out while the dialog is closed, so
 * nothing ever showed it coming into view again: its calendar stayed blank
 * at every later opening. Whenever the datetime takes its class away while
 * it is laid out, it is made ready again the toolkit's own way (what its
 * first observer does when it sees it come into view); a datetime that
 * really left (its dialog closed and not laid out) is left as it is.
 */
function keepReady(dialog: HTMLElement): () => void {
  const watch = new MutationObserver((records) => {
    for (const record of records) {
      const datetime = record.target as Datetime;
      if (datetime.localName !== 'ion-datetime' || !record.oldValue?.split(' ').includes(READY) || datetime.classList.contains(READY)) continue;
      const box = datetime.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      datetime.hasBeenIntersecting = true;
      datetime.ensureReadyIfVisible?.();
    }
  });
  watch.observe(dialog, { subtree: true, attributeFilter: ['class'], attributeOldValue: true });
  return () => watch.disconnect();
}

/**
 * For an `IonModal` whose content is kept (`keepContentsMounted`): its ref,
 * which shows the content in place, keeps the closed dialog in the page and
 * keeps its datetime ready while it is laid out, and its class. The dialog's `delegate` (how the toolkit places a dialog's
 * content) is a property its React component does not pass on, so it is
 * set on the element.
 *
 * Once the content is made (`made`), the closed dialog is laid out, out of
 * sight, when the page is next idle after the frame that drew that content:
 * laying it out while the calendar is being made would lay it out in that
 * task (the calendar's wheel reads its option's text as drawn), so the two
 * are kept apart. It is laid out in two parts, each in the first idle
 * period after the frame that laid out the one before: all but the wheels'
 * columns (the calendar, its header and buttons), then the columns, a
 * hundred options or more (laid out together, the two held the page for as
 * long as the calendar's making).
 */
export function useDialogInPlace(made: boolean): { ref: (dialog: HTMLIonModalElement | null) => void; className: string } {
  const [laidOut, setLaidOut] = useState(0);
  useEffect(
    () =>
      !made || laidOut >= 2
        ? undefined
        : whenIdleAfterFrame(() => {
            markStep(laidOut === 0 ? 'date picker: closed dialog laid out' : "date picker: closed dialog's wheels laid out");
            setLaidOut(laidOut + 1);
          }),
    [made, laidOut],
  );
  // The toolkit's wrapper passes the dialog on to this ref and, at the end, null.
  const stopKeepingReady = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback((dialog: HTMLIonModalElement | null) => {
    stopKeepingReady.current?.();
    stopKeepingReady.current = undefined;
    if (!dialog) return;
    (dialog as HTMLIonModalElement & { delegate?: typeof IN_PLACE }).delegate = IN_PLACE;
    Object.defineProperty(dialog, 'remove', { configurable: true, value: stayInPage });
    stopKeepingReady.current = keepReady(dialog);
  }, []);
  return { ref, className: laidOut === 0 ? '' : laidOut === 1 ? `${KEPT_DIALOG} ${IN_PART}` : KEPT_DIALOG };
}
