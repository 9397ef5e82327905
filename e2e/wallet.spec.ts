/*
 * Opens the wallet tab and compares what it shows, copies and triggers with the service's own
 * data. Expected texts come from the replies the page received, so the first test does not depend
 * on particular seeded figures. The other two count push calls recorded by the service: one for
 * each showing of the tab, sent after the profile is asked for, and none when the profile gets no
 * reply.
 */
import { expect, test, replyOf } from './fixtures';

test('shows the balance and the wallet account, and copies its three lines', async ({ page, app }) => {
  await app.signIn('demo');
  await expect(page.getByText('Please wait')).toBeHidden();
  // Both waits start before the tap and are awaited after it, so a reply that arrives at once is
  // not missed.
  const walletReply = replyOf(page, 'wallets/getWalletBalance');
  const profileReply = replyOf(page, 'users/getProfile');
  await page.getByRole('button', { name: 'Wallet' }).click();
  const wallet = await walletReply;
  const info = wallet.getWalletInfo as { walletName: string; bankName: string; accountNumber: string };
  const profile = await profileReply;
  const record = profile.data as { accountName: string; registered_bankAccountNo: string };

  await expect(page.getByRole('heading', { name: 'My Wallet Information' })).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText(`N${String(wallet.walletBalance)}`);
  // The balance arrives already formatted, with two decimals: '12,500.00' matches and '12500' does
  // not.
  expect(String(wallet.walletBalance)).toMatch(/^[\d,]+\.\d\d$/);
  await expect(page.getByText(info.walletName)).toBeVisible();
  await expect(page.getByText(info.accountNumber)).toBeVisible();
  await expect(page.getByText('Receiving Bank Info')).toBeVisible();
  // The bank name is read from the top level of the profile reply, while the account name and
  // number come from its data record.
  await expect(page.getByText(String(profile.bankName))).toBeVisible();
  await expect(page.getByText(record.accountName, { exact: true })).toBeVisible();
  await expect(page.getByText(record.registered_bankAccountNo)).toBeVisible();
  await expect(page.getByText('Pleae wait')).toBeHidden();
  await app.checkA11y();

  await page.getByRole('button', { name: 'Copy wallet account details' }).click();
  await expect.poll(() => app.device.texts('alert')).toEqual(['Copied to clipboard!']);
  const writes = (await app.device.events()).filter((e) => e.service === 'clipboard' && e.action === 'write');
  // Comparing the whole list also proves that one tap made a single clipboard write, its three
  // lines joined by line breaks.
  expect(writes.map((e) => e.detail?.text)).toEqual([`${info.walletName}\n${info.bankName}\n${info.accountNumber}`]);
});

test('exactly one push per showing, after the profile, across tab visits', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await expect(page.getByText('Welcome !')).toBeVisible();
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'My Wallet Information' })).toBeVisible();
  // The first push is counted before leaving the tab; a single check for two at the end could not
  // tell which showing sent them.
  await expect.poll(async () => (await svc.calls('pushnotifications/sendMyPush_kill')).length).toBe(1);

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/my\/wallet$/);
  await expect.poll(async () => (await svc.calls('pushnotifications/sendMyPush_kill')).length).toBe(2);
  await app.quiet();
  // Read again once the app is quiet, because the poll stops as soon as it sees two and would miss
  // a later third.
  const pushes = await svc.calls('pushnotifications/sendMyPush_kill');
  expect(pushes).toHaveLength(2);
  const profiles = await svc.calls('users/getProfile');
  expect(profiles).toHaveLength(2);
  for (const [index, push] of pushes.entries()) {
    // Pairs each push with the profile call of the same visit; equal times pass, since both calls
    // may carry the same clock reading.
    expect(push.at).toBeGreaterThanOrEqual(profiles[index]!.at);
    expect(push.fields).toEqual([
      ['requestID', expect.any(String)],
      ['title', 'My Wallet Balance'],
      ['body', 'Hi Adebayo Oluwaseun Okafor, your account has been activated thanks for registering'],
    ]);
  }
  expect(await svc.pushes('demo')).toHaveLength(2);
});

test('no push when the profile gets no reply; the overlay still closes', async ({ page, app, svc }) => {
  // Chromium resends a request once when a kept-alive connection drops, so
  // the fault holds for every attempt.
  await svc.fault({ operation: 'users/getProfile', kind: 'drop', times: 5 });
  await app.signIn('demo');
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'My Wallet Information' })).toBeVisible();
  // Waits until the profile was really requested; otherwise finding no push would prove nothing.
  await expect.poll(async () => (await svc.calls('users/getProfile')).length).toBeGreaterThan(0);
  await expect(page.getByText('Pleae wait')).toBeHidden();
  await expect(page.getByText('Receiving Bank Info')).toBeVisible();
  await app.quiet();
  expect(await svc.calls('pushnotifications/sendMyPush_kill')).toHaveLength(0);
});
