// The member's most taken paths in WebKit, the iPhone's engine.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  atPath,
  openLink,
  pageProblems,
  resetService,
  serviceCalls,
  shown,
  signIn,
  startSession,
  tapOn,
  typeInto,
  until,
  valueOf,
  type Browser,
} from './lane';
import { calendarShown, pickerClosed, OPENINGS, openPicker } from './picker';

/**
 * One session serves all the tests here, so the page and its storage carry over from one test to
 * the next. Each test therefore begins with `signIn`, which clears the storage before it loads the
 * app.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await startSession();
});
afterAll(async () => {
  // If `startSession` threw, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error to the real one.
  await browser?.deleteSession();
});
beforeEach(async () => {
  // The service's data outlives a page load, so clearing the browser is not enough: a cart filled
  // by one test would spoil the count of 1 that the marketplace test expects.
  await resetService();
});
// Every test fails on a policy violation or an uncaught error the page saw.
afterEach(async () => {
  // The list is kept in session storage, so it still holds problems from before a full page load.
  // Reading it also empties it, and the next test starts with none.
  expect(await pageProblems(browser)).toEqual([]);
});

const tab = (name: string) => `.member-tabs__tab[data-tab="${name}"]`;

describe('the member area', () => {
  it('signs in by typing, and the four tabs show their screens', async () => {
    await signIn(browser);
    // A phone's size; and the language a system without a locale reports
    // (LANG=C.UTF-8), which is no valid language tag: the screens, the
    // statement's chart among them, must not depend on it.
    expect(await browser.execute(() => [window.innerWidth, window.innerHeight, navigator.language])).toEqual([390, 844, 'C']);
    // Home comes last because `signIn` already ends on the dashboard: tapped first, it would pass
    // even if the tap did nothing.
    for (const [name, path, heading] of [
      ['wallet', '/my/wallet', '.wallet-heading'],
      ['account', '/my/account', '.menu-heading'],
      ['profile', '/my/buyerProfile', '.profile-card'],
      ['home', '/my/buyerDashboard', '.dashboard-welcome'],
    ] as const) {
      await tapOn(browser, tab(name));
      await atPath(browser, path);
      await shown(browser, heading);
      // The attribute is read once, not polled, so this must follow the waits for the path and the
      // heading.
      expect(await (await shown(browser, tab(name))).getAttribute('aria-current')).toBe('page');
    }
  });
});

describe('the statement', () => {
  it(`opens and cancels its picker ${OPENINGS} times with the days shown each time, then draws a range's table and chart and exports it`, async () => {
    await signIn(browser);
    await tapOn(browser, 'ion-item, a, [role="link"]', 'Account Statement');
    await atPath(browser, '/my/statement');
    // Both buttons start on the day the page's clock says.
    expect(await (await shown(browser, 'ion-button', /^End date/)).getText()).toMatch(/2027-03-15/);

    // Odd openings take the End button and even ones Start, so 30 openings give each button 15.
    for (let opening = 1; opening <= OPENINGS; opening++) {
      const which = opening % 2 === 0 ? 'Start' : 'End';
      await openPicker(browser, which);
      // `calendarShown` gives false after its five seconds instead of throwing, which lets the
      // message name the opening that stayed blank.
      expect(await calendarShown(browser), `opening ${opening}: the calendar's days are shown`).toBe(true);
      await tapOn(browser, 'ion-button', 'Cancel', true);
      // Without this wait the next `openPicker` could take the dialog still closing for the new
      // one, as both match `ion-modal.show-modal`.
      await pickerClosed(browser);
    }
    // Cancelling must ask for nothing. It also means that the first call read further down comes
    // from the dates confirmed there.
    expect(await serviceCalls('ledgers/callStatement')).toEqual([]);

    // The account, then a start three months back and today's end: the statement is asked for.
    await tapOn(browser, 'ion-select');
    await tapOn(browser, 'button[role="radio"]', 'Savings');
    await tapOn(browser, 'button', 'OK');
    await shown(browser, '.select-text', 'Savings', true);

    await openPicker(browser, 'Start');
    // From March 2027 three steps lead to December 2026. Waiting for each month's heading keeps a
    // tap from being lost while the calendar is still moving.
    for (const month of ['February 2027', 'January 2027', 'December 2026']) {
      await tapOn(browser, 'button', 'Previous month', true);
      await shown(browser, '.calendar-month-year', new RegExp(month), true);
    }
    // The heading does not tell whether the sliding has ended. The shown month is the second one,
    // and it is at rest once its left edge is within 2 pixels of the calendar's; a tap before that
    // could land on another day.
    await until(browser, 'the calendar at rest on December', () => {
      const body = document.querySelector('ion-modal.show-modal ion-datetime')?.shadowRoot?.querySelector('.calendar-body');
      const month = body?.querySelector('.calendar-month:nth-of-type(2)');
      return !!body && !!month && Math.abs(month.getBoundingClientRect().left - body.getBoundingClientRect().left) < 2;
    });
    // Neighbouring months are in the calendar too, so the day number alone would match more than
    // one button.
    await tapOn(browser, 'button.calendar-day[data-day="1"][data-month="12"][data-year="2026"]', undefined, true);
    await shown(browser, 'button.calendar-day-active[data-day="1"][data-month="12"][data-year="2026"]', undefined, true);
    await tapOn(browser, 'ion-button', 'Done', true);
    await pickerClosed(browser);
    await shown(browser, 'ion-button', 'Start date 2026-12-01');

    // Done is tapped without choosing a day, so the end stays at 2027-03-15, the day the button
    // started on.
    await openPicker(browser, 'End');
    await tapOn(browser, 'ion-button', 'Done', true);
    await pickerClosed(browser);
    // While there is no table the count is NaN, and NaN > 4 is false, so the wait simply goes on.
    await until(browser, 'the table drawn', () => Number(document.querySelector('[role="table"]')?.getAttribute('aria-rowcount')) > 4);
    await shown(browser, '.balance-chart__plot canvas');
    const [call] = await serviceCalls('ledgers/callStatement');
    expect(call?.fields.filter(([name]) => name === 'startDate' || name === 'endDate')).toEqual([
      ['startDate', '2026-12-01'],
      ['endDate', '2027-03-15'],
    ]);

    // Exported as a PDF: the phone's share sheet offers the file.
    await tapOn(browser, 'ion-button, button', 'Export');
    await tapOn(browser, 'button', 'PDF', true);
    // The PDF of the range is made in the page: on a busy machine that takes a while.
    const sheet = await shown(browser, '[role="dialog"][aria-label="Share"]', undefined, false, 30_000);
    // `[\s\S]*` also matches line breaks, since the file's name and its type may stand on separate
    // lines.
    expect(await sheet.getText()).toMatch(/tamsel-statement-.*\.pdf[\s\S]*application\/pdf/);
    await tapOn(browser, '[role="dialog"][aria-label="Share"] button', 'Close');
    await until(browser, 'the share sheet closed', () => document.querySelector('[role="dialog"][aria-label="Share"]') === null);
  });
});

describe('the loan form', () => {
  it('takes the amount, purpose and guarantors as typed, and splits the guaranteed amount', async () => {
    await signIn(browser);
    await tapOn(browser, 'ion-item, a, [role="link"]', 'Loans Application');
    await atPath(browser, '/my/loanApplication');
    await shown(browser, '[data-testid="loan-ceiling"]', 'The Maximum Loan you can apply for is ₦769,499.00');
    await typeInto(browser, 'Loan Amount', '100');
    await typeInto(browser, 'Purpose of Loan', 'Sewing machine');
    expect(await valueOf(browser, 'Purpose of Loan')).toBe('Sewing machine');
    await tapOn(browser, 'ion-select');
    await tapOn(browser, 'button[role="radio"]', '24 months (2 years)');
    await tapOn(browser, 'button', 'OK');
    await tapOn(browser, 'ion-radio', 'Guarantor');
    // Both guarantor fields carry the same label; the last argument picks the first (0) or the
    // second (1) of those shown.
    await typeInto(browser, 'Enter Guarantor ID', 'demo-admin', 0);
    await typeInto(browser, 'Enter Guarantor ID', 'demo-update', 1);
    await typeInto(browser, 'Guarantor One Amount', '40');
    // 40 and 26.67 make 66.67, two thirds of the 100 typed above. The field holds the unrounded
    // floating-point result and is compared as text, so a change in the order of the arithmetic
    // can change the last digits and fail here.
    await browser.waitUntil(async () => (await valueOf(browser, 'Guarantor Two Amount')) === '26.666666666666657', {
      timeout: 10_000,
      timeoutMsg: 'the second guarantor not given the rest',
    });
    expect(await valueOf(browser, 'Loan Amount')).toBe('100');
  });
});

describe('the marketplace', () => {
  it('goes from the categories to a shop page, the cart, the checkout and a paid order', async () => {
    await signIn(browser);
    await openLink(browser, '/my/category/NG-LA/24');
    // A pattern, because the card's text may go on after the category's name, while a plain string
    // must equal the whole text.
    await tapOn(browser, 'ion-item, ion-card, a', /^Foodstuff & Groceries/);
    await atPath(browser, '/my/category/1/NG-LA/24');
    await tapOn(browser, '[data-testid="shop-card"] a, [data-testid="shop-card"] ion-button', 'Shop Now');
    // Whichever shop card is shown first gets the tap, so the shop's number is left open.
    await until(browser, 'a shop page', () => /^\/my\/buyerShopView\/\d+$/.test(location.pathname));
    // The toolkit moves a button's label onto the button inside it: found by its text.
    await tapOn(browser, '[data-testid="shop-product"] ion-button', 'Add to Cart');
    await tapOn(browser, '[role="alertdialog"] button', 'OK');
    await shown(browser, '[data-testid="cart-count"]', '1');
    await tapOn(browser, 'ion-button', 'My Carts, 1 in cart', true);
    await atPath(browser, '/my/cart');
    await tapOn(browser, 'ion-button, button', 'Checkout');
    await atPath(browser, '/my/checkout');
    await tapOn(browser, 'ion-button, button', 'Pay Now');
    await shown(browser, '.payment-result__title', 'Payment Successful', false, 20_000);
    // `tapOn` clicks again only after a click that failed, so a second payment call here would
    // come from the app.
    expect(await serviceCalls('products/makePayment')).toHaveLength(1);
  });
});
