import { expect, test } from './fixtures';

test('a deep link opens its member screen by a push, without a reload, and back returns', async ({ page, app }) => {
  await app.signIn('demo');
  await expect(page.getByText('Welcome !')).toBeVisible();
  await app.settled();
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));

  await app.device.openLink('/my/cart');
  await expect(page).toHaveURL(/\/my\/cart$/);
  expect(loads).toEqual([]);
  await page.goBack();
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
});

test.describe('links the member area does not take', () => {
  test('an address outside the member area', async ({ page, app }) => {
    await app.signIn('demo');
    await app.settled();
    await app.device.openLink('/login');
    // The phone passes on only the member area's links: this one reached no listener.
    expect((await app.device.events()).filter((e) => e.service === 'links').map((e) => e.detail?.taken)).toEqual([null]);
    await app.settled();
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  });

  test('any link while nobody is signed in', async ({ page, app }) => {
    await page.goto('/login');
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await app.device.openLink('/my/cart');
    // The app heard the link (the phone passed it on) and stayed where it was.
    expect((await app.device.events()).filter((e) => e.service === 'links').map((e) => e.detail?.taken)).toEqual(['/my/cart']);
    await app.quiet();
    await expect(page).toHaveURL(/\/login$/);
  });
});
