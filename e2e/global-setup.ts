// Builds the app once and gives each worker slot a copy pointing at the
// member service that slot's worker will start, so workers never share a
// database.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { chromiumPath } from './chromium';
import { E2E_ENV_FILE, E2E_RUN_DIR, e2ePortBase, type E2eSlot } from './env';

/** Listens on `port` (0: any free one) for a moment and answers the port it got, or fails when it is taken. */
export function claimPort(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`Port ${port} (from TAMSEL_E2E_PORT_BASE) is in use: choose another base.`) : error),
    );
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const got = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(got));
    });
  });
}

// The app is built once, for a stand-in member service; each worker slot gets
// a copy whose service address is its own member service's.
const STAND_IN_ORIGIN = 'http://127.0.0.1:9';
const STAND_IN = new RegExp(`${STAND_IN_ORIGIN.replace(/[.]/g, '\\.')}(?![0-9])`, 'g');

/** A copy of the build at `from` whose member service is the one at `serviceOrigin`. */
export function copyFor(from: string, to: string, serviceOrigin: string) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copyFor(source, target, serviceOrigin);
    else if (/\.(js|html|css|json)$/.test(entry.name)) writeFileSync(target, readFileSync(source, 'utf8').replace(STAND_IN, serviceOrigin));
    else copyFileSync(source, target);
  }
}

/**
 * The production build of the app in the checkout at `root`, for the emulated phone and the stand-in
 * service. The Chromium suite and the WebKit lane may build at the same time, each into its own run
 * folder, so the build tool's lock against a second build of the project is passed over.
 */
export function buildApp(root: string, built: string) {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', built, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TAMSEL_DEVICE: 'emulated', TAMSEL_SERVICE_URL: `${STAND_IN_ORIGIN}/` },
    },
  );
}

/** Any free port on the loopback address. */
export function freePort(): Promise<number> {
  return claimPort(0);
}

export default async function globalSetup(config: FullConfig) {
  chromiumPath();
  const root = config.rootDir ? path.resolve(config.rootDir, '..') : process.cwd();
  const built = path.join(E2E_RUN_DIR, 'app', 'built');
  buildApp(root, built);
  const base = e2ePortBase();
  const slots: E2eSlot[] = [];
  for (let index = 0; index < config.workers; index++) {
    const servicePort = await claimPort(base === undefined ? 0 : base + 2 * index);
    const appPort = await claimPort(base === undefined ? 0 : base + 2 * index + 1);
    const outDir = path.join(E2E_RUN_DIR, 'app', String(index));
    rmSync(outDir, { recursive: true, force: true });
    copyFor(built, outDir, `http://127.0.0.1:${servicePort}`);
    slots.push({ index, servicePort, appPort, outDir });
  }
  mkdirSync(path.dirname(E2E_ENV_FILE), { recursive: true });
  writeFileSync(E2E_ENV_FILE, JSON.stringify(slots, null, 2));
}
