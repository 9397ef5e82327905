// Builds the app once per worker slot, each pointing at the member service
// that slot's worker will start, so workers never share a database.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { chromiumPath } from './chromium';
import { E2E_ENV_FILE, E2E_RUN_DIR, type E2eSlot } from './env';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export default async function globalSetup(config: FullConfig) {
  chromiumPath();
  const root = config.rootDir ? path.resolve(config.rootDir, '..') : process.cwd();
  const slots: E2eSlot[] = [];
  for (let index = 0; index < config.workers; index++) {
    const servicePort = await freePort();
    const appPort = await freePort();
    const outDir = path.join(E2E_RUN_DIR, 'app', String(index));
    execFileSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        TAMSEL_DEVICE: 'emulated',
        TAMSEL_SERVICE_URL: `http://127.0.0.1:${servicePort}/`,
      },
    });
    slots.push({ index, servicePort, appPort, outDir });
  }
  mkdirSync(path.dirname(E2E_ENV_FILE), { recursive: true });
  writeFileSync(E2E_ENV_FILE, JSON.stringify(slots, null, 2));
}
