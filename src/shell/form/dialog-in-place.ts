// A kept date picker's dialog, shown where it is drawn and kept there.
import { useCallback, useEffect, useState } from 'react';
import { whenIdleAfterFrame } from '../idle';
import './dialog-in-place.css';

/** The class of a kept picker's dialog once it is laid out while closed. */
const KEPT_DIALOG = 'kept-dialog';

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

/**
 * For an `IonModal` whose content is kept (`keepContentsMounted`): its ref,
 * which shows the content in place and keeps the closed dialog in the page,
 * and its class. The dialog's `delegate` (how the toolkit places a dialog's
 * content) is a property its React component does not pass on, so it is
 * set on the element.
 *
 * Once the content is made (`made`), the closed dialog is laid out, out of
 * sight, when the page is next idle after the frame that drew that content:
 * laying it out while the calendar is being made would lay it out in that
 * task (the calendar's wheel reads its option's text as drawn), so the two
 * are kept apart.
 */
export function useDialogInPlace(made: boolean): { ref: (dialog: HTMLIonModalElement | null) => void; className: string } {
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => (!made || laidOut ? undefined : whenIdleAfterFrame(() => setLaidOut(true))), [made, laidOut]);
  const ref = useCallback((dialog: HTMLIonModalElement | null) => {
    if (!dialog) return;
    (dialog as HTMLIonModalElement & { delegate?: typeof IN_PLACE }).delegate = IN_PLACE;
    Object.defineProperty(dialog, 'remove', { configurable: true, value: stayInPage });
  }, []);
  return { ref, className: laidOut ? KEPT_DIALOG : '' };
}
