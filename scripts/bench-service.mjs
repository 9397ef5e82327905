// The member service under a storm of sign-ins: one member's reads
// (ledgers/getMemberBalance, one after another) timed while the service is
// quiet and again while other members sign in from many connections at once.
// The figure is the ratio of the two median read latencies; the budget is
// 1.5x. Loopback only, and every loop is bounded.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const CLIENT_ID = 'tamsel-local-app';
const PASSWORD = 'Tamsel2026';
const READER = 'demo-admin';
const STORMERS = ['demo', 'demo-update', 'demo-nophone', 'demo-incomplete'];
export const SERVICE_BUDGET = { stormReadRatio: 1.5 };

const QUIET_READS = 300;
const STORM_CONNECTIONS = 16;
const STORM_SIGN_INS_EACH = 12;
const MAX_STORM_READS = 5000;

function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function startService(root, port) {
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'member-service/src/main.ts')], {
    cwd: root,
    env: { ...process.env, TAMSEL_SERVICE_PORT: String(port), TAMSEL_SERVICE_DB: ':memory:', TAMSEL_SERVICE_TEST_MODE: '', TAMSEL_SERVICE_HOST: '127.0.0.1', TAMSEL_CLIENT_ID: CLIENT_ID, TAMSEL_DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`member service exited with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.includes('listening on')) resolve(child);
    });
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

async function signIn(base, username) {
  const response = await fetch(`${base}users/loginfunc`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD, requestID: CLIENT_ID }),
  });
  const reply = await response.json();
  if (reply.status !== true) throw new Error(`sign-in of ${username} refused: ${reply.message}`);
  return reply.access_token;
}

async function timedRead(base, token) {
  const form = new FormData();
  form.append('requestID', CLIENT_ID);
  const started = performance.now();
  const response = await fetch(`${base}ledgers/getMemberBalance`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  const reply = await response.json();
  const ms = performance.now() - started;
  if (reply.status !== true) throw new Error(`read refused: ${reply.message}`);
  return ms;
}

export async function benchService({ root }) {
  const port = await freePort();
  const service = await startService(root, port);
  const base = `http://127.0.0.1:${port}/`;
  try {
    const token = await signIn(base, READER);
    for (let i = 0; i < 300; i++) await timedRead(base, token); // warm-up
    const quiet = [];
    for (let i = 0; i < QUIET_READS; i++) quiet.push(await timedRead(base, token));

    let stormRunning = true;
    let signIns = 0;
    const started = performance.now();
    const storm = Promise.all(
      Array.from({ length: STORM_CONNECTIONS }, async (_, connection) => {
        for (let i = 0; i < STORM_SIGN_INS_EACH; i++) {
          await signIn(base, STORMERS[(connection + i) % STORMERS.length]);
          signIns += 1;
        }
      }),
    ).finally(() => {
      stormRunning = false;
    });
    const during = [];
    while (stormRunning && during.length < MAX_STORM_READS) during.push(await timedRead(base, token));
    await storm;
    const stormMs = performance.now() - started;
    // Quiet again afterwards, so that a machine that warms up or slows down
    // during the run weighs on both sides alike.
    for (let i = 0; i < QUIET_READS; i++) quiet.push(await timedRead(base, token));

    const quietMedianMs = median(quiet);
    const stormMedianMs = median(during);
    const ratio = stormMedianMs / quietMedianMs;
    return {
      quietReads: quiet.length,
      stormReads: during.length,
      signIns,
      signInsPerSecond: Math.round((signIns / stormMs) * 1000),
      quietMedianMs: Number(quietMedianMs.toFixed(2)),
      quietP95Ms: Number(percentile(quiet, 0.95).toFixed(2)),
      stormMedianMs: Number(stormMedianMs.toFixed(2)),
      stormP95Ms: Number(percentile(during, 0.95).toFixed(2)),
      ratio: Number(ratio.toFixed(2)),
      budget: SERVICE_BUDGET.stormReadRatio,
      withinBudget: ratio <= SERVICE_BUDGET.stormReadRatio,
    };
  } finally {
    service.kill();
  }
}

export function printServiceBench(result) {
  if (result.error) {
    console.log(`Member service sign-in storm bench failed: ${result.error}`);
    return;
  }
  console.log(
    `Reads during a sign-in storm (median)   ${`${result.ratio}x quiet`.padEnd(18)} ${`${result.budget}x`.padEnd(10)} ${result.withinBudget ? 'yes' : 'NO'}`,
  );
  console.log(
    `  quiet ${result.quietMedianMs} ms (p95 ${result.quietP95Ms}), storm ${result.stormMedianMs} ms (p95 ${result.stormP95Ms}); ${result.signIns} sign-ins at ${result.signInsPerSecond}/s over ${STORM_CONNECTIONS} connections, ${result.stormReads} reads`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await benchService({ root: path.resolve(import.meta.dirname, '..') });
  console.log('Budget                                   Measured           Budget     OK');
  printServiceBench(result);
  process.exitCode = result.withinBudget ? 0 : 1;
}
