// npm run bench: a production build, then what start-up costs a phone:
// - the JavaScript the sign-in screen loads before it is usable (gzip bytes,
//   as loaded by Chromium), and each chunk's size;
// - Lighthouse's mobile performance score of the sign-in screen, and of the
//   dashboard opened signed in with an empty cache (score and total blocking
//   time), median of 5 each; every Lighthouse run is paired with a run on a
//   reference page measured in the same run (a static page of the same
//   transfer size, no script), so each figure is reported as a score and as
//   a ratio to the reference, and a busy machine does not decide the verdict;
// - the main-thread time of the sign-in and dashboard start at 4x CPU;
// - the statement screen with 1,000 rows, median of 3 runs (bench-statement.mjs);
// - the member service's reads during a sign-in storm and during a storm of
//   registrations (bench-service.mjs);
// - every tap a member makes, at 4x CPU and at 6x: its longest task and the
//   time to the next frame, median of 3 runs, a table for each slowdown
//   (bench-interaction.mjs; --rate=6 measures the taps at one slowdown).
// Exits non-zero when a budget is missed. Writes bench/results.json only
// with --write.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { checkCpuSlowdown, chromiumPath, freePort, median, quietFlags, signInReply, startService, storeSession } from './bench-common.mjs';
import { serveCompressed } from './compressed-server.mjs';
import { benchStatement } from './bench-statement.mjs';
import { benchService, printServiceBench } from './bench-service.mjs';
import { benchInteraction, INTERACTION_BUDGET_MS, INTERACTION_RATES, printInteractionBench, ratesOf } from './bench-interaction.mjs';

const root = path.resolve(import.meta.dirname, '..');
const args = new Set(process.argv.slice(2));
const write = args.has('--write');
const interactionRates = ratesOf(process.argv.slice(2));
if (write && interactionRates.join() !== INTERACTION_RATES.join()) {
  // bench/results.json holds a table for every slowdown, measured in one run.
  throw new Error(`--write measures the taps at every slowdown (${INTERACTION_RATES.join(' and ')}): leave out --rate`);
}
const RUNS = Number(process.env.TAMSEL_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
export const budgets = {
  signInJsGzipBytes: 120 * 1000,
  signInScore: 98,
  dashboardScore: 90,
  dashboardTbtMs: 300,
  statementLongestTaskMs: 50,
  interactionMs: INTERACTION_BUDGET_MS,
};
const REFERENCE_PAGE = 'bench-reference.html';

const playwrightFlags = quietFlags.filter((f) => !f.startsWith('--headless'));

function build(outDir, env = {}) {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
}

function chunkSizes(outDir) {
  const assets = path.join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(path.join(assets, name));
      return { chunk: name.replace(/-[\w-]{8}\.js$/, ''), file: name, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/**
 * A static page as heavy on the wire as `bytes` of gzip: the society's name,
 * and a comment that does not compress (sent and parsed, never drawn), no
 * script. What Lighthouse scores it on this machine, now, is the ceiling for
 * the app's pages.
 */
function writeReferencePage(outDir, bytes) {
  let seed = 12345;
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  let text = '';
  while (gzipSync(text, { level: 9 }).length < bytes) {
    let chunk = '';
    for (let i = 0; i < 4096; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      chunk += i % 7 === 6 ? ' ' : letters[seed % 26];
    }
    text += chunk;
  }
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta name="description" content="Reference page"><title>Reference</title></head><body><h1>Tamsel</h1><p>Reference page.</p><!-- ${text} --></body></html>`;
  writeFileSync(path.join(outDir, REFERENCE_PAGE), html);
}

async function scriptsLoaded(url, { session } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: playwrightFlags });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  if (session) {
    await page.goto(new URL('/favicon.svg', url).href);
    await page.evaluate(storeSession, session);
  }
  const scripts = [];
  page.on('requestfinished', async (request) => {
    if (request.resourceType() !== 'script') return;
    const sizes = await request.sizes();
    scripts.push({ url: request.url(), gzipBytes: sizes.responseBodySize });
  });
  await page.goto(url);
  if (session) await page.getByText('Welcome !').waitFor();
  else {
    // Usable: the fields take input and the button is drawn.
    await page.getByPlaceholder('Username').waitFor();
    await page.getByRole('button', { name: 'Login' }).waitFor();
  }
  await page.waitForLoadState('networkidle');
  await browser.close();
  return { total: scripts.reduce((sum, s) => sum + s.gzipBytes, 0), files: scripts.map((s) => path.basename(s.url)) };
}

/**
 * Main-thread time (the sum of the page's tasks) from navigation until the
 * screen is usable and the page has gone quiet, at 4x CPU. Median of RUNS.
 */
async function mainThreadTimes(url, ready, { session } = {}) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: playwrightFlags });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      if (session) {
        await page.goto(new URL('/favicon.svg', url).href);
        await page.evaluate(storeSession, session);
      }
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const before = await cdp.send('Performance.getMetrics');
      await page.goto(url);
      await ready(page);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const after = await cdp.send('Performance.getMetrics');
      await checkCpuSlowdown(page, cdp, CPU_SLOWDOWN);
      const taskSeconds = (metrics) => metrics.metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
      times.push(Math.round((taskSeconds(after) - taskSeconds(before)) * 1000));
    } finally {
      await browser.close();
    }
  }
  return { runs: times, medianMs: median(times) };
}

async function lighthouseRun(url, { session } = {}) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: quietFlags });
  try {
    if (session) {
      // A fresh profile has an empty cache; only the stored session is put
      // in, on the app's origin, before Lighthouse opens the page.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = browser.contexts()[0];
      const page = await context.newPage();
      await page.goto(new URL('/favicon.svg', url).href);
      await page.evaluate(storeSession, session);
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Storage holds the session; the cache is empty anyway (a new profile).
      disableStorageReset: Boolean(session),
    });
    const lhr = result.lhr;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/** RUNS pairs of runs, the reference page first in each, then medians and the median of the per-run ratios. */
async function lighthousePaired(url, referenceUrl, options = {}) {
  const app = [];
  const reference = [];
  for (let run = 0; run < RUNS; run++) {
    reference.push(await lighthouseRun(referenceUrl));
    app.push(await lighthouseRun(url, options));
  }
  const summary = (runs) => ({
    runs: runs.map((r) => r.score),
    median: median(runs.map((r) => r.score)),
    medianFcpMs: Math.round(median(runs.map((r) => r.fcpMs))),
    medianLcpMs: Math.round(median(runs.map((r) => r.lcpMs))),
    medianTbtMs: Math.round(median(runs.map((r) => r.tbtMs))),
  });
  const ratio = median(app.map((r, i) => r.score / Math.max(1, reference[i].score)));
  return { ...summary(app), reference: summary(reference), ratio: Number(ratio.toFixed(3)) };
}

/** A score passes when it reaches the budget, or when it is within the budget's share of what the reference page scored in the same runs. */
function scorePasses(figure, budget) {
  return figure.median >= budget || figure.ratio >= budget / 100;
}

const outDir = path.join(root, 'dist');
console.log('Building the production app…');
build(outDir);
const server = await serveCompressed(outDir);
const appOrigin = `http://127.0.0.1:${server.address().port}`;
const signInUrl = `${appOrigin}/login`;

const signIn = await scriptsLoaded(signInUrl);
const chunks = chunkSizes(outDir);
writeReferencePage(outDir, signIn.total);
console.log(`Lighthouse, sign-in, ${RUNS} runs beside the reference page…`);
const signInLighthouse = await lighthousePaired(signInUrl, `${appOrigin}/${REFERENCE_PAGE}`);
console.log('Main thread of the sign-in start at 4x CPU…');
const signInMainThread = await mainThreadTimes(signInUrl, async (page) => {
  await page.getByPlaceholder('Username').waitFor();
  await page.getByRole('button', { name: 'Login' }).waitFor();
});
server.close();

// The dashboard needs the member service: an app built for one on a local port.
console.log('Dashboard, signed in, empty cache…');
const dashboard = await (async () => {
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}/`;
  const dashDir = mkdtempSync(path.join(os.tmpdir(), 'tamsel-bench-dashboard-'));
  build(dashDir, { TAMSEL_SERVICE_URL: serviceUrl });
  const service = await startService(root, servicePort, { testMode: false });
  const dashServer = await serveCompressed(dashDir);
  try {
    const origin = `http://127.0.0.1:${dashServer.address().port}`;
    const url = `${origin}/my/buyerDashboard`;
    const login = await signInReply(serviceUrl);
    const session = { token: login.access_token, data: login.data };
    const loaded = await scriptsLoaded(url, { session });
    writeReferencePage(dashDir, loaded.total);
    const lh = await lighthousePaired(url, `${origin}/${REFERENCE_PAGE}`, { session });
    const mainThread = await mainThreadTimes(url, (page) => page.getByText('Welcome !').waitFor(), { session });
    return { jsGzipBytes: loaded.total, lighthouse: lh, mainThread };
  } finally {
    dashServer.close();
    service.kill('SIGTERM');
    rmSync(dashDir, { recursive: true, force: true });
  }
})().catch((error) => ({ error: String(error) }));

console.log('Statement screen with 1,000 rows…');
const statement = await benchStatement({ root, build, chromiumPath, quietFlags }).catch((error) => ({ error: String(error) }));

console.log('Member service reads during a sign-in storm and during registrations…');
const service = await benchService({ root }).catch((error) => ({ error: String(error) }));

console.log(`Every tap at ${interactionRates.map((r) => `${r}x`).join(' and ')} CPU…`);
const interaction = await benchInteraction({ root, build, chromiumPath, quietFlags, rates: interactionRates }).catch((error) => ({
  error: String(error),
}));

const checks = {
  signInJs: signIn.total <= budgets.signInJsGzipBytes,
  signInScore: scorePasses(signInLighthouse, budgets.signInScore),
  dashboardScore: !dashboard.error && scorePasses(dashboard.lighthouse, budgets.dashboardScore),
  dashboardTbt: !dashboard.error && dashboard.lighthouse.medianTbtMs <= budgets.dashboardTbtMs,
  statement:
    !statement.error && statement.longestTaskMs <= budgets.statementLongestTaskMs && statement.longestScrollTaskMs <= budgets.statementLongestTaskMs,
  service: !service.error && service.ratio <= service.budget,
  serviceRegistrations: !service.error && service.registrationStorm.withinBudget,
  serviceBurst: !service.error && service.signInBurst.withinBudget,
  interaction: !interaction.error && interaction.withinBudget,
};

const results = {
  measuredAt: new Date().toISOString(),
  budgets,
  signIn: {
    jsGzipBytes: signIn.total,
    budgetBytes: budgets.signInJsGzipBytes,
    withinBudget: checks.signInJs,
    scripts: signIn.files,
    mainThread: { cpuSlowdown: CPU_SLOWDOWN, ...signInMainThread },
  },
  lighthouse: { ...signInLighthouse, budget: budgets.signInScore, withinBudget: checks.signInScore },
  dashboard: dashboard.error
    ? dashboard
    : {
        ...dashboard,
        mainThread: { cpuSlowdown: CPU_SLOWDOWN, ...dashboard.mainThread },
        budget: { score: budgets.dashboardScore, tbtMs: budgets.dashboardTbtMs },
        withinBudget: checks.dashboardScore && checks.dashboardTbt,
      },
  chunks,
  statement,
  service,
  interaction,
};
if (write) {
  mkdirSync(path.join(root, 'bench'), { recursive: true });
  writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const ok = (pass) => (pass ? 'yes' : 'NO');
const scoreLine = (figure) => `${figure.median} (${figure.ratio}x ref ${figure.reference.median})`;
console.log('\nBudget                                   Measured                Budget     OK');
console.log(
  `Sign-in JavaScript (gzip, as loaded)     ${kB(signIn.total).padEnd(23)} ${kB(budgets.signInJsGzipBytes).padEnd(10)} ${ok(checks.signInJs)}`,
);
console.log(
  `Lighthouse mobile, sign-in (median)      ${scoreLine(signInLighthouse).padEnd(23)} ${String(budgets.signInScore).padEnd(10)} ${ok(checks.signInScore)}`,
);
console.log(
  `  runs ${signInLighthouse.runs.join(', ')} (reference ${signInLighthouse.reference.runs.join(', ')}); FCP ${signInLighthouse.medianFcpMs} ms, LCP ${signInLighthouse.medianLcpMs} ms, TBT ${signInLighthouse.medianTbtMs} ms (reference ${signInLighthouse.reference.medianTbtMs} ms)`,
);
console.log(`  main thread at ${CPU_SLOWDOWN}x CPU until usable: ${signInMainThread.medianMs} ms (runs ${signInMainThread.runs.join(', ')})`);
if (dashboard.error) console.log(`Dashboard bench failed: ${dashboard.error}`);
else {
  const lh = dashboard.lighthouse;
  console.log(
    `Lighthouse mobile, dashboard cold        ${scoreLine(lh).padEnd(23)} ${String(budgets.dashboardScore).padEnd(10)} ${ok(checks.dashboardScore)}`,
  );
  console.log(
    `Dashboard total blocking time (median)   ${`${lh.medianTbtMs} ms (ref ${lh.reference.medianTbtMs} ms)`.padEnd(23)} ${`${budgets.dashboardTbtMs} ms`.padEnd(10)} ${ok(checks.dashboardTbt)}`,
  );
  console.log(
    `  runs ${lh.runs.join(', ')} (reference ${lh.reference.runs.join(', ')}); FCP ${lh.medianFcpMs} ms, LCP ${lh.medianLcpMs} ms; ${kB(dashboard.jsGzipBytes)} of JavaScript`,
  );
  console.log(
    `  main thread at ${CPU_SLOWDOWN}x CPU until "Welcome !": ${dashboard.mainThread.medianMs} ms (runs ${dashboard.mainThread.runs.join(', ')})`,
  );
}
if (statement.error) console.log(`Statement bench failed: ${statement.error}`);
else {
  // The page's observer sees only tasks over 50 ms: 0 stands for none.
  const longest = (ms) => (ms > 0 ? String(ms) : '<50');
  console.log(
    `Statement, 1,000 rows at 4x CPU          ${`${longest(statement.longestTaskMs)} / ${longest(statement.longestScrollTaskMs)} ms`.padEnd(23)} ${`${budgets.statementLongestTaskMs} ms`.padEnd(10)} ${ok(checks.statement)}`,
  );
  console.log(
    `  longest task drawing / scrolling, median of ${statement.runs.length} runs (runs ${statement.runs.map((r) => `${longest(r.longestTaskMs)} / ${longest(r.longestScrollTaskMs)}`).join(', ')} ms); ${statement.longTasksWhileDrawing} and ${statement.longTasksWhileScrolling} tasks over 50 ms`,
  );
}
printServiceBench(service);
printInteractionBench(interaction);
console.log('\nChunk                                    raw          gzip');
for (const c of chunks) console.log(`${c.chunk.padEnd(40)} ${kB(c.bytes).padEnd(12)} ${kB(c.gzipBytes)}`);
console.log(write ? '\nWritten to bench/results.json' : '\nNot written (add --write to update bench/results.json)');

const missed = Object.entries(checks)
  .filter(([, pass]) => !pass)
  .map(([name]) => name);
if (missed.length > 0) {
  console.log(`Budgets missed: ${missed.join(', ')}`);
  process.exitCode = 1;
}
