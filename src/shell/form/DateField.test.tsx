import { act, fireEvent, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/fakes';
import { pickerCalendar as calendar, idle, pickerDialog as modal, pickerTestPage, waitingForIdle } from '../../test/idle-by-hand';
import { DateField } from './DateField';

vi.mock('../idle', () => import('../../test/idle-by-hand').then((hand) => hand.idleModule));
// The form's date of birth starts in April 2022; today is in March 2027.
const NOW = new Date('2027-03-10T09:00:00+01:00');
pickerTestPage(NOW);

/** What the picker offers: its presentation, buttons, and the months and years its wheel holds. */
const offered = () => {
  const picker = calendar();
  return picker && { presentation: picker.presentation, buttons: picker.showDefaultButtons, months: picker.monthValues, years: picker.yearValues };
};
const WHOLE = { presentation: 'date', buttons: true, months: undefined, years: undefined };
const years = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function Form() {
  const [day, setDay] = useState('');
  return <DateField label="Date Of Birth" value={day} startsAt="2022-04-17" onChange={setDay} />;
}

describe('the date field', () => {
  it('makes its picker in idle tasks after the form: the closed dialog, the datetime, its buttons, the calendar, its other months and years', async () => {
    renderScreen(<Form />);
    expect(modal()).toBeNull();
    expect(waitingForIdle()).toBe(1);
    await idle();
    expect(modal()).not.toBeNull();
    expect(calendar()).toBeNull();
    // The formats in three steps, then the datetime without its calendar or
    // buttons: the starting month and year, and today's, which the toolkit
    // takes as its own for the whole picker.
    for (let n = 0; n < 3; n++) {
      await idle();
      expect(calendar()).toBeNull();
    }
    await idle();
    const months = [3, 4];
    const first = [2022, 2027];
    expect(offered()).toEqual({ presentation: 'year', buttons: false, months, years: first });
    await idle();
    expect(offered()).toEqual({ presentation: 'year', buttons: true, months, years: first });
    await idle();
    expect(offered()).toEqual({ presentation: 'date', buttons: true, months, years: first });
    await idle();
    expect(offered()).toEqual({ presentation: 'date', buttons: true, months: undefined, years: first });
    // Then the wheel's other years, in parts around the starting one, up to
    // the toolkit's own hundred years back from this one.
    await idle();
    expect(offered()).toEqual({ presentation: 'date', buttons: true, months: undefined, years: years(2002, 2027) });
    await idle();
    expect(offered()).toEqual({ presentation: 'date', buttons: true, months: undefined, years: years(1977, 2027) });
    await idle();
    expect(offered()).toEqual({ presentation: 'date', buttons: true, months: undefined, years: years(1952, 2027) });
    await idle();
    expect(offered()).toEqual(WHOLE);
    // Laid out while closed, its wheels' columns after the rest, then nothing is left to do.
    await idle();
    expect(modal()?.classList.contains('kept-dialog--in-part')).toBe(true);
    await idle();
    expect(modal()?.classList.contains('kept-dialog')).toBe(true);
    expect(modal()?.classList.contains('kept-dialog--in-part')).toBe(false);
    expect(waitingForIdle()).toBe(0);
  });

  it.each([
    ['before anything is made', 0],
    ['with only its closed dialog made', 1],
    ['with its formats half made', 2],
    ['with its datetime made but no buttons', 5],
    ['with its calendar holding the starting month only', 7],
    ['with its wheel holding a part of its years', 9],
  ])('tapped %s, opens on the whole calendar at once, on the starting day, and keeps it', async (_case, idles) => {
    renderScreen(<Form />);
    for (let n = 0; n < idles; n++) await idle();
    await act(async () => {
      fireEvent.click(document.querySelector('ion-item') as Element);
    });
    await waitFor(() => expect(offered()).toEqual(WHOLE));
    expect(calendar()?.value).toBe('2022-04-17');
    await waitFor(() => expect(modal()?.getAttribute('aria-label')).toBe('Date Of Birth'));
    for (let n = 0; n < 14; n++) await idle();
    expect(offered()).toEqual(WHOLE);
  });
});
