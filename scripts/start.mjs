// npm start: the local member service with its demo society, and the app on
// an emulated phone beside it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { createServer } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
const servicePort = process.env.TAMSEL_SERVICE_PORT || '8787';
const demoPassword = process.env.TAMSEL_DEMO_PASSWORD || 'Tamsel2026';

/**
 * Standard output is piped because the wait below reads it to learn when the service is up, while
 * errors go straight to the terminal.
 */
const service = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'member-service', 'src', 'main.ts')], {
  cwd: root,
  env: { ...process.env, TAMSEL_SERVICE_PORT: servicePort, TAMSEL_SERVICE_TEST_MODE: '' },
  stdio: ['ignore', 'pipe', 'inherit'],
});

let app;
let stopping = false;
/**
 * The flag is set before the kill, since the service's own exit would otherwise report a failure
 * and ask for code 1. A stop before Vite is created finds no app, and Promise.resolve then settles
 * at once.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  service.kill('SIGTERM');
  Promise.resolve(app?.close()).finally(() => process.exit(code));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
service.on('exit', (code) => {
  if (!stopping) {
    console.error(`The member service stopped (exit ${code}).`);
    stop(1);
  }
});

/**
 * Resolves at the first line containing "listening on". Later lines are still echoed, and
 * resolving again does nothing.
 */
const listening = new Promise((resolve) => {
  createInterface({ input: service.stdout }).on('line', (line) => {
    console.log(line);
    if (line.includes('listening on')) resolve();
  });
});
await listening;

// Vite runs inside this process, so both variables must be set before createServer. A service URL
// that is already set is kept.
process.env.TAMSEL_DEVICE = 'emulated';
process.env.TAMSEL_SERVICE_URL ||= `http://127.0.0.1:${servicePort}/`;
app = await createServer({ root, server: { host: '127.0.0.1', port: 5173 } });
await app.listen();
/**
 * Vite takes another port when 5173 is busy, so the address it resolved is printed first.
 */
const url = app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`
  Tamsel member app:  ${url}
  Member service:     ${process.env.TAMSEL_SERVICE_URL}
  Sign in as:         demo / ${demoPassword}
  Other demo members: demo-incomplete, demo-nophone, demo-update, demo-admin (same password)
  The phone is emulated: window.tamselDevice in the browser console shows and changes it.
  Ctrl-C stops both.
`);
