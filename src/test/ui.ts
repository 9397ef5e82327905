// What component tests do as a member would: type into a toolkit field, read
// the open alert.
import { act, fireEvent, screen } from '@testing-library/react';

function fieldOf(labelled: HTMLElement, label: string): Element {
  const field = labelled.closest('ion-input, ion-textarea, ion-searchbar');
  if (!field) throw new Error(`no field labelled ${label}`);
  return field;
}

/**
 * Types into the labelled field: a toolkit field as the toolkit reports
 * typing, a native input (the sign-in screen's) as the browser does.
 */
function typeIntoField(labelled: HTMLElement, label: string, value: string): void {
  if (labelled instanceof HTMLInputElement && !labelled.closest('ion-input, ion-searchbar')) {
    fireEvent.change(labelled, { target: { value } });
    return;
  }
  fireEvent(fieldOf(labelled, label), new CustomEvent('ionInput', { detail: { value } }));
}

/** Types into the field with that label. */
export function typeInto(label: string, value: string): void {
  typeIntoField(screen.getByLabelText(label), label, value);
}

/** Waits for the field to be drawn, then types into it. */
export async function typeIntoWhenShown(label: string, value: string): Promise<void> {
  typeIntoField(await screen.findByLabelText(label), label, value);
}

/**
 * The message of the current alert. Overlays outlive a test's render in the
 * body, so the current screen's alert is the last one.
 */
export function alertText(): string | undefined {
  const alert = [...document.querySelectorAll('ion-alert')].at(-1) as HTMLIonAlertElement | undefined;
  const message = alert?.message ?? alert?.getAttribute('message');
  return typeof message === 'string' ? message : undefined;
}

/**
 * Resolves once `promises` have settled, everything waiting on them has run
 * and React has applied what it set. What a screen does with a reply or a
 * device answer runs in microtasks; a task queued after the promises settle
 * always runs after every microtask queued before it, on any machine. So a
 * check after this sees the screen as the answers left it: an ordering
 * guarantee, not a wait for time to pass.
 */
export async function settledAfter(...promises: ReadonlyArray<Promise<unknown> | undefined>): Promise<void> {
  await act(async () => {
    await Promise.allSettled(promises);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/** The promises a mocked async function has returned so far. */
export function returnedBy(mock: { mock: { results: ReadonlyArray<{ value: unknown }> } }): Promise<unknown>[] {
  return mock.mock.results.map((result) => Promise.resolve(result.value));
}
