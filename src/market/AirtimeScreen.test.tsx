/*
 * Mounts the airtime screen on a scripted service, presses Pay and checks which toasts a refused
 * order leaves behind. Each case supplies only the reply to the order; the wallet and profile
 * answers stay the same, and the balance on the page marks the screen as ready before the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeService, ok, renderScreen } from '../test/fakes';
import { settledAfter } from '../test/ui';
import { AirtimeScreen } from './AirtimeScreen';

const CART_HOLDS = 'Your cart holds items from Mama Nkechi Provisions: pay for them or clear the cart first';
/**
 * A toast element without a message is dropped, so a closed one does not count as shown.
 */
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.getAttribute('message')).filter(Boolean);

describe('AirtimeScreen', () => {
  it.each([
    [
      "a refusal because the cart holds a shop's goods shows the service's message",
      ok({ status: false, message: CART_HOLDS, cartShop: { shopID: '3', businessName: 'Mama Nkechi Provisions' } }),
      [CART_HOLDS],
    ],
    ['any other refusal shows nothing', ok({ status: false, message: 'Enter a valid Nigerian mobile number' }), []],
  ])('%s', async (_case, answer, toasts) => {
    const { service, sent, repliesTo } = fakeService({
      'wallets/getWalletBalance': ok({ status: true, walletBalance: '9,000.00' }),
      'users/getProfile': ok({ status: true, data: { phone: '08031234567' } }),
      'products/addToCart_airtime': answer,
    });
    renderScreen(<AirtimeScreen />, { service });
    expect(await screen.findByText('9,000.00')).toBeTruthy();
    fireEvent.click(screen.getByText('Pay'));
    await waitFor(() => expect(sent.some((request) => request.operation === 'products/addToCart_airtime')).toBe(true));
    // The page has no toast before the reply either, so the case that expects none would pass too
    // early without this wait.
    await settledAfter(...repliesTo('products/addToCart_airtime'));
    await waitFor(() => expect(toastMessages()).toEqual(toasts));
  });
});
