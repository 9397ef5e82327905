/*
 * Checks the wallet screen's balance card, account rows, copy button and activation push against a
 * fake service and device. The profile and the wallet balance are answered separately, which lets
 * a test hold one back and look at the screen in between. The last group wraps the screen in the
 * network provider to vary the connection.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from '../shell/network';
import { fakeDevice, fakeService, noReply, ok, renderScreen } from '../test/fakes';
import { settledAfter } from '../test/ui';
import { WalletScreen } from './WalletScreen';

/**
 * The bank's name sits beside `data`, not inside it with the account name and number.
 */
const profile = ok({
  status: true,
  bankName: 'Guaranty Trust Bank',
  data: { firstName: 'Adebayo', middleName: 'Tunde', lastName: 'Okafor', accountName: 'ADEBAYO OKAFOR', registered_bankAccountNo: '0011223344' },
});
/**
 * The status is false, yet the balance and details must be shown all the same. The balance is a
 * text that already has its comma.
 */
const wallet = ok({
  status: false,
  walletBalance: '12,500.50',
  getWalletInfo: { walletName: 'TAMSEL/ADEBAYO OKAFOR', bankName: 'Wema Bank', accountNumber: '7788990011' },
});

describe('WalletScreen', () => {
  it('shows the balance as sent, the wallet rows and the receiving bank, and pushes once after the profile', async () => {
    // Replaced once the service is asked for the profile; until the test calls it, that reply
    // stays open.
    let answerProfile: () => void = () => undefined;
    const { service, sent } = fakeService({
      'users/getProfile': () => new Promise((resolve) => (answerProfile = () => resolve(profile))),
      'wallets/getWalletBalance': wallet,
      'pushnotifications/sendMyPush_kill': ok({ status: true }),
    });
    renderScreen(<WalletScreen />, { service });
    // A placeholder label, present at the first draw before any reply.
    expect(screen.getByText('Wallet Account Name :')).toBeTruthy();
    expect(await screen.findByText('7788990011')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance').textContent).toBe('N12,500.50');
    expect(screen.getByText('Receiving Bank Info')).toBeTruthy();
    // The wallet details have arrived but the profile has not, so no push may have gone out yet:
    // its body needs the member's names.
    expect(sent.some((r) => r.operation === 'pushnotifications/sendMyPush_kill')).toBe(false);
    await act(async () => answerProfile());
    expect(await screen.findByText('Guaranty Trust Bank')).toBeTruthy();
    expect(screen.getByText('0011223344')).toBeTruthy();
    const pushes = sent.filter((r) => r.operation === 'pushnotifications/sendMyPush_kill');
    expect(pushes).toHaveLength(1);
    expect(pushes[0]?.fields).toEqual({
      title: 'My Wallet Balance',
      body: 'Hi Adebayo Tunde Okafor, your account has been activated thanks for registering',
    });
    expect(screen.queryByText('Pleae wait')).toBeNull();
  });

  it('copies the three lines, then alerts; a failed write shows nothing', async () => {
    const { service } = fakeService({ 'users/getProfile': profile, 'wallets/getWalletBalance': wallet });
    const device = fakeDevice();
    renderScreen(<WalletScreen />, { service, device });
    fireEvent.click(await screen.findByRole('button', { name: 'Copy wallet account details' }));
    await waitFor(() => expect(device.alertBox.alert).toHaveBeenCalledWith('Copied to clipboard!'));
    // Name, bank and number, one to a line and without labels.
    expect(device.clipboard.write).toHaveBeenCalledWith('TAMSEL/ADEBAYO OKAFOR\nWema Bank\n7788990011');

    // Forgets the alert of the successful copy, which would otherwise fail the last check.
    vi.mocked(device.alertBox.alert).mockClear();
    device.clipboard.write = vi.fn(async () => Promise.reject(new Error('denied')));
    fireEvent.click(screen.getByRole('button', { name: 'Copy wallet account details' }));
    // Nothing appears that could be waited for, and `waitFor` on an absence would pass at once, so
    // the rejection gets 10 ms to run its course.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(device.alertBox.alert).not.toHaveBeenCalled();
  });

  it('a profile failure closes the overlay and requests no push', async () => {
    const { service, sent } = fakeService({ 'users/getProfile': noReply(), 'wallets/getWalletBalance': noReply() });
    renderScreen(<WalletScreen />, { service });
    await waitFor(() => expect(screen.queryByText('Pleae wait')).toBeNull());
    // Sorted because the order of the two requests does not matter here; the exact list also rules
    // out a push.
    expect(sent.map((r) => r.operation).sort()).toEqual(['users/getProfile', 'wallets/getWalletBalance']);
    // With no network provider around it the screen counts as connected, so a missing balance
    // shows as zero and not as the offline text.
    expect(screen.getByTestId('wallet-balance').textContent).toBe('N0');
  });

  // Only offline and without a balance do the words replace the figure; either a connection or a
  // received balance is enough to show one.
  it.each([
    ['offline, with no figure ever received, says so instead of a zero', false, noReply(), 'Not known while offline'],
    ['online, before the first reply, shows the zero of a new screen', true, noReply(), 'N0'],
    ['offline, with a reply that came, shows it', false, wallet, 'N12,500.50'],
  ])('the balance card %s', async (_name, connected, answer, shown) => {
    const { service, repliesTo } = fakeService({ 'users/getProfile': noReply(), 'wallets/getWalletBalance': answer });
    const device = fakeDevice();
    device.network.connected = vi.fn(async () => connected);
    renderScreen(
      <NetworkStatus>
        <WalletScreen />
      </NetworkStatus>,
      { service, device },
    );
    // Lets the balance reply be dealt with first, so that the card is not judged on its first draw
    // alone.
    await settledAfter(...repliesTo('wallets/getWalletBalance'));
    await waitFor(() => expect(screen.getByTestId('wallet-balance').textContent).toBe(shown));
    expect(screen.getByText('Balance:')).toBeTruthy();
  });
});
