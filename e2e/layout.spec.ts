// Every screen fits a small phone and large text. Each row of the table is
// visited at two phone sizes and once with the root font size at 200% (the
// phone's large-text setting), and fails when the page scrolls sideways, a
// text is cut, two tap targets overlap or one is smaller than 24 x 24 px, or
// a control's accessible name leaves out the text it shows.
//
// Adding a screen is one row. With TAMSEL_SCREENS_DIR set (`npm run screens`)
// each visit also leaves a full-page PNG there for the gallery.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test, testNow } from './fixtures';
import { choose, fillSharedProfile } from './onboarding-helpers';

/**
 * Picks the branch that open takes to reach a screen. It is also the prefix of the test title and
 * of the picture's file name.
 */
type Area = 'public' | 'destination' | 'member' | 'market';

/**
 * One line of the table, read by open on the way in, by judge for the allowed cuts, and by
 * galleryShot for the file name. Optional fields left out mean the default member, unchanged
 * settings and no extra steps.
 */
interface ScreenRow {
  /** Shown in the test title and the gallery. */
  name: string;
  /**
   * Public: the path opened signed out. Destination: where a signed-in start
   * lands. Member: the path moved to once the dashboard is up. Market: the
   * path followed as a deep link once the dashboard is up.
   */
  area: Area;
  /**
   * For a destination this address is not opened: the start is at "/" and the app must arrive here
   * by itself. For the member and market areas it is compared with the whole pathname, so it holds
   * no query.
   */
  path: string;
  /** Who signs in (member area and destinations); `demo` unless told. */
  uname?: string;
  /** Society settings written before the start. */
  settings?: Record<string, unknown>;
  /** Done before the app opens, such as a stand-in for an outside script. */
  before?: (page: Page) => Promise<void>;
  /** What must be visible before the screen is judged. */
  ready: (page: Page) => ReturnType<Page['getByText']>;
  /** Brings the screen to the state judged (and pictured), such as an account chosen. */
  prepare?: (page: Page) => Promise<void>;
  /** Selectors of texts cut on purpose (a one-line field holding more than a screen's width), left out of the cut-text check. */
  cuts?: string[];
  /** Why the row is not yet held to the check. */
  pending?: string;
}

/**
 * The page stack keeps earlier screens in the document with a hidden class. Starting each lookup
 * here stops a test from finding the same heading or button on a screen left behind.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * Takes the name first and the page later, so a table row can hold the finished lookup before any
 * page exists. The helpers below work the same way.
 */
const heading =
  (name: string, level = 2) =>
  (page: Page) =>
    shown(page).getByRole('heading', { name, level }).first();
/**
 * Exact, because a short label may also be part of a longer text on the same screen; title below
 * accepts a partial match.
 */
const text = (value: string) => (page: Page) => shown(page).getByText(value, { exact: true }).first();
const title = (value: string) => (page: Page) => shown(page).locator('ion-title').filter({ hasText: value }).first();
const testId = (id: string) => (page: Page) => shown(page).getByTestId(id).first();

/** Picks a date in a date button's picker: the year through the year picker, then the day. */
async function pickDate(page: Page, which: 'Start' | 'End', target: Date) {
  const button = shown(page).getByRole('button', { name: new RegExp(`^${which} date`) });
  const [year, month] = (/(\d{4})-(\d{2})-\d{2}$/.exec((await button.getAttribute('aria-label')) ?? '') ?? []).slice(1).map(Number);
  await button.click();
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  const monthYear = picker.locator('.calendar-month-year');
  // The shared picker opens on the button's own day: wait until it shows that
  // month before reading it, or a month still held from the last button decides.
  if (year && month) {
    await expect(monthYear).toContainText(`${new Date(year, month - 1, 1).toLocaleString('en-US', { month: 'long' })} ${year}`);
  }
  if (!(await monthYear.innerText()).includes(String(target.getFullYear()))) {
    await picker.getByRole('button', { name: 'Show year picker' }).click();
    await picker.locator('ion-picker-column-option', { hasText: String(target.getFullYear()) }).click();
    await expect(monthYear).toContainText(String(target.getFullYear()));
    await picker.getByRole('button', { name: 'Hide year picker' }).click();
  }
  const day = picker.locator(
    `button.calendar-day[data-day="${target.getDate()}"][data-month="${target.getMonth() + 1}"][data-year="${target.getFullYear()}"]`,
  );
  // The calendar may still be snapping into place: the day gets its click directly.
  await day.dispatchEvent('click');
  await expect(day).toHaveClass(/calendar-day-active/);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.date-modal.show-modal')).toHaveCount(0);
}

/** The savings account over the year to today, so that the ledger table is full. */
async function savingsOfAYear(page: Page) {
  await shown(page).locator('ion-select').click();
  await page.getByRole('radio', { name: 'Savings' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The account chooser must be gone before the date buttons are tapped, as it lies over them.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const today = testNow();
  // Starts on the first day of the current month one year back: a today of 15 March 2026 would
  // give 1 March 2025. Keeping the month the same is what lets pickDate get by with a change of
  // year.
  await pickDate(page, 'Start', new Date(today.getFullYear() - 1, today.getMonth(), 1));
  await pickDate(page, 'End', today);
  // Row numbers start at 0, so this waits for at least four rows, a sign that the entries have
  // been drawn and not just the table's head.
  await expect(shown(page).getByRole('row').nth(3)).toBeAttached();
}

/** A loan with guarantors: the whole form is drawn, the guarantor fields with it. */
async function guarantorLoan(page: Page) {
  await shown(page).getByLabel('Loan Amount', { exact: true }).fill('100');
  await shown(page).getByRole('radio', { name: 'Guarantor' }).click();
  await expect(shown(page).getByText('please enter a guarantor').first()).toBeVisible();
}

/** The video service's script, answered by a stand-in: no test reaches the real service. */
async function videoStandIn(page: Page) {
  await page.route('https://meet.jit.si/**', async (route) => {
    if (route.request().url().endsWith('/external_api.js')) await route.fulfill({ path: VIDEO_STAND_IN, contentType: 'text/javascript' });
    else await route.abort();
  });
}
/**
 * Resolved from this module's own address, so it holds whatever directory the run starts in. The
 * function above may use it before its declaration because it runs only after the module has
 * loaded.
 */
const VIDEO_STAND_IN = fileURLToPath(new URL('./video-stand-in.js', import.meta.url));

const screens: ScreenRow[] = [
  // Public
  { name: 'Sign-in', area: 'public', path: '/login', ready: (page) => page.getByPlaceholder('Username') },
  { name: 'Public FAQs', area: 'public', path: '/faqs', ready: (page) => page.locator('.faq-item').first() },
  { name: 'Public terms', area: 'public', path: '/terms', ready: (page) => page.locator('.terms-text') },
  { name: 'Password recovery', area: 'public', path: '/forgetPassword', ready: title('Reset Password') },
  { name: 'Registration', area: 'public', path: '/register', ready: heading('Personal Information') },
  {
    name: 'Push demo',
    area: 'public',
    path: '/push',
    ready: title('Push Notifications'),
    // A one-line text field holds the registration token, which is longer than any phone;
    // the link above it shows the whole token, wrapped.
    cuts: ['.push-token'],
  },
  { name: 'Video room', area: 'public', path: '/sandbox', before: videoStandIn, ready: (page) => page.locator('#jitsi-root .stand-in-meeting') },
  // Start-up destinations
  { name: 'Complete profile', area: 'destination', path: '/completeProfile', uname: 'demo-incomplete', ready: heading('Personal Information') },
  { name: 'Profile update', area: 'destination', path: '/update_profile', uname: 'demo-update', ready: heading('Next of kin Information') },
  { name: 'Phone update', area: 'destination', path: '/updatePhone', uname: 'demo-nophone', ready: heading('Enter Phone Number') },
  {
    name: 'Required update',
    area: 'destination',
    path: '/appupdateStatus',
    settings: { appVersion: '1.2.0', appupdateStatus: '1' },
    ready: heading('App Update Available', 1),
  },
  {
    name: 'Offered update',
    area: 'destination',
    path: '/appupdateStatus_NE',
    settings: { appVersion: '1.2.0', appupdateStatus: '0' },
    ready: heading('App Update Available', 1),
  },
  {
    name: 'Maintenance',
    area: 'destination',
    path: '/maintainance',
    settings: { maintenanceStatus: '1' },
    ready: heading('App Under Maintenance', 1),
  },
  // Member area
  { name: 'Dashboard', area: 'member', path: '/my/buyerDashboard', ready: (page) => shown(page).locator('.dashboard-card').first() },
  { name: 'Wallet', area: 'member', path: '/my/wallet', ready: title('Wallet') },
  { name: 'My Account', area: 'member', path: '/my/account', ready: heading('My Account Information') },
  { name: 'Account Details', area: 'member', path: '/my/editbuyerProfile', ready: title('Account Details') },
  { name: 'Account Statement', area: 'member', path: '/my/statement', ready: title('Account Statement'), prepare: savingsOfAYear },
  { name: 'Transaction History', area: 'member', path: '/my/transactionHistory', ready: title('Transaction History'), prepare: savingsOfAYear },
  { name: 'Loan Application', area: 'member', path: '/my/loanApplication', ready: title('Loan Applications'), prepare: guarantorLoan },
  { name: 'Cash Withdrawal', area: 'member', path: '/my/withdrawal', ready: title('Cash withdrawal') },
  { name: 'Membership Withdrawal', area: 'member', path: '/my/accountClosure', ready: title('Withdraw Membership') },
  { name: 'Loan Clear Off', area: 'member', path: '/my/loanClearOff', ready: text('Current Loan Balance:') },
  { name: 'Account Limits', area: 'member', path: '/my/increaseLimit', ready: title('Account Limits') },
  { name: 'Notifications', area: 'member', path: '/my/notification', ready: title('Notification(s)') },
  { name: 'My Requests', area: 'member', path: '/my/requests', ready: (page) => shown(page).getByTestId('my-request').first() },
  { name: 'Member FAQs', area: 'member', path: '/my/buyerFaqs', ready: (page) => shown(page).locator('.faq-item').first() },
  { name: 'Member terms', area: 'member', path: '/my/buyerstermsandconiditon', ready: (page) => shown(page).locator('.terms-text') },
  { name: 'Security Access', area: 'member', path: '/my/buyerSecurity', ready: text('Reset Password') },
  { name: 'Change Password', area: 'member', path: '/my/buyerchangePassword', ready: title('Change Password') },
  { name: 'Reset Password', area: 'member', path: '/my/resetPassword', ready: title('Change Password') },
  { name: 'Enable Biometric', area: 'member', path: '/my/enableBiometric', ready: (page) => shown(page).getByRole('switch').first() },
  { name: 'My Profile', area: 'member', path: '/my/buyerProfile', ready: title('My Profile Information') },
  { name: 'Support', area: 'member', path: '/my/buyerSupport', ready: title('Support') },
  // Marketplace, entered by deep link
  { name: 'Cart', area: 'market', path: '/my/cart', ready: testId('cart-item') },
  { name: 'Checkout', area: 'market', path: '/my/checkout', ready: title('Checkout') },
  { name: 'Payment result', area: 'market', path: '/my/payment/1', ready: heading('Payment Successful', 1) },
  { name: 'Airtime', area: 'market', path: '/my/airtime', ready: title('Airtime') },
  { name: 'Airtime checkout', area: 'market', path: '/my/checkout2', ready: text('Commission Payable') },
  { name: 'Categories', area: 'market', path: '/my/category/NG-LA/24', ready: text('Foodstuff & Groceries') },
  { name: 'Shops', area: 'market', path: '/my/category/1/NG-LA/24', ready: heading('Foodstuff & Groceries (3)') },
  { name: 'Shop reviews', area: 'market', path: '/my/review/1', ready: title('Review(s)') },
  { name: 'Seller FAQs', area: 'market', path: '/my/viewSellerFaqs/1', ready: title('Faqs') },
  { name: 'Seller terms', area: 'market', path: '/my/viewSellerTerms/1', ready: (page) => shown(page).locator('.seller-terms') },
  { name: 'Product reviews', area: 'market', path: '/my/productReview/1', ready: title('Reviews') },
  { name: 'Favourites', area: 'market', path: '/my/buyerFavorites', ready: testId('product-card') },
  {
    name: 'Favourite shops',
    area: 'market',
    path: '/my/buyerFavorites',
    ready: testId('product-card'),
    // The shops segment: each card with its heart.
    prepare: async (page) => {
      await shown(page).locator('ion-segment-button', { hasText: 'Shops(' }).click();
      await expect(shown(page).getByTestId('shop-card').first()).toBeVisible();
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    },
  },
  { name: 'Orders', area: 'market', path: '/my/buyerOrders', ready: title('Orders') },
  { name: 'Order details', area: 'market', path: '/my/Cardetail/TMS-20418', ready: title('My Order Details') },
  { name: 'Product details', area: 'market', path: '/my/buyerProductDetails/1', ready: title('Product Details') },
  { name: 'Shop page', area: 'market', path: '/my/buyerShopView/1', ready: testId('shop-product') },
];

/**
 * The key names the test group and the picture. The layout groups split this list by largeText,
 * and the date picker tests run through all of it. The phone sizes must stay smallest first,
 * because one visit widens the window from one to the next.
 */
const variants = [
  { key: '360x740', viewport: { width: 360, height: 740 }, largeText: false },
  { key: '390x844', viewport: { width: 390, height: 844 }, largeText: false },
  { key: '390x844-text200', viewport: { width: 390, height: 844 }, largeText: true },
] as const;

/** Opens the row's screen the way a member reaches it. */
interface AppMoves {
  /**
   * The part of the app fixture that this file's helpers need. Without a path, sign-in lands on
   * the dashboard, and open relies on that for the member and market rows.
   */
  signIn(uname?: string, path?: string): Promise<void>;
  settled(): Promise<void>;
  moveTo(path: string): Promise<void>;
  quiet(): Promise<void>;
  device: { openLink(path: string): Promise<unknown> };
}

async function open(page: Page, app: AppMoves, svc: { settings(patch: Record<string, unknown>): Promise<unknown> }, row: ScreenRow) {
  // Settings come before sign-in because the session written there holds the appSettings of the
  // login reply. A setting changed later would be missing from that session.
  if (row.settings) await svc.settings(row.settings);
  // Must run before the first navigation: a route added after the page has asked for its script
  // answers nothing.
  if (row.before) await row.before(page);
  if (row.area === 'public') {
    await page.goto(row.path);
  } else if (row.area === 'destination') {
    await app.signIn(row.uname ?? 'demo', '/');
    // The end of the pattern matters: without it, /appupdateStatus would also accept
    // /appupdateStatus_NE, and the required and offered update screens could be mistaken for each
    // other.
    await expect(page).toHaveURL(new RegExp(`${row.path}$`));
  } else {
    await app.signIn(row.uname ?? 'demo');
    if (row.path !== '/my/buyerDashboard') {
      // A move is made from a dashboard that is drawn and at rest, because the page stack can lose
      // one that arrives before its first screen. The dashboard's own row is already where it
      // should be and skips all this.
      await expect(shown(page).locator('.dashboard-card').first()).toBeVisible();
      await app.settled();
      if (row.area === 'market') await app.device.openLink(row.path);
      else await app.moveTo(row.path);
      // Checked by polling, since both kinds of move return before the router has changed the
      // address.
      await expect.poll(() => new URL(page.url()).pathname).toBe(row.path);
    }
  }
  await expect(row.ready(page)).toBeVisible();
  await app.settled();
  // The screen's own requests have to be answered before its controls are used; an overlay still
  // up would lie over the first tap.
  if (row.prepare) {
    await app.quiet();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await row.prepare(page);
  }
  // Waited for again because prepare may have sent requests of its own. The animation wait that
  // follows gives up quietly after three seconds, so a long animation delays the judgement but
  // does not fail the test by itself.
  await app.quiet();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  // Finite animations (page transitions, fades) over; spinners run for ever.
  await page
    .waitForFunction(
      () =>
        document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().iterations)))
          .length === 0,
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/**
 * Plain numbers and texts only, because the result is copied from the browser to the test. Each
 * text names the element and its measures, and an empty list means that check found nothing.
 */
interface Findings {
  pagesShown: number;
  sideways: string[];
  cut: string[];
  overlaps: string[];
  small: string[];
}

/** Measures the screen shown; runs in the page. */
function measure(allowedCuts: string[]): Findings {
  const INTERACTIVE = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[tabindex]:not([tabindex="-1"])',
    'ion-button',
    'ion-back-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-card[button]',
    'ion-card[href]',
    'ion-select',
    'ion-input',
    'ion-textarea',
    'ion-toggle',
    'ion-checkbox',
    'ion-radio',
    'ion-segment-button',
    'ion-datetime-button',
  ].join(',');

  // The tree as drawn: a slotted element sits in its slot (inside a content's
  // scrolling box, which clips it), a shadow root's top in its host.
  const parentOf = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const ancestors = function* (el: Element) {
    for (let at = parentOf(el); at; at = parentOf(at)) yield at;
  };
  const all: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(document);

  const hidden = (el: Element) =>
    [el, ...ancestors(el)].some((a) => a.classList.contains('ion-page-hidden') || a.classList.contains('overlay-hidden'));
  const textOf = (el: Element): string => {
    if (el instanceof HTMLInputElement) return ['text', 'email', 'tel', 'search', 'url', 'number', 'password', ''].includes(el.type) ? el.value : '';
    if (el instanceof HTMLTextAreaElement) return '';
    let out = '';
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) out += node.textContent ?? '';
      else if (node instanceof HTMLSlotElement)
        out += node
          .assignedNodes({ flatten: true })
          .map((n) => n.textContent ?? '')
          .join('');
      else if (node instanceof Element) out += textOf(node);
    }
    return out;
  };
  const describe = (el: Element) => {
    const label = (el.getAttribute('aria-label') || textOf(el)).trim().replace(/\s+/g, ' ');
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
    const root = el.getRootNode();
    const host = root instanceof ShadowRoot ? `${root.host.tagName.toLowerCase()} ` : '';
    return `<${host}${el.tagName.toLowerCase()}${cls}> "${label.slice(0, 50)}"`;
  };
  type Box = { left: number; top: number; right: number; bottom: number };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left <= 0.5 || b.bottom - b.top <= 0.5;
  /** The part of an element its clipping ancestors let through. */
  const visibleBox = (el: Element): Box => {
    let box: Box = el.getBoundingClientRect();
    for (const a of ancestors(el)) {
      const style = getComputedStyle(a);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') box = intersect(box, a.getBoundingClientRect());
    }
    return box;
  };
  const scrollsSideways = (el: Element) => {
    const x = getComputedStyle(el).overflowX;
    return (x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth;
  };

  // The page stack shows one page; the others are hidden.
  const outletPages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).filter(
    (p) => !p.classList.contains('ion-page-hidden') && getComputedStyle(p).display !== 'none',
  );

  const shown = all.filter((el) => {
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !hidden(el);
  });

  // Sideways scrolling of the document or of a screen's content.
  const sideways: string[] = [];
  const width = document.documentElement.clientWidth;
  const scroller = document.scrollingElement;
  if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) sideways.push(`the document is ${scroller.scrollWidth}px wide`);
  for (const el of shown) {
    if (el.classList.contains('inner-scroll') && el.scrollWidth > el.clientWidth + 1) {
      sideways.push(`${describe(parentOf(el) ?? el)} content is ${el.scrollWidth}px wide in ${el.clientWidth}px`);
    }
  }
  // Anything reaching past the screen's edges, unless it sits in a box of its own that scrolls sideways.
  for (const el of shown) {
    const rect = el.getBoundingClientRect();
    if (rect.right <= width + 1 && rect.left >= -1) continue;
    if ([...ancestors(el)].some(scrollsSideways)) continue;
    if (empty(visibleBox(el)) && (rect.left >= width || rect.right <= 0)) continue; // parked off-screen on purpose
    const text = (el as HTMLElement).innerText?.trim() ?? '';
    if (!text && el.children.length > 0) continue; // judged through its contents
    sideways.push(`${describe(el)} spans ${Math.round(rect.left)}..${Math.round(rect.right)} of ${width}px`);
  }

  // Texts cut: content wider than the box while it does not wrap.
  const allowed = allowedCuts.length ? Array.from(document.querySelectorAll(allowedCuts.join(','))) : [];
  const cut: string[] = [];
  // A text kept for assistive technology only (1 px, clipped) is never drawn.
  const visuallyHidden = (el: Element) =>
    [el, ...ancestors(el)].some((a) => {
      const r = a.getBoundingClientRect();
      return r.width <= 1 || r.height <= 1 ? getComputedStyle(a).overflow !== 'visible' || getComputedStyle(a).clip !== 'auto' : false;
    });
  for (const el of shown) {
    const style = getComputedStyle(el);
    const noWrap = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre' || style.textWrapMode === 'nowrap';
    const isField = el instanceof HTMLInputElement;
    if (!noWrap && style.textOverflow !== 'ellipsis' && !isField) continue;
    if (el.scrollWidth <= el.clientWidth + 1 || el.clientWidth === 0) continue;
    if (!isField && scrollsSideways(el)) continue;
    if (!textOf(el).trim()) continue;
    if (visuallyHidden(el)) continue;
    if (allowed.some((a) => a === el || a.contains(el))) continue;
    cut.push(`${describe(isField ? (parentOf(el) ?? el) : el)} needs ${el.scrollWidth}px, has ${el.clientWidth}px`);
  }
  // A placeholder shown in an empty single-line box cannot wrap either.
  const ruler = document.createElement('canvas').getContext('2d');
  for (const el of shown) {
    if (!(el instanceof HTMLInputElement) || el.value !== '' || !el.placeholder || !ruler) continue;
    const style = getComputedStyle(el, '::placeholder');
    ruler.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // The room is the box's own, inside its padding (which a search box widens for its icon).
    const box = getComputedStyle(el);
    const room = el.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
    const needs = ruler.measureText(el.placeholder).width;
    if (needs > room + 1)
      cut.push(`${describe(parentOf(el) ?? el)} placeholder "${el.placeholder}" needs ${Math.ceil(needs)}px, has ${Math.floor(room)}px`);
  }

  // Tap targets: the outermost interactive element of each nest.
  const targets = shown.filter(
    (el) => el.matches(INTERACTIVE) && !(el as HTMLButtonElement).disabled && ![...ancestors(el)].some((a) => a.matches(INTERACTIVE)),
  );
  // A link inside a sentence is excused; one standing alone on its line is a target like any other.
  const inSentence = (el: Element) =>
    el.tagName === 'A' &&
    getComputedStyle(el).display === 'inline' &&
    (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
  const small: string[] = [];
  for (const el of targets) {
    const rect = el.getBoundingClientRect();
    if (inSentence(el)) continue;
    if (rect.width < 24 - 0.01 || rect.height < 24 - 0.01) small.push(`${describe(el)} is ${Math.round(rect.width)}x${Math.round(rect.height)}`);
  }
  const overlaps: string[] = [];
  const boxes = targets.map((el) => ({ el, box: visibleBox(el) })).filter(({ box }) => !empty(box));
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      if (!empty(intersect(a.box, b.box))) overlaps.push(`${describe(a.el)} overlaps ${describe(b.el)}`);
    }
  }

  return { pagesShown: outletPages.length, sideways, cut, overlaps, small };
}

/**
 * Texts that do not grow with the root text size; runs in the page with the
 * root at 200%. Each text's size is read as shown and again with the root at
 * 100%; a text must be at least 1.8 times larger. Where it is not, the size
 * was fixed on the way up from the text: at the first element that grows less
 * than its parent. The toolkit's own components keep their own scale (some cap
 * their text), so a text fixed by one of them, or inside one's shadow tree,
 * is left to the toolkit; any other is reported once, where it was fixed.
 */
function unscaledTexts(): string[] {
  // Repeated from measure because this function, too, is sent to the browser on its own and cannot
  // share a helper with it.
  const parentOf = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const all: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(document);
  // Unlike ancestors in measure, the list starts with the element itself, which the size tables
  // need.
  const chain = (el: Element) => {
    const out: Element[] = [];
    for (let at: Element | null = el; at; at = parentOf(at)) out.push(at);
    return out;
  };
  // Takes only the text directly inside the element. A wrapper around other elements has none and
  // is not judged as a text; it appears only as an ancestor where a size may have been fixed.
  const ownText = (el: Element) => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return (el.value || el.placeholder).trim();
    return Array.from(el.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
  };
  const texts = all.filter((el) => {
    // A text drawn in a picture (the logo) grows with the picture.
    if (!ownText(el) || el.closest('script, style, template, title, svg')) return false;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
    return !chain(el).some((a) => a.classList.contains('ion-page-hidden') || a.classList.contains('overlay-hidden'));
  });
  // Ancestors are measured along with the texts, since finding where a size was fixed means
  // comparing each element with its parent. A set keeps shared ancestors from being read again for
  // every text.
  const measured = new Set(texts.flatMap(chain));
  const sizes = () => new Map([...measured].map((el) => [el, parseFloat(getComputedStyle(el).fontSize)]));
  const root = document.documentElement;
  // The order matters: keep the root's inline size, read the large sizes, switch to 100%, read
  // again, then put the kept value back. Left at 100%, the page would no longer show large text to
  // whatever follows.
  const set = root.style.getPropertyValue('font-size');
  const large = sizes();
  root.style.setProperty('font-size', '100%');
  const normal = sizes();
  if (set) root.style.setProperty('font-size', set);
  else root.style.removeProperty('font-size');
  // At a root of 200%, 0.75rem is 24 px against 12 px at 100%, a growth of 2; a size of 12px stays
  // 12, a growth of 1. The fallback of 1 avoids dividing by a size of zero.
  const growth = (el: Element) => (large.get(el) ?? 0) / (normal.get(el) || 1);
  // Elements are known by tag name or by sitting in a shadow tree, so the rule holds for a toolkit
  // tag even where the component itself is not loaded.
  const toolkit = (el: Element) => el.tagName.startsWith('ION-') || el.getRootNode() instanceof ShadowRoot;

  const fixedAt = new Map<Element, Element>();
  for (const text of texts) {
    if (growth(text) >= 1.8) continue;
    // Climbs until an element has grown less than its parent. A span of 1em in a div of 13px grows
    // as little as the div, so the climb goes on; the div grows 1 against its parent's 2, so the
    // div is the place.
    for (let at: Element | null = text; at; at = parentOf(at)) {
      const parent = parentOf(at);
      if (!parent) break;
      // The 5 percent margin keeps small rounding differences between parent and child from being
      // taken for the fixed point.
      if (growth(at) >= growth(parent) * 0.95) continue;
      // The first text met stands for the others fixed at the same element, so one wrong rule
      // gives one finding. The climb ends here even when the toolkit is the cause, and then
      // nothing is reported.
      if (!toolkit(at) && !fixedAt.has(at)) fixedAt.set(at, text);
      break;
    }
  }
  return [...fixedAt].map(([at, text]) => {
    const cls = typeof at.className === 'string' && at.className ? `.${at.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
    return `<${at.tagName.toLowerCase()}${cls}> "${ownText(text).replace(/\s+/g, ' ').slice(0, 40)}" is ${large.get(at)}px at 200%, ${normal.get(at)}px at 100%`;
  });
}

/**
 * Controls whose accessible name leaves out what they show; runs in the page.
 * A control given a name of its own (`aria-label`) must still contain its
 * visible text, word for word, so that a member who says what they see
 * ("tap Add to Cart") reaches it (Label in Name, WCAG 2.5.3); a name that
 * adds to it is fine. Case, blanks and punctuation do not count. A required
 * mark ("*") is drawn by the field, never spelled in a name.
 */
function namesWithoutTheirText(): string[] {
  const CONTROLS = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="combobox"]',
    '[role="searchbox"]',
    '[role="textbox"]',
    '[role="slider"]',
  ].join(',');
  const all: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(document);
  const parentOf = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const drawn = (el: Element) => {
    for (let at: Element | null = el; at; at = parentOf(at)) {
      if (at.classList.contains('ion-page-hidden') || at.classList.contains('overlay-hidden')) return false;
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      // Kept for assistive technology only: a clipped box of 1 px.
      const box = at.getBoundingClientRect();
      if ((box.width <= 1 || box.height <= 1) && (style.overflow !== 'visible' || style.clip !== 'auto')) return false;
    }
    return true;
  };
  /** The text a control shows: its drawn text, through the slots it fills. */
  const shownText = (el: Element): string => {
    let out = '';
    const nodes = el instanceof HTMLSlotElement ? el.assignedNodes({ flatten: true }) : Array.from((el.shadowRoot ?? el).childNodes);
    for (const node of nodes) {
      if (node.nodeType === Node.TEXT_NODE) out += ` ${node.textContent ?? ''} `;
      // A field inside a label holds what was typed, which is no part of the label.
      else if (
        node instanceof Element &&
        !['SCRIPT', 'STYLE', 'TEMPLATE', 'INPUT', 'TEXTAREA', 'SELECT'].includes(node.tagName) &&
        (node instanceof HTMLSlotElement || drawn(node))
      )
        out += ` ${shownText(node)} `;
    }
    return out;
  };
  const words = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim();
  const describe = (el: Element) => {
    const root = el.getRootNode();
    const host = root instanceof ShadowRoot ? `${root.host.tagName.toLowerCase()} ` : '';
    return `<${host}${el.tagName.toLowerCase()}>`;
  };
  const found: string[] = [];
  for (const el of all) {
    if (!el.matches(CONTROLS) || !drawn(el)) continue;
    const name = el.getAttribute('aria-label');
    // A field's text is what it holds, not a label: fields are judged by the label they carry.
    const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement;
    const label = field
      ? Array.from(el.labels ?? [])
          .map(shownText)
          .join(' ')
      : '';
    if (name !== null && name.includes('*')) found.push(`${describe(el)} "${name}" spells a required mark in its name`);
    if (name === null) continue;
    const shown = words(field ? label : shownText(el));
    if (shown && !` ${words(name)} `.includes(` ${shown} `)) found.push(`${describe(el)} "${name}" shows "${shown}"`);
  }
  // Labels drawn by the toolkit's fields: the required mark is drawn after the text, never in it.
  for (const el of all) {
    if (!el.classList.contains('label-text') || !drawn(el)) continue;
    if ((el.textContent ?? '').includes('*')) found.push(`a field label "${(el.textContent ?? '').trim()}" spells a required mark`);
  }
  return found;
}

async function judge(page: Page, allowedCuts: string[] = [], largeText = false) {
  const findings = await page.evaluate(measure, allowedCuts);
  expect.soft(findings.pagesShown, 'pages of the stack shown at once').toBeLessThanOrEqual(1);
  expect.soft(findings.sideways, 'sideways scrolling').toEqual([]);
  expect.soft(findings.cut, 'texts cut').toEqual([]);
  expect.soft(findings.overlaps, 'overlapping tap targets').toEqual([]);
  expect.soft(findings.small, 'tap targets under 24 x 24 px').toEqual([]);
  expect.soft(await page.evaluate(namesWithoutTheirText), 'accessible names without the text shown').toEqual([]);
  if (largeText) expect.soft(await page.evaluate(unscaledTexts), 'texts not grown 1.8 times at 200% text').toEqual([]);
}

/**
 * When this is set, pictures are taken and the pending rows are visited too, though those are
 * still not judged.
 */
const galleryDir = process.env.TAMSEL_SCREENS_DIR;

/** What a change of the window's size sets off (observers, redrawn charts) has been drawn. */
async function redrawn(page: Page, app: AppMoves) {
  // Frame callbacks run before the frame is painted, so the second one runs after the first frame
  // has been laid out at the new size. Requests that the change set off are waited for after that.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await app.quiet();
}

function galleryShot(page: Page, row: ScreenRow, key: string) {
  if (!galleryDir) return undefined;
  mkdirSync(galleryDir, { recursive: true });
  // Every run of other characters becomes one dash: the row "Sign-in" at the first size gives
  // public-sign-in-360x740.png. Names that differ only in punctuation or case would overwrite each
  // other.
  const file = `${row.area}-${row.name.replace(/[^A-Za-z0-9]+/g, '-')}-${key}.png`.toLowerCase();
  return page.screenshot({ path: path.join(galleryDir, file), fullPage: true, animations: 'disabled' });
}

// The phone sizes at normal text are judged in one visit, smallest first: the
// screen is opened once and the window then widened. Large text is set before
// the app starts, as a phone's text size is, so it has a visit of its own.
const phoneSizes = variants.filter((variant) => !variant.largeText);
test.describe(`layout at ${phoneSizes.map((variant) => variant.key).join(' and ')}`, () => {
  // The app starts at the first size, so the loop below leaves the window alone on its first
  // round.
  test.use({ viewport: phoneSizes[0]!.viewport });
  for (const row of screens) {
    test(`${row.area}: ${row.name}`, async ({ page, app, svc }) => {
      // A pending row stops here in an ordinary run. In a gallery run it goes on, far enough to
      // have its picture taken.
      test.fixme(row.pending !== undefined && !galleryDir, row.pending);
      await open(page, app, svc, row);
      for (const [index, variant] of phoneSizes.entries()) {
        if (index > 0) {
          await page.setViewportSize(variant.viewport);
          await redrawn(page, app);
        }
        // Taken before judging, so a screen that fails still has its picture. Without a gallery
        // directory this does nothing.
        await galleryShot(page, row, variant.key);
        if (row.pending) continue;
        // A named step lets the report tell which size a soft failure belongs to, as both sizes
        // share one test.
        await test.step(`at ${variant.key}`, () => judge(page, row.cuts));
      }
    });
  }
});

for (const variant of variants.filter((each) => each.largeText)) {
  test.describe(`layout at ${variant.key}`, () => {
    test.use({ viewport: variant.viewport });
    // The script has to be registered before the first navigation, as it runs at the start of each
    // document that is opened afterwards.
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        const large = () => document.documentElement.style.setProperty('font-size', '200%');
        // The root element may not be there yet when the script runs, so the size is set now if
        // possible and once more when the document has been parsed.
        if (document.documentElement) large();
        document.addEventListener('DOMContentLoaded', large);
      });
    });
    for (const row of screens) {
      test(`${row.area}: ${row.name}`, async ({ page, app, svc }) => {
        test.fixme(row.pending !== undefined && !galleryDir, row.pending);
        await open(page, app, svc, row);
        await galleryShot(page, row, variant.key);
        if (row.pending) return;
        await judge(page, row.cuts, true);
      });
    }
  });
}

test.describe('the page stack', () => {
  test('My Profile, then Account, then Account Statement: one page shown at a time', async ({ page, app }) => {
    await app.signIn('demo');
    await app.settled();
    // Counts the pages not hidden in the stack. Earlier pages may stay in the document, so the
    // test is about how many are shown and not how many exist.
    const shownPages = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    await page.getByRole('button', { name: 'My Profile' }).click();
    await expect(title('My Profile Information')(page)).toBeVisible();
    await app.settled();
    // Counted only after the transition: while one page slides over another, two are rightly on
    // view.
    await expect(shownPages).toHaveCount(1);
    await page.getByRole('button', { name: 'Account' }).click();
    await expect(heading('My Account Information')(page)).toBeVisible();
    await app.settled();
    await expect(shownPages).toHaveCount(1);
    await page.getByRole('link', { name: /Account Statement/ }).click();
    await expect(page).toHaveURL(/\/my\/statement$/);
    await expect(title('Account Statement')(page)).toBeVisible();
    await app.settled();
    await expect(shownPages).toHaveCount(1);
    // The first page may be kept or removed by now; this passes in both cases, as long as its
    // title is not seen.
    await expect(page.locator('ion-title').filter({ hasText: 'My Profile Information' })).toBeHidden();
    // And back: the menu again, alone.
    await shownPages.locator('ion-back-button').click();
    await expect(heading('My Account Information')(page)).toBeVisible();
    await app.settled();
    await expect(shownPages).toHaveCount(1);
  });
});

test.describe('the date picker', () => {
  for (const variant of variants) {
    test(`a card fitted to the calendar, a year back in two taps (${variant.key})`, async ({ page, app }) => {
      // Set before sign-in, so the app starts at this size and the calendar is not measured after
      // a resize.
      await page.setViewportSize(variant.viewport);
      if (variant.largeText)
        await page.addInitScript(() =>
          document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%')),
        );
      await app.signIn('demo');
      await app.settled();
      await app.moveTo('/my/statement');
      // The toolkit tells when the card has finished coming in.
      await page.evaluate(() =>
        document.addEventListener('ionModalDidPresent', () => ((window as { __datePresented?: boolean }).__datePresented = true), { once: true }),
      );
      await page.getByRole('button', { name: /^Start date/ }).click();
      const picker = page.locator('ion-modal.show-modal ion-datetime');
      await expect(picker).toHaveClass(/datetime-ready/);
      // The flag is set by the listener added before the tap, so an event fired early is not lost
      // between the tap and this wait.
      await page.waitForFunction(() => (window as { __datePresented?: boolean }).__datePresented === true);
      // The card slides in (an animation in the modal's shadow tree, which
      // the document's animation list does not always hold): measured once
      // it has stood still for a few frames.
      await page.waitForFunction(
        () =>
          new Promise<boolean>((resolve) => {
            const modal = document.querySelector('ion-modal.date-modal.show-modal');
            const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
            // With no card to measure, the answer is false and the wait asks again; it does not
            // fail at once.
            if (!wrapper) return resolve(false);
            // Four positions from successive frames must be equal. A card that is still moving
            // gives false, and a new set of four is taken until the time limit.
            const tops: number[] = [];
            const frame = () => {
              tops.push(wrapper.getBoundingClientRect().top);
              if (tops.length < 4) requestAnimationFrame(frame);
              else resolve(tops.every((top) => top === tops[0]));
            };
            requestAnimationFrame(frame);
          }),
        undefined,
        { timeout: 5000 },
      );

      // No blank sheet: the card is as tall as the calendar and fits the screen.
      const sizes = await page.evaluate(() => {
        // Copies the needed edges into a plain object that can be passed back to the test; a
        // missing element stays undefined and is caught by the check that follows.
        const plain = (r: DOMRect | undefined) => (r ? { top: r.top, bottom: r.bottom, right: r.right, height: r.height } : undefined);
        const modal = document.querySelector('ion-modal.date-modal.show-modal');
        const wrapper = plain(modal?.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect());
        const calendar = plain(modal?.querySelector('ion-datetime')?.getBoundingClientRect());
        return { wrapper, calendar, width: window.innerWidth, height: window.innerHeight };
      });
      expect(sizes.wrapper && sizes.calendar).toBeTruthy();
      // The card may be a few pixels taller than the calendar but no more; a larger gap would be
      // blank space under it.
      expect(sizes.wrapper!.height - sizes.calendar!.height).toBeLessThan(4);
      expect(sizes.wrapper!.top).toBeGreaterThanOrEqual(0);
      expect(sizes.wrapper!.bottom).toBeLessThanOrEqual(sizes.height);
      expect(sizes.wrapper!.right).toBeLessThanOrEqual(sizes.width);
      if (galleryDir) {
        mkdirSync(galleryDir, { recursive: true });
        await page.screenshot({ path: path.join(galleryDir, `member-date-picker-${variant.key}.png`), animations: 'disabled' });
      }

      // The month-and-year button, then last year.
      const monthYear = picker.locator('.calendar-month-year');
      // Takes the four-digit year from the button's text, whatever the month's name: with 2026
      // shown, 2025 is chosen next. A text without a year gives NaN, and the option would then not
      // be found.
      const shown = Number(/\d{4}/.exec(await monthYear.innerText())?.[0]);
      await picker.getByRole('button', { name: 'Show year picker' }).click();
      await picker.locator('ion-picker-column-option', { hasText: String(shown - 1) }).click();
      await expect(monthYear).toContainText(String(shown - 1));
    });
  }
});

test.describe('toasts up together', () => {
  test('the password change and the biometric enrolment toasts stand apart, each readable', async ({ page, app }) => {
    await app.signIn('demo');
    await app.settled();
    await app.moveTo('/my/resetPassword');
    // The change has to succeed for both toasts to appear, so the demo member's real password is
    // used here.
    await page.getByLabel('Enter Current Password').fill(DEMO_PASSWORD);
    await page.getByLabel('Enter New Password').fill('Tamsel2027');
    await page.getByLabel('Confirm New Password').fill('Tamsel2027');
    await page.getByRole('button', { name: 'Change Password' }).click();
    // The two toasts come from different places: this one from the page's toolkit, with its box in
    // a shadow tree, and the next from the emulated phone. Nothing but this test compares their
    // positions.
    const pageToast = page.locator('ion-toast.page-toast[message="Password changed Successfully"]');
    const phoneToast = page.locator('.tamsel-device-toast', { hasText: 'Biometric Enrolled Successfully !' });
    await expect(pageToast).toBeVisible();
    await expect(phoneToast).toBeVisible();
    const boxes = await page.evaluate(() => {
      const plain = (r: DOMRect | undefined) => (r ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null);
      // Found by its message, because another page toast might be in the document at the same
      // moment.
      const toast = Array.from(document.querySelectorAll('ion-toast.page-toast')).find(
        (t) => t.getAttribute('message') === 'Password changed Successfully',
      );
      return {
        page: plain(toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect()),
        phone: plain(document.querySelector('.tamsel-device-toast')?.getBoundingClientRect()),
        width: window.innerWidth,
      };
    });
    expect(boxes.page && boxes.phone).toBeTruthy();
    // They may share the same columns, so only the vertical order counts: one has to end before
    // the other begins, with either on top.
    const apart = boxes.page!.bottom <= boxes.phone!.top || boxes.phone!.bottom <= boxes.page!.top;
    expect(apart, JSON.stringify(boxes)).toBe(true);
    for (const box of [boxes.page!, boxes.phone!]) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(boxes.width);
    }
    if (galleryDir) await page.screenshot({ path: path.join(galleryDir, 'member-toasts-together-390x844.png'), animations: 'disabled' });
  });
});

test.describe('toasts clear of banners and controls, with large text', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%')),
    );
  });

  /** Settles once the page toast with this message stands in its place. */
  const presented = (page: Page, message: string) =>
    page.evaluate(
      (text) =>
        new Promise<void>((done) => {
          const seen = (event: Event) => {
            // Other toasts may be presented meanwhile. Their events are passed over and the
            // listener stays until the right message comes, then removes itself.
            if ((event.target as Element).getAttribute('message') !== text) return;
            document.removeEventListener('ionToastDidPresent', seen);
            done();
          };
          document.addEventListener('ionToastDidPresent', seen);
        }),
      message,
    );
  /** The toast's box and the boxes of what it must leave readable and tappable. */
  const boxes = (page: Page, message: string, covered: string) =>
    page.evaluate(
      ([text, selector]) => {
        const plain = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
        const toast = Array.from(document.querySelectorAll('ion-toast.page-toast')).find((t) => t.getAttribute('message') === text);
        const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
        // Looks for the page shown in the stack, or for a page that stands alone, as the profile
        // completion screen may.
        const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden), .ion-page:not(.ion-page-hidden)');
        return {
          toast: wrapper ? plain(wrapper.getBoundingClientRect()) : null,
          covered: Array.from(page?.querySelectorAll(selector) ?? [])
            .map((el) => plain(el.getBoundingClientRect()))
            .filter((r) => r.bottom > r.top),
          height: window.innerHeight,
        };
      },
      [message, covered] as const,
    );
  // True when the boxes are clear of each other on at least one side; edges that touch count as
  // clear.
  const apart = (a: { left: number; top: number; right: number; bottom: number }, b: typeof a) =>
    a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

  test('the refused password change: the middle toast leaves the Change Password button free', async ({ page, app }) => {
    await app.signIn('demo');
    await app.settled();
    await app.moveTo('/my/resetPassword');
    await page.getByLabel('Enter Current Password').fill('NotMine99');
    await page.getByLabel('Enter New Password').fill('Tamsel2027');
    await page.getByLabel('Confirm New Password').fill('Tamsel2027');
    // Started before the tap and awaited after it, since the event fires once and a late listener
    // would wait in vain.
    const up = presented(page, 'Invalid field');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await up;
    const found = await boxes(page, 'Invalid field', 'ion-button');
    expect(found.toast, 'the toast').toBeTruthy();
    // Without at least one button found, the loop below would check nothing and the test would
    // pass for no reason.
    expect(found.covered.length).toBeGreaterThan(0);
    for (const control of found.covered) expect(apart(found.toast!, control), JSON.stringify(found)).toBe(true);
    expect(found.toast!.top).toBeGreaterThanOrEqual(0);
    expect(found.toast!.bottom).toBeLessThanOrEqual(found.height);
    if (galleryDir)
      await page.screenshot({ path: path.join(galleryDir, 'member-toast-change-password-390x844-text200.png'), animations: 'disabled' });
  });

  test('a refused profile: the bottom toast stands clear of the result banner and Submit', async ({ page, app, svc }) => {
    await app.signIn('demo-incomplete', '/');
    await expect(page).toHaveURL(/\/completeProfile$/);
    await choose(page, 'Titles', 'Mrs.');
    await fillSharedProfile(page, '0123456789');
    await page.getByLabel('Enter NIN').fill('12345678901');
    // The reply is made up by the service's test mode, so the refusal does not depend on the
    // values typed. Its message returns in capitals in the toast, which is why the wait below
    // looks for that form.
    await svc.fault({ operation: 'users/completeMemberRegistration', kind: 'reply', reply: { status: 'false', message: 'BVN already in use' } });
    const up = presented(page, 'BVN ALREADY IN USE');
    await page.getByRole('button', { name: 'Submit' }).click();
    await up;
    const found = await boxes(page, 'BVN ALREADY IN USE', '.result-banner, ion-button.onboarding-submit');
    expect(found.toast, 'the toast').toBeTruthy();
    // Exactly the banner and the Submit button. A different count would mean that a selector no
    // longer matches what the toast has to leave free.
    expect(found.covered).toHaveLength(2);
    for (const box of found.covered) expect(apart(found.toast!, box), JSON.stringify(found)).toBe(true);
    expect(found.toast!.top).toBeGreaterThanOrEqual(0);
    if (galleryDir)
      await page.screenshot({ path: path.join(galleryDir, 'destination-toast-complete-profile-390x844-text200.png'), animations: 'disabled' });
  });
});

test.describe('the layout measures themselves', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  const faulty = `
    <div style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis" id="cut">Frequently Asked Questions</div>
    <input style="width:80px" placeholder="Enter Current Password">
    <button style="position:absolute;top:200px;left:10px;width:60px;height:40px">One</button>
    <button style="position:absolute;top:210px;left:40px;width:60px;height:40px">Two</button>
    <button style="position:absolute;top:300px;left:10px;width:16px;height:16px">x</button>
    <p style="position:absolute;top:340px;left:10px;margin:0;font-size:12px;line-height:16px"><a href="#docs">Check documentation</a></p>
    <p style="width:500px">A line wider than the phone</p>`;
  const clean = `
    <div style="width:120px">Frequently Asked Questions wraps</div>
    <p>Read the <a href="#terms">terms</a> first.</p>
    <button style="width:48px;height:48px">One</button>
    <button style="width:48px;height:48px">Two</button>
    <span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap">a label for screen readers only</span>`;

  test('a page with each fault is reported on each count; a clean one on none', async ({ page }) => {
    await page.setContent(`<body style="margin:0">${faulty}</body>`);
    const found = await page.evaluate(measure, []);
    expect(found.cut.join('\n')).toContain('Frequently Asked Questions');
    expect(found.cut.join('\n')).toContain('placeholder "Enter Current Password"');
    expect(found.overlaps).toHaveLength(1);
    expect(found.small.join('\n')).toContain('16x16');
    expect(found.small.join('\n')).toMatch(/<a> "Check documentation" is \d+x1\d\b/);
    expect(found.sideways.length).toBeGreaterThan(0);
    expect(await page.evaluate(measure, ['#cut'])).toMatchObject({ cut: [expect.stringContaining('placeholder')] });

    await page.setContent(`<body style="margin:0">${clean}</body>`);
    expect(await page.evaluate(measure, [])).toEqual({ pagesShown: 0, sideways: [], cut: [], overlaps: [], small: [] });
  });

  test('a name that leaves out what its control shows is reported; one that contains it, or names an icon, is not', async ({ page }) => {
    await page.setContent(`<body style="margin:0">
      <button aria-label="Add Rice 50kg to cart">Add to Cart</button>
      <a href="#cart" aria-label="Basket">My Carts <b>2</b></a>
      <label for="g">Enter Guarantor ID</label><input id="g" aria-label="Enter Guarantor ID *">
      <button aria-label="Add to Cart, Rice 50kg">Add to  cart</button>
      <button aria-label="Notifications, 3 messages"><span aria-hidden="true">3</span></button>
      <button aria-label="Take a new profile picture"><svg width="24" height="24"></svg></button>
      <button aria-label="Show balances">Show <span style="display:none">hidden</span></button>
      <ion-button-like></ion-button-like>
    </body>`);
    // A shadow tree's button showing its host's text through a slot, as the toolkit's buttons do.
    await page.evaluate(() => {
      const host = document.querySelector('ion-button-like')!;
      host.textContent = 'Sort nearest first';
      const root = host.attachShadow({ mode: 'open' });
      root.innerHTML = '<button aria-label="Sort farthest first"><span><slot></slot></span></button>';
    });
    expect(await page.evaluate(namesWithoutTheirText)).toEqual([
      '<button> "Add Rice 50kg to cart" shows "add to cart"',
      '<a> "Basket" shows "my carts 2"',
      '<input> "Enter Guarantor ID *" spells a required mark in its name',
      '<ion-button-like button> "Sort farthest first" shows "sort nearest first"',
    ]);
  });

  test("a text sized in pixels is reported where its size was fixed; rem, em and the toolkit's own scale are not", async ({ page }) => {
    await page.setContent(`<html style="font-size:200%"><body style="margin:0">
      <div style="font-size:12px">Home</div>
      <div style="font-size:13px"><span style="font-size:1em">Savings balance</span></div>
      <div style="font-size:0.75rem">Wallet</div>
      <div style="font-size:0.8125rem"><span style="font-size:0.9em">Shop ID</span></div>
      <ion-title style="display:block;font-size:min(1.0625rem,20.4px)"><span>Account Statement</span></ion-title>
    </body></html>`);
    const found = await page.evaluate(unscaledTexts);
    expect(found).toEqual([
      expect.stringMatching(/^<div> "Home" is 12px at 200%, 12px at 100%$/),
      expect.stringMatching(/^<div> "Savings balance" is 13px at 200%, 13px at 100%$/),
    ]);
  });
});
