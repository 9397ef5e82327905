import type { Page } from '@playwright/test';
import { expect, test, testNow, type EmulatedEvent } from './fixtures';
import { chooseAccount, pickDate, threeMonthsBack } from './ledger-helpers';

const shares = (events: EmulatedEvent[]) => events.filter((event) => event.service === 'share');

async function exportAs(page: Page, format: 'PDF' | 'CSV') {
  await page.getByRole('button', { name: 'Export' }).click();
  // Closed overlays stay in the page: choose in the one that is open.
  await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: format, exact: true }).click();
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
}

for (const screen of [
  { link: 'Account Statement', wait: 'Please Wait', chart: true },
  { link: 'Transaction History', wait: 'Pleae wait', chart: false },
]) {
  test(`${screen.link}: PDF and CSV shared once a range has loaded`, async ({ page, app }) => {
    await app.signIn('demo');
    await page.getByRole('link', { name: screen.link }).click();
    await expect(page.getByText(screen.wait)).toBeHidden();
    // Nothing to export before a range has loaded.
    await expect(page.getByRole('button', { name: 'Export' })).toHaveCount(0);

    await chooseAccount(page, 'Savings');
    await pickDate(page, 'Start', threeMonthsBack());
    await pickDate(page, 'End', testNow());
    await expect(page.getByText(screen.wait)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Export' })).toBeVisible();
    if (screen.chart) {
      await expect(page.getByRole('img', { name: /^Balance over the range: Opening balance ₦[\d,]+\.00 on \d{4}-\d\d-\d\d, lowest/ })).toBeVisible();
    }
    await app.settled();
    await app.checkA11y();

    await app.device.set({ events: [] });
    await exportAs(page, 'PDF');
    await expect.poll(async () => shares(await app.device.events()).length).toBe(1);
    await exportAs(page, 'CSV');
    await expect.poll(async () => shares(await app.device.events()).length).toBe(2);
    const [pdf, csv] = shares(await app.device.events());
    const kind = screen.chart ? 'statement' : 'history';
    expect(pdf?.detail).toMatchObject({ type: 'application/pdf', name: expect.stringMatching(new RegExp(`^tamsel-${kind}-.*\\.pdf$`)) });
    expect(csv?.detail).toMatchObject({ type: 'text/csv', name: expect.stringMatching(new RegExp(`^tamsel-${kind}-.*\\.csv$`)) });
    expect(Number(pdf?.detail?.size)).toBeGreaterThan(1000);
    expect(Number(csv?.detail?.size)).toBeGreaterThan(40);
  });
}
