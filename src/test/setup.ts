import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// No component test depends on the day it runs: the date screens read is
// 2027-03-15 10:00 in Lagos (only Date is fixed; timers run as usual).
export const TEST_NOW = new Date('2027-03-15T10:00:00+01:00');
beforeEach(() => {
  vi.setSystemTime(TEST_NOW);
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  // The toolkit's overlays move themselves to the body, out of the render's
  // container: remove them too, so that a test reads only its own alerts.
  if (typeof document !== 'undefined') {
    document.body
      .querySelectorAll('ion-alert, ion-toast, ion-modal, ion-popover, ion-loading, ion-action-sheet')
      .forEach((overlay) => overlay.remove());
  }
  // A few tests run in plain Node (no page), where there is no storage to clear.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
