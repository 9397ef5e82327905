// Shopping by taps: a category's shop, its page, products into the cart
// (from the page and from the product page), the cart, the payment and the
// review; the question before another shop's product empties the cart; and
// every shop and product link of the marketplace leading to a screen with a
// way back.
import type { Locator, Page } from '@playwright/test';
import { expect, replyOf, test } from './fixtures';
import { asMember, kobo } from './market-cart-helpers';

/** The screen in front: the page stack keeps the screens left behind, hidden. */
// The screen in front; a date picker kept in its closed dialog has a page of its own.
const inFront = (page: Page) => page.locator(':not(ion-modal) > .ion-page:not(.ion-page-hidden)').last();

/**
 * Logs in anew for each call, so the tests can read the member's state at any time without
 * carrying a token through. It leaves the page's own session out of it.
 */
async function memberCall(
  svc: { url: string; login(u: string): Promise<{ token: string }> },
  operation: string,
  fields: Record<string, string> = {},
) {
  const { token } = await svc.login('demo');
  return asMember(svc.url, token, operation, fields);
}

/** The categories by a deep link, then taps: the groceries, a shop's "Shop Now". */
async function toShopPage(page: Page, app: { enterByLink: (path: string) => Promise<void>; settled: () => Promise<void> }, shop: string) {
  // The path goes through real taps after the deep link, so the page stack holds the screens that
  // a later back button returns to. The address is matched with any shop number and the title then
  // confirms that it is the right shop.
  await app.enterByLink('/my/category/NG-LA/24');
  await inFront(page).getByText('Foodstuff & Groceries').click();
  await expect(page).toHaveURL(/\/my\/category\/1\/NG-LA\/24$/);
  await app.settled();
  await inFront(page).getByTestId('shop-card').filter({ hasText: shop }).getByRole('link', { name: 'Shop Now' }).click();
  await expect(page).toHaveURL(/\/my\/buyerShopView\/\d+$/);
  await expect(inFront(page).locator('ion-title').getByText(shop)).toBeVisible();
  // The busy overlay has to be gone before a test starts clicking, as it covers the page.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await app.settled();
}

/**
 * Finds a product row by text within the screen in front. The name has to be specific enough to
 * match a single row, since Playwright refuses to act on several.
 */
const product = (page: Page, name: string): Locator => inFront(page).getByTestId('shop-product').filter({ hasText: name });
const toast = (page: Page, text: string) => page.locator('ion-toast.page-toast').getByText(text, { exact: true });
/**
 * The badge is read from the front screen because hidden screens in the stack may have one of
 * their own.
 */
const cartCount = (page: Page) => inFront(page).getByTestId('cart-count');

test('a member shops by taps: a shop page, two products, the cart, the payment, the review, the orders and the wallet', async ({
  page,
  app,
  svc,
}) => {
  // Taken before anything is bought, for the comparison after the payment.
  const walletBefore = kobo((await memberCall(svc, 'wallets/getWalletBalance')).walletBalance);

  await toShopPage(page, app, 'Iya Basirat Provisions');
  // This is a lookup and not a fixed element: after a navigation the same constant would search
  // the new screen, so view and card are used only while the shop page is in front.
  const view = inFront(page);
  const card = view.getByTestId('shop-card');
  await expect(card.getByText('Provisions,Beverages')).toBeVisible();
  await expect(card.getByText('45 Ojuelegba Road, Surulere, Lagos')).toBeVisible();
  await expect(card.locator('ion-select-option')).toHaveCount(6);
  // The card is the same kind as in the category list, but on the shop's own page it has no link
  // to itself.
  await expect(card.getByRole('link', { name: 'Shop Now' })).toHaveCount(0);
  await expect(product(page, 'Peak Milk Powder 900g').getByTestId('price-line')).toHaveText('N7400.00');
  await expect(product(page, 'Indomie Carton (40 packs)').getByText('OUT OF STOCK')).toBeVisible();
  // The pattern is anchored at the start so that it covers the button's longer accessible name,
  // which goes on with the product.
  await expect(product(page, 'Indomie Carton (40 packs)').getByRole('button', { name: /^Add to Cart/ })).toHaveCount(0);
  // The seed's cart holds two entries of Mama Nkechi Foodstuff.
  await expect(cartCount(page)).toHaveText('2');
  await app.checkA11y();

  // "Get Directions" shows the address, as on the shops screen.
  await card.getByRole('button', { name: 'Get Directions' }).click();
  // Searched from the page and not through inFront, because the dialog is laid over the screens
  // and is not inside one.
  const address = page.getByRole('alertdialog');
  await expect(address).toContainText('45 Ojuelegba Road, Surulere, Lagos');
  await address.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Another shop's goods are in the cart: "Cancel" keeps them and adds nothing.
  const addMilk = product(page, 'Peak Milk Powder 900g').getByRole('button', { name: 'Add to Cart, Peak Milk Powder 900g' });
  // The service refuses this add because the cart holds another shop's goods, and the refusal is
  // what brings up the question. This makes it the first of the three addToCart calls counted
  // further down.
  await addMilk.click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Your cart holds goods from Mama Nkechi Foodstuff. Empty it and add this item?');
  await app.checkA11y();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(cartCount(page)).toHaveText('2');
  // The badge could be right by accident, so the service's cart is checked too: two entries, and
  // no clearCart was ever sent.
  expect(((await memberCall(svc, 'products/loadCart_cart')).data as unknown[]).length).toBe(2);
  expect(await svc.calls('products/clearCart')).toEqual([]);

  // "OK" empties the cart and adds the product.
  const added = replyOf(page, 'products/addToCart');
  await addMilk.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  expect(await added).toMatchObject({ status: false });
  await expect(toast(page, 'Peak Milk Powder 900g added to cart')).toBeVisible();
  await expect(cartCount(page)).toHaveText('1');
  // Three calls in all: the click that was cancelled, the click that was refused again, and the
  // repeat after the cart was emptied. Each asks for a quantity of 1.
  expect((await svc.calls('products/addToCart')).map((call) => call.fields)).toEqual([
    [
      ['requestID', expect.any(String)],
      ['product_id', expect.any(String)],
      ['qty', '1'],
    ],
    [
      ['requestID', expect.any(String)],
      ['product_id', expect.any(String)],
      ['qty', '1'],
    ],
    [
      ['requestID', expect.any(String)],
      ['product_id', expect.any(String)],
      ['qty', '1'],
    ],
  ]);

  // The second product from its own page, reached by its picture.
  await product(page, 'Milo Refill 1kg').getByRole('link', { name: 'Milo Refill 1kg details' }).click();
  await expect(page).toHaveURL(/\/my\/productDetail\/\d+$/);
  await expect(inFront(page).getByRole('heading', { name: 'Milo Refill 1kg' })).toBeVisible();
  await app.settled();
  await app.checkA11y();
  // The shop now matches the one in the cart, so this add goes through with no question and the
  // badge climbs from 1 to 2.
  await inFront(page).getByRole('button', { name: 'Add to Cart' }).click();
  await expect(toast(page, 'Milo Refill 1kg added to cart')).toBeVisible();
  await expect(cartCount(page)).toHaveText('2');
  // "View Other Products" is the shop's page again.
  await inFront(page).getByRole('button', { name: 'View Other Products' }).click();
  // The number in the address is the shop's id; the same 2 comes back in the payment address and
  // in the review's shop_id.
  await expect(page).toHaveURL(/\/my\/buyerShopView\/2$/);
  await expect(inFront(page).locator('ion-title').getByText('Iya Basirat Provisions')).toBeVisible();
  await expect(cartCount(page)).toHaveText('2');

  // The cart: both entries, one shop.
  await inFront(page).getByRole('link', { name: 'My Carts, 2 in cart' }).click();
  await expect(page).toHaveURL(/\/my\/cart$/);
  const cart = inFront(page);
  await expect(cart.getByTestId('cart-item')).toHaveCount(2);
  await expect(cart.getByTestId('cart-count')).toHaveText('2');
  await expect(cart.getByTestId('cart-shop')).toContainText('Iya Basirat Provisions');
  await expect(cart.getByTestId('cart-item').filter({ hasText: 'Peak Milk Powder 900g' }).getByTestId('cart-amount')).toHaveText('N7400.00');
  await expect(cart.getByTestId('cart-item').filter({ hasText: 'Milo Refill 1kg' }).getByTestId('cart-amount')).toHaveText('N6900.00');

  // Checkout and pay: N14,300.00 of goods and 1.5% commission, N214.50.
  await cart.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/my\/checkout$/);
  // 7,400.00 for the milk and 6,900.00 for the Milo make 14,300.00, and 1.5% of that is 214.50.
  // This screen shows the amounts without a currency, unlike the airtime checkout.
  await expect(inFront(page).getByTestId('amount-payable')).toHaveText('14,300.00');
  await expect(inFront(page).getByTestId('commission')).toHaveText('214.50');
  // The reply is kept because its orderID is needed later to find the order.
  const paid = replyOf(page, 'products/makePayment');
  await inFront(page).getByRole('button', { name: 'Pay Now' }).click();
  const payment = await paid;
  expect(payment.status).toBe(true);
  await expect(page).toHaveURL(/\/my\/payment\/2$/);
  await expect(page.getByText('Payment Successful')).toBeVisible();
  // In kobo: 1,430,000 for the goods and 21,450 commission, 1,451,450 together. That is the N
  // 14,514.50 shown on the order card below.
  expect(walletBefore - kobo((await memberCall(svc, 'wallets/getWalletBalance')).walletBalance)).toBe(1_430_000 + 21_450);

  // The review of the shop that was paid.
  await inFront(page).getByRole('button', { name: 'Add a review' }).click();
  const sheet = page.locator('ion-modal[aria-label="Add A Review"]');
  // The slider is moved by keyboard, so it needs the focus first. Five presses to the right give a
  // rating of 5, which the logged fields confirm.
  await sheet.getByRole('slider').focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await sheet.getByLabel('Enter Review').fill('Genuine milk, delivered quickly');
  const reviewed = replyOf(page, 'Reviews/addreview');
  await sheet.getByRole('button', { name: 'Submit Review' }).click();
  // This reply has its status as the text 'true', where the payment's is a boolean, so the two
  // checks are not interchangeable.
  expect((await reviewed).status).toBe('true');
  await expect(sheet).toBeHidden();
  const [review] = await svc.calls('Reviews/addreview');
  expect(review?.fields).toEqual([
    ['requestID', expect.any(String)],
    ['shop_id', '2'],
    ['rating', '5'],
    ['review', 'Genuine milk, delivered quickly'],
  ]);

  // The orders list holds the payment, and its details the two products.
  const invoice = String(payment.orderID);
  await inFront(page).getByRole('button', { name: 'View my payment history' }).click();
  await expect(page).toHaveURL(/\/my\/buyerOrders$/);
  await app.settled();
  const order = inFront(page)
    .getByTestId('order-card')
    .filter({ hasText: `Invoice No : ${invoice}` });
  await expect(order).toContainText('Iya Basirat Provisions');
  await expect(order).toContainText('N 14,514.50');
  await order.getByRole('link', { name: 'View Order Details' }).click();
  // Built with the invoice so that the details opened are those of this payment and not of an
  // older order.
  await expect(page).toHaveURL(new RegExp(`/my/Cardetail/${invoice}$`));
  await expect(inFront(page).getByText('Product: Peak Milk Powder 900g')).toBeVisible();
  await expect(inFront(page).getByText('Product: Milo Refill 1kg')).toBeVisible();

  // The wallet shows the balance the service now holds.
  const walletAfter = String((await memberCall(svc, 'wallets/getWalletBalance')).walletBalance);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Wallet' }).click();
  await expect(page).toHaveURL(/\/my\/wallet$/);
  await expect(inFront(page).getByTestId('wallet-balance')).toHaveText(`N${walletAfter}`);
});

test('the product page refuses what the shop cannot sell, and a service without shopping changes nothing', async ({ page, app, svc }) => {
  // This is the shop whose goods are already in the cart, so no question about emptying it can get
  // in the way of the messages tested here.
  await toShopPage(page, app, 'Mama Nkechi Foodstuff');
  await expect(product(page, 'Honey Beans 10kg').getByText('OUT OF STOCK')).toBeVisible();
  await product(page, 'Honey Beans 10kg').getByRole('link', { name: 'Honey Beans 10kg details' }).click();
  await expect(page).toHaveURL(/\/my\/productDetail\/\d+$/);
  await expect(inFront(page).getByRole('heading', { name: 'Honey Beans 10kg' })).toBeVisible();
  await inFront(page).getByRole('button', { name: 'Add to Cart' }).click();
  // The button can be pressed on the product page even when nothing is left; the answer is a
  // toast, and the badge stays at the two entries that were there.
  await expect(toast(page, 'Honey Beans 10kg is out of stock')).toBeVisible();
  await expect(cartCount(page)).toHaveText('2');

  // Back to the shop page; now the service answers as one that does not offer shopping.
  await inFront(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/my\/buyerShopView\/1$/);
  // The whole reply is kept, not just its length, so that a changed quantity or item would show in
  // the final comparison.
  const before = await memberCall(svc, 'products/loadCart_cart');
  // Two ways in which a service says that it does not know the operation: a 404 with an HTML page,
  // and a normal JSON reply with the message "Unknown operation". Both must lead to the same
  // toast.
  for (const reply of [
    { kind: 'status' as const, status: 404, contentType: 'text/html', body: '<h1>404 Page Not Found</h1>' },
    { kind: 'reply' as const, reply: { status: false, message: 'Unknown operation' } },
  ]) {
    await svc.fault({ operation: 'products/addToCart', ...reply });
    // The raw response is awaited because the first of the two replies is not JSON.
    const answered = page.waitForResponse((response) => response.url().endsWith('/products/addToCart'));
    await product(page, 'Mama Gold Rice 50kg').getByRole('button', { name: 'Add to Cart, Mama Gold Rice 50kg' }).click();
    await answered;
    await expect(toast(page, 'Shopping in the app is not available yet')).toBeVisible();
    // A refusal of this kind must not be taken for one about another shop's goods, which would
    // offer to empty the cart.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(cartCount(page)).toHaveText('2');
    await svc.clearFaults();
    // The same text is expected in both passes, so the first toast has to be gone before the
    // second fault is tried.
    await expect(toast(page, 'Shopping in the app is not available yet')).toBeHidden();
  }
  expect(await memberCall(svc, 'products/loadCart_cart')).toEqual(before);
  // Along with the unchanged cart, this rules out that it was cleared and filled again.
  expect(await svc.calls('products/clearCart')).toEqual([]);
});

test("the shop page's search narrows its products, and clearing it shows them all", async ({ page, app, svc }) => {
  await toShopPage(page, app, 'Mama Nkechi Foodstuff');
  // The full number of products, which must come back once the search is cleared.
  await expect(inFront(page).getByTestId('shop-product')).toHaveCount(4);
  const searched = replyOf(page, 'shops/getShopProducts');
  // Capitals are typed on purpose: "GARRI" has to find "Ijebu Garri 10kg", so the search does not
  // depend on case.
  await inFront(page).getByPlaceholder('Search Products').fill('GARRI');
  await searched;
  await expect(inFront(page).getByTestId('shop-product')).toHaveCount(1);
  await expect(product(page, 'Ijebu Garri 10kg')).toBeVisible();
  await inFront(page).getByPlaceholder('Search Products').fill('nothing like it');
  // An empty result shows a message of its own and not just a blank list.
  await expect(inFront(page).getByText('No Product(s) found')).toBeVisible();
  await inFront(page).getByPlaceholder('Search Products').fill('');
  await expect(inFront(page).getByTestId('shop-product')).toHaveCount(4);
  // The requestID is left out so that the remaining fields can be compared exactly.
  const sent = (await svc.calls('shops/getShopProducts')).map((call) => call.fields.filter(([name]) => name !== 'requestID'));
  // After clearing, the last call carries the shop alone: an empty search leaves productName out
  // and does not send it as an empty text. The search for GARRI is looked for anywhere in the
  // list, as typing may have caused other calls around it.
  expect(sent.at(-1)).toEqual([['shopID', '1']]);
  expect(sent).toContainEqual([
    ['shopID', '1'],
    ['productName', 'GARRI'],
  ]);
});

test.describe('every shop and product link leads to a screen with a way back', () => {
  test('favourites: "Shop Now", "Visit Shop" and a product picture', async ({ page, app }) => {
    await app.enterByLink('/my/buyerFavorites');
    await expect(inFront(page).getByTestId('product-card').first()).toBeVisible();
    await app.settled();
    // Settles before and after going back, so that neither the tap nor the next step falls into a
    // page transition. The expected address is passed in, which makes the helper prove where the
    // back button leads.
    const back = async (to: RegExp) => {
      await app.settled();
      await inFront(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(to);
      await app.settled();
    };

    // The details link and the "Visit Shop" link sit on the same card, so the test returns to the
    // favourites between them and looks the card up again.
    const bible = inFront(page).getByTestId('product-card').filter({ hasText: 'Holy Bible (KJV, Large Print)' });
    await bible.getByRole('link', { name: 'Holy Bible (KJV, Large Print) details' }).click();
    await expect(page).toHaveURL(/\/my\/productDetail\/\d+$/);
    await expect(inFront(page).getByRole('heading', { name: 'Holy Bible (KJV, Large Print)' })).toBeVisible();
    await back(/\/my\/buyerFavorites$/);

    await inFront(page)
      .getByTestId('product-card')
      .filter({ hasText: 'Holy Bible (KJV, Large Print)' })
      .getByRole('link', { name: 'Visit Shop' })
      .click();
    // "Visit Shop" leads to buyerShopDetails while "Shop Now" leads to buyerShopView; both have to
    // show the shop with its products.
    await expect(page).toHaveURL(/\/my\/buyerShopDetails\/8$/);
    await expect(inFront(page).locator('ion-title').getByText('Shalom Bookshop')).toBeVisible();
    await expect(product(page, 'Exercise Books (Dozen)')).toBeVisible();
    await back(/\/my\/buyerFavorites$/);

    // Five shops is the count before any test adds a favourite, so this test relies on starting
    // from that state.
    await inFront(page).locator('ion-segment-button', { hasText: 'Shops(5)' }).click();
    await inFront(page).getByTestId('shop-card').filter({ hasText: 'Bode Thomas Phones & Gadgets' }).getByRole('link', { name: 'Shop Now' }).click();
    await expect(page).toHaveURL(/\/my\/buyerShopView\/5$/);
    await expect(product(page, 'Tecno Spark 20')).toBeVisible();
    await back(/\/my\/buyerFavorites$/);
  });

  test('the checkout\'s "View" of another shop', async ({ page, app }) => {
    await app.enterByLink('/my/checkout');
    const other = inFront(page).getByTestId('other-shop').first();
    await expect(other).toBeVisible();
    // The name is read from the page, so the test does not depend on which other shop is listed
    // first. It is then used to find the button and to check the title. textContent may be null,
    // hence the empty fallback that keeps the type a string.
    const name = (await other.locator('.checkout-shop__name').textContent()) ?? '';
    await app.settled();
    await other.getByRole('button', { name: `View ${name}` }).click();
    await expect(page).toHaveURL(/\/my\/buyerShopView\/\d+$/);
    await expect(inFront(page).locator('ion-title').getByText(name)).toBeVisible();
    await app.settled();
    // The way back has to end on the checkout the member came from, not on a shop list.
    await inFront(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/my\/checkout$/);
  });
});
