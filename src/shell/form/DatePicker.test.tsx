import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/fakes';
import { pickerCalendar as calendar, idle, pickerDialog as modal, pickerTestPage, waitingForIdle } from '../../test/idle-by-hand';
import { DateButton } from './DateButton';
import { DatePickerHost } from './DatePicker';

vi.mock('../idle', () => import('../../test/idle-by-hand').then((hand) => hand.idleModule));
// A day in the middle of the year: the wheel first holds March 2027 only.
const NOW = new Date('2027-03-10T09:00:00+01:00');
pickerTestPage(NOW);

/** What the picker offers: its presentation and the months and years its wheel holds. */
const offered = () => {
  const picker = calendar();
  return picker && { presentation: picker.presentation, months: picker.monthValues, years: picker.yearValues };
};
const WHOLE = { presentation: 'date', months: undefined, years: undefined };

function renderButton() {
  renderScreen(
    <DatePickerHost>
      <DateButton name="End" value="2027-03-15" onConfirm={() => undefined} />
    </DatePickerHost>,
  );
  // The picker's code is fetched once the button is drawn.
  return waitFor(() => expect(waitingForIdle()).toBe(1));
}

describe('the shared date picker', () => {
  it('is made in idle tasks, the closed dialog before its calendar, the calendar before its other months and years', async () => {
    await renderButton();
    expect(modal()).toBeNull();
    await idle();
    expect(modal()).not.toBeNull();
    expect(calendar()).toBeNull();
    // The formats, then the datetime without its calendar, then its buttons.
    await idle();
    expect(calendar()).toBeNull();
    await idle();
    const thisMonth = [3];
    const thisYear = [2027];
    expect(offered()).toEqual({ presentation: 'year', months: thisMonth, years: thisYear });
    expect(calendar()?.showDefaultButtons).toBe(false);
    await idle();
    expect(offered()).toEqual({ presentation: 'year', months: thisMonth, years: thisYear });
    expect(calendar()?.showDefaultButtons).toBe(true);
    await idle();
    expect(offered()).toEqual({ presentation: 'date', months: thisMonth, years: thisYear });
    await idle();
    expect(offered()).toEqual({ presentation: 'date', months: undefined, years: thisYear });
    // Then the wheel's other years, in parts around this year.
    const years = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    await idle();
    expect(offered()).toEqual({ presentation: 'date', months: undefined, years: years(2024, 2049) });
    await idle();
    expect(offered()).toEqual({ presentation: 'date', months: undefined, years: years(2024, 2074) });
    await idle();
    expect(offered()).toEqual(WHOLE);
    expect(waitingForIdle()).toBe(1);
    // Laid out while closed, its wheels' columns after the rest, then nothing is left to do.
    await idle();
    expect([...(modal()?.classList ?? [])]).toEqual(expect.arrayContaining(['kept-dialog', 'kept-dialog--in-part']));
    await idle();
    expect(modal()?.classList.contains('kept-dialog')).toBe(true);
    expect(modal()?.classList.contains('kept-dialog--in-part')).toBe(false);
    expect(waitingForIdle()).toBe(0);
  });

  it.each([
    ['before anything is made', 0],
    ['with only its closed dialog made', 1],
    ['with its datetime made but no calendar', 3],
    ['with its buttons made but no calendar', 4],
    ['with its calendar holding this month only', 5],
    ['with its wheel holding a part of its years', 7],
  ])('tapped %s, opens on the whole calendar at once, and keeps it', async (_case, idles) => {
    await renderButton();
    for (let n = 0; n < idles; n++) await idle();
    await act(async () => {
      fireEvent.click(document.querySelector('ion-button[aria-label="End date 2027-03-15"]') as Element);
    });
    await waitFor(() => expect(offered()).toEqual(WHOLE));
    // Shown for the button after the frame that answers the tap.
    await waitFor(() => expect(modal()?.getAttribute('aria-label')).toBe('End date'));
    for (let n = 0; n < 10; n++) await idle();
    expect(offered()).toEqual(WHOLE);
  });
});
