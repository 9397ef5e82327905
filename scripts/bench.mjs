// npm run bench: a production build, then what the sign-in screen costs a
// phone: the JavaScript it loads before it is usable (gzip bytes, as loaded
// by Chromium), each lazy chunk's size, and Lighthouse's mobile performance
// score (median of 5); the statement screen; and the member service's reads
// during a sign-in storm (bench-service.mjs). Figures go to
// bench/results.json and a table.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { serveCompressed } from './compressed-server.mjs';
import { benchStatement } from './bench-statement.mjs';
import { benchService, printServiceBench } from './bench-service.mjs';

const root = path.resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.TAMSEL_BENCH_RUNS ?? 5);
const budgets = { signInJsGzipBytes: 200 * 1000, lighthouseScore: 95 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}
const quietFlags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) quietFlags.push('--no-sandbox');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function build(outDir, env = {}) {
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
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

async function signInJavaScript(url) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags.filter((f) => !f.startsWith('--headless')) });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const scripts = [];
  page.on('requestfinished', async (request) => {
    if (request.resourceType() !== 'script') return;
    const sizes = await request.sizes();
    scripts.push({ url: request.url(), gzipBytes: sizes.responseBodySize });
  });
  await page.goto(url);
  // Usable: the fields take input and the button is drawn.
  await page.getByPlaceholder('Username').waitFor();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await page.waitForLoadState('networkidle');
  await browser.close();
  return { total: scripts.reduce((sum, s) => sum + s.gzipBytes, 0), files: scripts.map((s) => path.basename(s.url)) };
}

async function lighthouseScores(url) {
  const scores = [];
  const metrics = [];
  for (let run = 0; run < RUNS; run++) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: quietFlags });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result.lhr;
      scores.push(Math.round(lhr.categories.performance.score * 100));
      metrics.push({
        fcpMs: lhr.audits['first-contentful-paint'].numericValue,
        lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
        tbtMs: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return {
    runs: scores,
    median: median(scores),
    medianFcpMs: Math.round(median(metrics.map((m) => m.fcpMs))),
    medianLcpMs: Math.round(median(metrics.map((m) => m.lcpMs))),
    medianTbtMs: Math.round(median(metrics.map((m) => m.tbtMs))),
  };
}

const outDir = path.join(root, 'dist');
console.log('Building the production app…');
build(outDir);
const server = await serveCompressed(outDir);
const url = `http://127.0.0.1:${server.address().port}/login`;

const signIn = await signInJavaScript(url);
const chunks = chunkSizes(outDir);
console.log(`Lighthouse, ${RUNS} runs…`);
const lh = await lighthouseScores(url);
server.close();

console.log('Statement screen with 1,000 rows…');
const statement = await benchStatement({ root, build, chromiumPath, quietFlags }).catch((error) => ({ error: String(error) }));

console.log('Member service reads during a sign-in storm…');
const service = await benchService({ root }).catch((error) => ({ error: String(error) }));

const results = {
  measuredAt: new Date().toISOString(),
  signIn: {
    jsGzipBytes: signIn.total,
    budgetBytes: budgets.signInJsGzipBytes,
    withinBudget: signIn.total <= budgets.signInJsGzipBytes,
    scripts: signIn.files,
  },
  lighthouse: { ...lh, budget: budgets.lighthouseScore, withinBudget: lh.median >= budgets.lighthouseScore },
  chunks,
  statement,
  service,
};
mkdirSync(path.join(root, 'bench'), { recursive: true });
writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log('\nBudget                                   Measured           Budget     OK');
console.log(`Sign-in JavaScript (gzip, as loaded)     ${kB(signIn.total).padEnd(18)} ${kB(budgets.signInJsGzipBytes).padEnd(10)} ${results.signIn.withinBudget ? 'yes' : 'NO'}`);
console.log(`Lighthouse mobile performance (median)   ${String(lh.median).padEnd(18)} ${String(budgets.lighthouseScore).padEnd(10)} ${results.lighthouse.withinBudget ? 'yes' : 'NO'}`);
console.log(`  runs ${lh.runs.join(', ')}; median FCP ${lh.medianFcpMs} ms, LCP ${lh.medianLcpMs} ms, TBT ${lh.medianTbtMs} ms`);
if (statement && !statement.error) {
  console.log(`Statement, 1,000 rows at 4x CPU          longest task ${statement.longestTaskMs} ms (draw), ${statement.longestScrollTaskMs} ms (scroll)`);
} else if (statement?.error) console.log(`Statement bench failed: ${statement.error}`);
printServiceBench(service);
console.log('\nChunk                                    raw          gzip');
for (const c of chunks) console.log(`${c.chunk.padEnd(40)} ${kB(c.bytes).padEnd(12)} ${kB(c.gzipBytes)}`);
console.log('\nWritten to bench/results.json');
