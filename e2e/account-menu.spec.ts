/*
 * Checks the Account screen's cards against the menu's JSON, and the position save that goes with
 * each showing of the screen. The first test takes the number, order, names and addresses of the
 * cards from that JSON, so an edit there changes what is expected. The other two count
 * `users/saveMyLocation` calls at the test service while they change the device's position or make
 * the service drop replies. The dashboard saves a position of its own after sign-in, so both wait
 * for that call before they open the Account screen.
 */
import accountMenu from '../src/finance/account-menu.json' with { type: 'json' };
import { expect, test } from './fixtures';

test('every entry in order, each card leading to its screen', async ({ page, app }) => {
  await app.signIn('demo');
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'My Account Information' })).toBeVisible();
  const cards = page.getByRole('navigation', { name: 'My Account Information' }).getByRole('link');
  // The loop below looks only at the entries the JSON lists; the count is what catches a card too
  // many.
  await expect(cards).toHaveCount(accountMenu.length);
  for (const [index, { title, subtitle, path }] of accountMenu.entries()) {
    await expect(cards.nth(index)).toHaveAccessibleName(`${title} ${subtitle}`);
    await expect(cards.nth(index)).toHaveAttribute('href', path);
  }
  await app.checkA11y();
  // Tapping the subtitle, not only the title, opens the entry's screen.
  await page.getByText('View Transaction Histroy').click();
  await expect(page).toHaveURL(/\/my\/transactionHistory$/);
  // Pages left behind can stay in the document hidden, so the title is looked for only in the page
  // on show.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').getByText('Transaction History', { exact: true })).toBeVisible();
});

test('every showing saves the position once; none when it cannot be read', async ({ page, app, svc }) => {
  // Set before signing in, because the dashboard already reads the position.
  await app.device.set({ position: { latitude: 6.4541, longitude: 3.3947 } });
  await app.signIn('demo');
  await expect(page.getByText('Welcome !')).toBeVisible();
  await expect.poll(async () => (await svc.calls('users/saveMyLocation')).length).toBe(1); // the dashboard's own
  await svc.clearCalls();

  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'My Account Information' })).toBeVisible();
  await expect.poll(async () => (await svc.calls('users/saveMyLocation')).length).toBe(1);
  const [call] = await svc.calls('users/saveMyLocation');
  expect(call?.fields).toEqual([
    ['requestID', expect.any(String)],
    ['latitude', '6.4541'],
    ['longitude', '3.3947'],
  ]);
  // The dashboard's read is among these too, hence the last one is checked; the total is the base
  // for the count after the return to the tab.
  const reads = (await app.device.events()).filter((e) => e.action === 'getCurrentPosition');
  expect(reads.at(-1)?.detail).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });

  // Away and back to the tab: one more, and with no position none at all.
  await app.device.set({ position: null });
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/my\/wallet$/);
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/my\/account$/);
  // Waiting for the new read proves that the screen did try. Without it, the check that no save
  // followed could pass before anything had happened.
  await expect.poll(async () => (await app.device.events()).filter((e) => e.action === 'getCurrentPosition').length).toBe(reads.length + 1);
  await app.quiet();
  expect(await svc.calls('users/saveMyLocation')).toHaveLength(1);
  expect(await app.device.texts('alert')).toEqual([]);
});

test('a position save that gets no reply shows the failure in the alert box', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await expect.poll(async () => (await svc.calls('users/saveMyLocation')).length).toBe(1); // the dashboard's own
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'My Account Information' })).toBeVisible();
  // The calls are not cleared in this test, so the dashboard's save and this screen's make 2.
  await expect.poll(async () => (await svc.calls('users/saveMyLocation')).length).toBe(2);
  expect(await app.device.texts('alert')).toEqual([]);

  // Set only after both earlier saves arrived and no alert was shown, so the one alert below
  // belongs to the dropped reply.
  await svc.fault({ operation: 'users/saveMyLocation', kind: 'drop', times: 5 });
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/my\/wallet$/);
  await page.getByRole('button', { name: 'Account' }).click();
  await expect.poll(async () => (await app.device.texts('alert')).length).toBe(1);
  expect((await app.device.texts('alert'))[0]).not.toBe('');
});
