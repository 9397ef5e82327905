// Categories and shops of an area, and a shop's information and reviews.
import { expect, test, type ServiceCall } from './fixtures';
import type { Page } from '@playwright/test';

const CATEGORIES = '/my/category/NG-LA/24';
const GROCERIES = 'Foodstuff & Groceries';

/**
 * Gives undefined when the call has no such field. The call itself has to exist, so callers vouch
 * for it with "!" where it could be undefined.
 */
const field = (call: ServiceCall, name: string) => call.fields.find(([key]) => key === name)?.[1];

/**
 * Leaves the page on category 1's loaded list of three shops, where the search and sort tests
 * start. The tile can match by role and by text, so first() keeps the tap on one element. Waiting
 * for the "(3)" heading keeps later steps from running against an empty list.
 */
async function openShops(page: Page, app: { enterByLink: (path: string) => Promise<void>; settled: () => Promise<void> }) {
  await app.enterByLink(CATEGORIES);
  await page.getByRole('button', { name: GROCERIES }).or(page.getByText(GROCERIES)).first().click();
  await expect(page).toHaveURL(/\/my\/category\/1\/NG-LA\/24$/);
  await expect(page.getByRole('heading', { name: `${GROCERIES} (3)` })).toBeVisible();
  await app.settled();
}

/**
 * allTextContents reads what is there at that moment and does not wait, so call this and distances
 * after an assertion that the list has arrived.
 */
const shopNames = (page: Page) => page.getByTestId('shop-card').locator('.shop-card__name').allTextContents();
/**
 * parseFloat stops at the unit, so "2.4 km" becomes 2.4. The numbers keep the order of the cards,
 * which is what the sort test compares; a card without a distance adds nothing.
 */
const distances = async (page: Page) =>
  (await page.getByTestId('shop-card').locator('.shop-card__distance').allTextContents()).map((t) => Number.parseFloat(t));

test("categories by a deep link, then a category's shops, then a shop's reviews by taps", async ({ page, app, svc }) => {
  await app.enterByLink(CATEGORIES);
  await expect(page).toHaveURL(/\/my\/category\/NG-LA\/24$/);
  await expect(page.locator('ion-title').getByText('Categories', { exact: true })).toBeVisible();
  await expect(page.getByText(GROCERIES)).toBeVisible();
  await expect(page.getByText('No Category(s) yet')).toHaveCount(0);
  await app.settled();
  await app.checkA11y();
  const [categoryCall] = await svc.calls('products/getshopByIdStateLocality');
  expect(categoryCall?.fields).toEqual([
    ['requestID', expect.any(String)],
    ['stateCode', 'NG-LA'],
    ['locality_id', '24'],
  ]);

  await page.getByText(GROCERIES).click();
  await expect(page).toHaveURL(/\/my\/category\/1\/NG-LA\/24$/);
  await expect(page.getByRole('heading', { name: `${GROCERIES} (3)` })).toBeVisible();
  await expect(page.locator('ion-title').getByText(GROCERIES)).toBeVisible();
  await expect(page.getByPlaceholder('Search from shops nearby')).toBeVisible();
  // The position is reported and the list asked for with the route's values.
  await expect.poll(async () => (await svc.calls('users/saveMyLocation')).length).toBeGreaterThanOrEqual(1);
  const [shopCall] = await svc.calls('shops/getShopBycatID');
  // Only the names are compared, in order, as requestID's value is not known beforehand; catID's
  // value is then checked by itself.
  expect(shopCall?.fields.map(([k]) => k)).toEqual(['requestID', 'stateCode', 'locality_id', 'catID']);
  expect(field(shopCall!, 'catID')).toBe('1');

  const mama = page.getByTestId('shop-card').filter({ hasText: 'Mama Nkechi Foodstuff' });
  const basirat = page.getByTestId('shop-card').filter({ hasText: 'Iya Basirat Provisions' });
  await expect(mama.getByText('Rice,Beans,Palm Oil')).toBeVisible();
  await expect(mama.getByLabel('Average rating 4.5', { exact: true })).toBeVisible();
  // pressed reads the button's toggle state. The two opposite values show that each card carries
  // its own shop's favourite state and not one shared by the list.
  await expect(mama.getByRole('button', { name: 'Favourite Mama Nkechi Foodstuff', pressed: true })).toBeVisible();
  await expect(basirat.getByRole('button', { name: 'Favourite Iya Basirat Provisions', pressed: false })).toBeVisible();
  await expect(mama.locator('.shop-card__distance')).toHaveText(/^\d+(\.\d+)? km$/);
  // The 3.4 average is drawn in the low style, 4.5 plain.
  await expect(basirat.locator('.rating-badge')).toHaveClass(/rating-badge--low/);
  await expect(mama.locator('.rating-badge')).not.toHaveClass(/rating-badge--low/);
  // A shop without specialities or opening times.
  const fresh = page.getByTestId('shop-card').filter({ hasText: 'Ojuelegba Fresh Mart' });
  await expect(fresh.locator('.shop-card__specialities')).toHaveCount(0);
  await expect(fresh.locator('ion-select-option')).toHaveCount(0);
  await expect(mama.locator('ion-select-option').first()).toHaveText('Monday : 8:00 AM - 6:00 PM');
  await expect(mama.locator('ion-select-option')).toHaveCount(7);
  await expect(page.locator('.shop-carousel .swiper-slide')).toHaveCount(3);
  await app.settled();
  await app.checkA11y();

  // The address alert shows the address only.
  await mama.getByRole('button', { name: 'Get Directions' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Shop Address');
  await expect(alert).toContainText('Mama Nkechi Foodstuff');
  await expect(alert).toContainText('12 Adelabu Street, Surulere, Lagos');
  await app.checkA11y();
  await alert.getByRole('button', { name: 'Close' }).click();
  // The alert has to be gone before the next tap, which it would otherwise cover. The unchanged
  // address shows that asking for directions does not leave the list.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/my\/category\/1\/NG-LA\/24$/);

  // On to the shop's reviews.
  await basirat.getByRole('link', { name: /Reviews of Iya Basirat Provisions/ }).click();
  await expect(page).toHaveURL(/\/my\/review\/2$/);
  await expect(page.locator('ion-title').getByText('Iya Basirat Provisions Review(s)')).toBeVisible();
  await expect(page.getByTestId('review-card')).toHaveCount(5);
  await expect(page.getByText(/^Reviewd on : [A-Z][a-z]{2} \d{1,2}, \d{4}$/).first()).toBeVisible();
  const lows = page.getByTestId('review-card').locator('.rating-text--low');
  // Three of the five ratings are drawn low, the first of them 3.0. Together with the shop cards,
  // that puts 3.0 and 3.4 in the low style and 4.5 outside it.
  await expect(lows).toHaveCount(3);
  await expect(lows.first()).toHaveText('3.0');
  await expect(page.getByText('No Reviews(s) yet')).toHaveCount(0);
  await app.settled();
  await app.checkA11y();
});

test('one category titles the screen "Category"; an area without any shows the notice', async ({ page, app, svc }) => {
  // The name holds markup to show that it reaches the screen as text: read as HTML, its tags would
  // vanish and the lookup below would find nothing. With times: 1 the second area gets the
  // service's own reply.
  await svc.fault({
    operation: 'products/getshopByIdStateLocality',
    kind: 'reply',
    times: 1,
    reply: { status: true, categoryList: [{ catID: '1', name: '<b>Only</b> one', image: 'groceries.jpg' }] },
  });
  await app.enterByLink(CATEGORIES);
  await expect(page.getByText('<b>Only</b> one')).toBeVisible();
  await expect(page.locator('ion-title').getByText('Category', { exact: true })).toBeVisible();
  await expect(page.getByText('No Category(s) yet')).toHaveCount(0);

  await app.device.openLink('/my/category/NG-LA/9999');
  await expect(page.getByText('No Category(s) yet')).toBeVisible();
  // The singular title also serves for no category at all. last() picks the newer page, as the one
  // before it may still be in the router's stack.
  await expect(page.locator('ion-title').getByText('Category', { exact: true }).last()).toBeVisible();
  await app.settled();
  await app.checkA11y();
});

test('only the reply to the latest search text is shown, and clearing the text reloads the whole list', async ({ page, app, svc }) => {
  await openShops(page, app);
  // The first search's reply comes last.
  await svc.fault({ operation: 'shops/getShopBycatID_query', kind: 'delay', ms: 2000, times: 1 });
  const search = page.getByPlaceholder('Search from shops nearby');
  const replies: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/shops/getShopBycatID_query')) replies.push(response.url());
  });
  // Both texts are sent. The first request takes the 2000 ms delay, so its empty result arrives
  // after the one for "Mama".
  await search.fill('zzz-no-such-shop');
  await search.fill('Mama');
  await expect(page.getByRole('heading', { name: `${GROCERIES} (1)` })).toBeVisible();
  await expect.poll(() => replies.length).toBe(2);
  // The same check as before the poll, but now with both replies in: had the late one been used,
  // the heading would read (0).
  await expect(page.getByRole('heading', { name: `${GROCERIES} (1)` })).toBeVisible();
  expect(await shopNames(page)).toEqual(['Mama Nkechi Foodstuff']);
  const searches = await svc.calls('shops/getShopBycatID_query');
  expect(searches.map((call) => field(call, 'productName'))).toEqual(['zzz-no-such-shop', 'Mama']);
  // A search sends the list's four fields and adds productName at the end.
  expect(searches[1]?.fields.map(([k]) => k)).toEqual(['requestID', 'stateCode', 'locality_id', 'catID', 'productName']);

  // Markup, quotes and a long text go as typed and come back as text.
  const odd = `<img src=x onerror="alert(1)">'"${'a'.repeat(480)}`;
  await search.fill(odd);
  await expect(page.getByRole('heading', { name: `${GROCERIES} (0)` })).toBeVisible();
  expect(field((await svc.calls('shops/getShopBycatID_query')).at(-1)!, 'productName')).toBe(odd);

  // With the record emptied, the single getShopBycatID call below belongs to clearing the field:
  // an empty text goes to the plain list operation and not to the search.
  await svc.clearCalls();
  await search.fill('');
  await expect(page.getByRole('heading', { name: `${GROCERIES} (3)` })).toBeVisible();
  expect(await svc.calls('shops/getShopBycatID')).toHaveLength(1);
});

test('a search reply whose status is not the JSON true leaves the list as it was', async ({ page, app, svc }) => {
  await openShops(page, app);
  // The status is the string "true" and data is empty. A loose truth test would accept it and turn
  // the heading from (3) to (0).
  await svc.fault({ operation: 'shops/getShopBycatID_query', kind: 'reply', times: 1, reply: { status: 'true', data: [] } });
  await page.getByPlaceholder('Search from shops nearby').fill('Mama');
  // The first search has to have reached the service before the second fault is set, or it could
  // meet that one instead.
  await expect.poll(async () => (await svc.calls('shops/getShopBycatID_query')).length).toBe(1);
  await svc.fault({ operation: 'shops/getShopBycatID_query', kind: 'drop' });
  // The wait is set up before the text is typed, because the request could fail before a wait
  // started afterwards had begun.
  const dropped = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/shops/getShopBycatID_query'));
  await page.getByPlaceholder('Search from shops nearby').fill('Iya');
  await dropped;
  await expect(page.getByRole('heading', { name: `${GROCERIES} (3)` })).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
});

test('two taps on the sort icon give nearest first, then farthest first, and the label flips back', async ({ page, app }) => {
  await openShops(page, app);
  // The label names the order that the next tap gives: "asc" goes with the button "Sort nearest
  // first". toHaveText collapses whitespace when given a string, so the runs of spaces do not
  // matter.
  await expect(page.getByTestId('sort-label')).toHaveText('Sort  asc');
  await page.getByRole('button', { name: 'Sort nearest first' }).click();
  await expect(page.getByTestId('sort-label')).toHaveText('Sort     desc');
  const ascending = await distances(page);
  // The copy keeps sort from reordering the array it is compared with. The number comparator is
  // needed because the default sort compares text, which puts 10 before 9.
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
  await page.getByRole('button', { name: 'Sort farthest first' }).click();
  await expect(page.getByTestId('sort-label')).toHaveText('Sort  asc');
  const descending = await distances(page);
  expect(descending).toEqual([...ascending].reverse());
  await app.checkA11y();

  // A later load keeps the order received, and the control keeps its state.
  await page.getByPlaceholder('Search from shops nearby').fill('a');
  await page.getByPlaceholder('Search from shops nearby').fill('');
  await expect(page.getByRole('heading', { name: `${GROCERIES} (3)` })).toBeVisible();
  await expect(page.getByTestId('sort-label')).toHaveText('Sort  asc');
});

test('a failed shop list clears busy and shows nothing; an unknown category shows no shops', async ({ page, app, svc }) => {
  // Set before the page opens so that the first load already fails, and without times so that a
  // repeated load fails too.
  await svc.fault({ operation: 'shops/getShopBycatID', kind: 'status', status: 500 });
  await app.enterByLink('/my/category/1/NG-LA/24');
  await expect(page.locator('ion-title').getByText(GROCERIES)).toBeVisible();
  // Without this wait, the missing overlay could be noted before the load had begun.
  await expect.poll(async () => (await svc.calls('shops/getShopBycatID')).length).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: `${GROCERIES} (0)` })).toBeVisible();
  await svc.clearFaults();

  await app.device.openLink('/my/category/999/NG-LA/24');
  // Category 999 has no name to put before the count. exact is needed because "(0)" is also part
  // of the previous page's heading.
  await expect(page.getByRole('heading', { name: '(0)', exact: true })).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
});

test('seller FAQs and terms, from the shop reviews', async ({ page, app, svc }) => {
  await app.enterByLink('/my/review/1');
  await expect(page.locator('ion-title').getByText('Mama Nkechi Foodstuff Review(s)')).toBeVisible();
  await app.settled();
  await page.getByRole('link', { name: 'Faqs' }).click();
  await expect(page).toHaveURL(/\/my\/viewSellerFaqs\/1$/);
  await expect(page.locator('ion-title').getByText('Mama Nkechi Foodstuff -  Faqs')).toBeVisible();
  const items = page.locator('.faq-item');
  await expect(items.first()).toBeVisible();
  const first = items.first().locator('ion-item').first();
  // A closed entry has one row. The tap adds a second instead of revealing one already in the
  // page, so the count itself tells open from closed.
  await expect(items.first().locator('ion-item')).toHaveCount(1);
  await app.settled();
  await first.click();
  await expect(items.first().locator('ion-item')).toHaveCount(2);
  await expect(items.first().locator('ion-item').nth(1)).toBeVisible();
  await app.settled();
  await app.checkA11y();
  expect((await svc.calls('shops/getShopById')).map((call) => field(call, 'shop_id'))).toContain('1');

  await page.goBack();
  await expect(page).toHaveURL(/\/my\/review\/1$/);
  await app.settled();
  await page.getByRole('link', { name: 'Terms' }).click();
  await expect(page).toHaveURL(/\/my\/viewSellerTerms\/1$/);
  await expect(page.locator('.seller-terms')).toBeVisible();
  await expect(page.getByTestId('terms-placeholder')).toHaveCount(0);
  await app.settled();
  await app.checkA11y();
});

test('seller terms keep their placeholders when the load fails', async ({ page, app, svc }) => {
  await svc.fault({ operation: 'shops/getShopById', kind: 'drop' });
  await app.enterByLink('/my/viewSellerTerms/1');
  await expect(page.getByTestId('terms-placeholder').locator('ion-skeleton-text')).toHaveCount(11);
  // The placeholders are also there before any load, so the last check counts only once the
  // request has been made.
  await expect.poll(async () => (await svc.calls('shops/getShopById')).length).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('terms-placeholder')).toBeVisible();
});

/**
 * Expects the tap that opens the sheet to have been made. The slider starts at 0 and each right
 * arrow moves it one step, so 4 presses are sent as rating "4" and 0 presses leave it alone. It
 * returns right after the Submit tap: whether the sheet closes is for the caller to check.
 */
async function writeReview(page: Page, steps: number, text: string) {
  const sheet = page.locator('ion-modal[aria-label="Add A Review"]');
  await expect(sheet.getByText('Add A Review')).toBeVisible();
  const knob = sheet.getByRole('slider');
  await knob.focus();
  for (let i = 0; i < steps; i++) await knob.press('ArrowRight');
  await sheet.locator('ion-textarea textarea').fill(text);
  await sheet.getByRole('button', { name: 'Submit Review' }).click();
}

test('a shop without reviews shows the notice; a new review closes the sheet and comes in with the reload', async ({ page, app, svc }) => {
  await app.enterByLink('/my/review/3');
  await expect(page.getByText('No Reviews(s) yet')).toBeVisible();
  await app.settled();
  await app.checkA11y();

  // A refused review keeps the sheet open with what was written.
  await svc.fault({ operation: 'Reviews/addreview', kind: 'reply', times: 1, reply: { status: true } });
  await page.getByRole('button', { name: 'Add Review' }).click();
  await writeReview(page, 4, 'Fresh tomatoes, <b>friendly</b> staff');
  // The one-time reply holds nothing but status true, and the sheet has to take that as a refusal
  // and stay open.
  await expect.poll(async () => (await svc.calls('Reviews/addreview')).length).toBe(1);
  await expect(page.locator('ion-modal[aria-label="Add A Review"]').getByText('Add A Review')).toBeVisible();
  await app.checkA11y();

  // Submits again without writing anything, so the rating 4 and the text found below show that the
  // sheet kept them.
  await page.locator('ion-modal[aria-label="Add A Review"]').getByRole('button', { name: 'Submit Review' }).click();
  await expect(page.locator('ion-modal[aria-label="Add A Review"]').getByText('Add A Review')).toBeHidden();
  const sent = (await svc.calls('Reviews/addreview')).at(-1)!;
  expect(sent.fields.map(([k]) => k)).toEqual(['requestID', 'shop_id', 'rating', 'review']);
  expect(field(sent, 'rating')).toBe('4');
  expect(field(sent, 'shop_id')).toBe('3');
  await expect(page.getByTestId('review-card')).toHaveCount(1);
  await expect(page.getByText('Fresh tomatoes, <b>friendly</b> staff')).toBeVisible();
  await expect(page.getByTestId('review-card').locator('.rating-badge')).toHaveText('4.0');
  await expect(page.getByText('No Reviews(s) yet')).toHaveCount(0);

  // Opened again, the sheet starts afresh.
  await page.getByRole('button', { name: 'Add Review' }).click();
  await expect(page.locator('ion-modal ion-textarea textarea')).toHaveValue('');
  // The range's value is a property of the element, so it is read as one and not as an attribute.
  await expect(page.locator('ion-modal ion-range')).toHaveJSProperty('value', 0);
});

test('product reviews: the list, a review posted with rating 0, and the reload', async ({ page, app, svc }) => {
  await app.enterByLink('/my/productReview/1');
  await expect(page.locator('ion-title').getByText('Reviews')).toBeVisible();
  await expect(page.getByTestId('review-card').first()).toBeVisible();
  // count() does not wait, so the first card is awaited above. Comparing with this number later
  // keeps the test independent of how many reviews the product starts with.
  const before = await page.getByTestId('review-card').count();
  await expect(page.getByText('summary').first()).toBeVisible();
  await expect(page.getByText(/^reviewd at : \d{4}-\d{2}-\d{2}/).first()).toBeVisible();
  await app.settled();
  await app.checkA11y();

  await page.getByRole('button', { name: 'Post Review' }).click();
  // No step and no text: the untouched sheet can be submitted for a product.
  await writeReview(page, 0, '');
  await expect(page.locator('ion-modal[aria-label="Add A Review"]').getByText('Add A Review')).toBeHidden();
  const sent = (await svc.calls('Reviews/addProductReview')).at(-1)!;
  // The 0 and the empty text must go out as they are; dropping falsy values would lose both
  // fields.
  expect(sent.fields).toEqual([
    ['requestID', expect.any(String)],
    ['product_id', '1'],
    ['rating', '0'],
    ['review', ''],
  ]);
  await expect(page.getByTestId('review-card')).toHaveCount(before + 1);
});
