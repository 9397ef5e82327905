import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/fakes';
import { DateButton } from './DateButton';
import { DatePickerHost } from './DatePicker';

// The page's idle time, in the test's hands: each `idle()` runs the work
// that was waiting for it, in order.
const waiting = vi.hoisted(() => ({ work: [] as (() => void)[] }));
vi.mock('../idle', () => ({
  whenIdle: (work: () => void) => {
    waiting.work.push(work);
    return () => {
      waiting.work = waiting.work.filter((w) => w !== work);
    };
  },
}));
const idle = async () => {
  const now = waiting.work;
  waiting.work = [];
  await act(async () => {
    for (const work of now) work();
  });
};
beforeEach(() => {
  waiting.work = [];
  // The toolkit's calendar watches whether it is in view; the test page has no such watcher.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const modal = () => document.querySelector('ion-modal');
const calendar = () => document.querySelector('ion-modal ion-datetime');

function renderButton() {
  renderScreen(
    <DatePickerHost>
      <DateButton name="End" value="2027-03-15" onConfirm={() => undefined} />
    </DatePickerHost>,
  );
  // The picker's code is fetched once the button is drawn.
  return waitFor(() => expect(waiting.work).toHaveLength(1));
}

describe('the shared date picker', () => {
  it('is made in idle tasks, the closed dialog before its calendar', async () => {
    await renderButton();
    expect(modal()).toBeNull();
    await idle();
    expect(modal()).not.toBeNull();
    expect(calendar()).toBeNull();
    // The formats, then the calendar.
    await idle();
    expect(calendar()).toBeNull();
    await idle();
    expect(calendar()).not.toBeNull();
  });

  it.each([
    ['before anything is made', 0],
    ['with only its closed dialog made', 1],
  ])('tapped %s, opens with its calendar at once', async (_case, idles) => {
    await renderButton();
    for (let n = 0; n < idles; n++) await idle();
    await act(async () => {
      fireEvent.click(document.querySelector('ion-button[aria-label="End date 2027-03-15"]') as Element);
    });
    await waitFor(() => expect(calendar()).not.toBeNull());
    expect(modal()?.getAttribute('aria-label')).toBe('End date');
  });
});
