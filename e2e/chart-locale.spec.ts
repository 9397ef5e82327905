// The statement's balance chart is a chunk of its own, loaded when the screen
// is first idle: it must run whatever language the phone reports, and a
// chunk that cannot be loaded must say so and load again on "Try again".
import type { Page } from '@playwright/test';
import { expect, test, testNow } from './fixtures';
import { pickDate } from './ledger-helpers';

const ENTRIES = [
  { desp: 'Deposit', dr: '25000.00', cr: '', finDate: '2027-01-10' },
  { desp: 'Withdrawal', dr: '', cr: '4000.00', finDate: '2027-02-03' },
  { desp: 'Deposit', dr: '12500.50', cr: '', finDate: '2027-03-01' },
];

/** Opens the statement with three entries and picks the end date, which asks for them. */
async function openStatement(page: Page, app: { signIn(): Promise<void> }, svc: { fault(spec: object): Promise<unknown> }) {
  await svc.fault({ operation: 'ledgers/callStatement', kind: 'reply', reply: { status: true, data: ENTRIES, oBalance: '1000.00' } });
  await app.signIn();
  await page.getByRole('link', { name: 'Account Statement' }).click();
  await expect(page.getByText('Please Wait')).toBeHidden();
  await pickDate(page, 'End', testNow());
  await expect(page.getByRole('row')).toHaveCount(ENTRIES.length + 3);
}

const chartDrawn = (page: Page) => page.locator('.balance-chart__plot canvas');

test.describe('on a phone whose language is not a valid language tag', () => {
  // What WebKit reports on a system without a locale (LANG=C.UTF-8).
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'language', { configurable: true, get: () => 'C' });
      Object.defineProperty(Navigator.prototype, 'languages', { configurable: true, get: () => ['C'] });
    });
  });

  test('the statement draws its chart, with the amounts in naira', async ({ page, app, svc }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openStatement(page, app, svc);
    expect(await page.evaluate(() => navigator.language)).toBe('C');
    await expect(chartDrawn(page)).toBeVisible();
    await expect(page.getByRole('img', { name: /^Balance over the range: / })).toBeVisible();
    await expect(page.getByRole('row').last().getByRole('cell').last()).toHaveText('₦34,500.00');
    expect(errors).toEqual([]);
  });
});

test('a chart whose code cannot be fetched says so, and draws after "Try again"', async ({ page, app, svc }) => {
  const chartCode = /\/assets\/uPlot[^/]*\.js$/;
  await page.route(chartCode, (route) => route.abort('internetdisconnected'));
  await openStatement(page, app, svc);
  await expect(page.getByRole('alert').filter({ hasText: 'The chart could not be loaded.' })).toBeVisible();
  await expect(chartDrawn(page)).toHaveCount(0);
  // The table and the chart's caption stay.
  await expect(page.locator('.balance-chart__caption')).toBeVisible();

  await page.unroute(chartCode);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(chartDrawn(page)).toBeVisible();
  await expect(page.getByText('The chart could not be loaded.')).toHaveCount(0);
});
