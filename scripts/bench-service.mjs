// The member service under two storms: one member's reads
// (ledgers/getMemberBalance, one after another) timed while the service is
// quiet, again while other members sign in from many connections at once,
// and again while four anonymous clients register new members. Each figure
// is the ratio of the median read latency during the storm to the quiet one;
// the budget is 1.5x. Then another member's sign-in, timed quiet and while one
// address sends a burst of sign-ins with unknown names (its allowance for a
// minute, all at once): within 1.5x of quiet too. Loopback only, and every
// loop is bounded.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIENT_ID, PASSWORD, freePort, startService } from './bench-common.mjs';

const READER = 'demo-admin';
const STORMERS = ['demo', 'demo-update', 'demo-nophone', 'demo-incomplete'];
export const SERVICE_BUDGET = { stormReadRatio: 1.5, burstSignInRatio: 1.5 };

// Registrations come from four clients, each registration from an address of
// its own on the loopback network (127.0.1.x), so that the service's limit of
// registrations per address does not turn them into cheap refusals.
const REGISTERING_CLIENTS = 4;
/**
 * Four clients times 12 gives n from 1 to 48, and n becomes the last octet of the source address.
 * Keep the product at 254 or below, or the addresses stop being valid.
 */
const REGISTRATIONS_EACH = 12;

// The burst: the public operations' allowance of one address for a minute,
// sent at once from 127.0.3.<round>; the member signs in from 127.0.2.1.
const BURST = 600;
const BURST_ROUNDS = 3;
const QUIET_SIGN_INS = 30;
const MAX_SIGN_INS_PER_BURST = 100;
const MEMBER = 'demo';

/**
 * Size of one quiet batch. benchService also slices its collected samples at this index, so every
 * quiet batch must keep this length.
 */
const QUIET_READS = 300;
const STORM_CONNECTIONS = 16;
const STORM_SIGN_INS_EACH = 12;
/**
 * Reaching this cap ends only the reading; readsDuring still waits for the storm to finish.
 */
const MAX_STORM_READS = 5000;

/**
 * Sorts a copy, so the caller's samples keep their order of arrival, which benchService relies on
 * when it slices them. An even count averages the two middle values: [4, 1, 3, 2] gives 2.5. An
 * empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Picks an existing sample without interpolating: 300 values at 0.95 give index 285. The Math.min
 * matters at p = 1, where the index would otherwise fall one past the end.
 */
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
  // Sign-in answers with a boolean status, whereas registration answers with the string 'true'. A
  // refusal throws, so it can never be counted as a quick success.
  if (reply.status !== true) throw new Error(`sign-in of ${username} refused: ${reply.message}`);
  return reply.access_token;
}

async function timedRead(base, token) {
  const form = new FormData();
  form.append('requestID', CLIENT_ID);
  // The clock starts once the form is built and stops after the reply body is parsed, so the
  // figure covers the whole exchange and not just the headers.
  const started = performance.now();
  const response = await fetch(`${base}ledgers/getMemberBalance`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  const reply = await response.json();
  const ms = performance.now() - started;
  if (reply.status !== true) throw new Error(`read refused: ${reply.message}`);
  return ms;
}

/** One registration from `localAddress`, as the registration screen sends it. */
function register(port, localAddress, n, passport) {
  const boundary = `----tamsel-bench-${n}`;
  const fields = [
    ['requestID', CLIENT_ID],
    ['firstName', 'Bench'],
    ['middleName', ''],
    ['lastName', `Member${n}`],
    ['email', `bench${n}@example.com`],
    ['phone', `0807${String(n).padStart(7, '0')}`],
    ['titles', ''],
  ];
  const after = [
    ['churchAddress', 'Chapel of Grace, Ikeja'],
    ['savingAmount', '20000'],
    ['unitHeadName', 'Bro. Samuel Ade'],
    ['unitHeadPhone', '08020000001'],
    ['pastorName', 'Pastor John Ojo'],
    ['pastorPhone', '08020000002'],
    ['password', 'Welcome12'],
    ['shareCapitalType', '40'],
  ];
  // Every text part ends with its own CRLF. The photo's raw bytes do not, which is why the closing
  // buffer below begins with one.
  const text = (list) => list.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('');
  // Joined as buffers because the JPEG bytes would not survive conversion to a string. It also
  // makes body.length a byte count, as Content-Length requires.
  const body = Buffer.concat([
    Buffer.from(text(fields)),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="passport"; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n`),
    passport,
    Buffer.from(`\r\n${text(after)}--${boundary}--\r\n`),
  ]);
  // http.request is used here because it accepts localAddress, which fetch has no option for. With
  // agent: false each registration opens a connection of its own, bound to its own address.
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/users/registerMember',
        agent: false,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': body.length },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const reply = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          if (reply.status !== 'true') reject(new Error(`registration ${n} refused: ${reply.message}`));
          else resolve();
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** One sign-in over a connection of its own from `localAddress`: its time and HTTP status. */
function timedSignIn(port, localAddress, username, password) {
  const body = JSON.stringify({ username, password, requestID: CLIENT_ID });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/users/loginfunc',
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve({ ms: performance.now() - started, status: response.statusCode }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Another member's sign-in, quiet and during bursts of unknown names from one
 * address: the medians, the ratio, and how the bursts were answered.
 */
async function signInDuringBursts(port) {
  const quiet = [];
  for (let i = 0; i < QUIET_SIGN_INS; i++) quiet.push((await timedSignIn(port, '127.0.2.1', MEMBER, PASSWORD)).ms);
  const during = [];
  let refusedMember = 0;
  let busy = 0;
  let burstMs = 0;
  for (let round = 1; round <= BURST_ROUNDS; round++) {
    const started = performance.now();
    let running = true;
    const burst = Promise.all(
      Array.from({ length: BURST }, (_, n) => timedSignIn(port, `127.0.3.${round}`, `nobody-${round}-${n}`, 'Wrong-pass9')),
    ).finally(() => {
      running = false;
    });
    for (let i = 0; running && i < MAX_SIGN_INS_PER_BURST; i++) {
      // A refusal (busy) is quick and no sign-in: counted apart, never timed.
      const { ms, status } = await timedSignIn(port, '127.0.2.1', MEMBER, PASSWORD);
      if (status === 200) during.push(ms);
      else refusedMember += 1;
    }
    busy += (await burst).filter((answer) => answer.status === 503).length;
    burstMs += performance.now() - started;
  }
  const quietMedianMs = median(quiet);
  const burstMedianMs = during.length > 0 ? median(during) : Infinity;
  const ratio = burstMedianMs / quietMedianMs;
  return {
    quietMedianMs: Number(quietMedianMs.toFixed(2)),
    burstMedianMs: Number(burstMedianMs.toFixed(2)),
    burstP95Ms: during.length > 0 ? Number(percentile(during, 0.95).toFixed(2)) : null,
    ratio: Number(ratio.toFixed(2)),
    budget: SERVICE_BUDGET.burstSignInRatio,
    withinBudget: ratio <= SERVICE_BUDGET.burstSignInRatio && refusedMember === 0,
    memberSignIns: during.length + refusedMember,
    refusedMember,
    burst: BURST,
    rounds: BURST_ROUNDS,
    burstBusy: busy,
    burstSeconds: Number((burstMs / 1000 / BURST_ROUNDS).toFixed(2)),
  };
}

/** Reads timed while `storm` runs, at most MAX_STORM_READS. */
async function readsDuring(base, token, storm) {
  let running = true;
  // finally passes a rejection on, so a failed storm both stops the loop and surfaces at `await
  // done`.
  const done = storm().finally(() => {
    running = false;
  });
  const during = [];
  // The flag cannot change before the first await, so at least one read is always taken and the
  // figures never work on an empty list. The last read may end slightly after the storm does.
  while (running && during.length < MAX_STORM_READS) during.push(await timedRead(base, token));
  await done;
  return during;
}

function figures(quiet, during) {
  const quietMedianMs = median(quiet);
  const stormMedianMs = median(during);
  const ratio = stormMedianMs / quietMedianMs;
  // Rounding is for display only; withinBudget uses the unrounded ratio. A ratio of 1.504 is
  // reported as 1.5 but is over the budget.
  return {
    stormReads: during.length,
    quietMedianMs: Number(quietMedianMs.toFixed(2)),
    quietP95Ms: Number(percentile(quiet, 0.95).toFixed(2)),
    stormMedianMs: Number(stormMedianMs.toFixed(2)),
    stormP95Ms: Number(percentile(during, 0.95).toFixed(2)),
    ratio: Number(ratio.toFixed(2)),
    budget: SERVICE_BUDGET.stormReadRatio,
    withinBudget: ratio <= SERVICE_BUDGET.stormReadRatio,
  };
}

export async function benchService({ root }) {
  const port = await freePort();
  const service = await startService(root, port, { testMode: false });
  const base = `http://127.0.0.1:${port}/`;
  try {
    const token = await signIn(base, READER);
    for (let i = 0; i < 300; i++) await timedRead(base, token); // warm-up
    const quiet = [];
    for (let i = 0; i < QUIET_READS; i++) quiet.push(await timedRead(base, token));

    let signIns = 0;
    let started = performance.now();
    const during = await readsDuring(base, token, () =>
      Promise.all(
        Array.from({ length: STORM_CONNECTIONS }, async (_, connection) => {
          for (let i = 0; i < STORM_SIGN_INS_EACH; i++) {
            await signIn(base, STORMERS[(connection + i) % STORMERS.length]);
            signIns += 1;
          }
        }),
      ),
    );
    const stormMs = performance.now() - started;
    // Quiet again afterwards, so that a machine that warms up or slows down
    // during the run weighs on both sides alike.
    for (let i = 0; i < QUIET_READS; i++) quiet.push(await timedRead(base, token));

    const passport = readFileSync(path.join(root, 'member-service/assets/img/user/pellowauser.jpg'));
    let registrations = 0;
    started = performance.now();
    const duringRegistrations = await readsDuring(base, token, () =>
      Promise.all(
        Array.from({ length: REGISTERING_CLIENTS }, async (_, client) => {
          for (let i = 0; i < REGISTRATIONS_EACH; i++) {
            const n = client * REGISTRATIONS_EACH + i + 1;
            await register(port, `127.0.1.${n}`, n, passport);
            registrations += 1;
          }
        }),
      ),
    );
    const registrationMs = performance.now() - started;
    const quietAgain = [];
    for (let i = 0; i < QUIET_READS; i++) quietAgain.push(await timedRead(base, token));

    const signInBurst = await signInDuringBursts(port);

    const signInStorm = figures(quiet, during);
    const registrationStorm = {
      ...figures([...quiet.slice(QUIET_READS), ...quietAgain], duringRegistrations),
      registrations,
      registrationsPerSecond: Math.round((registrations / registrationMs) * 1000),
      clients: REGISTERING_CLIENTS,
    };
    return {
      quietReads: quiet.length,
      signIns,
      signInsPerSecond: Math.round((signIns / stormMs) * 1000),
      ...signInStorm,
      registrationStorm,
      signInBurst,
      withinBudget: signInStorm.withinBudget && registrationStorm.withinBudget && signInBurst.withinBudget,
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
  const ratio = (figure) => (figure.ratio <= figure.budget ? 'yes' : 'NO');
  console.log(`Reads during a sign-in storm (median)   ${`${result.ratio}x quiet`.padEnd(18)} ${`${result.budget}x`.padEnd(10)} ${ratio(result)}`);
  console.log(
    `  quiet ${result.quietMedianMs} ms (p95 ${result.quietP95Ms}), storm ${result.stormMedianMs} ms (p95 ${result.stormP95Ms}); ${result.signIns} sign-ins at ${result.signInsPerSecond}/s over ${STORM_CONNECTIONS} connections, ${result.stormReads} reads`,
  );
  printRegistrationStorm(result.registrationStorm);
  printSignInBurst(result.signInBurst);
}

/** Another member's sign-in during one address's bursts. */
export function printSignInBurst(burst) {
  console.log(
    `Sign-in during a burst (median)         ${`${burst.ratio}x quiet`.padEnd(18)} ${`${burst.budget}x`.padEnd(10)} ${burst.withinBudget ? 'yes' : 'NO'}`,
  );
  console.log(
    `  quiet ${burst.quietMedianMs} ms, during ${burst.burstMedianMs} ms (p95 ${burst.burstP95Ms}); ${burst.memberSignIns} sign-ins (${burst.refusedMember} refused) during ${burst.rounds} bursts of ${burst.burst} from one address (${burst.burstBusy} answered busy, ${burst.burstSeconds} s each)`,
  );
}

/** The registration storm's line (npm run bench prints it beside the sign-in storm's). */
export function printRegistrationStorm(storm) {
  console.log(
    `Reads during registrations (median)     ${`${storm.ratio}x quiet`.padEnd(18)} ${`${storm.budget}x`.padEnd(10)} ${storm.withinBudget ? 'yes' : 'NO'}`,
  );
  console.log(
    `  quiet ${storm.quietMedianMs} ms (p95 ${storm.quietP95Ms}), storm ${storm.stormMedianMs} ms (p95 ${storm.stormP95Ms}); ${storm.registrations} registrations at ${storm.registrationsPerSecond}/s from ${storm.clients} clients, ${storm.stormReads} reads`,
  );
}

// Runs the bench only when the script is started directly; importing it for its exports starts
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await benchService({ root: path.resolve(import.meta.dirname, '..') });
  console.log('Budget                                   Measured           Budget     OK');
  printServiceBench(result);
  // Setting exitCode instead of calling process.exit lets pending output drain while still
  // reporting a missed budget as 1.
  process.exitCode = result.withinBudget ? 0 : 1;
}
