import path from 'node:path';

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
