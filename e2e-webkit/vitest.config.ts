// The WebKit lane's tests (run by scripts/e2e-webkit.mjs, which starts the
// display and the driver): one file after another, since the driver holds one
// session at a time.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: new URL('..', import.meta.url).pathname,
  test: {
    name: 'webkit',
    include: ['e2e-webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e-webkit/setup.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 120_000,
    // One retry in CI only, as the Chromium suite has; the report still names a test that needed it.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 120_000,
  },
});
