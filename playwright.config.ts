import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './e2e/chromium';
import { E2E_RUN_DIR, E2E_TIME_ZONE, e2eWorkers } from './e2e/env';

const workers = e2eWorkers();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers,
  // One retry in CI only, and the report still lists every flaky test.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['line']] : [['list']],
  outputDir: `${E2E_RUN_DIR}/results`,
  use: {
    viewport: { width: 390, height: 844 },
    timezoneId: E2E_TIME_ZONE,
    hasTouch: false,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
    // The web build registers a service worker, whose answers request routes
    // and fault checks would not see; only the specs about it allow it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
});
