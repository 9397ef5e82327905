// What the benches share: ports, the local member service, a signed-in
// session stored the way the app stores it, and medians.
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';

/** Debian's Chromium, or CHROMIUM_PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

// The machine has no network beyond loopback: keep Chromium from reaching out.
export const quietFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) quietFlags.push('--no-sandbox');

export const CLIENT_ID = 'tamsel-local-app';
export const PASSWORD = 'Tamsel2026';

export function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The member service on `port` with an in-memory demo society; `testMode` adds the fault operations. */
export function startService(root, port, { testMode = true } = {}) {
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'member-service/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      TAMSEL_SERVICE_PORT: String(port),
      TAMSEL_SERVICE_DB: ':memory:',
      TAMSEL_SERVICE_TEST_MODE: testMode ? '1' : '',
      TAMSEL_SERVICE_HOST: '127.0.0.1',
      TAMSEL_CLIENT_ID: CLIENT_ID,
      TAMSEL_DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`member service exited with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.includes('listening on')) resolve(child);
    });
  });
}

/** Signs `username` in through the service and returns the reply (token and member data). */
export async function signInReply(serviceUrl, username = 'demo') {
  const response = await fetch(`${serviceUrl}users/loginfunc`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD, requestID: CLIENT_ID }),
  });
  const reply = await response.json();
  if (reply.status !== true) throw new Error(`sign-in of ${username} refused: ${reply.message}`);
  return reply;
}

/** Stores a session as the app's sign-in does; runs in the page, on the app's origin. */
export function storeSession({ token, data }) {
  const set = (key, value) => localStorage.setItem(`CapacitorStorage.${key}`, value);
  set('token', token);
  set('user', JSON.stringify(data));
  set('userData', JSON.stringify(data.userData));
  set('appSettings', JSON.stringify(data.appSettings));
}

/**
 * How long a fixed piece of arithmetic takes in the page, run in a task of
 * its own (a timer's), median of three.
 */
export async function fixedPageWork(page) {
  const runs = [];
  for (let run = 0; run < 3; run++) {
    runs.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            setTimeout(() => {
              const start = performance.now();
              let x = 1;
              for (let i = 0; i < 2_000_000; i++) x = (x * 31 + i) % 1_000_003;
              resolve({ ms: performance.now() - start, x });
            }, 0);
          }),
      ),
    );
  }
  return { ms: median(runs.map((r) => r.ms)) };
}

/**
 * Checks that the page is `rate` times slower than at full speed, as its
 * DevTools session `cdp` was told to make it: the fixed work must take at
 * least half of `rate` times as long now as at full speed. A run whose
 * slowdown did not take hold (or was lost with the page's process) finds
 * every task short and reports its budgets met, so it is an error instead
 * (after three readings, a busy machine's hold-ups aside). The page is left
 * at `rate`.
 */
export async function checkCpuSlowdown(page, cdp, rate) {
  // A busy machine can hold one reading up: the slowdown is found missing
  // only when three readings in a row say so.
  let slowed;
  let full;
  for (let attempt = 0; attempt < 3; attempt++) {
    slowed = await fixedPageWork(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    full = await fixedPageWork(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (slowed.ms >= (full.ms * rate) / 2) return;
  }
  throw new Error(
    `the page's ${rate}x CPU slowdown did not hold: a fixed piece of work took ${Math.round(slowed.ms)} ms slowed and ${Math.round(full.ms)} ms at full speed`,
  );
}

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `count` ledger entries, about 8.76 hours apart from `start` (1,000 span a
 * year): two savings contributions, then a withdrawal, over and over.
 */
export function yearOfRows(count, start) {
  const rows = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(start.getTime() + i * 8.76 * 3600 * 1000);
    const deposit = i % 3 !== 2;
    rows.push({
      desp: deposit ? `Monthly savings contribution ${i + 1}` : `Cash withdrawal ${i + 1}`,
      dr: deposit ? `${(5000 + (i % 7) * 250).toFixed(2)}` : '',
      cr: deposit ? '' : `${(2000 + (i % 5) * 100).toFixed(2)}`,
      finDate: day.toISOString().slice(0, 10),
    });
  }
  return rows;
}
