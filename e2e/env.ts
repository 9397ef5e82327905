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

// Every browser test starts at one instant, whatever the machine's clock
// says: the member service seeds its society as of it and the page's clock
// starts there too. TAMSEL_E2E_NOW runs the suite at another instant.
export const E2E_NOW = process.env.TAMSEL_E2E_NOW?.trim() || '2027-03-15T10:00:00+01:00';
export const E2E_NOW_MS = parseInstant(E2E_NOW, 'TAMSEL_E2E_NOW') as number;

// The society and its members' phones are on Lagos time; the tests' own
// date arithmetic is too, so a day near midnight is the same day for both.
export const E2E_TIME_ZONE = 'Africa/Lagos';
process.env.TZ = E2E_TIME_ZONE;
