/*
 * Tests the dashboard from the stored session through its entry requests to what it draws, using a
 * fake service, device and page. Most tests replace one reply or one device method and then check
 * the requests sent, the text shown or the device calls made. Several capture a listener or a
 * resolver from the screen, so that the test can deliver a token, an error, a position or a reply
 * at a chosen moment. Where something must not happen, the test first waits for the work that
 * could have caused it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Position } from '../device/types';
import { SessionStore } from '../shell/session';
import { fakeDevice, fakePage, fakeService, memoryStore, noReply, ok, renderScreen, type Responder } from '../test/fakes';
import { returnedBy, settledAfter } from '../test/ui';
import { DashboardScreen } from './DashboardScreen';

/**
 * Role '2' sees the geofence card; the role test further down swaps in 1 and '1', which hide it.
 */
const user = {
  userData: { firstName: 'Adebayo', middleName: 'Tunde', lastName: 'Okafor', uname: 'demo' },
  loginData: { roleID: '2' },
};

/**
 * The two stored records disagree on purpose: userData says "Changed", while user holds the login
 * record. Finding "Adebayo Tunde Okafor" on screen therefore proves which one the greeting reads.
 */
function signedIn(payload: unknown = user) {
  return new SessionStore(memoryStore({ token: 'tok', user: JSON.stringify(payload), userData: JSON.stringify({ firstName: 'Changed' }) }));
}

/**
 * Amounts arrive as text with their separators already in place; the screen is expected to put "N
 * " in front and leave the digits alone.
 */
const balances = { savings: '1,250,000.00', wallet: '12,500.50', loans: '0.00', shareCapital: '75,000.00' };

/**
 * Gives each listed operation a successful reply. Overrides are spread last, so a test names only
 * the operation it wants to behave differently. The three messages are empty objects because only
 * their number is checked.
 */
function answers(overrides: Record<string, Responder | ReturnType<typeof ok>> = {}) {
  return fakeService({
    'ledgers/getMemberBalance': ok({ status: true, data: balances }),
    'wallets/getWalletBalance': ok({ status: true, walletBalance: '12,500.50' }),
    'Appmessages/getMessage': ok({ status: true, data: [{}, {}, {}] }),
    'users/saveDeviceInfo': ok({ status: true }),
    'users/saveToken': ok({ status: true }),
    'users/saveMyLocation': ok({ status: true }),
    ...overrides,
  });
}

describe('DashboardScreen', () => {
  it('greets from the stored login record and reveals all four balances together', async () => {
    const { service } = answers();
    renderScreen(<DashboardScreen />, { service, session: signedIn() });
    expect(await screen.findByText('Adebayo Tunde Okafor')).toBeTruthy();
    // A function, not a value, so that each call reads the balances as they are drawn at that
    // moment.
    const values = () => ['savings', 'wallet', 'loans', 'shareCapital'].map((f) => screen.getByTestId(`balance-${f}`).textContent);
    expect(values()).toEqual(Array(4).fill('**********'));
    // Any one button must act on all four balances: the third reveals them and the first hides
    // them again.
    fireEvent.click(screen.getAllByRole('button', { name: 'Show balances' })[2]!);
    await waitFor(() => expect(values()).toEqual(['N 1,250,000.00', 'N 12,500.50', 'N 0.00', 'N 75,000.00']));
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide balances' })[0]!);
    expect(values()).toEqual(Array(4).fill('**********'));
    expect(screen.getByLabelText('Notifications, 3 messages')).toBeTruthy();
  });

  it('starts every entry request at once and closes the overlay when the first of the shared pair ends', async () => {
    // The balance reply is held back until endBalance is called, while the messages and the wallet
    // never answer at all. The overlay can therefore close only because of the balance.
    let endBalance: () => void = () => undefined;
    const { service, sent } = answers({
      'ledgers/getMemberBalance': () => new Promise((resolve) => (endBalance = () => resolve(ok({ status: true, data: balances })))),
      'Appmessages/getMessage': () => new Promise(() => undefined),
      'wallets/getWalletBalance': () => new Promise(() => undefined),
    });
    const device = fakeDevice();
    device.location.getCurrentPosition = vi.fn(async () => ({ latitude: 6.5, longitude: 3.4 }));
    renderScreen(<DashboardScreen />, { service, device, session: signedIn() });
    // The list is matched without regard to order or extra entries; what matters is that all five
    // requests go out while the balance, messages and wallet are still unanswered.
    await waitFor(() =>
      expect(sent.map((r) => r.operation)).toEqual(
        expect.arrayContaining([
          'users/saveDeviceInfo',
          'wallets/getWalletBalance',
          'ledgers/getMemberBalance',
          'Appmessages/getMessage',
          'users/saveMyLocation',
        ]),
      ),
    );
    expect(screen.getByText('Please wait')).toBeTruthy();
    await act(async () => endBalance());
    // The messages are still outstanding, yet the shared flag is down.
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
    // One copy goes out on entry and the other belongs to the push steps, as the denied-permission
    // test shows by finding only one.
    expect(sent.filter((r) => r.operation === 'users/saveDeviceInfo')).toHaveLength(2);
    expect(sent.find((r) => r.operation === 'users/saveDeviceInfo')?.fields).toEqual({ deviceID: 'test-device', deviceName: 'Test phone' });
  });

  // The reply says the session has expired whatever the status. The 500 and 503 cases below reuse
  // it, so a screen that judged by the message instead of the status would wrongly sign out there.
  const httpFailure = (status: number) => ({
    ok: false as const,
    failure: { kind: 'http' as const, status, reply: { status: false, message: 'Session expired, please sign in again' }, message: `${status}` },
  });

  it.each([
    ['HTTP 401', httpFailure(401)],
    ['HTTP 403', httpFailure(403)],
  ])('signs out with "Session Expired !" when the probe gets %s', async (_name, outcome) => {
    const { service } = answers({ 'wallets/getWalletBalance': outcome });
    const device = fakeDevice();
    const session = signedIn();
    const page = fakePage();
    renderScreen(<DashboardScreen />, { service, device, session, page });
    // Leaving for the login page is not enough: the toast must have been shown and the stored
    // token must be gone as well.
    await waitFor(() => expect(page.replaced).toEqual(['/login']));
    expect(device.toast.show).toHaveBeenCalledWith('Session Expired !');
    expect(await session.getToken()).toBeUndefined();
  });

  // Only 401 and 403 end the session. Everything in this table, including a well-formed reply with
  // a false status, must leave the member signed in.
  it.each([
    ['no reply, on a phone that reports a network', noReply()],
    ['a time-out', { ok: false as const, failure: { kind: 'timeout' as const, message: 'The request was aborted' } }],
    ['HTTP 500', httpFailure(500)],
    ['HTTP 502 from a proxy', { ok: false as const, failure: { kind: 'http' as const, status: 502, reply: null, message: '502 Bad Gateway' } }],
    ['HTTP 503', httpFailure(503)],
    ['a false status', ok({ status: false, message: 'whatever' })],
    [
      'a body that is not JSON',
      { ok: false as const, failure: { kind: 'unreadable' as const, status: 200, message: 'Http failure during parsing of the reply' } },
    ],
  ])('stays signed in when the probe gets %s', async (_name, outcome) => {
    const { service, sent, repliesTo } = answers({ 'wallets/getWalletBalance': outcome });
    const device = fakeDevice();
    // The phone reports a connection, so the missing reply in the first case cannot be put down to
    // being offline.
    device.network.connected = vi.fn(async () => true);
    const session = signedIn();
    const page = fakePage();
    renderScreen(<DashboardScreen />, { service, device, session, page });
    await waitFor(() => expect(sent.some((r) => r.operation === 'wallets/getWalletBalance')).toBe(true));
    // Seeing the request go out does not show that its reply was handled. Without this wait the
    // checks below could pass before a wrong sign-out had happened.
    await settledAfter(...repliesTo('wallets/getWalletBalance'));
    expect(page.replaced).toEqual([]);
    expect(device.toast.show).not.toHaveBeenCalled();
    expect(await session.getToken()).toBe('tok');
  });

  // The status may come as a boolean or as text: false and '0' both count as a refusal of the
  // token, true and '1' as acceptance.
  it.each([
    [false, true],
    ['0', true],
    [true, false],
    ['1', false],
  ])('a saveToken status %j unregisters push: %j', async (status, unregisters) => {
    const { service, sent, repliesTo } = answers({ 'users/saveToken': ok({ status }) });
    const device = fakeDevice();
    // Holds the listener the screen subscribes. Since register delivers the token at once, the
    // screen must subscribe before it registers; in the other order the token would go to this
    // empty function and no saveToken request would follow.
    let deliver: (token: string) => void = () => undefined;
    device.push.onRegistration = vi.fn((listener: (token: string) => void) => {
      deliver = listener;
      return () => undefined;
    });
    device.push.register = vi.fn(async () => deliver('push-token-1'));
    renderScreen(<DashboardScreen />, { service, device, session: signedIn() });
    await waitFor(() => expect(sent.find((r) => r.operation === 'users/saveToken')?.fields).toEqual({ userToken: 'push-token-1' }));
    await settledAfter(...repliesTo('users/saveToken'));
    // Compares whether unregister was called at all, not how often.
    expect(vi.mocked(device.push.unregister).mock.calls.length > 0).toBe(unregisters);
  });

  it('sends neither token, second identity nor position when push permission is denied', async () => {
    const { service, sent, repliesTo } = answers();
    const device = fakeDevice();
    // 'prompt' means the question is still open, so the screen has to ask, and the answer is then
    // 'denied'.
    device.push.checkPermission = vi.fn(async () => 'prompt' as const);
    device.push.requestPermission = vi.fn(async () => 'denied' as const);
    device.location.getCurrentPosition = vi.fn(async () => ({ latitude: 6.5, longitude: 3.4 }));
    renderScreen(<DashboardScreen />, { service, device, session: signedIn() });
    await waitFor(() => expect(device.push.requestPermission).toHaveBeenCalled());
    // Waits for both the permission answer and the identity reply, so that anything the screen
    // would wrongly do after either has had time to show.
    await settledAfter(...returnedBy(vi.mocked(device.push.requestPermission)), ...repliesTo('users/saveDeviceInfo'));
    expect(device.push.register).not.toHaveBeenCalled();
    // The identity sent on entry does not depend on the permission, so exactly one remains. The
    // position is available here, which means its absence from the requests is due to the denial.
    expect(sent.filter((r) => r.operation === 'users/saveDeviceInfo')).toHaveLength(1);
    expect(sent.some((r) => r.operation === 'users/saveMyLocation')).toBe(false);
  });

  // The first form tells the error listener and then also rejects, with undefined, since fail
  // returns nothing. The second tells the listener but resolves normally. Neither may hold up the
  // steps that follow registration.
  it.each([
    ['fails its call', (fail: (error: unknown) => void) => Promise.reject(fail(new Error('SERVICE_NOT_AVAILABLE')))],
    ['only reports an error', async (fail: (error: unknown) => void) => fail(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('a push registration that %s still sends the second identity and the position', async (_name, register) => {
    const { service, sent } = answers();
    const device = fakeDevice();
    let fail: (error: unknown) => void = () => undefined;
    device.push.onRegistrationError = vi.fn((listener: (error: unknown) => void) => {
      fail = listener;
      return () => undefined;
    });
    // The arrow looks up fail when the error is raised, by which time the screen's listener has
    // replaced the empty function. The trailing then only drops the result to match the declared
    // return type.
    device.push.register = vi.fn(() => register((error) => fail(error)).then(() => undefined));
    device.location.getCurrentPosition = vi.fn(async () => ({ latitude: 6.5, longitude: 3.4 }));
    renderScreen(<DashboardScreen />, { service, device, session: signedIn() });
    await waitFor(() => expect(sent.filter((r) => r.operation === 'users/saveDeviceInfo')).toHaveLength(2));
    // Coordinates are sent as text, so 6.5 becomes '6.5'.
    await waitFor(() => expect(sent.find((r) => r.operation === 'users/saveMyLocation')?.fields).toEqual({ latitude: '6.5', longitude: '3.4' }));
    expect(sent.some((r) => r.operation === 'users/saveToken')).toBe(false);
  });

  it('draws the geofence from watched positions and stops watching when unmounted', async () => {
    const { service } = answers();
    const device = fakeDevice();
    let report: (p: Position) => void = () => undefined;
    // Stands for the unsubscribe function that watchPosition returns; the screen must call it
    // exactly once when it goes away.
    const stop = vi.fn();
    device.location.watchPosition = vi.fn((listener: (p: Position) => void) => {
      report = listener;
      return stop;
    });
    const { unmount } = renderScreen(<DashboardScreen />, { service, device, session: signedIn() });
    expect(await screen.findByText('Fetching location...')).toBeTruthy();
    // Until the screen has subscribed, report is still the empty function and a position passed to
    // it would be lost.
    await waitFor(() => expect(device.location.watchPosition).toHaveBeenCalled());
    await act(async () => report({ latitude: 37.7749, longitude: -122.4194 }));
    expect(screen.getByText('Latitude: 37.7749, Longitude: -122.4194')).toBeTruthy();
    expect(screen.getByText('Geofence Status: Inside')).toBeTruthy();
    // Moves from inside the fence to outside, so the status must follow each new position. The
    // nine decimals also show that the coordinates are drawn unrounded.
    await act(async () => report({ latitude: 6.524412345, longitude: 3.379212345 }));
    expect(screen.getByText('Latitude: 6.524412345, Longitude: 3.379212345')).toBeTruthy();
    expect(screen.getByText('Geofence Status: Outside')).toBeTruthy();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('sends nothing and watches nothing when left before its requests went out', async () => {
    const { service, sent } = answers();
    const device = fakeDevice();
    const { unmount } = renderScreen(<DashboardScreen />, { service, device, session: signedIn() });
    // Nothing is awaited between drawing and unmounting, so the queued task has had no chance to
    // run yet.
    unmount();
    // The screen's requests were queued for the task after its drawing; the
    // task queued here runs after that one.
    await settledAfter();
    expect(sent).toEqual([]);
    expect(device.push.checkPermission).not.toHaveBeenCalled();
    expect(device.location.requestPermission).not.toHaveBeenCalled();
  });

  // The role can be stored as a number or as text, and both forms must hide the card.
  it.each([[1], ['1']])('hides the geofence card for role %j', async (roleID) => {
    const { service } = answers();
    renderScreen(<DashboardScreen />, { service, session: signedIn({ ...user, loginData: { roleID } }) });
    // The greeting is awaited first; before the stored user is read, the card could be missing for
    // that reason alone.
    expect(await screen.findByText('Adebayo Tunde Okafor')).toBeTruthy();
    expect(screen.queryByText('Tamsel Geofencing')).toBeNull();
  });

  // This reply has no data field, so the label must be plain "Notifications" with no number, not a
  // count of zero.
  it('shows no count when the message reply has no list', async () => {
    const { service, sent } = answers({ 'Appmessages/getMessage': ok({ status: false, message: 'none' }) });
    renderScreen(<DashboardScreen />, { service, session: signedIn() });
    await waitFor(() => expect(sent.map((r) => r.operation)).toContain('Appmessages/getMessage'));
    // Once the overlay has closed, the label is checked as it stands after loading, not as first
    // drawn.
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
  });
});
