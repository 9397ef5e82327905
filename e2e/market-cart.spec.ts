/*
 * Walks the cart, the checkout and the wallet payment, using the service's own replies as the
 * expected figures instead of fixed amounts. openCart signs in and returns the entries the page
 * was given; toCheckout builds on it and returns the totals and the commission. The payment tests
 * read the wallet before and after, so a payment is judged by the debit on the service as well as
 * by the screen. A wait for a reply is always set up before the step that causes it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asMember, kobo } from './market-cart-helpers';

/**
 * The part of a cart entry these tests read. The quantity is a number but the amount is text, with
 * commas for thousands, so it goes through kobo before any arithmetic.
 */
interface CartEntry {
  id: string;
  productName: string;
  qty: number;
  amount: string;
  shopID: string;
}

/**
 * Starts listening at once and returns the promise, so it must be called before the tap or link
 * that sends the request. The address has to end with the operation, which keeps products/loadCart
 * from being taken for products/loadCart_cart.
 */
function replyOf(page: Page, operation: string) {
  return page.waitForResponse((response) => response.url().endsWith(`/${operation}`)).then((r) => r.json() as Promise<Record<string, unknown>>);
}

async function openCart(
  page: Page,
  app: { signIn(u?: string): Promise<void>; settled(): Promise<void>; device: { openLink(p: string): Promise<unknown> } },
) {
  await app.signIn('demo');
  await expect(page.getByText('Welcome !')).toBeVisible();
  await app.settled();
  // Set up after sign-in has settled and before the link opens, so it catches the load made by the
  // cart screen.
  const cart = replyOf(page, 'products/loadCart_cart');
  await app.device.openLink('/my/cart');
  await expect(page).toHaveURL(/\/my\/cart$/);
  const reply = await cart;
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  return reply.data as CartEntry[];
}

/**
 * Finds the entry by product name, so checks on a card do not depend on its place in the list.
 */
const card = (page: Page, name: string) => page.getByTestId('cart-item').filter({ hasText: name });

test.describe('the cart', () => {
  test('opens by a deep link with the shop and entries the service holds; quantities change on the service', async ({ page, app }) => {
    const entries = await openCart(page, app);
    expect(entries.length).toBe(2);
    await expect(page.locator('ion-title', { hasText: 'My Carts' })).toBeVisible();
    await expect(page.getByTestId('cart-count')).toHaveText('2');
    await expect(page.getByTestId('cart-shop')).toContainText('Mama Nkechi Foodstuff');
    await expect(page.getByTestId('cart-shop')).toContainText('Shop ID : TMS-SHP-0001');
    for (const entry of entries) {
      await expect(card(page, entry.productName).getByTestId('cart-qty')).toHaveText(String(entry.qty));
      await expect(card(page, entry.productName).getByTestId('cart-amount')).toHaveText(`N${entry.amount}`);
    }
    await app.settled();
    await app.checkA11y();

    // Raising a quantity reloads the cart: the amount shown is the service's new one.
    const [first] = entries as [CartEntry];
    const reloaded = replyOf(page, 'products/loadCart_cart');
    await page.getByRole('button', { name: `Raise the quantity of ${first.productName}` }).click();
    const raised = ((await reloaded).data as CartEntry[]).find((entry) => entry.id === first.id) as CartEntry;
    expect(raised.qty).toBe(first.qty + 1);
    // The price of one piece is the amount divided by the quantity. With made-up figures, 2 pieces
    // at 3,000.00 are 300,000 kobo, so 3 pieces must come to 300,000 / 2 * 3 = 450,000.
    expect(kobo(raised.amount)).toBe((kobo(first.amount) / first.qty) * (first.qty + 1));
    await expect(card(page, first.productName).getByTestId('cart-qty')).toHaveText(String(first.qty + 1));
    await expect(card(page, first.productName).getByTestId('cart-amount')).toHaveText(`N${raised.amount}`);

    // Lowering a quantity of 1 is refused by the service: nothing changes.
    const single = entries.find((entry) => entry.qty === 1);
    expect(single).toBeDefined();
    const refused = replyOf(page, 'products/depricateCartItem');
    await page.getByRole('button', { name: `Lower the quantity of ${single!.productName}` }).click();
    expect((await refused).status).toBe(false);
    // The reply is in and the overlay gone before the quantity is read again, so an unchanged 1 is
    // the outcome and not a view from before the answer.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(card(page, single!.productName).getByTestId('cart-qty')).toHaveText('1');
  });

  test('removing the entries one by one, and clearing, empty the list without a reload', async ({ page, app, svc }) => {
    const entries = await openCart(page, app);
    // Drops the load made by openCart. Any later loadCart_cart call would mean the page had
    // reloaded the list instead of removing the entry itself.
    await svc.clearCalls();
    const [first] = entries as [CartEntry];
    await page.getByRole('button', { name: `Remove ${first.productName}` }).click();
    await expect(page.getByTestId('cart-item')).toHaveCount(entries.length - 1);
    await expect(page.getByTestId('cart-count')).toHaveText(String(entries.length - 1));
    expect(await svc.calls('products/loadCart_cart')).toEqual([]);

    await page.getByRole('button', { name: 'Clear Cart' }).click();
    await expect(page.getByText('No Item(s) in cart')).toBeVisible();
    await expect(page.getByTestId('cart-count')).toHaveText('0');
    await expect(page.getByTestId('cart-shop')).toHaveCount(0);
    // An empty cart keeps the checkout button in place but disabled.
    await expect(page.getByRole('button', { name: 'Checkout' })).toBeDisabled();
    expect(await svc.calls('products/loadCart_cart')).toEqual([]);
    // Judged once the tapped button has let go of its pressed look.
    await page.mouse.move(0, 0);
    await expect(page.locator('.ion-activated, .ion-focused')).toHaveCount(0);
    await app.checkA11y();
  });
});

/**
 * Goes from the cart to a checkout whose figures have all arrived. The app parameter borrows its
 * type from openCart, so the two stay in step.
 */
async function toCheckout(page: Page, app: Parameters<typeof openCart>[1]) {
  await openCart(page, app);
  // Both waits are in place before the tap, as the checkout asks for the totals and the commission
  // separately and either may answer first.
  const totals = replyOf(page, 'products/loadCart');
  const commission = replyOf(page, 'commissions/getCommissions');
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/my\/checkout$/);
  const figures = await totals;
  const fee = await commission;
  // The screen must show the service's texts as they came, so they are compared unformatted, and
  // also returned for working out the expected debit.
  await expect(page.getByTestId('amount-payable')).toHaveText(String(figures.cartTotalx));
  await expect(page.getByTestId('commission')).toHaveText(String(fee.data));
  await expect(page.getByTestId('remaining-balance')).toHaveText(String(figures.tBal));
  await expect(page.getByRole('button', { name: 'Pay Now' })).toBeEnabled();
  return { figures, commission: String(fee.data) };
}

/**
 * Logs in afresh and asks the service, so the figure owes nothing to what the page displays. It is
 * in whole kobo, which lets two readings be subtracted exactly.
 */
async function walletOf(svc: { url: string; login(u: string): Promise<{ token: string }> }) {
  const { token } = await svc.login('demo');
  return kobo((await asMember(svc.url, token, 'wallets/getWalletBalance')).walletBalance);
}

test.describe('checkout and wallet payment', () => {
  test('without saved credentials: pays at once, shows the result, and takes a review of the shop', async ({ page, app, svc }) => {
    // The wallet has to be read before Pay Now. It is done before the page even opens.
    const before = await walletOf(svc);
    const { figures, commission } = await toCheckout(page, app);
    await expect(page.getByText('secure your payments with biometric')).toBeVisible();
    await expect(page.getByText(/^OUR OTHER SHOPS {4}\(\d+\)$/)).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(/^[\d,]+\.\d\d$/);
    await expect(page.getByRole('button', { name: 'Top Up Wallet' })).toHaveCount(0);
    await app.settled();
    await app.checkA11y();

    // The shop of the first cart entry names the result page, and the review sent further down
    // must carry the same id.
    const shopId = String((figures.getCartDetail as CartEntry[])[0]!.shopID);
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(new RegExp(`/my/payment/${shopId}$`));
    await expect(page.getByText('Payment Successful')).toBeVisible();
    // Without saved credentials no fingerprint step may run, so the device must have recorded no
    // biometric event at all.
    expect((await app.device.events()).filter((e) => e.service === 'biometric')).toEqual([]);
    // The debit is the payable total plus the commission, both converted to kobo first so that no
    // rounding of fractions creeps in.
    expect(before - (await walletOf(svc))).toBe(kobo(figures.cartTotalx) + kobo(commission));
    await app.settled();
    await app.checkA11y();

    // The review: four steps of the slider and a text.
    await page.getByRole('button', { name: 'Add a review' }).click();
    const sheet = page.locator('ion-modal[aria-label="Add A Review"]');
    await expect(sheet.getByText('Add A Review')).toBeVisible();
    await sheet.getByRole('slider').focus();
    // The slider starts at 0 and moves by one for each press, so four presses give the rating 4
    // that is checked after reopening and in the call.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await sheet.getByLabel('Enter Review').fill('Fresh yams, <b>quick</b> delivery');
    await app.checkA11y();
    // "Close" keeps the rating and the text.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'Add a review' }).click();
    await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', '4');
    await expect(sheet.getByLabel('Enter Review')).toHaveValue('Fresh yams, <b>quick</b> delivery');
    const added = replyOf(page, 'Reviews/addreview');
    await sheet.getByRole('button', { name: 'Submit Review' }).click();
    // The service answers a kept review with the text 'true', not the JSON true.
    expect((await added).status).toBe('true');
    await expect(sheet).toBeHidden();
    const [review] = await svc.calls('Reviews/addreview');
    expect(review?.fields).toEqual([
      ['requestID', expect.any(String)],
      ['shop_id', shopId],
      ['rating', '4'],
      ['review', 'Fresh yams, <b>quick</b> delivery'],
    ]);
    // A kept review resets the sheet.
    await page.getByRole('button', { name: 'Add a review' }).click();
    await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
    await expect(sheet.getByLabel('Enter Review')).toHaveValue('');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'View my payment history' }).click();
    await expect(page).toHaveURL(/\/my\/buyerOrders$/);
  });

  test('with saved credentials: the fingerprint prompt comes first, titled for the payment', async ({ page, app, svc }) => {
    // Set before signing in, so the credentials are already on the device when the checkout
    // decides whether to ask for a fingerprint.
    await app.device.set({ credentials: { username: 'demo', password: 'Saved-pass1' }, biometric: { available: true, outcome: 'success' } });
    const before = await walletOf(svc);
    const { figures, commission } = await toCheckout(page, app);
    await expect(page.getByText('secure your payments with biometric')).toHaveCount(0);
    await app.settled();
    await app.checkA11y();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page.getByText('Payment Successful')).toBeVisible();
    const prompts = (await app.device.events()).filter((e) => e.service === 'biometric' && e.action === 'verifyIdentity');
    // Comparing the full list also shows that one payment raises one prompt.
    expect(prompts.map((e) => e.detail)).toEqual([
      {
        reason: 'Authentication',
        title: 'Pellowa Cloud Biometric Authentication',
        description: 'Your Finger ID needed for authorization',
        useFallback: true,
        maxAttempts: 5,
      },
    ]);
    expect(before - (await walletOf(svc))).toBe(kobo(figures.cartTotalx) + kobo(commission));

    // The dashboard shows the wallet after the one debit.
    const { token } = await svc.login('demo');
    // Kept as text and not turned into kobo, because the dashboard prints it unchanged after "N ".
    const wallet = String((await asMember(svc.url, token, 'wallets/getWalletBalance')).walletBalance);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
    await page.getByRole('button', { name: 'Show balances' }).first().click();
    await expect(page.getByTestId('balance-wallet')).toHaveText(`N ${wallet}`);
  });

  test.describe('a prompt that does not pass pays nothing', () => {
    // Two ways not to pass: the member cancels, or the device offers no biometrics. The second is
    // set to succeed if asked, so it is the missing availability alone that must stop the payment.
    for (const biometric of [
      { available: true, outcome: 'cancel' as const },
      { available: false, outcome: 'success' as const },
    ]) {
      // The settings go into the title so that the two tests have different names, which
      // Playwright requires within a file.
      test(`biometric ${JSON.stringify(biometric)}`, async ({ page, app, svc }) => {
        await app.device.set({ credentials: { username: 'demo', password: 'Saved-pass1' }, biometric });
        const before = await walletOf(svc);
        await toCheckout(page, app);
        await page.getByRole('button', { name: 'Pay Now' }).click();
        // Waits until the device was really consulted. Straight after the tap, all the checks
        // below would hold simply because nothing had happened yet.
        await expect.poll(async () => (await app.device.events()).some((e) => e.service === 'biometric')).toBe(true);
        // Gives a payment wrongly sent after the prompt time to show up in the calls.
        await app.quiet();
        await expect(page).toHaveURL(/\/my\/checkout$/);
        expect(await svc.calls('products/makePayment')).toEqual([]);
        expect(await walletOf(svc)).toBe(before);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      });
    }
  });

  test('the reply to the first send is lost, the resend is answered: one debit, success shown', async ({ page, app, svc }) => {
    const before = await walletOf(svc);
    const { figures, commission } = await toCheckout(page, app);
    // Only the first send loses its reply, and it is set after the checkout has loaded, just ahead
    // of the payment.
    await svc.fault({ operation: 'products/makePayment', kind: 'dropAfter', times: 1 });
    await page.getByRole('button', { name: 'Pay Now' }).click();
    // The wait is longer than usual because the page has to give up on the first send before the
    // resend can be answered.
    await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 15_000 });
    // The first send was paid although its reply never came; a resend got that payment's success.
    expect((await svc.calls('products/makePayment')).length).toBeGreaterThanOrEqual(2);
    // At least two sends but a single debit: the difference is one total and one commission, where
    // paying twice would double it.
    expect(before - (await walletOf(svc))).toBe(kobo(figures.cartTotalx) + kobo(commission));
  });

  // Two failures that do get an answer, each with the alert it must raise. The pattern for the 500
  // fixes the beginning and leaves the end open; the one for the refusal covers the whole message,
  // closing space included.
  for (const [name, fault, alertText] of [
    [
      'an HTTP 500',
      { kind: 'status' as const, status: 500 },
      /^Unable to connect to PellowaCloud App, Please Check your internet connection :Http failure response: 500/,
    ],
    [
      'a refusal',
      { kind: 'reply' as const, reply: { status: false, message: 'Your wallet is on hold' } },
      /^Your wallet is on hold, Please try again ! $/,
    ],
  ] as const) {
    test(`${name} shows the alert and no success; the wallet is untouched`, async ({ page, app, svc }) => {
      const before = await walletOf(svc);
      await toCheckout(page, app);
      // Set once the checkout is ready, so that only the payment fails.
      await svc.fault({ operation: 'products/makePayment', ...fault });
      await page.getByRole('button', { name: 'Pay Now' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expect(alert).toContainText('Pellowa Cloud - Alert');
      // The text is read from the alert's own message attribute, which the pattern can match from
      // its first character without the heading or the button label.
      await expect(page.locator('ion-alert')).toHaveAttribute('message', alertText);
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      await app.checkA11y();
      await alert.getByRole('button', { name: 'Close' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page).toHaveURL(/\/my\/checkout$/);
      await expect(page.getByText('Payment Successful')).toHaveCount(0);
      // A failure that was answered is not sent again, unlike a lost reply. Exactly one call is
      // expected, and the wallet must not have moved.
      expect(await svc.calls('products/makePayment')).toHaveLength(1);
      expect(await walletOf(svc)).toBe(before);
    });
  }
});

test.describe('each path of these screens is served, with or without the closing slash', () => {
  // Each path is paired with a text that only has to prove that the right screen opened. The
  // payment result is reached with no id, with a bare slash and with a shop id.
  for (const [path, text] of [
    ['/my/cart/', 'My Carts'],
    ['/my/airtime', 'Enter Phone Number'],
    ['/my/airtime/', 'Enter Phone Number'],
    ['/my/payment', 'Payment Successful'],
    ['/my/payment/', 'Payment Successful'],
    ['/my/payment/42', 'Payment Successful'],
    ['/my/checkout2/', 'Commission Payable'],
  ] as const) {
    test(path, async ({ page, app }) => {
      await app.signIn('demo');
      await app.moveTo(path);
      // Ionic leaves earlier pages in the DOM and marks them hidden. Restricting the search to a
      // page without that mark keeps a text left on a covered screen from passing the test.
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByText(text, { exact: true }).first()).toBeVisible();
    });
  }
});
