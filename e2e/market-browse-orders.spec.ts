// Favourites, orders with their details, and the product page.
import { expect, test, testNow, type ServiceCall } from './fixtures';

/**
 * The fields are name and value pairs, and the first pair with the name is taken. A missing call
 * or name gives undefined, so the caller's expect fails on the value instead of the lookup
 * throwing.
 */
const field = (call: ServiceCall | undefined, name: string) => call?.fields.find(([key]) => key === name)?.[1];

/**
 * Uses the local date parts of testNow, because toISOString would give the UTC day, which can
 * differ near midnight. getMonth counts from 0, so March gives 2 + 1, padded to "03". The orders
 * test relies on this fixed width when it slices out year and month.
 */
const today = () => {
  const now = testNow();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

test('favourites: both segments, prices by showStatus, out of stock, the search, and a product by a tap', async ({ page, app, svc }) => {
  const sent: string[] = [];
  // Registered before the page is entered, otherwise the first requests would be missed.
  page.on('request', (request) => {
    if (/\/Shops\/favorite/.test(request.url())) sent.push(new URL(request.url()).pathname);
  });
  await app.enterByLink('/my/buyerFavorites');
  await expect(page.locator('ion-title').getByText('Favorites')).toBeVisible();
  // Shops load first, so the Products segment is the one shown.
  await expect(page.getByText('Shops(5)')).toBeVisible();
  await expect(page.getByText('Products (6)')).toBeVisible();
  await expect(page.getByTestId('product-card')).toHaveCount(6);
  // This check does not retry, so it stands after the six cards have appeared. The slice leaves
  // out any later favourite request.
  expect(sent.slice(0, 2)).toEqual(['/Shops/favoriteshop', '/Shops/favoriteproduct']);

  // A locator is looked up afresh at each use, so this one still works for the tap at the end,
  // after the product cards have been removed and drawn again.
  const rice = page.getByTestId('product-card').filter({ hasText: 'Mama Gold Rice 50kg' });
  await expect(rice.getByTestId('price-line')).toHaveText('N78500.00');
  await expect(rice.getByRole('link', { name: 'Visit Shop' })).toBeVisible();
  const beans = page.getByTestId('product-card').filter({ hasText: 'Honey Beans 10kg' });
  await expect(beans.getByText('OUT OF STOCK')).toBeVisible();
  await expect(beans.getByRole('link', { name: 'Visit Shop' })).toHaveCount(0);
  // Some products show this literal text in place of a price. The anchors demand the whole line,
  // and the negated zero count waits until at least one such line exists.
  await expect(page.getByTestId('price-line').filter({ hasText: /^N\[visit Shop\]$/ })).not.toHaveCount(0);
  await app.settled();
  await app.checkA11y();

  const search = page.getByPlaceholder('Search Products');
  // The capitals have to find "Mama Gold Rice 50kg", so the match ignores case: one card of six
  // stays.
  await search.fill('RICE');
  await expect(page.getByTestId('product-card')).toHaveCount(1);
  await search.fill('');
  await expect(page.getByTestId('product-card')).toHaveCount(6);

  // Drops the shop load made on entry; the count of 1 below then stands for the load that the
  // segment tap causes.
  await svc.clearCalls();
  await page.locator('ion-segment-button', { hasText: 'Shops(5)' }).click();
  await expect(page.getByTestId('shop-card')).toHaveCount(5);
  await expect(page.getByTestId('product-card')).toHaveCount(0);
  expect((await svc.calls('Shops/favoriteshop')).length).toBe(1);
  const favourite = page.getByTestId('shop-card').first();
  await expect(favourite.getByRole('button', { name: /^Favourite /, pressed: true })).toBeVisible();
  await expect(favourite.locator('.shop-card__distance')).toHaveCount(0);
  await expect(favourite.getByRole('button', { name: 'Get Directions' })).toHaveCount(0);
  await expect(favourite.getByRole('link', { name: 'Shop Now' })).toBeVisible();
  await app.checkA11y();

  await page.locator('ion-segment-button', { hasText: 'Products (6)' }).click();
  await expect(page.getByTestId('product-card')).toHaveCount(6);
  await app.settled();
  await rice.getByRole('link', { name: 'Mama Gold Rice 50kg details' }).click();
  // The favourite product's picture opens the product page at its own address.
  await expect(page).toHaveURL(/\/my\/productDetail\/1$/);
  await expect(page.getByRole('heading', { name: 'Mama Gold Rice 50kg' })).toBeVisible();
});

test('favourite products that fail to load show the failure in a toast and keep the list', async ({ page, app, svc }) => {
  await app.enterByLink('/my/buyerFavorites');
  await expect(page.getByTestId('product-card')).toHaveCount(6);
  // Set only after the first load has filled the list, so that there are six cards to keep when
  // the 503 comes.
  await svc.fault({ operation: 'Shops/favoriteproduct', kind: 'status', status: 503 });
  await page.locator('ion-segment-button', { hasText: 'Products (6)' }).click();
  // The screen's hearts have a toast of their own, closed.
  await expect(page.locator('ion-toast[position="bottom"]:not(.overlay-hidden)').first()).toBeVisible();
  await expect(page.getByTestId('product-card')).toHaveCount(6);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
});

test("orders: today's on entry, the invoice search, a new start date, and an order's detail", async ({ page, app, svc }) => {
  await app.enterByLink('/my/buyerOrders');
  await expect(page.locator('ion-title').getByText('Orders', { exact: true })).toBeVisible();
  const card = page.getByTestId('order-card').filter({ hasText: 'Invoice No : TMS-20418' });
  await expect(card).toBeVisible();
  await expect(card.getByText('Shop ID : TMS-SHP-0010')).toBeVisible();
  await expect(card.getByText('N 5,278.00')).toBeVisible();
  await expect(card.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeVisible();
  // Entering the page uses a different operation from the one a date change calls. Comparing the
  // whole list of pairs fixes the names, their order and that nothing else is sent.
  const [entry] = await svc.calls('orderhistorys/orderAttendingnodate');
  expect(entry?.fields).toEqual([
    ['requestID', expect.any(String)],
    ['startDate', today()],
    ['endDate', today()],
  ]);
  await app.settled();
  await app.checkA11y();

  const search = page.getByPlaceholder('Search By Order ID');
  await search.fill('tms-204');
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await search.fill('no-such-invoice');
  await expect(page.getByText('No Orders Yet')).toBeVisible();
  await search.fill('');
  await expect(page.getByTestId('order-card')).not.toHaveCount(0);

  // A new start date is sent at once with the end date as it stands.
  await page.getByRole('button', { name: /^Start date/ }).click();
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  // The calendar's data-month has no leading zero: for March, slice(5, 7) gives "03", Number makes
  // it 3, and the selector gets "3".
  const month = String(Number(today().slice(5, 7)));
  // The datetime draws neighbouring months as well, each with a day 1, so the month has to be part
  // of the selector.
  const firstDay = picker.locator(`button.calendar-day[data-month="${month}"][data-day="1"]`).first();
  await expect(firstDay).toBeVisible();
  // The calendar scrolls to the month shown while the sheet slides in: tap once both have stopped.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().iterations))),
  );
  // A tap can still be lost while the calendar moves, so tap and check are repeated together. The
  // inner limit of 1000 ms ends a failed attempt early enough for another.
  await expect(async () => {
    await firstDay.click();
    await expect(firstDay).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
  await picker.getByRole('button', { name: 'Done' }).click();
  // The request goes out some time after the Done tap, hence the poll. The call made on entry has
  // the longer name and does not count here.
  await expect.poll(async () => (await svc.calls('orderhistorys/orderAttending')).length).toBe(1);
  const [changed] = await svc.calls('orderhistorys/orderAttending');
  // Only the start of the value is compared, so a time after the day is allowed, while the end
  // date has to be exactly today's.
  expect(field(changed, 'startDate')).toMatch(new RegExp(`^${today().slice(0, 7)}-01`));
  expect(field(changed, 'endDate')).toBe(today());

  await card.getByRole('link', { name: 'View Order Details' }).click();
  await expect(page).toHaveURL(/\/my\/Cardetail\/TMS-20418$/);
  await expect(page.locator('ion-title').getByText('My Order Details #TMS-20418')).toBeVisible();
  const item = page.getByTestId('order-item');
  await expect(item).toHaveCount(1);
  await expect(item.getByText('Product: Crate of Eggs')).toBeVisible();
  await expect(item.getByText('Quantity: #1')).toBeVisible();
  await expect(item.getByText(/^Item Amount: {2}N/)).toBeVisible();
  await expect(page.getByTestId('order-total')).toHaveText('Order Total Amount : 5,278.00');
  await app.settled();
  await app.checkA11y();
});

test('an order detail whose status is false still shows its total; an unknown invoice shows no items', async ({ page, app, svc }) => {
  // The reply says false yet carries an item and a total: the total is to be shown and the item
  // ignored. With times: 1 the next detail gets the service's own reply.
  await svc.fault({
    operation: 'products/loadCartDetail1',
    kind: 'reply',
    times: 1,
    reply: { status: false, getCartDetail: [{ name: 'Should not show', qty: 1, amount: 1, img_src: '' }], cartTotalx: '12.50' },
  });
  await app.enterByLink('/my/Cardetail/TMS-20418');
  await expect(page.getByTestId('order-total')).toHaveText('Order Total Amount : 12.50');
  // A zero count also holds on a page that has not loaded, so it is checked after the total 12.50
  // has shown that the reply arrived.
  await expect(page.getByTestId('order-item')).toHaveCount(0);

  // Another member's or a made-up invoice reads as unknown.
  await app.device.openLink('/my/Cardetail/TMS-00000');
  // The earlier detail page can still be in the router's stack with its own total; last() takes
  // the newer one.
  await expect(page.getByTestId('order-total').last()).toHaveText('Order Total Amount : 0.00');
  await expect(page.getByTestId('order-item')).toHaveCount(0);
  expect(field((await svc.calls('products/loadCartDetail1')).at(-1), 'orderID')).toBe('TMS-00000');
});

test('the product page shows only its own route\'s product; an unknown one shows "Oh no!"', async ({ page, app, svc }) => {
  await app.enterByLink('/my/buyerProductDetails/1');
  await expect(page.locator('ion-title').getByText('Product Details 1')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mama Gold Rice 50kg' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Other Products' })).toBeVisible();
  await app.settled();
  await app.checkA11y();

  // Product 3's reply is held back for 1500 ms, which leaves a stretch where product 1 is the last
  // one loaded. The later load of 99999 is not delayed.
  await svc.fault({ operation: 'products/getProductById', kind: 'delay', ms: 1500, times: 1 });
  await app.device.openLink('/my/buyerProductDetails/3');
  await expect(page.getByRole('heading', { name: 'Honey Beans 10kg' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mama Gold Rice 50kg' })).toBeHidden();

  await app.device.openLink('/my/buyerProductDetails/99999');
  await expect(page.getByText('Oh no!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Honey Beans 10kg' })).toBeHidden();
  expect(field((await svc.calls('products/getProductById')).at(-1), 'product_id')).toBe('99999');
});

test('the product page reaches its reviews', async ({ page, app }) => {
  await app.enterByLink('/my/buyerProductDetails/1');
  await expect(page.getByRole('heading', { name: 'Mama Gold Rice 50kg' })).toBeVisible();
  await app.settled();
  await page.getByRole('link', { name: 'Reviews' }).click();
  await expect(page).toHaveURL(/\/my\/productReview\/1$/);
  await expect(page.getByTestId('review-card').first()).toBeVisible();
});

test('the orders page opened from the categories header has a way back to them', async ({ page, app }) => {
  await app.enterByLink('/my/category/NG-LA/24');
  // Resolved at each use, so it means the categories first, then the orders, then the categories
  // again. During a transition it can match two pages.
  const shownPage = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shownPage.getByText('Foodstuff & Groceries', { exact: true })).toBeVisible();
  await shownPage.locator('ion-button[aria-label="Orders"]').click();
  await expect(page).toHaveURL(/\/my\/buyerOrders$/);
  await expect(shownPage.locator('ion-title').getByText('Orders', { exact: true })).toBeVisible();
  // The categories page leaves the stack's view once the page transition is over.
  await expect(shownPage).toHaveCount(1);
  // The back button has somewhere to lead because the orders were opened from the categories and
  // not by a link.
  await shownPage.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/my\/category\/NG-LA\/24$/);
  await expect(shownPage.getByText('Foodstuff & Groceries', { exact: true })).toBeVisible();
});
