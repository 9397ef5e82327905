/*
 * Tests the checkout from two sides: coversPayment as a plain function, and the screen rendered
 * over a fake service. checkoutService answers the loading calls with fixed successes and leaves
 * the payment reply to each test, while sent records the requests for counting and inspection. The
 * payment tests separate a call that gets no reply, which is repeated, from a refusal, which is
 * not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, noReply, ok, renderScreen, type Responder } from '../test/fakes';
import { alertText } from '../test/ui';
import { coversPayment } from './checkout-totals';
import { CheckoutScreen } from './CheckoutScreen';

describe('coversPayment', () => {
  // The balance left after paying may be a number or text with thousands separators. It must be
  // above zero, so 0.01 passes and 0 does not; empty, undefined or non-numeric input counts as not
  // covered.
  it.each([
    [12.5, true],
    ['1,250.00', true],
    [0.01, true],
    [0, false],
    ['0', false],
    [-3, false],
    ['-1,000.00', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('tBalx %j covers the payment: %s', (tBalx, covers) => {
    expect(coversPayment(tBalx)).toBe(covers);
  });
});

/**
 * cartTotalx is the amount shown, with its comma, while the plain cartTotal is the one sent to the
 * commission call. The positive tBalx is what lets Pay Now become enabled.
 */
const totals = ok({
  status: true,
  cartTotalx: '27,800.00',
  cartTotal: '27800.00',
  tBal: '226,505.00',
  tBalx: 226505,
  getCartDetail: [{ shopID: '7' }, { shopID: '9' }],
});

/**
 * Only the payment varies between tests. The other shop's name contains tags so that a test can
 * tell text from markup.
 */
function checkoutService(payment: Responder) {
  return fakeService({
    'products/loadCart': totals,
    'commissions/getCommissions': ok({ status: true, data: '417.00' }),
    'wallets/getWalletBalance': ok({ status: true, walletBalance: '254,722.00' }),
    'products/calcBal': ok({ status: true }),
    'products/getDeliveryService': ok({ status: true, getDeliveryService: [{ name: 'GIG' }] }),
    'products/loadCart_getOBStatus': ok({ status: true, obStatus: true, data: [{ shopID: '3', businessName: '<b>Bukka</b>', img_src: '' }] }),
    'products/makePayment': payment,
  });
}

async function payNow() {
  const button = (await screen.findByText('Pay Now')).closest('ion-button') as HTMLIonButtonElement;
  // The button stays disabled until the totals have loaded and cover the payment, so a click has
  // to wait for it.
  await waitFor(() => expect(button.disabled).toBe(false));
  fireEvent.click(button);
}

afterEach(() => {
  // Restores the real clock even when a test fails before doing so itself, so fake timers don't
  // leak into the next one.
  vi.useRealTimers();
});

describe('CheckoutScreen', () => {
  it("shows the service's amounts as received, the other shops as text, and sends the commission the cart total", async () => {
    const { service, sent } = checkoutService(() => ok({ status: true }));
    renderScreen(<CheckoutScreen />, { service });
    await waitFor(() => expect(screen.getByTestId('amount-payable').textContent).toBe('27,800.00'));
    expect(screen.getByTestId('commission').textContent).toBe('417.00');
    expect(screen.getByTestId('remaining-balance').textContent).toBe('226,505.00');
    expect(screen.getByTestId('wallet-balance').textContent).toBe('254,722.00');
    // Matches the tags as literal characters; a name inserted as HTML would read just 'Bukka' and
    // fail here.
    expect(screen.getByText('<b>Bukka</b>')).toBeTruthy();
    expect(sent.find((r) => r.operation === 'commissions/getCommissions')?.fields).toEqual({ tcurrentValue: '27800.00' });
  });

  it('with the network down, sends the payment four times, after waits of 1, 2 and 4 seconds, then alerts', async () => {
    const { service, sent } = checkoutService(() => noReply('Failed to fetch'));
    renderScreen(<CheckoutScreen />, { service });
    const button = (await screen.findByText('Pay Now')).closest('ion-button') as HTMLIonButtonElement;
    await waitFor(() => expect(button.disabled).toBe(false));
    // The fake clock is installed after loading but before the click, so that the retry waits are
    // created on it.
    vi.useFakeTimers();
    const payments = () => sent.filter((r) => r.operation === 'products/makePayment').length;
    // The async advance lets pending promises settle between timers, and act applies the state
    // updates they cause.
    const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    fireEvent.click(button);
    await advance(0);
    expect(payments()).toBe(1);
    for (const [wait, count] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ] as const) {
      // Stops one millisecond short of each wait to pin its length: at 999 ms there is still one
      // payment, at 1000 ms there are two. The same check follows for 2000 and 4000 ms.
      await advance(wait - 1);
      expect(payments()).toBe(count - 1);
      await advance(1);
      expect(payments()).toBe(count);
    }
    // A further minute without a fifth request shows that the retries have ended.
    await advance(60_000);
    expect(payments()).toBe(4);
    // The alert's code and element arrive asynchronously: wait for it on the real clock.
    vi.useRealTimers();
    await waitFor(() => expect(alertText()).toBe('Check Your Internet Connection, Failed to fetch '));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(payments()).toBe(4);
  });

  // Both false and the text '0' count as a refusal. A reply did arrive, so the message is shown
  // and the payment is not repeated.
  it.each([
    [{ status: false, message: 'Insufficient wallet balance' }, 'Insufficient wallet balance, Please try again ! '],
    [{ status: '0', message: 'Out of stock' }, 'Out of stock, Please try again ! '],
  ])('a refusal %j is alerted once and not sent again', async (reply, text) => {
    const { service, sent } = checkoutService(() => ok(reply));
    renderScreen(<CheckoutScreen />, { service });
    await payNow();
    await waitFor(() => expect(alertText()).toBe(text));
    expect(sent.filter((r) => r.operation === 'products/makePayment')).toHaveLength(1);
  });
});
