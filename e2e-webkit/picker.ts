// The member area's date picker as the lane opens it.
import { tapOn, until, type Browser } from './lane';

/** How many times the statement's test opens and cancels the picker. */
export const OPENINGS = 30;

/** Taps a date button and waits for its picker's dialog. */
export async function openPicker(browser: Browser, which: 'Start' | 'End') {
  await tapOn(browser, 'ion-button', new RegExp(`^${which} date`));
  await until(browser, 'the picker open, its dialog at rest', () => {
    const dialog = document.querySelector('ion-modal.show-modal');
    if (!dialog?.querySelector('ion-datetime')) return false;
    // The toolkit slides the dialog in with the page's own animations.
    return [dialog, ...Array.from(dialog.shadowRoot?.children ?? [])]
      .flatMap((element) => element.getAnimations({ subtree: true }))
      .every((animation) => animation.playState !== 'running');
  });
}

/**
 * Whether the open picker shows its calendar's days: the datetime is ready
 * (until then the toolkit keeps its calendar at opacity 0) and a day of the
 * shown month is drawn within the calendar. Waits a while for it, since the
 * dialog may still be sliding in; a blank calendar stays blank.
 */
export async function calendarShown(browser: Browser): Promise<boolean> {
  return browser
    .waitUntil(
      () =>
        browser.execute(() => {
          const datetime = document.querySelector('ion-modal.show-modal ion-datetime');
          const body = datetime?.shadowRoot?.querySelector('.calendar-body');
          if (!datetime?.classList.contains('datetime-ready') || !body || getComputedStyle(body).opacity !== '1') return false;
          const frame = body.getBoundingClientRect();
          return Array.from(body.querySelectorAll('.calendar-month:nth-of-type(2) button.calendar-day')).some((day) => {
            const box = day.getBoundingClientRect();
            return box.width > 0 && box.left >= frame.left - 1 && box.right <= frame.right + 1 && box.top >= frame.top - 1;
          });
        }),
      { timeout: 5_000, interval: 50 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** Waits until no picker's dialog is open. */
export async function pickerClosed(browser: Browser) {
  await until(browser, 'the picker closed', () => document.querySelector('ion-modal.show-modal') === null);
}
