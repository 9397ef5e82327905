// Runs the browser tests: Playwright builds the app (emulated phone) and
// starts a member service per worker. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

const runId = `${Date.now()}-${process.pid}`;
const result = spawnSync(process.execPath, [path.resolve('node_modules/@playwright/test/cli.js'), 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TAMSEL_E2E_RUN_ID: runId },
});
if (result.status === 0) rmSync(path.resolve('test-results', `run-${runId}`), { recursive: true, force: true });
else console.error(`Browser test artifacts (traces, screenshots): test-results/run-${runId}/results`);
process.exit(result.status ?? 1);
