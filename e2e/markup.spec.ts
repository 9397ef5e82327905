// Texts from the member service are shown as text on every screen: markup in
// one is drawn as its characters and runs nothing, inside toolkit components
// too. Each row plants the markup in what one screen shows and opens it.
import type { Page } from '@playwright/test';
import { expect, test, type FaultSpec, type ServiceCall } from './fixtures';
import { asMember } from './market-cart-helpers';
import { PNG_DATA_URL } from './onboarding-helpers';

/**
 * The source "x" is meant to fail, so a real image element would fire its error handler and set
 * `__xss`. The loop at the end reads that flag, and `plantedElements` looks for this same source,
 * so the three must change together.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">';
/** A second form, for texts the app changes (upper-cased, or followed by more words). */
const MARKUP_WORD = '<em class="planted">bold</em>';

/**
 * The longest form of `test` takes a title, details and a body. Index 2 is that body and its first
 * parameter is the fixtures object, so `Control` follows the fixtures without naming them here.
 */
type Control = Parameters<Parameters<typeof test>[2]>[0];

/**
 * One row becomes one test. `open` has to leave the planted text on screen, because the loop at
 * the end looks for it right after `open` returns; a missing `shown` means `MARKUP` itself.
 */
interface MarkupCase {
  screen: string;
  texts: string;
  /** Plants the markup, opens the screen and brings the texts into view. */
  open: (fixtures: Control) => Promise<void>;
  /** What must be seen as characters; false where the screen shows no service text. */
  shown?: string | RegExp | false;
}

const reply = (operation: string, body: Record<string, unknown>): FaultSpec => ({ operation, kind: 'reply', reply: body });

/**
 * The answer is awaited as well as clicked, so that its markup is already drawn when the caller's
 * test counts inserted elements.
 */
async function openFirstFaq(page: Page) {
  const item = page.locator('.faq-item').first();
  await item.getByRole('button').click();
  await expect(item.locator('.faq-item__answer')).toBeVisible();
}

/**
 * Returns right after the tap without waiting for step 2. Callers wait themselves, by an
 * expectation or by filling a field that only appears there.
 */
async function recoveryStep1(page: Page) {
  await page.goto('/forgetPassword');
  await page.getByLabel('Bank Account Number').fill('3041256789');
  await page.getByLabel('Username').fill('demo');
  await page.getByRole('button', { name: 'Continue Password Reset1' }).click();
}

/**
 * Walks steps 1 to 3 with no explicit waits: each `fill` waits for its field, which carries the
 * flow over the step changes. The reply to the final save must be planted before this is called,
 * since the last line sends it.
 */
async function recoveryStep3(page: Page) {
  await recoveryStep1(page);
  await page.getByLabel('Answer 1').fill('Corona School');
  await page.getByLabel('Answer 2').fill('Oyelaran');
  await page.getByRole('button', { name: 'Continue Password Reset', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill('Tamsel2027');
  await page.getByLabel('Confirm Password').fill('Tamsel2027');
  await page.getByRole('button', { name: 'Save Password' }).click();
}

const faqs = { data: [{ faq_id: '1', question: MARKUP, answer: MARKUP }] };

/**
 * These rows name each operation and its reply by hand. More rows are pushed onto the same array
 * further down, before the loop that turns it into tests.
 */
const cases: MarkupCase[] = [
  {
    screen: 'public FAQs',
    texts: 'question and answer',
    open: async ({ page, svc }) => {
      // Planted before the page opens, because the screen reads its FAQs on opening and a later
      // fault would miss that read. The other rows keep the same order.
      await svc.fault(reply('Faqsandterms/getAdminFaqs_out', faqs));
      await page.goto('/faqs');
      await openFirstFaq(page);
    },
  },
  {
    screen: 'public terms',
    texts: 'terms',
    open: async ({ page, svc }) => {
      await svc.fault(reply('Faqsandterms/getAdminTerms_out', { data: MARKUP }));
      await page.goto('/terms');
    },
  },
  {
    screen: 'member FAQs',
    texts: 'question and answer',
    open: async ({ page, app, svc }) => {
      await svc.fault(reply('Faqsandterms/getAdminFaqs', faqs));
      await app.signIn('demo');
      await app.moveTo('/my/buyerFaqs');
      await openFirstFaq(page);
    },
  },
  {
    screen: 'member terms',
    texts: 'terms',
    open: async ({ app, svc }) => {
      await svc.fault(reply('Faqsandterms/getAdminTerms', { data: MARKUP }));
      await app.signIn('demo');
      await app.moveTo('/my/buyerstermsandconiditon');
    },
  },
  {
    screen: 'sign-in',
    texts: 'the refusal message in the alert',
    open: async ({ page, svc }) => {
      await svc.fault(reply('users/loginfunc', { status: false, message: MARKUP }));
      await page.goto('/login');
      await page.getByPlaceholder('Username').fill('demo');
      await page.getByPlaceholder('Password').fill('Whatever1');
      await page.getByRole('button', { name: 'Login' }).click();
      // Waiting for the alert's own title makes sure the refusal has arrived and its dialog is
      // drawn before the message is looked for.
      await expect(page.getByRole('alertdialog')).toContainText('Tamsel - Alert');
    },
  },
  {
    screen: 'password recovery, step 2',
    texts: 'the security questions',
    open: async ({ page, svc }) => {
      await svc.fault(reply('Buyers/getAccountName2', { status: true, squestion: { securityQuestion1: MARKUP, securityQuestion2: MARKUP } }));
      await recoveryStep1(page);
      await expect(page.getByLabel('Answer 1')).toBeVisible();
    },
  },
  {
    screen: 'password recovery, step 3',
    texts: 'the refusal in the status box',
    open: async ({ page, svc }) => {
      // The box changes the case of its message, so this row uses the form whose class name can
      // still be found after upper-casing, and a pattern that ignores case.
      await svc.fault(reply('Buyers/confirmPassword', { status: false, message: MARKUP_WORD }));
      await recoveryStep3(page);
      await expect(page.getByRole('alert')).toBeVisible();
    },
    // The status box upper-cases its message.
    shown: /<em class="planted">bold<\/em>/i,
  },
  {
    screen: 'password recovery, step 3',
    texts: 'the success message in the toast',
    open: async ({ page, svc }) => {
      await svc.fault(reply('Buyers/confirmPassword', { status: true, message: MARKUP }));
      await recoveryStep3(page);
      // The toolkit's toast takes its text through an attribute, so this checks that the string
      // arrives whole. Whether the toast then draws it as characters is left to the common checks.
      await expect(page.locator('ion-toast[position="bottom"]')).toHaveAttribute('message', MARKUP);
    },
  },
  {
    screen: 'dashboard',
    texts: "the member's name and the four balances",
    open: async ({ page, app, svc }) => {
      await svc.member('demo', { userData: { firstName: MARKUP } });
      await svc.fault(
        reply('ledgers/getMemberBalance', { status: true, data: { savings: MARKUP, wallet: MARKUP, loans: MARKUP, shareCapital: MARKUP } }),
      );
      await app.signIn('demo');
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      // The balances are drawn only after this tap, so without it the planted figures would never
      // reach the page.
      await page.getByRole('button', { name: 'Show balances' }).first().click();
      // `toHaveText` with a string compares the whole text, so the markup must appear in full
      // behind the currency letter. The wallet row does the same without the space.
      await expect(page.getByTestId('balance-savings')).toHaveText(`N ${MARKUP}`);
    },
  },
  {
    screen: 'wallet',
    texts: 'the balance, the wallet account and the receiving bank',
    open: async ({ page, app, svc }) => {
      await svc.fault(
        reply('wallets/getWalletBalance', {
          status: true,
          walletBalance: MARKUP,
          getWalletInfo: { walletName: MARKUP, bankName: MARKUP, accountNumber: MARKUP },
        }),
      );
      await svc.fault(reply('users/getProfile', { status: true, bankName: MARKUP, data: { accountName: MARKUP, registered_bankAccountNo: MARKUP } }));
      await app.signIn('demo');
      await page.getByRole('button', { name: 'Wallet' }).click();
      await expect(page.getByRole('heading', { name: 'My Wallet Information' })).toBeVisible();
      await expect(page.getByTestId('wallet-balance')).toHaveText(`N${MARKUP}`);
    },
  },
  {
    screen: 'statement',
    texts: 'the ledger account names in the choice and its dialog',
    open: async ({ page, app, svc }) => {
      // The two accounts carry different markup so that each radio can be told apart by name: one
      // is only looked at, the other is chosen and must then show in the closed select.
      await svc.fault(
        reply('ledgers/getMemberAccount', {
          data: [
            { sn: '1', desp: MARKUP },
            { sn: '2', desp: MARKUP_WORD },
          ],
        }),
      );
      await app.signIn('demo');
      await app.moveTo('/my/statement');
      await page.locator('ion-select').click();
      await expect(page.getByRole('radio', { name: MARKUP_WORD })).toBeVisible();
      await page.getByRole('radio', { name: MARKUP, exact: true }).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-select')).toContainText(MARKUP);
    },
  },
];

// The screens built later are held to the same test without a hand-made reply
// per operation: each is opened once, every read it sent is asked again with
// the same fields, and the real reply comes back (as a `reply` fault) with
// the markup in every text a member reads: names, list items, messages,
// descriptions, reviews. Codes, numbers, dates, pictures and the status stay
// as they were, so the screen still takes the reply as a good one.
const KEPT_KEY = /status$|id$|_id|uuid|code|img|image|src|url|date|time|token|qty|price|amount|balance|rating|fav/i;
/**
 * The number pattern is anchored at both ends and the date pattern only at the start. So
 * "12,500.00" and "2027-01-05 10:00" are kept, while "24 months" is not a plain number and gets
 * the markup.
 */
const KEPT_VALUE = /^$|^[-+]?[\d,]*\.?\d+$|^\d{4}-\d\d-\d\d|^\d\d?:\d\d|^(true|false)$|^https?:|^data:|\.(png|jpe?g|svg)$/i;

/**
 * Rebuilds a reply with the same shape and leaves the original alone. For `{ sn: '1', desp:
 * 'Savings', shopID: 'S1' }` the result keeps `sn` by its value and `shopID` by its key, and only
 * `desp` becomes `MARKUP`.
 */
function planted(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return KEPT_KEY.test(key) || KEPT_VALUE.test(value) ? value : MARKUP;
  // Entries of a list are judged by the list's own key, so every string directly under a key such
  // as `images` is kept, whatever it looks like.
  if (Array.isArray(value)) return value.map((entry) => planted(entry, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, planted(entry, name)]));
  }
  // Numbers, booleans and null pass through unchanged, so the screen's own handling of those types
  // is not disturbed.
  return value;
}

/** The calls since the log was cleared, once the screen has asked and gone quiet. */
async function quietCalls(svc: Control['svc'], asks: boolean): Promise<ServiceCall[]> {
  // No count can equal -1, so the first reading never passes and quiet always takes two equal
  // readings in a row.
  let last = -1;
  let calls: ServiceCall[] = [];
  await expect
    .poll(
      async () => {
        calls = await svc.calls();
        // Readings of 3, 5, 5 pass on the third. Readings of 0, 0 pass only when `asks` is false;
        // otherwise zero means that the screen has not begun to ask, and the poll goes on until
        // its timeout.
        const quiet = calls.length === last && (calls.length > 0 || !asks);
        last = calls.length;
        return quiet;
      },
      { intervals: [500], timeout: 15_000, message: 'the screen asked the service and went quiet' },
    )
    .toBe(true);
  return calls;
}

/** Plants the markup in the replies of every read the screen sent since the call log was cleared. */
async function plantInReads(svc: Control['svc'], uname: string | undefined, asks: boolean) {
  // Waiting for quiet comes first, because a read sent after this list is taken would keep its
  // real reply and its texts would go unchecked.
  const calls = await quietCalls(svc, asks);
  // The replies are fetched from the test, not from the page, so a member's screen needs a token
  // of its own; a public screen asks with an empty one.
  const token = uname ? (await svc.login(uname)).token : '';
  const seen = new Set<string>();
  for (const call of calls) {
    // The sign-in is JSON and sets no screen's texts; each operation once, as first sent.
    if (call.operation === 'users/loginfunc' || seen.has(call.operation)) continue;
    // The fault names only the operation. If a screen sends one operation twice with different
    // fields, both calls therefore get the planted form of the first one's reply.
    seen.add(call.operation);
    // Drops the old `requestID` and every value that is not a string. The cast to a record of
    // strings relies on this filter.
    const fields = Object.fromEntries(call.fields.filter(([name, value]) => name !== 'requestID' && typeof value === 'string')) as Record<
      string,
      string
    >;
    // The real reply is fetched before this operation's fault is set, so that what gets planted
    // has the service's own shape.
    const real = await asMember(svc.url, token, call.operation, fields);
    await svc.fault(reply(call.operation, planted(real) as Record<string, unknown>));
  }
}

/**
 * Input for `openPlanted`, which runs `before` ahead of the sign-in and `then` after the screen
 * has been drawn with planted replies. A row without `uname` is opened directly as a public page.
 */
interface PlantedScreen {
  screen: string;
  path: string;
  /** Signed in as this member; a start-up destination is reached from "/". */
  uname?: string;
  startUp?: boolean;
  /** The screen reads nothing when it opens (its texts come from a refusal). */
  readsNothing?: boolean;
  /** Member records or settings that the screen shows from the session. */
  before?: (fixtures: Control) => Promise<void>;
  /** Brings the planted texts into view (a tap, a refused request). */
  then?: (fixtures: Control) => Promise<void>;
  /** The screen shows no service text (only amounts and pictures): nothing must still be inserted. */
  showsNoText?: boolean;
}

/** Opens a select's choices, so that its planted options are drawn. */
async function openChoices(page: Page, label: string) {
  await page
    .locator('ion-select')
    .filter({ has: page.getByText(label, { exact: true }) })
    .click();
  // A select can present its choices in any of three overlays, and a dismissed one may stay in the
  // page with the hidden class. The list is left open, so its options are still drawn when the
  // checks run.
  await expect(
    page.locator('ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden)').first(),
  ).toBeVisible();
}

/** Taps a button when the screen allows it, and lets the refusal arrive. */
async function tapAndSettle(page: Page, name: string) {
  // `inFront` is a constant declared further down. That works because this body runs only inside a
  // test, after the whole module has loaded.
  const button = inFront(page).getByRole('button', { name, exact: true });
  // A form that is not filled in completely fails here, at the button, and not later at a refusal
  // that never came.
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

const refusal = { status: false, message: MARKUP };

const plantedScreens: PlantedScreen[] = [
  {
    screen: 'registration',
    path: '/register',
    then: async ({ page, app, svc }) => {
      // Set here and not in `before`: `then` runs once the screen is loaded, so the planted reads
      // are already in place and only the submitted form meets the refusal.
      await svc.fault(reply('users/registerMember', refusal));
      const fields: Array<[string, string]> = [
        ['First Name', 'Ngozi'],
        ['Enter Last Name', 'Okonkwo'],
        ['Email', 'ngozi.okonkwo@example.com'],
        ['Enter Phone', '08061234567'],
        ['Enter Unit Head Name', 'Musa Bello'],
        ['Enter Natual Head Phone', '08031234568'],
        ["Enter Pastor's Name", 'Pastor Adeyemi'],
        ["Enter Pastor's Phone", '08031234569'],
        ['Church Address', 'Chapel of Grace, Ikeja'],
        ['Minimum Monthly Target Savings Amount', '10000'],
        ['Enter Password', 'Welcome12'],
        ['Confirm Password', 'Welcome12'],
      ];
      for (const [label, value] of fields) await page.getByLabel(label).fill(value);
      // The photo has to be given to the device before the button asks for one; the picture is
      // then awaited, so the form holds it when it is submitted.
      await app.device.set({ photo: { dataUrl: PNG_DATA_URL } } as never);
      await page.getByRole('button', { name: 'Take a passport photograph' }).click();
      await expect(page.getByRole('img', { name: 'Passport photograph' })).toBeVisible();
      await tapAndSettle(page, 'Submit');
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    screen: 'complete profile',
    path: '/completeProfile',
    uname: 'demo-incomplete',
    startUp: true,
    // The name comes from the member's session and not from a read of this screen, so
    // `plantInReads` cannot reach it. It must be in the record before the sign-in.
    before: async ({ svc }) => {
      await svc.member('demo-incomplete', { userData: { firstName: MARKUP, lastName: MARKUP } });
    },
  },
  {
    screen: 'profile update',
    path: '/update_profile',
    uname: 'demo-update',
    startUp: true,
    then: ({ page }) => openChoices(page, 'State Of Origin'),
  },
  {
    screen: 'phone update',
    path: '/updatePhone',
    uname: 'demo-nophone',
    startUp: true,
    readsNothing: true,
    then: async ({ page, svc }) => {
      await svc.fault(reply('users/updateEmail', refusal));
      await page.getByLabel('Phone Number').fill('08039998877');
      await page.getByLabel('Email', { exact: true }).fill('no.phone@example.com');
      await page.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    screen: 'profile',
    path: '/my/buyerProfile',
    uname: 'demo',
    before: async ({ svc }) => {
      await svc.member('demo', { userData: { firstName: MARKUP, lastName: MARKUP } });
    },
  },
  {
    screen: 'support',
    path: '/my/buyerSupport',
    uname: 'demo',
    // A refused message shows nothing: what the screen must not do is insert it.
    readsNothing: true,
    showsNoText: true,
    then: async ({ page, app, svc }) => {
      await svc.fault(reply('users/sendFeedBack', refusal));
      await inFront(page).locator('ion-textarea textarea').fill('The top-up did not arrive');
      await inFront(page).getByRole('button', { name: 'Send Feed Back' }).click();
      await app.quiet();
    },
  },
  {
    screen: 'loan application',
    path: '/my/loanApplication',
    uname: 'demo',
    then: async ({ page, svc }) => {
      await svc.fault(reply('applyloans/memberLoanApplication', refusal));
      const view = inFront(page);
      await view.getByLabel('Loan Amount', { exact: true }).fill('100');
      await view.getByLabel('Purpose of Loan').fill('Sewing machine');
      await view.locator('ion-select').click();
      // The term's choices open in a dialog outside the screen in front, so they are looked up on
      // the whole page, while "Self" below belongs to the form and is looked up in `view`.
      await page.getByRole('radio', { name: '24 months (2 years)' }).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await view.getByRole('radio', { name: 'Self' }).click();
      await tapAndSettle(page, 'Submit Application');
      await expect(view.getByRole('alert')).toBeVisible();
    },
  },
  {
    screen: 'cash withdrawal',
    path: '/my/withdrawal',
    uname: 'demo',
    then: async ({ page, app, svc }) => {
      await svc.fault(reply('withdrawals/memberWithdrawalRequest', refusal));
      await inFront(page).getByLabel('Amount', { exact: true }).fill('1500');
      const submit = inFront(page).getByRole('button', { name: 'Submit Request' });
      // When the button is disabled the tap is skipped, and the row then rests on the texts
      // planted in the screen's reads.
      if (await submit.isEnabled()) await submit.click();
      await app.quiet();
    },
  },
  { screen: 'membership withdrawal', path: '/my/accountClosure', uname: 'demo-admin' },
  {
    screen: 'loan clear-off',
    path: '/my/loanClearOff',
    uname: 'demo',
    then: async ({ page, svc }) => {
      await svc.fault(reply('ledgers/loanClearOff', refusal));
      await tapAndSettle(page, 'Pay off Loan');
      await expect(inFront(page).getByRole('alert')).toBeVisible();
    },
  },
  {
    screen: 'savings and capital limits',
    path: '/my/increaseLimit',
    uname: 'demo',
    then: async ({ page, svc }) => {
      await svc.fault(reply('ledgers/increaseShareCapital', refusal));
      await inFront(page).getByLabel('Modifiy Savings Amount:').fill('30000');
      await inFront(page).getByLabel('Increase Sharecapital Value :').fill('15000');
      await tapAndSettle(page, 'Upgrade');
      await expect(inFront(page).getByRole('alert')).toBeVisible();
    },
  },
  { screen: 'notifications', path: '/my/notification', uname: 'demo' },
  {
    screen: 'my requests',
    path: '/my/requests',
    uname: 'demo',
    // The society's reason for a decline is the text it shows from the service.
    before: async ({ svc }) => {
      // Declining the member's open withdrawal gives the later read a reason text to be replaced.
      // The check on `decided.ok` stops the test here if the set-up failed, not later at a missing
      // text.
      const open = (await (await fetch(`${svc.url}__test/requests`)).json()) as Array<{ kind: string; id: number; username: string }>;
      const withdrawal = open.find((request) => request.kind === 'withdrawal' && request.username === 'demo');
      const decided = await fetch(`${svc.url}__test/decide`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ action: 'decline', kind: 'withdrawal', id: withdrawal?.id, reason: 'Not this month' }),
      });
      expect(decided.ok).toBe(true);
    },
  },
  { screen: 'cart', path: '/my/cart', uname: 'demo' },
  { screen: 'checkout', path: '/my/checkout', uname: 'demo' },
  { screen: 'payment result', path: '/my/payment/1', uname: 'demo', readsNothing: true, showsNoText: true },
  {
    screen: 'airtime',
    path: '/my/airtime',
    uname: 'demo',
    // The wallet's balance and the member's number; a refusal shows nothing.
    showsNoText: true,
    then: async ({ page, svc }) => {
      await svc.fault(reply('products/addToCart_airtime', refusal));
      await inFront(page).getByLabel('Enter Amount').fill('500');
      await tapAndSettle(page, 'Pay');
    },
  },
  // Amounts only: the cart's total, the commission and the wallet.
  { screen: 'airtime checkout', path: '/my/checkout2', uname: 'demo', showsNoText: true },
  { screen: 'categories', path: '/my/category/NG-LA/24', uname: 'demo' },
  { screen: 'category shops', path: '/my/category/1/NG-LA/24', uname: 'demo' },
  {
    screen: 'category shops, a refused heart',
    path: '/my/category/1/NG-LA/24',
    uname: 'demo',
    // The refusal's reason in the heart's toast.
    then: async ({ page, svc }) => {
      await svc.fault(reply('Shops/setFavouriteShop', refusal));
      // Many shops are listed, each with its heart, and a locator that matches several elements
      // refuses a click, hence `first()`. The product detail row below omits it and so also
      // requires a single heart.
      await inFront(page)
        .getByRole('button', { name: /^Favourite / })
        .first()
        .click();
      await expect(page.locator('ion-toast.page-toast').getByText(MARKUP, { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'seller FAQs',
    path: '/my/viewSellerFaqs/1',
    uname: 'demo',
    then: async ({ page }) => {
      const item = inFront(page).locator('.faq-item').first();
      // `count()` does not wait, which is enough here because `openPlanted` has let the screen
      // settle before this runs.
      if (await item.count()) await item.getByRole('button').first().click();
    },
  },
  { screen: 'seller terms', path: '/my/viewSellerTerms/1', uname: 'demo' },
  { screen: 'shop reviews', path: '/my/review/1', uname: 'demo' },
  { screen: 'product reviews', path: '/my/productReview/1', uname: 'demo' },
  { screen: 'favourites', path: '/my/buyerFavorites', uname: 'demo' },
  { screen: 'orders', path: '/my/buyerOrders', uname: 'demo' },
  { screen: 'order detail', path: '/my/Cardetail/TMS-20418', uname: 'demo' },
  { screen: 'product detail', path: '/my/buyerProductDetails/3', uname: 'demo' },
  {
    screen: 'product detail, a refused heart',
    path: '/my/buyerProductDetails/3',
    uname: 'demo',
    then: async ({ page, svc }) => {
      await svc.fault(reply('Shops/setFavouriteProduct', refusal));
      await inFront(page)
        .getByRole('button', { name: /^Favourite / })
        .click();
      await expect(page.locator('ion-toast.page-toast').getByText(MARKUP, { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'shop page',
    path: '/my/buyerShopView/1',
    uname: 'demo',
    // A refusal's reason in the toast, and the cart's shop in the question.
    then: async ({ page, svc }) => {
      // `cartShop` names shop 2 while the open page is shop 1, and the dialog is awaited so that
      // its question is drawn before the checks.
      await svc.fault(reply('products/addToCart', { status: false, message: MARKUP, cartShop: { shopID: '2', businessName: MARKUP } }));
      await inFront(page)
        .getByRole('button', { name: /^Add to Cart, / })
        .first()
        .click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
];

/** The screen in front: the page stack keeps the screens left behind, hidden. */
// The screen in front; a date picker kept in its closed dialog has a page of its own.
const inFront = (page: Page) => page.locator(':not(ion-modal) > .ion-page:not(.ion-page-hidden)').last();

/**
 * Opens the screen twice: the first time to learn which reads it sends, the second to draw it with
 * those replies planted. `then` comes last, because its faults and taps need the finished screen.
 */
async function openPlanted(row: PlantedScreen, { page, app, svc }: Control) {
  await row.before?.({ page, app, svc } as Control);
  const open = async () => {
    await svc.clearCalls();
    if (!row.uname) await page.goto(row.path);
    else if (row.startUp) await page.goto('/');
    else {
      await app.openDashboard(() => page.goto('/my/buyerDashboard'));
      // Cleared again after the dashboard has loaded, so that the dashboard's own reads are not
      // taken for those of the screen under test.
      await svc.clearCalls();
      await app.device.openLink(row.path);
    }
    // Only the end of the address is compared, which leaves the host out and still catches a
    // redirect to another screen.
    await expect(page).toHaveURL(new RegExp(`${row.path}$`));
  };
  if (row.uname) await app.signIn(row.uname, '/favicon.svg');
  await open();
  await plantInReads(svc, row.uname, !row.readsNothing);
  await open();
  // With the planted replies the screen must ask and go quiet again; otherwise the checks could
  // look at a screen that is still loading.
  await quietCalls(svc, !row.readsNothing);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await app.settled();
  await row.then?.({ page, app, svc } as Control);
}

// This must stay above the `describe` block, whose loop reads `cases` while the module loads; rows
// added after it would never become tests.
cases.push(
  ...plantedScreens.map((row) => ({
    screen: row.screen,
    texts: 'every text of its replies',
    open: (fixtures: Control) => openPlanted(row, fixtures),
    shown: row.showsNoText ? (false as const) : undefined,
  })),
  {
    screen: 'maintenance notice',
    texts: 'the maintenance message',
    open: async ({ page, app, svc }) => {
      // The settings are in place before the sign-in opens "/", since start-up is what leads to
      // the notice. The address check then shows that the notice, and no other screen, is being
      // judged.
      await svc.settings({ maintenanceStatus: '1', maintenanceMessage: MARKUP });
      await app.signIn('demo', '/');
      await expect(page).toHaveURL(/\/maintainance$/);
    },
  },
  {
    screen: 'update notice',
    texts: 'the update message',
    open: async ({ page, app, svc }) => {
      await svc.settings({ appVersion: '1.2.0', appupdateStatus: '0', appupdateMessage: MARKUP });
      await app.signIn('demo', '/');
      await expect(page).toHaveURL(/\/appupdateStatus_NE$/);
    },
  },
  {
    screen: 'push demo',
    texts: "a notification's title and body",
    open: async ({ page, app }) => {
      await app.device.set({ pushPermission: 'granted', pushToken: 'token-1', events: [] });
      await page.goto('/push');
      // The token on the page shows that registration went through before the notification is
      // sent.
      await expect(page.getByTestId('push-token-link')).toHaveText('token-1');
      await app.device.emitPush({ id: 'n1', title: MARKUP, body: MARKUP } as never);
      await expect(page.getByTestId('push-row')).toHaveCount(1);
    },
  },
);

/** Whether the planted markup became an element anywhere, shadow roots included. */
function plantedElements(page: Page): Promise<number> {
  // `querySelectorAll` does not look into shadow roots, so the walk enters each open one itself,
  // at any depth. A closed root reads as null and is passed over.
  return page.evaluate(() => {
    let found = 0;
    const visit = (root: Document | ShadowRoot) => {
      // The case flag and the second class name cover screens that upper-case their text: markup
      // inserted from such a text would carry the source "X" and the class "PLANTED".
      found += root.querySelectorAll('img[src="x" i], .planted, .PLANTED').length;
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    return found;
  });
}

test.describe('service texts are shown as text', () => {
  for (const row of cases) {
    test(`${row.screen}: ${row.texts}`, async ({ page, app, svc }) => {
      await row.open({ page, app, svc } as Control);
      // Left-behind screens stay in the page and one text may be drawn several times, so one
      // visible match is enough. A plain string matches as part of a longer text, which lets a
      // prefix such as "N" stand before it.
      if (row.shown !== false)
        await expect(
          page
            .getByText(row.shown ?? MARKUP)
            .filter({ visible: true })
            .first(),
        ).toBeVisible();
      await app.quiet();
      // Counted as well as reading the flag, because the page's policy blocks inline handlers:
      // inserted markup could leave `__xss` unset and still be a real element.
      expect(await plantedElements(page)).toBe(0);
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    });
  }
});

test('the page refuses a script that is not one of its files', async ({ page, cspViolations }) => {
  await page.goto('/login');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // From "default-src 'self'; script-src 'self'; img-src data:" this takes " 'self'". Without a
  // `script-src` part the result is empty, and the next check fails.
  const scriptSources = /script-src([^;]*)/.exec(policy ?? '')?.[1] ?? '';
  expect(scriptSources).toContain("'self'");
  expect(scriptSources).not.toMatch(/unsafe-/);
  // A script element made this way and appended would normally run at once, so an unset `__inline`
  // is the policy's doing.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1';
    document.body.appendChild(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.__handler = 1');
    // "data:," is empty and no picture, so loading it raises the error event. The handler is
    // attached first, to be there when that happens.
    image.src = 'data:,';
    document.body.appendChild(image);
  });
  // Each refusal is reported twice: the console's error and the page's event.
  await expect.poll(() => cspViolations.length).toBeGreaterThanOrEqual(4);
  // The wait above matters for this check: both flags are also undefined before anything has been
  // tried, and four reports mean that the two attempts have been refused.
  expect(await page.evaluate(() => [(window as { __inline?: unknown }).__inline, (window as { __handler?: unknown }).__handler])).toEqual([
    undefined,
    undefined,
  ]);
  // Refused on purpose: the fixture's own check would fail the test on them.
  cspViolations.splice(0);
});
