// Slow and absent networks: the web build opening without network after one
// visit, the last balances kept with their time, the offline banner, and a
// screen whose code could not be fetched.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const OFFLINE = 'You are offline. Figures may be out of date.';

function replyOf(page: Page, operation: string) {
  return page.waitForResponse((response) => response.url().endsWith(`/${operation}`)).then((r) => r.json() as Promise<Record<string, unknown>>);
}

/** The stored record under `key`, read as the app wrote it. */
async function keptRecord(page: Page, key: string) {
  const text = await page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key);
  return text === null ? null : (JSON.parse(text) as { member: string; at: number; figures: Record<string, unknown> });
}

/** "As of 14:05 today" or "As of 14:05 on Dec 24, 2026" for a kept record: the time is its own, read in the page's zone. */
async function asOfPattern(page: Page, at: number) {
  const time = await page.evaluate((at) => {
    const date = new Date(at);
    return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  }, at);
  return new RegExp(`^As of ${time} (today|on [A-Z][a-z]{2} \\d{1,2}, \\d{4})$`);
}

const balanceValues = (page: Page) => page.locator('.dashboard-card__value');

/** Shows the dashboard's balances and finds them as `fresh` holds them. */
async function showKeptBalances(page: Page, fresh: Record<string, string>) {
  await page.getByRole('button', { name: 'Show balances' }).first().click();
  await expect(balanceValues(page)).toHaveText([`N ${fresh.savings}`, `N ${fresh.wallet}`, `N ${fresh.loans}`, `N ${fresh.shareCapital}`]);
}

/** The phone's alert for a request that got no reply (the position the dashboard sends), closed. */
async function closeFailedToFetch(page: Page) {
  const alert = page.getByRole('alertdialog', { name: 'Device alert' });
  await expect(alert).toContainText('Failed to fetch');
  await alert.getByRole('button', { name: 'OK' }).click();
}
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** Signs in as demo and answers the balances the dashboard received, once it has kept them. */
async function signInAndKeep(page: Page, app: { signIn: (uname: string) => Promise<void> }): Promise<Record<string, string>> {
  const firstReply = replyOf(page, 'ledgers/getMemberBalance');
  await app.signIn('demo');
  const fresh = (await firstReply).data as Record<string, string>;
  await expect.poll(async () => (await keptRecord(page, 'keptDashboard'))?.member).toBe('demo');
  return fresh;
}

test.describe('with the web build’s service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  /** The worker has installed, with every file of the app in its cache. */
  const workerReady = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready));

  test('the sign-in screen opens without network after one visit, and no member-service reply is kept', async ({ page, context, serviceUrl }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await workerReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByPlaceholder('Username')).toBeEditable();

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    const appOrigin = new URL(page.url()).origin;
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.filter((url) => new URL(url).origin !== appOrigin)).toEqual([]);
    expect(cached.some((url) => url.startsWith(serviceUrl))).toBe(false);
  });

  test('a signed-in start without network shows the last balances with their time and the banner, and fresh ones when it returns', async ({
    page,
    context,
    app,
  }) => {
    const firstReply = replyOf(page, 'ledgers/getMemberBalance');
    await app.signIn('demo');
    const fresh = (await firstReply).data as Record<string, string>;
    await expect(page.getByText('Welcome !')).toBeVisible();
    await expect
      .poll(async () => (await keptRecord(page, 'keptDashboard'))?.figures)
      .toEqual({
        savings: fresh.savings,
        wallet: fresh.wallet,
        loans: fresh.loans,
        shareCapital: fresh.shareCapital,
      });
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    // The wallet's figures are kept too.
    await tab(page, 'Wallet').click();
    await expect(page.getByTestId('wallet-balance')).not.toHaveText('N0');
    await expect.poll(async () => (await keptRecord(page, 'keptWallet'))?.member).toBe('demo');
    const walletShown = await page.getByTestId('wallet-balance').textContent();
    await workerReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Welcome !')).toBeVisible();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    const kept = await keptRecord(page, 'keptDashboard');
    await expect(page.getByTestId('kept-as-of')).toHaveText(await asOfPattern(page, kept!.at));
    await expect(balanceValues(page)).toHaveText(Array(4).fill('**********'));
    // The position the dashboard sends gets no reply either, and says so as it always has.
    await closeFailedToFetch(page);
    await showKeptBalances(page, fresh);
    // No reply is not a refused login: the member stays signed in.
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
    expect(await app.stored('token')).not.toBeNull();

    await tab(page, 'Wallet').click();
    await expect(page.getByText('My Wallet Information')).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(walletShown!);
    await expect(page.locator('.wallet-balance').getByTestId('kept-as-of')).toBeVisible();
    await expect(page.getByText('Account Name :')).toBeVisible();
    await tab(page, 'Home').click();

    // The network returns: the banner goes and the dashboard loads once more.
    const again = replyOf(page, 'ledgers/getMemberBalance');
    await context.setOffline(false);
    await again;
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await expect(page.locator('.dashboard-card__value').first()).toBeVisible();
    await expect(page.locator('ion-content').filter({ hasText: 'Welcome !' }).getByTestId('kept-as-of')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  });
});

test('balances that get no reply stay as last received, with their time; sign-out removes them', async ({ page, app, svc }) => {
  const fresh = await signInAndKeep(page, app);

  await svc.fault({ operation: 'ledgers/getMemberBalance', kind: 'drop' });
  const dropped = page.waitForRequest((request) => request.url().endsWith('/ledgers/getMemberBalance'));
  await page.reload();
  await dropped;
  const kept = await keptRecord(page, 'keptDashboard');
  await expect(page.getByTestId('kept-as-of')).toHaveText(await asOfPattern(page, kept!.at));
  await showKeptBalances(page, fresh);
  // The browser has its network: no banner, whatever the service does.
  await expect(page.getByText(OFFLINE)).toHaveCount(0);

  await tab(page, 'My Profile').click();
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover').getByText('LogOut', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await app.stored('keptDashboard')).toBeNull();
});

test('the member service unreachable while the phone has its network: a reload keeps the member signed in, with the kept balances and their time', async ({
  page,
  app,
  svc,
}) => {
  const fresh = await signInAndKeep(page, app);
  await app.settled();
  await app.quiet();

  // A dead Wi-Fi, or the society's server down: no operation gets a reply.
  await svc.fault({ operation: '*', kind: 'drop' });
  const probe = page.waitForRequest((request) => request.url().endsWith('/wallets/getWalletBalance'));
  await page.reload();
  await probe;
  const kept = await keptRecord(page, 'keptDashboard');
  await expect(page.getByTestId('kept-as-of')).toHaveText(await asOfPattern(page, kept!.at));
  // The position the dashboard sends gets no reply either, and says so as it always has.
  await closeFailedToFetch(page);
  await showKeptBalances(page, fresh);
  await app.quiet();
  // No reply is not a refused login.
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  expect(await app.device.texts('toast')).not.toContain('Session Expired !');
  expect(await app.stored('token')).not.toBeNull();
  expect(await keptRecord(page, 'keptDashboard')).toEqual(kept);
  // The phone reports its network: no banner.
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

test('the emulated phone’s offline switch: requests fail as without network, the kept balances show with their time, and a wallet never seen says no figure is known', async ({
  page,
  app,
  svc,
}) => {
  const fresh = await signInAndKeep(page, app);
  await app.settled();
  await app.quiet();
  expect(await keptRecord(page, 'keptWallet')).toBeNull();

  await app.device.set({ offline: true });
  await svc.clearCalls();
  await page.reload();
  await expect(page.getByText('Welcome !')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toBeVisible();
  const kept = await keptRecord(page, 'keptDashboard');
  await expect(page.getByTestId('kept-as-of')).toHaveText(await asOfPattern(page, kept!.at));
  // The position the dashboard sends gets no reply either, and says so as on a phone without network.
  await closeFailedToFetch(page);
  await showKeptBalances(page, fresh);

  // The wallet was never shown, so nothing of it is kept: no zero that reads as an empty wallet.
  await tab(page, 'Wallet').click();
  await expect(page.getByText('My Wallet Information')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('Not known while offline');
  await app.quiet();
  // Not one request reached the member service.
  expect(await svc.calls()).toEqual([]);
  await expect(page).toHaveURL(/\/my\/wallet$/);
  expect(await app.stored('token')).not.toBeNull();
  await app.checkA11y();

  // The network returns: the wallet loads again and shows its balance.
  const wallet = replyOf(page, 'wallets/getWalletBalance');
  await app.device.set({ offline: false });
  const walletBalance = String((await wallet).walletBalance);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await expect(page.getByTestId('wallet-balance')).toHaveText(`N${walletBalance}`);
});

test('a screen whose code cannot be fetched offers to load it again, with the tab bar still working', async ({ page, context, app }) => {
  await app.signIn('demo');
  await expect(page.getByText('Welcome !')).toBeVisible();
  await app.settled();

  await context.setOffline(true);
  await tab(page, 'Wallet').click();
  await expect(page.getByText('This screen could not be loaded.')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  // The tab bar still works, and the screen stays where it was.
  await tab(page, 'Home').click();
  await expect(page.getByText('Welcome !')).toBeVisible();
  // The dashboard shown again sends its position, which gets no reply.
  await closeFailedToFetch(page);
  await tab(page, 'Wallet').click();
  await expect(page.getByText('This screen could not be loaded.')).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('My Wallet Information')).toBeVisible();
  await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
  await app.checkA11y();
});
