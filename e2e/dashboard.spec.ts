/*
 * These browser tests sign in as a demo member and judge the dashboard from three sides: what the
 * page shows, which calls the member service recorded, and what the emulated phone logged or
 * stored. Faults, phone settings and reply waits are put in place before `app.signIn`, because the
 * dashboard starts its requests on entry. Results that arrive later are polled for. Checks that
 * something did not happen mostly come after a wait for the app to go quiet, since they would
 * otherwise pass too early.
 */
import { expect, test, replyOf } from './fixtures';

const CENTRE = { latitude: 37.7749, longitude: -122.4194 };
/**
 * Moves due north along the meridian, so the distance is a plain arc: metres over the radius gives
 * radians, then degrees. For 1000 m that is about 0.00899 degrees, a latitude near 37.7839. The
 * radius matters for the geofence edge: a distance worked out with a larger one would put this
 * point beyond 1000 m.
 */
const north = (metres: number) => ({ latitude: CENTRE.latitude + (metres / 6_371_000) * (180 / Math.PI), longitude: CENTRE.longitude });

test('balances reveal and hide together; tiles and the message count', async ({ page, app }) => {
  // Both waits are set up before the sign-in so that replies arriving during it are not missed.
  // The expected amounts and count come from these replies, not from fixed seed figures.
  const balance = replyOf(page, 'ledgers/getMemberBalance');
  const messages = replyOf(page, 'Appmessages/getMessage');
  await app.signIn('demo');
  const data = (await balance).data as Record<string, string>;
  const count = ((await messages).data as unknown[]).length;

  await expect(page.getByText('Welcome !')).toBeVisible();
  await expect(page.getByText('Adebayo', { exact: false }).first()).toBeVisible();
  const values = page.locator('.dashboard-card__value');
  // An array here checks the number of cards as well as their texts: exactly four, each masked.
  await expect(values).toHaveText(Array(4).fill('**********'));
  await expect(page.getByText('Please wait')).toBeHidden();
  await app.checkA11y();

  // Revealing with the fourth button and hiding with the first shows that the cards share one
  // state; a card with its own switch would fail one of the two checks.
  await page.getByRole('button', { name: 'Show balances' }).nth(3).click();
  await expect(values).toHaveText([`N ${data.savings}`, `N ${data.wallet}`, `N ${data.loans}`, `N ${data.shareCapital}`]);
  await page.getByRole('button', { name: 'Hide balances' }).first().click();
  await expect(values).toHaveText(Array(4).fill('**********'));

  const bell = page.getByRole('link', { name: `Notifications, ${count} messages` });
  await expect(bell).toBeVisible();
  await expect(page.locator('ion-header .dashboard-count')).toHaveText(String(count));

  const tiles = page.getByRole('navigation', { name: 'Services' }).getByRole('link');
  const names = ['My Wallet', 'Account Statement', 'Loans Application', 'Cash Withdrawal', 'Transaction History', 'Account Details'];
  // The count catches an extra tile, which the loop over the known names would miss.
  await expect(tiles).toHaveCount(names.length);
  for (const [index, name] of names.entries()) await expect(tiles.nth(index)).toHaveAccessibleName(name);
  await page.getByRole('link', { name: 'Account Statement' }).click();
  await expect(page).toHaveURL(/\/my\/statement$/);
});

test('every entry request starts before the first reply arrives', async ({ page, app, svc }) => {
  // Five held at once leave the browser one connection to the service (it
  // opens six per host), for the position that follows push registration.
  const delayed = ['users/saveDeviceInfo', 'users/saveToken', 'wallets/getWalletBalance', 'ledgers/getMemberBalance', 'Appmessages/getMessage'];
  // Each delay is used up by one call, so the second `users/saveDeviceInfo`, sent after push
  // registration, is not held.
  for (const operation of delayed) await svc.fault({ operation, kind: 'delay', ms: 3000, times: 1 });
  await app.signIn('demo');
  await expect(page.getByText('Please wait')).toBeVisible();
  const started = async () => (await svc.calls()).filter((c) => delayed.includes(c.operation));
  // The set drops repeats, as `users/saveDeviceInfo` may already have come twice. The 2500 ms
  // limit stays below the 3000 ms delay: a request that waited for another's held reply would come
  // too late for this poll.
  await expect.poll(async () => [...new Set((await started()).map((c) => c.operation))].sort(), { timeout: 2500 }).toEqual([...delayed].sort());
  const calls = await started();
  await expect.poll(async () => (await svc.calls('users/saveMyLocation')).length).toBe(1);
  // The earliest arrival is the zero point. A call 400 ms after it passes; one sent on the first
  // held reply would be at 3000 ms or more and fail.
  const first = Math.min(...calls.map((c) => c.at));
  // Each request came in before the first delayed reply could have left.
  for (const call of calls) expect(call.at - first, call.operation).toBeLessThan(3000);
  await expect(page.getByText('Please wait')).toBeHidden({ timeout: 8000 });
  // A held request's fields are read once its delay is over.
  await expect
    .poll(async () => (await svc.calls('users/saveDeviceInfo')).map((c) => c.fields))
    .toEqual(
      Array(2).fill([
        ['requestID', expect.any(String)],
        ['deviceID', 'emulated-device'],
        ['deviceName', 'Emulated phone'],
      ]),
    );
});

test('a login probe refused with HTTP 401 signs the member out', async ({ page, app, svc }) => {
  await svc.fault({
    operation: 'wallets/getWalletBalance',
    kind: 'status',
    status: 401,
    contentType: 'application/json',
    body: '{"status":false,"message":"Session expired, please sign in again"}',
  });
  await app.signIn('demo');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Enter your login credentals')).toBeVisible();
  expect(await app.device.texts('toast')).toContain('Session Expired !');
  expect(await app.stored('token')).toBeNull();
  expect(await app.stored('user')).toBeNull();
});

// `as const` keeps each `kind` a literal type, so the entries can be spread into the fault below.
for (const [name, fault] of [
  ['no reply', { kind: 'drop' }],
  ['a server error', { kind: 'status', status: 502, body: '<html><body>Bad gateway</body></html>' }],
] as const) {
  test(`a login probe with ${name} keeps the member signed in`, async ({ page, app, svc }) => {
    await svc.fault({ operation: 'wallets/getWalletBalance', ...fault });
    await app.signIn('demo');
    // The probe must have reached the service first, or the checks below could pass before the
    // fault had any effect.
    await expect.poll(async () => (await svc.calls('wallets/getWalletBalance')).length).toBeGreaterThan(0);
    await expect(page.getByText('Please wait')).toBeHidden();
    await app.quiet();
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
    expect(await app.device.texts('toast')).not.toContain('Session Expired !');
    expect(await app.stored('token')).not.toBeNull();
  });
}

test('a probe reply with a false status keeps the member signed in', async ({ page, app, svc }) => {
  // The 401 test's body also carries a false status, so the pair shows that this field alone does
  // not end the session.
  await svc.fault({ operation: 'wallets/getWalletBalance', kind: 'reply', reply: { status: false, message: 'nope' } });
  await app.signIn('demo');
  await expect.poll(async () => (await svc.calls('wallets/getWalletBalance')).length).toBe(1);
  await expect(page.getByText('Please wait')).toBeHidden();
  await app.quiet();
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  expect(await app.device.texts('toast')).not.toContain('Session Expired !');
});

test('the geofence follows emulated positions, exactly 1000 m counting as inside', async ({ page, app }) => {
  // With no position to report, the card stays in its fetching state until the test emits one.
  await app.device.set({ position: null });
  await app.signIn('demo');
  await expect(page.getByText('Tamsel Geofencing')).toBeVisible();
  await expect(page.getByText('Fetching location...')).toBeVisible();
  await expect(page.getByText(/Geofence Status/)).toHaveCount(0);
  // The watch must be running before a position is emitted, so that there is something to receive
  // it.
  await expect.poll(async () => (await app.device.events()).filter((e) => e.action === 'watchPosition').length).toBe(1);

  await app.device.emitPosition(CENTRE);
  await expect(page.getByText('Your Current Location:')).toBeVisible();
  await expect(page.getByText('Latitude: 37.7749, Longitude: -122.4194')).toBeVisible();
  await expect(page.getByText('Geofence Status: Inside')).toBeVisible();

  const edge = north(1000);
  await app.device.emitPosition(edge);
  // The status already reads Inside from the centre, so the new coordinates are awaited first;
  // otherwise the next check could pass on the old position.
  await expect(page.getByText(`Latitude: ${edge.latitude}, Longitude: ${edge.longitude}`)).toBeVisible();
  await expect(page.getByText('Geofence Status: Inside')).toBeVisible();
  await app.device.emitPosition(north(1001));
  await expect(page.getByText('Geofence Status: Outside')).toBeVisible();
  await app.checkA11y();
});

test('the position watch and the push listeners stop when the screen is left', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await expect(page.getByText('Geofence Status: Outside')).toBeVisible();
  // Watches started minus watches cleared: 1 on the dashboard, 1 - 1 = 0 after leaving, 2 - 1 = 1
  // on return.
  const live = async () => {
    const events = await app.device.events();
    return events.filter((e) => e.action === 'watchPosition').length - events.filter((e) => e.action === 'clearWatch').length;
  };
  await expect.poll(live).toBe(1);
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/my\/wallet$/);
  await expect.poll(live).toBe(0);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  await expect.poll(async () => (await app.device.events()).filter((e) => e.action === 'watchPosition').length).toBe(2);
  await expect.poll(live).toBe(1);
  // One registration per showing, heard by that showing's listener alone.
  await expect.poll(async () => (await svc.calls('users/saveToken')).length).toBe(2);
  // The poll stops as soon as it sees two calls. Looking again once the app is quiet catches a
  // third, which a listener left over from the first showing would send.
  await app.quiet();
  expect(await svc.calls('users/saveToken')).toHaveLength(2);
});

test('an administrator sees no geofence card', async ({ page, app }) => {
  await app.signIn('demo-admin');
  await expect(page.getByText('Welcome !')).toBeVisible();
  // An absent card proves nothing on a page still loading, so the greeting and the end of the
  // overlay come first.
  await expect(page.getByText('Please wait')).toBeHidden();
  await expect(page.getByText('Tamsel Geofencing')).toHaveCount(0);
});

test('push: the token is saved, and a false status unregisters the phone', async ({ page, app, svc }) => {
  await svc.fault({ operation: 'users/saveToken', kind: 'reply', reply: { status: false, message: 'Token refused' } });
  await app.signIn('demo');
  await expect.poll(async () => (await svc.calls('users/saveToken')).length).toBe(1);
  const [call] = await svc.calls('users/saveToken');
  // Fields are compared as ordered pairs, so their order and the absence of extra fields are
  // checked too.
  expect(call?.fields).toEqual([
    ['requestID', expect.any(String)],
    ['userToken', 'emulated-push-token'],
  ]);
  await expect.poll(async () => (await app.device.events()).some((e) => e.service === 'push' && e.action === 'unregister')).toBe(true);
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
});

test('push refused: no token, no second identity and no position are sent', async ({ page, app, svc }) => {
  await app.device.set({ pushPermission: 'prompt', pushRequestAnswer: 'denied' });
  await app.signIn('demo');
  await expect(page.getByText('Please wait')).toBeHidden();
  // The first identity does not depend on push permission. Waiting for it shows that entry
  // requests went out before the zero counts are read.
  await expect.poll(async () => (await svc.calls('users/saveDeviceInfo')).length).toBe(1);
  await app.quiet();
  expect(await svc.calls('users/saveToken')).toHaveLength(0);
  expect(await svc.calls('users/saveDeviceInfo')).toHaveLength(1);
  expect(await svc.calls('users/saveMyLocation')).toHaveLength(0);
});

test('push registration failing: the second identity and the position are still sent, no token', async ({ page, app, svc }) => {
  await app.device.set({ pushPermission: 'granted', pushRegistrationError: 'SERVICE_NOT_AVAILABLE' });
  await app.signIn('demo');
  await expect(page.getByText('Please wait')).toBeHidden();
  // One identity is sent on entry and one after registration ends, even when it ends in an error.
  await expect.poll(async () => (await svc.calls('users/saveDeviceInfo')).length).toBe(2);
  await expect.poll(async () => (await svc.calls('users/saveMyLocation')).length).toBe(1);
  expect(await svc.calls('users/saveToken')).toHaveLength(0);
  // Only the next registration fails: the phone holds no error any more.
  expect((await app.device.get()).pushRegistrationError).toBeNull();
});
