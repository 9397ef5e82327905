// A kept date picker's dialog, shown where it is drawn.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { whenIdle } from '../idle';
import './dialog-in-place.css';

/** The class of a kept picker's dialog once it is laid out while closed. */
const KEPT_DIALOG = 'kept-dialog';

/**
 * How the dialog places its content: in place. The toolkit's own way moves
 * the dialog to the end of the app on every opening, taking the kept
 * calendar out of the page and putting it in again, every one of its
 * components with it, in the tap's task. A dialog drawn by React is in the
 * app's overlay layer from the start, above the pages, so it has nowhere to
 * move to: opening it only shows it.
 *
 * Closing it takes it out of the page (the toolkit does that after every
 * dialog's closing); it is put back when the page is next idle, or at once
 * when it is opened or drawn no more before then.
 */
function inPlace() {
  let home: ParentNode | null = null;
  let away: HTMLElement | null = null;
  let cancel: () => void = () => undefined;
  const putBack = () => {
    cancel();
    if (away && home && !away.isConnected) home.appendChild(away);
    away = null;
  };
  return {
    putBack,
    attachViewToDom: async (dialog: HTMLElement) => {
      putBack();
      home = dialog.parentNode;
      return (dialog.firstElementChild as HTMLElement | null) ?? dialog;
    },
    removeViewFromDom: async (dialog: HTMLElement) => {
      away = dialog;
      cancel = whenIdle(putBack);
    },
  };
}

/**
 * For an `IonModal` whose content is kept (`keepContentsMounted`): its ref,
 * which shows the content in place, and its class. The dialog's `delegate`
 * (how the toolkit places a dialog's content) is a property its React
 * component does not pass on, so it is set on the element.
 *
 * Once the content is made (`made`), the closed dialog is laid out, out of
 * sight, when the page is next idle: laying it out while the calendar is
 * being made would lay it out in that task (the calendar's wheel reads its
 * option's text as drawn), so the two are kept apart.
 */
export function useDialogInPlace(made: boolean): { ref: (dialog: HTMLIonModalElement | null) => void; className: string } {
  const [placing] = useState(inPlace);
  const [laidOut, setLaidOut] = useState(false);
  // Drawn no more (the member area left): back in the page first, where
  // React takes it out.
  useLayoutEffect(() => placing.putBack, [placing]);
  useEffect(() => (!made || laidOut ? undefined : whenIdle(() => setLaidOut(true))), [made, laidOut]);
  const ref = useCallback(
    (dialog: HTMLIonModalElement | null) => {
      if (dialog) (dialog as HTMLIonModalElement & { delegate?: typeof placing }).delegate = placing;
    },
    [placing],
  );
  return { ref, className: laidOut ? KEPT_DIALOG : '' };
}
