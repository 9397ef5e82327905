import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });

// Screens that stay in the page stack must see every showing, not only their
// first: the toolkit's own page-enter event does not fire on tab switches.
test('screens see each showing: tab switches and back navigation', async ({ page, app, svc }) => {
  const count = async (operation: string) => (await svc.calls(operation)).length;
  await app.signIn('demo');
  await expect(page.getByText('Welcome !')).toBeVisible();
  await expect.poll(() => count('ledgers/getMemberBalance')).toBe(1);

  await tab(page, 'Wallet').click();
  await expect(page.getByText('My Wallet Information')).toBeVisible();
  await expect.poll(() => count('users/getProfile')).toBe(1);

  await tab(page, 'Home').click();
  await expect(page.getByText('Welcome !')).toBeVisible();
  await expect.poll(() => count('ledgers/getMemberBalance')).toBe(2);

  await tab(page, 'Wallet').click();
  await expect.poll(() => count('users/getProfile')).toBe(2);
  await tab(page, 'Home').click();
  await expect.poll(() => count('ledgers/getMemberBalance')).toBe(3);

  // Into a screen pushed from the dashboard, and back.
  await page.getByText('Account Statement').click();
  await expect(page).toHaveURL(/\/my\/statement$/);
  await expect.poll(() => count('ledgers/getMemberAccount')).toBe(1);
  await app.settled();
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  await expect.poll(() => count('ledgers/getMemberBalance')).toBe(4);
  // Left screens are not shown again behind the member's back.
  await app.settled();
  await app.quiet();
  expect(await count('ledgers/getMemberAccount')).toBe(1);
  expect(await count('users/getProfile')).toBe(2);
});
