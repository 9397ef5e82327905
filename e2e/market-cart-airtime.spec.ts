/*
 * Drives the airtime purchase in a browser and checks each step against the service's own records.
 * Most tests first empty the member's cart through the service, then sign in and reach the airtime
 * screen by a deep link; the refusal test skips the emptying because it needs goods in the cart.
 * Page checks are paired with calls the service logged or with balances read directly through
 * asMember. Faults injected through svc stand in for failed loads and a short wallet, and they
 * must be set before the page makes the call they affect.
 */
import type { Page } from '@playwright/test';
import { expect, replyOf, test } from './fixtures';
import { asMember, kobo } from './market-cart-helpers';

type Svc = { url: string; login(u: string): Promise<{ token: string }> };

/** Airtime is refused while the cart holds a shop's goods: start from an empty cart. */
async function emptyCart(svc: Svc) {
  // The token is handed back so that a test can go on reading this member's wallet or filling the
  // cart without a second login.
  const { token } = await svc.login('demo');
  await asMember(svc.url, token, 'products/clearCart');
  return token;
}

async function openAirtime(
  page: Page,
  app: { signIn(u?: string): Promise<void>; settled(): Promise<void>; device: { openLink(p: string): Promise<unknown> } },
) {
  // The dashboard has to be up and settled before the deep link is opened. The balance pattern
  // then accepts texts such as "N12,345.50", so it proves that a real amount arrived without
  // fixing its value, and the missing busy overlay means the form can be used.
  await app.signIn('demo');
  await expect(page.getByText('Welcome !')).toBeVisible();
  await app.settled();
  await app.device.openLink('/my/airtime');
  await expect(page).toHaveURL(/\/my\/airtime$/);
  await expect(page.getByTestId('airtime-wallet-balance')).toHaveText(/^N[\d,]+\.\d\d$/);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/**
 * A function rather than a stored locator, because each test gets its own page.
 */
const phoneBox = (page: Page) => page.getByLabel('Enter Phone Number');

test.describe('airtime purchase', () => {
  test("for the member's own number: into the cart, paid from the wallet, then the result without a shop", async ({ page, app, svc }) => {
    const token = await emptyCart(svc);
    // Read before the purchase, in kobo, so that the difference taken at the end is a whole number
    // and no floating point remainder can upset the comparison.
    const before = kobo((await asMember(svc.url, token, 'wallets/getWalletBalance')).walletBalance);
    await openAirtime(page, app);
    // For the member's own number the box is filled in and locked; the readonly attribute is
    // present with an empty value, which is how a boolean attribute reads.
    await expect(phoneBox(page)).toHaveValue('08031234567');
    await expect(phoneBox(page)).toHaveAttribute('readonly', '');
    await app.settled();
    await app.checkA11y();

    await page.getByLabel('Enter Amount').fill('500');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL(/\/my\/checkout2$/);
    // Takes the first logged call. If none was made, added is undefined and the optional chaining
    // turns that into a failed comparison instead of a thrown error. The fields are compared as
    // ordered pairs, so their order and their string form count too.
    const [added] = await svc.calls('products/addToCart_airtime');
    expect(added?.fields).toEqual([
      ['requestID', expect.any(String)],
      ['phoneNo', '08031234567'],
      ['amount', '500'],
    ]);
    await expect(page.getByTestId('amount-payable')).toHaveText('NGN 500.00');
    // The commission is 1.5% of the amount: 500.00 × 0.015 = 7.50.
    await expect(page.getByTestId('commission')).toHaveText('NGN 7.50');
    await expect(page.getByRole('button', { name: 'Pay Now' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Top Up Wallet' })).toHaveCount(0);
    await app.settled();
    await app.checkA11y();

    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/my\/payment$/);
    await expect(page.getByText('Payment Successful')).toBeVisible();
    // An airtime payment has no shop behind it, so there is nothing to review.
    await expect(page.getByRole('button', { name: 'Add a review' })).toHaveCount(0);
    const after = kobo((await asMember(svc.url, token, 'wallets/getWalletBalance')).walletBalance);
    // 500.00 of airtime plus 7.50 commission is 507.50, which is 50,750 kobo.
    expect(before - after).toBe(50_750);
    await app.settled();
    await app.checkA11y();
  });

  test('for another number: the box starts empty, and the cart can be cleared back to the airtime screen', async ({ page, app, svc }) => {
    await emptyCart(svc);
    await openAirtime(page, app);
    await page.locator('ion-segment-button', { hasText: 'Others' }).click();
    await expect(phoneBox(page)).toHaveValue('');
    // Differs from the member's own number, so the logged call below proves that the typed number
    // was sent and not the prefilled one.
    await phoneBox(page).fill('08021234567');
    await page.getByLabel('Enter Amount').fill('1000');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL(/\/my\/checkout2$/);
    const [added] = await svc.calls('products/addToCart_airtime');
    expect(added?.fields).toEqual([
      ['requestID', expect.any(String)],
      ['phoneNo', '08021234567'],
      ['amount', '1000'],
    ]);
    await expect(page.getByTestId('amount-payable')).toHaveText('NGN 1,000.00');

    await page.getByRole('button', { name: 'Clear Cart' }).click();
    await expect(page).toHaveURL(/\/my\/airtime$/);
    // emptyCart's token was not kept in this test, so it logs in again to ask the service whether
    // the cart is really empty, not just off the screen.
    const { token } = await svc.login('demo');
    expect((await asMember(svc.url, token, 'products/loadCart_cart')).data).toEqual([]);
  });

  test("refused while the cart holds a shop's goods: the member stays, told why in a toast", async ({ page, app }) => {
    // There is no emptyCart here: the test depends on the cart already holding a shop's goods when
    // it starts.
    await openAirtime(page, app);
    await page.getByLabel('Enter Amount').fill('500');
    // The wait is set up before the click, since a reply that came in between would otherwise be
    // missed. It is awaited only after the click that causes it.
    const answer = replyOf(page, 'products/addToCart_airtime');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const reply = await answer;
    expect(reply).toMatchObject({
      status: false,
      message: expect.stringMatching(/^Your cart holds items from .+: pay for them or clear the cart first$/),
    });
    // The toast must carry the service's own words, so the expected text is taken from the reply;
    // the shop's name in it can then change without breaking this line.
    await expect(page.locator('ion-toast.page-toast')).toHaveAttribute('message', String(reply.message));
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my\/airtime$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await app.checkA11y();
  });

  test('any other refusal shows nothing', async ({ page, app, svc }) => {
    await emptyCart(svc);
    await openAirtime(page, app);
    await page.locator('ion-segment-button', { hasText: 'Others' }).click();
    await page.getByLabel('Enter Amount').fill('500');
    const answer = replyOf(page, 'products/addToCart_airtime');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    // Nothing typed for "Others": the service refuses the number.
    const reply = await answer;
    expect(reply.status).toBe(false);
    // Without a cartShop this is not the refusal about another shop's goods, which is the one the
    // member is told about.
    expect(reply.cartShop).toBeUndefined();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await app.quiet();
    // A dismissed toast can stay in the document with the overlay-hidden class, so only toasts
    // still showing are counted.
    await expect(page.locator('ion-toast.page-toast:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my\/airtime$/);
  });

  test('pull-to-refresh reloads after a failed profile load', async ({ page, app, svc }) => {
    await emptyCart(svc);
    // With the profile load failing from sign-in on, the app has no phone number to offer, which
    // is why the box is expected to be empty further down.
    await svc.fault({ operation: 'users/getProfile', kind: 'status', status: 500 });
    await app.signIn('demo');
    await expect(page.getByText('Welcome !')).toBeVisible();
    await app.settled();
    // Any wallet reply clears the network error, so both loads fail here.
    await svc.fault({ operation: 'users/getProfile', kind: 'drop' });
    await svc.fault({ operation: 'wallets/getWalletBalance', kind: 'drop' });
    await app.device.openLink('/my/airtime');
    await expect(page.getByText('network error !, pull down to refresh')).toBeVisible();
    await expect(phoneBox(page)).toHaveValue('');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await app.settled();
    await app.checkA11y();
    // Both resets must come before the pull. The faults would make the reload fail again, and the
    // earlier calls would spoil the counts of exactly one at the end.
    await svc.clearFaults();
    await svc.clearCalls();

    // The bounding box is null for an element that is not visible; the visibility check above
    // makes the non-null assertion hold.
    const box = (await page.getByText('network error !, pull down to refresh').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Fifteen moves of 20 pixels drag the pointer 300 pixels down, from box.y + 20 to box.y + 320.
    // Small steps give the refresher a continuous gesture to follow, where a single jump might not
    // count as a pull.
    for (let step = 1; step <= 15; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
    await page.mouse.up();
    await expect(page.getByText('Refreshing...')).toBeVisible();
    await expect(page.getByText('network error !, pull down to refresh')).toBeHidden();
    await expect(page.getByTestId('airtime-wallet-balance')).toHaveText(/^N[\d,]+\.\d\d$/);
    await expect(phoneBox(page)).toHaveValue('08031234567');
    expect((await svc.calls('users/getProfile')).length).toBe(1);
    expect((await svc.calls('wallets/getWalletBalance')).length).toBe(1);
  });
});

test('the airtime checkout with a wallet that does not cover the cart: no payment, a top-up and the short toast', async ({ page, app, svc }) => {
  const token = await emptyCart(svc);
  // The airtime is put into the cart through the service, so the test can open the checkout
  // directly without going through the airtime form.
  await asMember(svc.url, token, 'products/addToCart_airtime', { phoneNo: '08031234567', amount: '500' });
  // Only the cart reply is replaced, and before sign-in, so the checkout sees a balance of -7.50
  // after the purchase whatever the wallet really holds.
  await svc.fault({
    operation: 'products/loadCart',
    kind: 'reply',
    reply: { status: true, cartTotalx: '500.00', cartTotal: '500.00', tBal: '-7.50', tBalx: 0, getCartDetail: [] },
  });
  await app.signIn('demo');
  await expect(page.getByText('Welcome !')).toBeVisible();
  await app.settled();
  await app.device.openLink('/my/checkout2');
  await expect(page.getByTestId('remaining-balance')).toHaveText('-7.50');
  await expect(page.locator('.amount--short')).toHaveText('-7.50');
  await expect(page.getByRole('button', { name: 'Pay Now' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Top Up Wallet' })).toBeVisible();
  // Polls the message property of each toast in the document, shown or fading, so a toast that
  // leaves quickly can still be caught. The trailing space belongs to the expected text, because
  // toContain on an array compares whole entries.
  await expect
    .poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLIonToastElement).message)))
    .toContain('Please Fund wallet ');
  // The short toast fades out on its own: the page is judged once it has gone,
  // not while it is half transparent.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  await app.settled();
  await app.checkA11y();
  // The disabled button is one half of the rule; the empty call log shows that the page did not
  // try to pay by itself either.
  expect(await svc.calls('products/makePayment')).toEqual([]);
});
