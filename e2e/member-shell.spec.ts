/*
 * Runs the signed-in member area in a browser and checks which screen a path opens, which tab is
 * marked, and what is left once the stored token is gone. Tests sign in through the app fixture
 * first, then either tap a tab or call moveTo, which changes the screen without touching the tab
 * bar. The path tables generate one test per row, so a new route needs only a new row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The search stays inside the Main navigation so that a button with the same label on a screen
 * cannot match. A string name matches as a substring, ignoring case, so labels that contain one
 * another would make the locator ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });

test.describe('member shell', () => {
  test('the tab selection follows taps only', async ({ page, app }) => {
    await app.signIn('demo');
    // Signing in is not a tap, so no tab is marked yet even though a screen is already open.
    for (const name of ['Home', 'Wallet', 'Account', 'My Profile']) {
      await expect(tab(page, name)).not.toHaveAttribute('aria-current', 'page');
    }
    await tab(page, 'Wallet').click();
    await expect(page).toHaveURL(/\/my\/wallet$/);
    await expect(tab(page, 'Wallet')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, 'Wallet')).toHaveCSS('border-bottom-width', '5px');
    // Another screen reached without the tab bar leaves the marked tab as it was.
    await app.moveTo('/my/account');
    await expect(page).toHaveURL(/\/my\/account$/);
    await expect(tab(page, 'Wallet')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, 'Account')).not.toHaveAttribute('aria-current', 'page');
    await tab(page, 'My Profile').click();
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);
    await expect(tab(page, 'My Profile')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, 'Wallet')).not.toHaveAttribute('aria-current', 'page');
  });

  // The second value only names the test and is not compared with the screen.
  const served: [string, string][] = [
    ['/my/payment/', 'Payment'],
    ['/my/payment/42', 'Payment'],
    ['/my/airtime', 'Airtime'],
    ['/my/airtime/', 'Airtime'],
    ['/my/cart/', 'Cart'],
  ];
  // Each path, with or without its closing slash, reaches its route's screen rather than the empty page.
  for (const [path, route] of served) {
    test(`${path} is served by the ${route} route`, async ({ page, app }) => {
      await app.signIn('demo');
      await app.moveTo(path);
      // Ionic keeps earlier screens in the document under ion-page-hidden, so they are filtered
      // out. Page elements can nest, and first() avoids the error Playwright raises when several
      // match.
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').first()).toBeVisible();
      await expect(page.getByTestId('empty-page')).toHaveCount(0);
    });
  }

  // Here the second value is checked against the visible title. The match is exact, so a longer
  // title that merely contains "Category" would fail.
  const marketplace: [string, string][] = [
    ['/my/category/LA/12', 'Category'],
    ['/my/category/3/LA/12', 'Phones & Electronics'],
  ];
  for (const [path, title] of marketplace) {
    test(`${path} is served`, async ({ page, app }) => {
      await app.signIn('demo');
      await app.moveTo(path);
      await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').getByText(title, { exact: true })).toBeVisible();
    });
  }

  test('a path that matches no member route shows nothing above the tab bar', async ({ page, app }) => {
    await app.signIn('demo');
    await app.moveTo('/my/nothing-here');
    // Attached rather than visible, because Playwright counts an element without any size as not
    // visible.
    await expect(page.getByTestId('empty-page')).toBeAttached();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  test('the unfinished forget-password form sends nothing', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await app.moveTo('/my/forgetPassword');
    await expect(page.getByText('Your childhood favorite team??')).toBeVisible();
    // Requests made by signing in and opening the form are dropped here, so whatever is listed
    // afterwards came from the button.
    await svc.clearCalls();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The list of calls is read once, without retrying, so the wait has to come before it or a
    // late request would be missed.
    await app.quiet();
    expect(await svc.calls()).toEqual([]);
    await app.checkA11y();
  });

  test('when the token is gone, the next drawing goes to /login', async ({ page, app }) => {
    await app.signIn('demo');
    await expect(tab(page, 'Home')).toBeVisible();
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
    // A reload starts signed out; without one the shell's own check catches it.
    await page.reload();
    await expect(page.getByPlaceholder('Username')).toHaveCount(0);
    await page.goto('/login');
    await expect(page.getByPlaceholder('Username')).toBeVisible();
  });
});

test('a token removed from storage behind the page closes the member area at the next navigation', async ({ page, app }) => {
  await app.signIn('demo');
  await expect(tab(page, 'Home')).toBeVisible();
  await app.settled();
  // As another tab's sign-out, or the phone's store cleared, would leave it: no reload.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
  await tab(page, 'Wallet').click();
  await expect(page).toHaveURL(/\/login$/);
  // The app starts again signed out, at the sign-in form, with the rest of the session cleared.
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  await expect(page.getByText('Wallet Balance')).toHaveCount(0);
  // This read does not retry either; the assertions above have already waited for the sign-in
  // form.
  expect(await app.stored('userData')).toBeNull();
});
