import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // The toolkit's overlays move themselves to the body, out of the render's
  // container: remove them too, so that a test reads only its own alerts.
  if (typeof document !== 'undefined') {
    document.body.querySelectorAll('ion-alert, ion-toast, ion-modal, ion-popover, ion-loading, ion-action-sheet').forEach((overlay) => overlay.remove());
  }
  // A few tests run in plain Node (no page), where there is no storage to clear.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
