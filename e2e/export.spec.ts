/*
 * Loads a date range on the statement and history screens, exports it as PDF and CSV, and follows
 * each file into the emulated phone's share sheet. One test body runs for both screens, with a
 * small table holding their differences. The phone's share events give the file's name, type and
 * size, which are then compared with the sheet and, for the PDF, with the downloaded bytes. The
 * PDF is saved and the CSV is closed, so both ways out of the sheet are covered.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test, testNow, type EmulatedEvent } from './fixtures';
import { chooseAccount, pickDate, threeMonthsBack } from './ledger-helpers';

/**
 * Opening the sheet is logged as 'file' and saving from it as 'save'; only the first kind counts
 * here.
 */
const shares = (events: EmulatedEvent[]) => events.filter((event) => event.service === 'share' && event.action === 'file');

async function exportAs(page: Page, format: 'PDF' | 'CSV') {
  await page.getByRole('button', { name: 'Export' }).click();
  // Closed overlays stay in the page: choose in the one that is open.
  await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: format, exact: true }).click();
  // Waits until the sheet has closed, so that it cannot cover what the test taps next.
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
}

// The waiting texts must match each screen's own spelling. The chart flag also decides the file
// name: 'statement' with a chart, 'history' without.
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
      const chart = page.getByRole('img', { name: /^Balance over the range: Opening balance ₦[\d,]+\.00 on \d{4}-\d\d-\d\d, lowest/ });
      await expect(chart).toBeVisible();
      // The line itself, drawn once the chart's code has come.
      await expect(chart.locator('canvas')).toHaveCount(1);
    }
    await app.settled();
    await app.checkA11y();

    // Empties the phone's log, so the share counts below start from zero.
    await app.device.set({ events: [] });
    const sheet = page.getByRole('dialog', { name: 'Share' });
    // The PDF: the phone's sheet names the file, and Save puts it in the downloads.
    await exportAs(page, 'PDF');
    await expect(sheet).toBeVisible();
    await expect.poll(async () => shares(await app.device.events()).length).toBe(1);
    const [pdf] = shares(await app.device.events());
    const kind = screen.chart ? 'statement' : 'history';
    expect(pdf?.detail).toMatchObject({ type: 'application/pdf', name: expect.stringMatching(new RegExp(`^tamsel-${kind}-.*\\.pdf$`)) });
    const pdfSize = Number(pdf?.detail?.size);
    expect(pdfSize).toBeGreaterThan(1024);
    await expect(sheet).toContainText(String(pdf?.detail?.name));
    await expect(sheet).toContainText('application/pdf');
    // The sheet shows the size in units of 1024 bytes with one decimal: 2560 bytes must read 2.5
    // kB.
    await expect(sheet).toContainText(`${(pdfSize / 1024).toFixed(1)} kB`);
    await app.checkA11y();
    // The wait is set up before the tap, since a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Save' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(pdf?.detail?.name);
    const bytes = await readFile(await saved.path());
    // The saved file must have exactly the size reported to the sheet, and its first five bytes
    // must be the PDF signature, so an empty or mislabelled file fails.
    expect(bytes.length).toBe(pdfSize);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(sheet).toHaveCount(0);

    // The CSV: Close leaves the sheet and nothing is downloaded.
    await exportAs(page, 'CSV');
    await expect(sheet).toContainText('text/csv');
    // The log was not emptied after the PDF, so the CSV makes two, and the destructuring below
    // skips the first.
    await expect.poll(async () => shares(await app.device.events()).length).toBe(2);
    const [, csv] = shares(await app.device.events());
    expect(csv?.detail).toMatchObject({ type: 'text/csv', name: expect.stringMatching(new RegExp(`^tamsel-${kind}-.*\\.csv$`)) });
    expect(Number(csv?.detail?.size)).toBeGreaterThan(40);
    await expect(sheet).toContainText(String(csv?.detail?.name));
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // The one save is the PDF's; closing the CSV's sheet must not have added another.
    expect((await app.device.events()).filter((event) => event.service === 'share' && event.action === 'save')).toEqual([
      { service: 'share', action: 'save', detail: { name: pdf?.detail?.name } },
    ]);
  });
}
