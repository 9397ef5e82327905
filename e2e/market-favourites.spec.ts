// Favourites a member makes with the hearts: a shop from its category's list,
// a product from its page, both then on the favourites screen, and one taken
// off again; a refusal puts the heart back, and a service without favourites
// changes nothing.
import type { Page } from '@playwright/test';
import { expect, replyOf, test } from './fixtures';
import { asMember } from './market-cart-helpers';

/** The screen in front; a date picker kept in its closed dialog has a page of its own. */
const inFront = (page: Page) => page.locator(':not(ion-modal) > .ion-page:not(.ion-page-hidden)').last();
/**
 * The exact name matters: without it a product whose name begins with another's would match as
 * well. The lookup goes through inFront, so a heart on a screen left behind in the page stack is
 * not picked up.
 */
const heart = (page: Page, name: string) => inFront(page).getByRole('button', { name: `Favourite ${name}`, exact: true });
/**
 * Looks for the text in the whole page, since toasts are not part of the screen in front.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast.page-toast').getByText(text, { exact: true });

const BOOKS = 'Books & Stationery';
const SHALOM = 'Shalom Bookshop';
const EXERCISE_BOOKS = 'Exercise Books (Dozen)';

/**
 * Asks the service, not the page, and reduces both lists to names so that they can be compared
 * with what the tests typed or clicked. A fresh login is made on each call, so it can be used at
 * any point in a test.
 */
async function favourites(svc: { url: string; login(u: string): Promise<{ token: string }> }) {
  const { token } = await svc.login('demo');
  const shops = (await asMember(svc.url, token, 'Shops/favoriteshop')).data as Array<{ businessName: string }>;
  const products = (await asMember(svc.url, token, 'Shops/favoriteproduct')).data as Array<{ name: string }>;
  return { shops: shops.map((shop) => shop.businessName), products: products.map((product) => product.name) };
}

test('a shop favoured from its category and a product from its page are both on the favourites screen, and one comes off', async ({
  page,
  app,
  svc,
}) => {
  // The category's shops, by taps from the categories.
  await app.enterByLink('/my/category/NG-LA/24');
  await inFront(page).getByText(BOOKS).click();
  await expect(page).toHaveURL(/\/my\/category\/5\/NG-LA\/24$/);
  // The starting state is checked first. If the shop were already a favourite, the click would
  // take it off and the rest of the test would run the wrong way round.
  await expect(heart(page, SHALOM)).toHaveAttribute('aria-pressed', 'false');
  await app.settled();

  // Listening starts before the click so that a fast reply is not lost.
  const shopSet = replyOf(page, 'Shops/setFavouriteShop');
  await heart(page, SHALOM).click();
  await expect(heart(page, SHALOM)).toHaveAttribute('aria-pressed', 'true');
  expect(await shopSet).toMatchObject({ status: true, fav: true, message: 'Shalom Bookshop added to your favourites' });
  const [shopCall] = await svc.calls('Shops/setFavouriteShop');
  // Form fields travel as text, so the flag is the string 'true' here, while the reply above
  // carries a real boolean.
  expect(shopCall?.fields).toEqual([
    ['requestID', expect.any(String)],
    ['shopID', '8'],
    ['fav', 'true'],
  ]);
  // A favourite belongs to a member, so the call has to carry the bearer token; only its form is
  // checked, as its value differs from run to run.
  expect(shopCall?.authorization).toMatch(/^Bearer \S+/);
  await app.checkA11y();

  // The shop's page has it as a favourite too; then a product's own page.
  await inFront(page).getByTestId('shop-card').filter({ hasText: SHALOM }).getByRole('link', { name: 'Shop Now' }).click();
  await expect(page).toHaveURL(/\/my\/buyerShopView\/8$/);
  // Another screen with its own heart: it has to agree with the one pressed in the category list.
  await expect(heart(page, SHALOM)).toHaveAttribute('aria-pressed', 'true');
  await app.settled();
  await inFront(page)
    .getByRole('link', { name: `${EXERCISE_BOOKS} details` })
    .click();
  await expect(page).toHaveURL(/\/my\/productDetail\/\d+$/);
  await expect(inFront(page).getByRole('heading', { name: EXERCISE_BOOKS })).toBeVisible();
  await expect(heart(page, EXERCISE_BOOKS)).toHaveAttribute('aria-pressed', 'false');
  await app.settled();
  const productSet = replyOf(page, 'Shops/setFavouriteProduct');
  await heart(page, EXERCISE_BOOKS).click();
  await expect(heart(page, EXERCISE_BOOKS)).toHaveAttribute('aria-pressed', 'true');
  expect(await productSet).toMatchObject({ status: true, fav: true });
  await app.checkA11y();
  // Uses arrayContaining because the member has other favourites as well; only the two just added
  // are of interest.
  expect(await favourites(svc)).toEqual({ shops: expect.arrayContaining([SHALOM]), products: expect.arrayContaining([EXERCISE_BOOKS]) });

  // The favourites screen: the product among the products, the shop among the shops.
  await app.device.openLink('/my/buyerFavorites');
  await expect(page).toHaveURL(/\/my\/buyerFavorites$/);
  // A locator is evaluated again at each use, so this one still finds the card when it is used
  // further down, after the tabs have been switched.
  const card = inFront(page).getByTestId('product-card').filter({ hasText: EXERCISE_BOOKS });
  await expect(card).toBeVisible();
  await expect(heart(page, EXERCISE_BOOKS)).toHaveAttribute('aria-pressed', 'true');
  // The two tab labels are written differently, "Products (7)" with a space and "Shops(6)"
  // without, and the filters have to follow that. Both counts include the favourites added above.
  await expect(inFront(page).locator('ion-segment-button', { hasText: 'Products (7)' })).toBeVisible();
  await app.settled();
  await inFront(page).locator('ion-segment-button', { hasText: 'Shops(6)' }).click();
  await expect(inFront(page).getByTestId('shop-card').filter({ hasText: SHALOM })).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await app.checkA11y();

  // Taken off: the card stays, outlined, until the list is loaded again.
  const removed = replyOf(page, 'Shops/setFavouriteShop');
  await heart(page, SHALOM).click();
  await expect(heart(page, SHALOM)).toHaveAttribute('aria-pressed', 'false');
  expect(await removed).toMatchObject({ status: true, fav: false, message: 'Shalom Bookshop removed from your favourites' });
  await expect(inFront(page).getByTestId('shop-card').filter({ hasText: SHALOM })).toBeVisible();
  // Leaving the shops tab and coming back is what loads the list again, and with it the card goes.
  await inFront(page).locator('ion-segment-button', { hasText: 'Products (7)' }).click();
  await expect(card).toBeVisible();
  // Matched by the start of the label only, since at this moment the count may still read 6 or
  // already 5. The next line then waits for 5, one less than before.
  await inFront(page).locator('ion-segment-button', { hasText: 'Shops(' }).click();
  await expect(inFront(page).locator('ion-segment-button', { hasText: 'Shops(5)' })).toBeVisible();
  await expect(inFront(page).getByTestId('shop-card').filter({ hasText: SHALOM })).toHaveCount(0);
  // The negated arrayContaining proves the shop is gone from the service's list, while the product
  // shows that removing one favourite left the other alone.
  expect(await favourites(svc)).toMatchObject({ shops: expect.not.arrayContaining([SHALOM]), products: expect.arrayContaining([EXERCISE_BOOKS]) });
});

test('a refused heart goes back with the reason, and a service without favourites changes nothing', async ({ page, app, svc }) => {
  await app.enterByLink('/my/buyerFavorites');
  const bible = 'Holy Bible (KJV, Large Print)';
  await expect(heart(page, bible)).toHaveAttribute('aria-pressed', 'true');
  await app.settled();
  // Kept for the last comparison: after six failed attempts the service's lists must be the same
  // as now.
  const before = await favourites(svc);

  // Each entry pairs a fault with the text the member should see. A refusal with a reason shows
  // that reason, while a 404 page and an "Unknown operation" reply both mean the service lacks the
  // feature and share one text.
  for (const [fault, told] of [
    [
      { kind: 'reply' as const, reply: { status: false, message: 'Favourites are closed for stock-taking' } },
      'Favourites are closed for stock-taking',
    ],
    [
      { kind: 'status' as const, status: 404, contentType: 'text/html', body: '<h1>404 Page Not Found</h1>' },
      'Favourites in the app are not available yet',
    ],
    [{ kind: 'reply' as const, reply: { status: false, message: 'Unknown operation' } }, 'Favourites in the app are not available yet'],
  ] as const) {
    await svc.fault({ operation: 'Shops/setFavouriteProduct', ...fault });
    // Waits for the raw response and not a parsed reply, because one of the faults answers with
    // HTML.
    const answered = page.waitForResponse((response) => response.url().endsWith('/Shops/setFavouriteProduct'));
    await heart(page, bible).click();
    await answered;
    await expect(toast(page, told)).toBeVisible();
    // The heart started pressed, so the click tries to take the favourite off; pressed again means
    // the change was undone.
    await expect(heart(page, bible)).toHaveAttribute('aria-pressed', 'true');
    await svc.clearFaults();
    // The second and third cases show the same text. Without waiting for the toast to go, the
    // third pass could be satisfied by the one left from the second.
    await expect(toast(page, told)).toBeHidden();
  }

  // No reply, a server error, an unreadable reply: put back too, with the failure's own text.
  for (const fault of [{ kind: 'drop' as const }, { kind: 'status' as const, status: 500 }, { kind: 'malformed' as const }]) {
    await svc.fault({ operation: 'Shops/setFavouriteProduct', ...fault });
    await heart(page, bible).click();
    // Exactly one visible toast is asked for and its wording is left open, since each failure
    // brings its own. The heart is not waited for through a response, because a dropped call has
    // none.
    await expect(page.locator('ion-toast.page-toast:not(.overlay-hidden)')).toHaveCount(1);
    await expect(heart(page, bible)).toHaveAttribute('aria-pressed', 'true');
    await svc.clearFaults();
    // The screen must be free of toasts before the next fault, or the count of one would be met by
    // the old toast.
    await expect(page.locator('ion-toast.page-toast:not(.overlay-hidden)')).toHaveCount(0);
  }
  expect(await favourites(svc)).toEqual(before);
  await app.checkA11y();
});
