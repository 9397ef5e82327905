// The statement screen with a year of entries (1,000 rows), on a phone-like
// CPU (4x slower): the longest main-thread task while the table is drawn,
// and while it is scrolled through. Each figure is the median of `runs`
// runs (each in a new page), so one busy moment of a shared machine does
// not decide it; every run's figures are kept beside it. Tasks are read from
// the page's long-task observer, which sees only tasks over 50 ms: a run
// with none counts 0.
import path from 'node:path';
import { chromium } from '@playwright/test';
import { checkCpuSlowdown, freePort, median, signInReply, startService, storeSession, yearOfRows } from './bench-common.mjs';
import { serveCompressed } from './compressed-server.mjs';

/**
 * The run's long tasks are read from the page's observer: a task held for
 * 120 ms must be among them, or a run that saw none would report the table
 * within budget.
 */
async function checkLongTasksSeen(page) {
  const planted = await page.evaluate(
    () =>
      new Promise((resolve) => {
        setTimeout(() => {
          const start = performance.now();
          while (performance.now() - start < 120);
          resolve(start);
        }, 0);
      }),
  );
  try {
    await page.waitForFunction((since) => window.__longTasks.some((t) => t.start >= since - 5 && t.duration >= 120), planted, { timeout: 5000 });
  } catch {
    throw new Error("the page's long-task observer did not see a task held for 120 ms");
  }
}

export async function benchStatement({ root, build, chromiumPath, quietFlags, runs = 3 }) {
  const servicePort = await freePort();
  const outDir = path.join(root, 'bench', '.statement-app');
  build(outDir, { TAMSEL_DEVICE: 'emulated', TAMSEL_SERVICE_URL: `http://127.0.0.1:${servicePort}/` });
  const service = await startService(root, servicePort);
  const server = await serveCompressed(outDir);
  const appUrl = `http://127.0.0.1:${server.address().port}`;
  const serviceUrl = `http://127.0.0.1:${servicePort}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags.filter((f) => !f.startsWith('--headless')) });
  try {
    const login = await signInReply(serviceUrl);
    // The year up to today, as a member's statement would be.
    const yearAgo = new Date();
    yearAgo.setFullYear(yearAgo.getFullYear() - 1);
    const rows = yearOfRows(1000, yearAgo);
    const runOnce = async () => {
      await fetch(`${serviceUrl}__test/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ operation: 'ledgers/callStatement', kind: 'reply', reply: { status: true, oBalance: '125000.00', data: rows } }),
      });

      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.addInitScript(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(`${appUrl}/favicon.svg`);
      await page.evaluate(storeSession, { token: login.access_token, data: login.data });
      await page.goto(`${appUrl}/my/buyerDashboard`);
      await page.getByText('Welcome !').waitFor();
      await page.getByRole('link', { name: 'Account Statement' }).click();
      await page.locator('ion-select').waitFor();
      await page.waitForTimeout(800);

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await checkCpuSlowdown(page, cdp, 4);
      await checkLongTasksSeen(page);

      await page.getByRole('button', { name: /^End date/ }).click();
      // The open one: the member area keeps one picker in a closed dialog.
      const picker = page.locator('ion-modal.show-modal ion-datetime');
      await picker.waitFor();
      await page.waitForFunction(() => document.querySelector('ion-modal.show-modal ion-datetime')?.classList.contains('datetime-ready'));
      await page.waitForTimeout(500);
      const drawStart = await page.evaluate(() => performance.now());
      await picker.getByRole('button', { name: 'Done' }).click();
      // Waited for with a cheap check from the page: the test runner's text
      // locators scan the whole page on every poll, in the page's main thread,
      // and would be counted as the screen's own long tasks.
      await page.waitForFunction(
        (last) => {
          const table = document.querySelector('[role="table"][aria-rowcount]');
          if (!table) return false;
          const rowsInPage = table.querySelectorAll('[role="row"]');
          return (
            rowsInPage.length === Number(table.getAttribute('aria-rowcount')) &&
            rowsInPage[rowsInPage.length - 1]?.firstElementChild?.textContent?.trim() === 'Closing Balance' &&
            [...rowsInPage].some((row) => row.firstElementChild?.textContent === last)
          );
        },
        rows[999].desp,
        { polling: 250 },
      );
      await page.waitForTimeout(1500);
      const drawTasks = await page.evaluate((since) => window.__longTasks.filter((t) => t.start >= since), drawStart);

      const scrollStart = await page.evaluate(() => performance.now());
      await page.mouse.move(195, 500);
      for (let step = 0; step < 40; step++) {
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(800);
      const scrollTasks = await page.evaluate((since) => window.__longTasks.filter((t) => t.start >= since), scrollStart);
      const longest = (tasks) => Math.round(Math.max(0, ...tasks.map((t) => t.duration)));
      await page.close();
      return {
        longestTaskMs: longest(drawTasks),
        longTasksWhileDrawing: drawTasks.length,
        longestScrollTaskMs: longest(scrollTasks),
        longTasksWhileScrolling: scrollTasks.length,
      };
    };
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await runOnce());
    const middle = (key) => median(results.map((r) => r[key]));
    return {
      rows: rows.length,
      cpuSlowdown: 4,
      longestTaskMs: middle('longestTaskMs'),
      longTasksWhileDrawing: middle('longTasksWhileDrawing'),
      longestScrollTaskMs: middle('longestScrollTaskMs'),
      longTasksWhileScrolling: middle('longTasksWhileScrolling'),
      runs: results,
    };
  } finally {
    await browser.close();
    server.close();
    service.kill('SIGTERM');
  }
}
