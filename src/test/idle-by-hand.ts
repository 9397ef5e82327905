// The page's idle time in a component test's hands, for the kept date
// pickers that are made when the page is idle: each `idle()` runs the work
// that was waiting for it, in order. A test file takes the page's idle module
// from here:
//   vi.mock('../idle', () => import('../../test/idle-by-hand').then((hand) => hand.idleModule));
// and `pickerTestPage(now)` gives each test that instant and a page without
// intersection watchers.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

let waiting: Array<() => void> = [];

function whenIdle(work: () => void): () => void {
  waiting.push(work);
  return () => {
    waiting = waiting.filter((w) => w !== work);
  };
}

/** Stands for the page's idle module (`src/shell/idle.ts`). */
export const idleModule = { whenIdle, whenIdleAfterFrame: whenIdle };

/** How many pieces of work wait for the page to be idle. */
export function waitingForIdle(): number {
  return waiting.length;
}

/** Runs the work waiting for the page to be idle, and what React sets from it. */
export async function idle(): Promise<void> {
  const now = waiting;
  waiting = [];
  await act(async () => {
    for (const work of now) work();
  });
}

/** Each test starts at `now`, with nothing waiting, on a page whose calendars need no intersection watcher. */
export function pickerTestPage(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    waiting = [];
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
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}

/** The kept picker's dialog. */
export const pickerDialog = () => document.querySelector('ion-modal');
/** The kept picker's datetime. */
export const pickerCalendar = () => document.querySelector<HTMLIonDatetimeElement>('ion-modal ion-datetime');
