import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // A few tests run in plain Node (no page), where there is no storage to clear.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
