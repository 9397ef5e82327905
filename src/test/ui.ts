// What component tests do as a member would: type into a toolkit field, read
// the open alert.
import { fireEvent, screen } from '@testing-library/react';

function fieldOf(labelled: HTMLElement, label: string): Element {
  const field = labelled.closest('ion-input, ion-textarea, ion-searchbar');
  if (!field) throw new Error(`no field labelled ${label}`);
  return field;
}

/** Types into the field with that label, as the toolkit reports typing. */
export function typeInto(label: string, value: string): void {
  fireEvent(fieldOf(screen.getByLabelText(label), label), new CustomEvent('ionInput', { detail: { value } }));
}

/** Waits for the field to be drawn, then types into it. */
export async function typeIntoWhenShown(label: string, value: string): Promise<void> {
  const labelled = await screen.findByLabelText(label);
  fireEvent(fieldOf(labelled, label), new CustomEvent('ionInput', { detail: { value } }));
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
