/*
 * Checks the notices that can stand between sign-in and the dashboard. Each test changes the
 * service's settings before demo signs in, because they decide the landing screen:
 * maintenanceStatus 1 leads to the maintenance page, and appVersion 1.2.0 leads to the required
 * notice with appupdateStatus 1 or the optional one with 0. The stored appSettings are then
 * compared across each action: logging out removes them, Update now leaves them alone and Continue
 * changes one entry.
 */
import { expect, test } from './fixtures';

test.describe('maintenance and update notices', () => {
  test('maintenance: the message and Logout', async ({ page, app, svc }) => {
    await svc.settings({ maintenanceStatus: '1' });
    await app.signIn('demo', '/');
    await expect(page).toHaveURL(/\/maintainance$/);
    await expect(page.getByRole('heading', { name: 'App Under Maintenance' })).toBeVisible();
    // Read before Logout, which removes the stored settings. The message is looked for only when
    // the settings carry one.
    const settings = JSON.parse((await app.stored('appSettings')) ?? '{}') as { maintenanceMessage?: string };
    if (settings.maintenanceMessage) await expect(page.getByText(settings.maintenanceMessage)).toBeVisible();
    await app.settled();
    await app.checkA11y();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await app.stored('appSettings')).toBeNull();
    expect(await app.stored('token')).toBeNull();
  });

  test('a required update: Update now opens the address and changes nothing; the menu signs out', async ({ page, app, svc }) => {
    await svc.settings({ appVersion: '1.2.0', appupdateStatus: '1' });
    await app.signIn('demo', '/');
    await expect(page).toHaveURL(/\/appupdateStatus$/);
    await expect(page.getByRole('heading', { name: 'App Update Available' })).toBeVisible();
    // The missing Continue button is what sets a required update apart from an offered one.
    await expect(page.getByRole('button', { name: 'Continue to user dashboard' })).toHaveCount(0);
    await app.settled();
    await app.checkA11y();
    // Kept as raw text, so the later comparison catches any rewrite, even one that only reorders
    // the keys.
    const before = await app.stored('appSettings');
    const url = (JSON.parse(before ?? '{}') as { appupdateUrl?: string }).appupdateUrl;
    // The emulated phone draws what its browser would open; Close goes back to the notice.
    const sheet = page.getByRole('dialog', { name: 'In-app browser' });
    // The second round shows that the notice still works after the sheet was closed.
    for (let tap = 0; tap < 2; tap++) {
      await page.getByRole('button', { name: 'Update now' }).click();
      await expect(sheet).toBeVisible();
      await expect(sheet).toContainText(url!);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    }
    // Other services' events are filtered out, and exactly two openings must remain, one for each
    // tap.
    await expect.poll(async () => (await app.device.events()).filter((e) => e.service === 'browser').map((e) => e.detail?.url)).toEqual([url, url]);
    expect(await app.stored('appSettings')).toBe(before);
    await expect(page).toHaveURL(/\/appupdateStatus$/);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('LogOut', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await app.stored('appSettings')).toBeNull();
  });

  test('an offered update: Update now shows the address; Continue rewrites only the version and opens the dashboard', async ({ page, app, svc }) => {
    await svc.settings({ appVersion: '1.2.0', appupdateStatus: '0' });
    await app.signIn('demo', '/');
    await expect(page).toHaveURL(/\/appupdateStatus_NE$/);
    await app.settled();
    await app.checkA11y();
    // Parsed here, unlike in the required case, because one entry is expected to change.
    const before = JSON.parse((await app.stored('appSettings')) ?? '{}') as Record<string, unknown>;
    await page.getByRole('button', { name: 'Update now' }).click();
    const sheet = page.getByRole('dialog', { name: 'In-app browser' });
    await expect(sheet).toContainText(String(before.appupdateUrl));
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Continue to user dashboard' }).click();
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    const after = JSON.parse((await app.stored('appSettings')) ?? '{}') as Record<string, unknown>;
    // Only appVersion may differ, going from 1.2.0 to 0; every other entry must be as it was
    // before Continue.
    expect(after).toEqual({ ...before, appVersion: '0' });
  });
});
