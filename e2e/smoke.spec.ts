/*
 * Quick check that the sign-in screen draws and that a signed-in member lands on the dashboard and
 * reaches the wallet by the tab bar, with accessibility checked on sign-in and wallet.
 */
import { expect, test } from './fixtures';

test('sign-in screen draws', async ({ page, app }) => {
  await page.goto('/');
  await expect(page.getByText('Enter your login credentals')).toBeVisible();
  await app.checkA11y();
});

test('signed in lands on the dashboard with the tab bar', async ({ page, app }) => {
  await app.signIn('demo');
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  await expect(page.getByRole('button', { name: 'Wallet' })).toBeVisible();
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/my\/wallet$/);
  await app.checkA11y();
});
