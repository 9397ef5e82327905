// A kept date picker's dialog, shown where it is drawn.
import { useCallback, useLayoutEffect, useState } from 'react';
import { whenIdle } from '../idle';
import './dialog-in-place.css';

/** The class a kept picker's dialog carries: laid out while closed. */
export const KEPT_DIALOG = 'kept-dialog';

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
 * The ref for an `IonModal` whose content is kept (`keepContentsMounted`)
 * and which carries `KEPT_DIALOG`: it shows the content in place. The dialog's `delegate` (how the toolkit
 * places a dialog's content) is a property its React component does not
 * pass on, so it is set on the element.
 */
export function useDialogInPlace(): (dialog: HTMLIonModalElement | null) => void {
  const [placing] = useState(inPlace);
  // Drawn no more (the member area left): back in the page first, where
  // React takes it out.
  useLayoutEffect(() => placing.putBack, [placing]);
  return useCallback(
    (dialog: HTMLIonModalElement | null) => {
      if (dialog) (dialog as HTMLIonModalElement & { delegate?: typeof placing }).delegate = placing;
    },
    [placing],
  );
}
