// An amount the service sends as a number is formatted by the screens that
// format numbers; one sent as a text is shown as the text. The reply readers
// must hand both on as they came.
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readReply } from '../shell/reply';
import { getWalletBalance } from '../shell/wallet-balance';
import { fakeService, ok, renderScreen } from '../test/fakes';
import { cartItemShape } from './cart-operations';
import { CartScreen } from './CartScreen';
import { CheckoutScreen } from './CheckoutScreen';

/**
 * A formatted amount has a no-break space between NGN and the digits. It looks like a plain space,
 * but toBe would fail on one.
 */
const NBSP = '\u00a0';

// Numbers and texts pass unchanged, so 2500 must not turn into '2500' and the commas of '2,500.00'
// must stay. Null and a list are neither, and read as undefined instead of making the whole reply
// fail.
describe('the reply readers keep an amount as it came', () => {
  it.each([
    [2500, 2500],
    [2500.5, 2500.5],
    ['2,500.00', '2,500.00'],
    [null, undefined],
    [[2500], undefined],
  ])('walletBalance and a cart entry amount of %j read as %j', (sent, read) => {
    expect(readReply(getWalletBalance.reply, { walletBalance: sent }).walletBalance).toStrictEqual(read);
    // readReply takes a map from field names to shapes, so the entry's shape is wrapped in an item
    // field to be read on its own.
    expect(readReply({ item: cartItemShape }, { item: { id: '1', amount: sent } }).item.amount).toStrictEqual(read);
  });
});

/**
 * A complete cart entry in which only the amount varies; it is unknown so that a number and a text
 * both fit.
 */
const entry = (amount: unknown) => ({
  id: '11',
  product_id: '2',
  shopID: '1',
  productName: 'Red Palm Oil 5L',
  catName: 'Foodstuff & Groceries',
  qty: 2,
  amount,
  img_src: '',
  shopDetails: { img_src: '', businessName: 'Mama Nkechi Foodstuff', shop_uuid: 'TMS-SHP-0001' },
});

// The cart puts an N before either form, which gives NNGN for a formatted number. The checkout
// adds nothing, so a text there appears exactly as sent.
describe('the screens show both forms', () => {
  it.each([
    [19600, `NNGN${NBSP}19,600.00`],
    ['19,600.00', 'N19,600.00'],
  ])('a cart entry amount of %j shows as %j', async (amount, shown) => {
    const { service } = fakeService({ 'products/loadCart_cart': ok({ status: true, data: [entry(amount)] }) });
    renderScreen(<CartScreen />, { service, path: '/my/cart' });
    await waitFor(() => expect(screen.getByTestId('cart-amount').textContent).toBe(shown));
  });

  it.each([
    [254722, `NGN${NBSP}254,722.00`],
    ['254,722.00', '254,722.00'],
  ])('a wallet balance of %j shows on the checkout as %j', async (walletBalance, shown) => {
    // Just walletBalance changes between the two cases; the other replies are fixed, so a
    // difference on the screen comes from the balance.
    const { service } = fakeService({
      'products/loadCart': ok({ status: true, cartTotalx: '19,600.00', cartTotal: '19600.00', tBal: '1.00', tBalx: 1, getCartDetail: [] }),
      'commissions/getCommissions': ok({ status: true, data: '294.00' }),
      'wallets/getWalletBalance': ok({ status: true, walletBalance }),
      'products/calcBal': ok({ status: true }),
      'products/getDeliveryService': ok({ status: true }),
      'products/loadCart_getOBStatus': ok({ status: true, obStatus: false }),
    });
    renderScreen(<CheckoutScreen />, { service, path: '/my/checkout' });
    // The balance arrives with a reply, after the first render, hence the wait.
    await waitFor(() => expect(screen.getByTestId('wallet-balance').textContent).toBe(shown));
  });
});
