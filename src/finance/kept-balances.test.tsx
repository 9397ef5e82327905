// The balances kept on the phone: shown at once on the next start, marked
// with their time while no new reply has come, replaced by one, and gone
// when the login is refused, at sign-out and for another member.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../shell/service';
import { SessionStore } from '../shell/session';
import { fakeDevice, fakePage, fakeService, memoryStore, noReply, ok, type Responder } from '../test/fakes';
import { renderScreen } from '../test/fakes';
import { DashboardScreen } from './DashboardScreen';
import { WalletScreen } from './WalletScreen';

// The phone's clock for every case: 16:00 on 25 December 2026, local time.
const NOW = new Date(2026, 11, 25, 16, 0);
/**
 * Falls on the same calendar day as NOW, so the label reads "today": 14:05 becomes "As of 14:05
 * today".
 */
const EARLIER_TODAY = new Date(2026, 11, 25, 14, 5).getTime();
/**
 * Lies on the calendar day before NOW, so the label has to spell out the date: "As of 09:30 on Dec
 * 24, 2026".
 */
const YESTERDAY = new Date(2026, 11, 24, 9, 30).getTime();

const keptBalances = { savings: '900,000.00', wallet: '2,000.00', loans: '15,000.00', shareCapital: '50,000.00' };
/**
 * Every balance differs from its kept counterpart, so a case can tell which set is on screen.
 * `savingAmount` is an extra field of the reply that must not end up in the kept record.
 */
const newBalances = { savings: '1,250,000.00', wallet: '12,500.50', loans: '0.00', shareCapital: '75,000.00', savingAmount: '5,000.00' };
const keptWallet = {
  walletBalance: '2,000.00',
  walletInfo: { walletName: 'TAMSEL/ADEBAYO OKAFOR', bankName: 'Wema Bank', accountNumber: '7788990011' },
};

/**
 * The promise never settles, which holds a screen in its waiting state for the whole case.
 * Whatever figures appear then can only come from the store.
 */
const pending: Responder = () => new Promise<Outcome>(() => undefined);
const unauthorized: Outcome = {
  ok: false,
  failure: { kind: 'http', status: 401, reply: { status: false }, message: 'Http failure response: 401 Unauthorized' },
};

/**
 * Builds the store of a signed-in member. The token is stored as plain text, while the user, the
 * `uName` and each kept record are JSON. Passing another `uName` changes only that key; the user
 * record still says "demo".
 */
function storeWith(kept: Record<string, unknown>, uName = 'demo') {
  const user = { userData: { firstName: 'Adebayo', lastName: 'Okafor', uname: 'demo' }, loginData: { roleID: '1' } };
  const initial: Record<string, string> = { token: 'tok', user: JSON.stringify(user), uName: JSON.stringify(uName) };
  for (const [key, record] of Object.entries(kept)) initial[key] = JSON.stringify(record);
  return memoryStore(initial);
}

/**
 * Gives undefined for a key that is absent, and otherwise the parsed record, so that cases compare
 * contents and not the order of keys in the JSON text.
 */
const stored = (store: ReturnType<typeof memoryStore>, key: string) => {
  const text = store.data.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

const dashboardValues = () => ['savings', 'wallet', 'loans', 'shareCapital'].map((f) => screen.getByTestId(`balance-${f}`).textContent);

// Only Date is faked. The real timers keep running because `findBy...` and `waitFor` poll with
// them, and the stopped clock makes the saved `at` exactly NOW.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the dashboard with kept balances', () => {
  // The kept record belongs to "demo" whatever `member` is, so another `member` gives a session
  // that does not own it. The wallet request serves as the dashboard's probe of the login; it
  // succeeds by default, which leaves the balance answer as the only thing that varies.
  function render(
    balanceAnswer: Responder | Outcome,
    { member = 'demo', at = EARLIER_TODAY, probe = ok({ walletBalance: '1' }) as Responder | Outcome, connected = true } = {},
  ) {
    const store = storeWith({ keptDashboard: { member: 'demo', at, figures: keptBalances } }, member);
    const { service } = fakeService({
      'ledgers/getMemberBalance': balanceAnswer,
      'wallets/getWalletBalance': probe,
      'Appmessages/getMessage': ok({ status: true, data: [] }),
    });
    const device = fakeDevice();
    device.network.connected = vi.fn(async () => connected);
    const page = fakePage();
    renderScreen(<DashboardScreen />, { service, device, session: new SessionStore(store), page });
    return { store, page, device };
  }

  // More than one button carries this name, so the first is taken. One click must uncover all four
  // balances, as the cases check straight after it.
  async function reveal() {
    fireEvent.click((await screen.findAllByRole('button', { name: 'Show balances' }))[0]!);
  }

  // Each row gives the balance answer, the time of the kept record and the label expected for it.
  // The refused row also uses the older record, which covers the dated form of the label.
  it.each([
    ['while the new request runs', pending, EARLIER_TODAY, 'As of 14:05 today'],
    ['when it gets no reply', noReply(), EARLIER_TODAY, 'As of 14:05 today'],
    ['when it is refused', ok({ status: false, message: 'Try later' }), YESTERDAY, 'As of 09:30 on Dec 24, 2026'],
  ])('shows them %s, hidden and revealed like fresh ones, with their time', async (_name, answer, at, asOf) => {
    render(answer, { at });
    expect(await screen.findByText(asOf)).toBeTruthy();
    // Checked before any click: figures from the store start masked too, each as ten asterisks
    // whatever its length.
    expect(dashboardValues()).toEqual(Array(4).fill('**********'));
    await reveal();
    expect(dashboardValues()).toEqual(['N 900,000.00', 'N 2,000.00', 'N 15,000.00', 'N 50,000.00']);
  });

  it('replaces them with a new reply, keeping its four balances with the time it arrived', async () => {
    const { store } = render(ok({ status: true, data: newBalances }));
    await reveal();
    // Waits because the click may come before the reply has been drawn, when the kept figures can
    // still be showing.
    await waitFor(() => expect(dashboardValues()).toEqual(['N 1,250,000.00', 'N 12,500.50', 'N 0.00', 'N 75,000.00']));
    expect(screen.queryByTestId('kept-as-of')).toBeNull();
    await waitFor(() =>
      expect(stored(store, 'keptDashboard')).toEqual({
        member: 'demo',
        at: NOW.getTime(),
        figures: { savings: '1,250,000.00', wallet: '12,500.50', loans: '0.00', shareCapital: '75,000.00' },
      }),
    );
  });

  it('shows nothing kept for another member', async () => {
    // With the request left pending, the record of "demo" is the only possible source of figures.
    // Four loading marks therefore show that it was passed over for "demo-admin".
    render(pending, { member: 'demo-admin' });
    await reveal();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    expect(screen.queryByTestId('kept-as-of')).toBeNull();
  });

  it('removes them when the service refuses the login', async () => {
    // Only the balance request gets the 401 here; the probe keeps its successful default. The kept
    // figures go but the session stays.
    const { store, page } = render(unauthorized);
    await waitFor(() => expect(store.data.has('keptDashboard')).toBe(false));
    // The probe had a reply: the member is not signed out by it.
    expect(page.replaced).toEqual([]);
  });

  it('removes them with the session when the probe signs the member out', async () => {
    // The reverse of the case above: the balance request never answers, so the removal of both the
    // record and the token can only follow from the probe's 401.
    const { store, page } = render(pending, { probe: unauthorized });
    await waitFor(() => expect(page.replaced).toEqual(['/login']));
    expect(store.data.has('keptDashboard')).toBe(false);
    expect(store.data.has('token')).toBe(false);
  });

  // Neither failure says anything about the login: one has no reply at all, the other is a 502
  // from the server. Both requests get the same failure, so no good answer hides the effect.
  it.each([
    ['no reply', noReply()],
    [
      'a server error',
      { ok: false, failure: { kind: 'http', status: 502, reply: null, message: 'Http failure response: 502 Bad Gateway' } } as Outcome,
    ],
  ])(
    'keeps the member signed in, with the kept balances and their time, when the service gives %s on a phone with network',
    async (_name, failure) => {
      const { store, page, device } = render(failure, { probe: failure, connected: true });
      expect(await screen.findByText('As of 14:05 today')).toBeTruthy();
      await reveal();
      expect(dashboardValues()).toEqual(['N 900,000.00', 'N 2,000.00', 'N 15,000.00', 'N 50,000.00']);
      // Lets pending promise callbacks run before the checks below. Those checks expect that
      // nothing happened, and would pass too early if the answer had not been handled yet.
      await act(async () => {
        await Promise.resolve();
        await Promise.resolve();
      });
      expect(device.toast.show).not.toHaveBeenCalled();
      expect(page.replaced).toEqual([]);
      expect(store.data.has('token')).toBe(true);
      expect(store.data.has('keptDashboard')).toBe(true);
    },
  );

  it('keeps the member signed in, with the kept balances, when the probe fails on a phone without network', async () => {
    // Same failure on both requests as in the "no reply" row above, but with the phone reporting
    // no network, so the outcome must not depend on the connection state.
    const { store, page, device } = render(noReply(), { probe: noReply(), connected: false });
    expect(await screen.findByText('As of 14:05 today')).toBeTruthy();
    // The sign-out would start with its toast as soon as the answer is read.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(device.toast.show).not.toHaveBeenCalled();
    expect(page.replaced).toEqual([]);
    expect(store.data.has('token')).toBe(true);
    expect(store.data.has('keptDashboard')).toBe(true);
  });
});

describe('the wallet with kept figures', () => {
  // The profile request stays pending throughout, so the name, bank and number on screen cannot
  // have come from it.
  function render(walletAnswer: Responder | Outcome) {
    const store = storeWith({ keptWallet: { member: 'demo', at: EARLIER_TODAY, figures: keptWallet } });
    const { service } = fakeService({ 'users/getProfile': pending, 'wallets/getWalletBalance': walletAnswer });
    const device = fakeDevice();
    renderScreen(<WalletScreen />, { service, device, session: new SessionStore(store) });
    return { store, device };
  }

  it.each([
    ['while the new request runs', pending],
    ['when it gets no reply', noReply()],
  ])('shows the balance and the funding account %s, with their time, and copies them', async (_name, answer) => {
    const { device } = render(answer);
    expect(await screen.findByText('As of 14:05 today')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('N2,000.00');
    expect(screen.getByText('7788990011')).toBeTruthy();
    // Copying must work from kept figures alone. The text put on the clipboard is wallet name,
    // bank and account number, one per line.
    fireEvent.click(screen.getByRole('button', { name: 'Copy wallet account details' }));
    await waitFor(() => expect(device.clipboard.write).toHaveBeenCalledWith('TAMSEL/ADEBAYO OKAFOR\nWema Bank\n7788990011'));
  });

  it('replaces them with a new reply and keeps that one', async () => {
    const reply = {
      walletBalance: '12,500.50',
      getWalletInfo: { walletName: 'TAMSEL/ADEBAYO OKAFOR', bankName: 'Wema Bank', accountNumber: '1234567890' },
    };
    // The reply says `status: false` yet carries figures, and the wallet must take them all the
    // same. On the dashboard, a `status: false` reply with only a message leaves the kept balances
    // in place.
    const { store } = render(ok({ status: false, ...reply }));
    expect(await screen.findByText('1234567890')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('N12,500.50');
    expect(screen.queryByTestId('kept-as-of')).toBeNull();
    // The record uses its own field name: what the reply calls `getWalletInfo` is kept as
    // `walletInfo`.
    await waitFor(() =>
      expect(stored(store, 'keptWallet')).toEqual({
        member: 'demo',
        at: NOW.getTime(),
        figures: { walletBalance: '12,500.50', walletInfo: reply.getWalletInfo },
      }),
    );
  });

  it('removes them when the service refuses the login', async () => {
    // The store starts with the record, so its absence proves a removal. The wait is needed
    // because that happens only after the 401 has been handled.
    const { store } = render(unauthorized);
    await waitFor(() => expect(store.data.has('keptWallet')).toBe(false));
  });
});
