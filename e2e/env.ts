import os from 'node:os';
import path from 'node:path';
import { parseInstant } from '../member-service/src/dates';

export interface E2eSlot {
  index: number;
  servicePort: number;
  appPort: number;
  outDir: string;
}

// Runs started side by side (several developers on one machine) keep their
// builds and reports apart.
export const E2E_RUN_ID = process.env.TAMSEL_E2E_RUN_ID ?? 'local';
export const E2E_RUN_DIR = path.resolve('test-results', `run-${E2E_RUN_ID}`);
export const E2E_ENV_FILE = path.join(E2E_RUN_DIR, 'slots.json');

/**
 * How many workers run side by side (each with its browser, member service
 * and app server): TAMSEL_E2E_WORKERS, else three quarters of the machine's
 * cores and at least 2. A worker waits on its page most of the time: the
 * whole suite averages under half a core per worker, so three quarters of the
 * cores leaves room for the moments when every page loads at once.
 */
export function e2eWorkers(env = process.env, cores = os.availableParallelism()): number {
  const set = env.TAMSEL_E2E_WORKERS?.trim();
  if (set) {
    const count = Number(set);
    if (!Number.isInteger(count) || count < 1) throw new Error(`TAMSEL_E2E_WORKERS "${set}" is not a whole number above 0.`);
    return count;
  }
  return Math.max(2, Math.floor((cores * 3) / 4));
}

/**
 * The first of the ports the browser tests listen on (TAMSEL_E2E_PORT_BASE):
 * worker slot n's member service on base + 2n and its app on base + 2n + 1.
 * Unset, each takes any free port.
 */
export function e2ePortBase(env = process.env): number | undefined {
  const set = env.TAMSEL_E2E_PORT_BASE?.trim();
  if (!set) return undefined;
  const port = Number(set);
  if (!Number.isInteger(port) || port < 1024 || port > 65_000) throw new Error(`TAMSEL_E2E_PORT_BASE "${set}" is not a port from 1024 to 65000.`);
  return port;
}

// Every browser test starts at one instant, whatever the machine's clock
// says: the member service seeds its society as of it and the page's clock
// starts there too. TAMSEL_E2E_NOW runs the suite at another instant.
export const E2E_NOW = process.env.TAMSEL_E2E_NOW?.trim() || '2027-03-15T10:00:00+01:00';
export const E2E_NOW_MS = parseInstant(E2E_NOW, 'TAMSEL_E2E_NOW') as number;

// The society and its members' phones are on Lagos time; the tests' own
// date arithmetic is too, so a day near midnight is the same day for both.
export const E2E_TIME_ZONE = 'Africa/Lagos';
process.env.TZ = E2E_TIME_ZONE;
