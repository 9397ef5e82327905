// The fault matrix: every landed screen, visited while the member service
// answers every operation with one fault. For each pair of screen and fault:
// no uncaught error, no error boundary, no busy overlay left open, no success
// shown, and what the member typed is still there. One test per fault and
// area shares its sign-in across the screens; each pair is judged with soft
// assertions, so that every pair is tried and the report says which held.
import type { Locator, Page, Route } from '@playwright/test';
import { ALL_OPERATIONS } from '../member-service/src/testmode';
import { DEMO_PASSWORD, expect, test, type FaultSpec } from './fixtures';
import { PNG_DATA_URL } from './onboarding-helpers';

/** How long a delayed reply is held, on the page's clock: longer than a member waits, then the real reply. */
const DELAY_MS = 2500;

interface MatrixFault {
  name: string;
  /** The test mode's fault, on every operation; a delay is held in the page instead (`HeldRequests`). */
  fault: Omit<FaultSpec, 'operation'>;
  /** The real reply arrives in the end, so success is a right answer. */
  realReply?: boolean;
  /** No proper reply at all: a screen may end the session (the dashboard's login probe). */
  transport?: boolean;
}

const faults: MatrixFault[] = [
  { name: 'no reply', fault: { kind: 'drop' }, transport: true },
  { name: 'delay past patience', fault: { kind: 'delay', ms: DELAY_MS }, realReply: true },
  { name: 'HTTP 500 with an HTML body', fault: { kind: 'status', status: 500 }, transport: true },
  { name: 'malformed JSON', fault: { kind: 'malformed' } },
  { name: '{}', fault: { kind: 'reply', reply: {} } },
  {
    name: 'nulls',
    fault: {
      kind: 'reply',
      reply: {
        status: null,
        message: null,
        data: null,
        access_token: null,
        squestion: null,
        walletBalance: null,
        getWalletInfo: null,
        bankName: null,
        accountName: null,
        categoryList: null,
        catName: null,
        getSeller_faqs: null,
        sellerterms: null,
        getAllState: null,
        getDeliveryService: null,
        getCartDetail: null,
        cartTotal: null,
        cartTotalx: null,
        tBal: null,
        tBalx: null,
        savingBal: null,
        wAvg: null,
        obStatus: null,
        shopID: null,
      },
    },
  },
  {
    name: 'wrong types',
    fault: {
      kind: 'reply',
      reply: {
        status: { value: true },
        message: 42,
        data: 'not a record',
        access_token: 7,
        squestion: ['q'],
        walletBalance: [12],
        getWalletInfo: 'wallet',
        bankName: { name: 'bank' },
        accountName: false,
        categoryList: 'categories',
        catName: ['name'],
        getSeller_faqs: { question: 'q' },
        sellerterms: 'terms',
        getAllState: 12,
        getDeliveryService: 'delivery',
        getCartDetail: 'cart',
        cartTotal: { total: 1 },
        cartTotalx: [1],
        tBal: 'much',
        tBalx: { value: 1 },
        savingBal: 'some',
        wAvg: [769499],
        obStatus: { on: true },
        shopID: [1],
      },
    },
  },
  {
    name: 'HTTP 401',
    fault: { kind: 'status', status: 401, contentType: 'application/json', body: '{"status":false,"message":"Session Expired"}' },
    transport: true,
  },
];

interface MatrixScreen {
  name: string;
  path: string;
  /** What the member does on the screen; returns the fields typed and what they must still hold. */
  act?: (view: Locator, page: Page) => Promise<Array<[Locator, string]>>;
  /** Texts (on the page, in a toast) that only a success shows. */
  successTexts?: string[];
  /** An address only a success leads to. */
  successUrl?: RegExp;
  /** Where the screen may go when no proper reply comes (its own rule, not a success). */
  leavesWithoutReply?: RegExp;
  /** A real reply to the action changes the member's records: start from the seed again afterwards. */
  changesRecords?: boolean;
  /** The screen asks the member service nothing (its faults come from elsewhere). */
  noRequest?: boolean;
  /** Sets the page up before the screen opens (another service's fault). */
  prepare?: (page: Page) => Promise<void>;
  /** A start-up destination: who signs in, and the settings that send them there. */
  startAs?: { uname: string; settings?: Record<string, unknown> };
}

async function typeInto(field: Locator, value: string): Promise<[Locator, string]> {
  await field.fill(value);
  return [field, value];
}

/** Taps a button when the screen allows it (a form may stay locked while its figures are missing). */
async function tapIfEnabled(button: Locator) {
  if (await button.isEnabled({ timeout: 1_000 }).catch(() => false)) await button.click();
}

const VIDEO_ORIGIN = 'https://meet.jit.si/**';

/** Writes a review in the sheet the screen opens and sends it. */
function reviewAct(opener: string): MatrixScreen['act'] {
  return async (view, page) => {
    await view.getByRole('button', { name: opener, exact: true }).click();
    const sheet = page.locator('ion-modal.show-modal');
    const knob = sheet.getByRole('slider');
    await knob.focus();
    await knob.press('ArrowRight');
    const typed = [await typeInto(sheet.locator('ion-textarea textarea'), 'Fresh tomatoes, friendly staff')];
    await sheet.getByRole('button', { name: 'Submit Review' }).click();
    return typed;
  };
}

const publicScreens: MatrixScreen[] = [
  {
    name: 'sign-in',
    path: '/login',
    act: async (view) => {
      const typed = [await typeInto(view.getByPlaceholder('Username'), 'demo'), await typeInto(view.getByPlaceholder('Password'), DEMO_PASSWORD)];
      await view.getByRole('button', { name: 'Login' }).click();
      return typed;
    },
    successTexts: ['Login Successful'],
    successUrl: /\/my\//,
  },
  {
    name: 'password recovery',
    path: '/forgetPassword',
    act: async (view) => {
      const typed = [await typeInto(view.getByLabel('Bank Account Number'), '3041256789'), await typeInto(view.getByLabel('Username'), 'demo')];
      await view.getByRole('button', { name: 'Continue Password Reset1' }).click();
      return typed;
    },
    successTexts: ['What is the name of your first school?'],
  },
  { name: 'public FAQs', path: '/faqs' },
  { name: 'public terms', path: '/terms' },
  {
    name: 'registration',
    path: '/register',
    act: async (view, page) => {
      const typed = [
        await typeInto(view.getByLabel('First Name'), 'Ngozi'),
        await typeInto(view.getByLabel('Enter Last Name'), 'Okonkwo'),
        await typeInto(view.getByLabel('Email'), 'ngozi.okonkwo@example.com'),
        await typeInto(view.getByLabel('Enter Phone'), '08061234567'),
        await typeInto(view.getByLabel('Enter Unit Head Name'), 'Musa Bello'),
        await typeInto(view.getByLabel('Enter Natual Head Phone'), '08031234568'),
        await typeInto(view.getByLabel("Enter Pastor's Name"), 'Pastor Adeyemi'),
        await typeInto(view.getByLabel("Enter Pastor's Phone"), '08031234569'),
        await typeInto(view.getByLabel('Church Address'), 'Chapel of Grace, Ikeja'),
        await typeInto(view.getByLabel('Minimum Monthly Target Savings Amount'), '10000'),
        await typeInto(view.getByLabel('Enter Password'), 'Welcome12'),
        await typeInto(view.getByLabel('Confirm Password'), 'Welcome12'),
      ];
      await page.evaluate((photo) => window.tamselDevice?.set({ photo: { dataUrl: photo } } as never), PNG_DATA_URL);
      await view.getByRole('button', { name: 'Take a passport photograph' }).click();
      await expect(view.getByRole('img', { name: 'Passport photograph' })).toBeVisible();
      await tapIfEnabled(view.getByRole('button', { name: 'Submit' }));
      return typed;
    },
    successTexts: ['REGISTRATION SUCCESSFUL'],
    successUrl: /\/login$/,
    changesRecords: true,
  },
  { name: 'push demo', path: '/push', noRequest: true },
  {
    name: 'video room',
    path: '/sandbox',
    noRequest: true,
    // The video service fails too: its script never arrives.
    prepare: async (page) => {
      await page.route(VIDEO_ORIGIN, (route) => route.abort());
    },
  },
];

const startupScreens: MatrixScreen[] = [
  { name: 'maintenance notice', path: '/maintainance', noRequest: true, startAs: { uname: 'demo', settings: { maintenanceStatus: '1' } } },
  {
    name: 'required update notice',
    path: '/appupdateStatus',
    noRequest: true,
    startAs: { uname: 'demo', settings: { appVersion: '1.2.0', appupdateStatus: '1' } },
  },
  {
    name: 'offered update notice',
    path: '/appupdateStatus_NE',
    noRequest: true,
    startAs: { uname: 'demo', settings: { appVersion: '1.2.0', appupdateStatus: '0' } },
  },
  {
    name: 'complete profile',
    path: '/completeProfile',
    startAs: { uname: 'demo-incomplete' },
    act: async (view) => {
      const typed = [
        await typeInto(view.getByLabel('Residential Address'), '12 Adeniran Ogunsanya Street'),
        await typeInto(view.getByLabel('Parish'), 'Grace Parish'),
        await typeInto(view.getByLabel('Next of kin name'), 'Chidi Okonkwo'),
        await typeInto(view.getByLabel('Enter Bank Account Name'), 'Ngozi Okonkwo'),
        await typeInto(view.getByLabel('Enter NIN'), '12345678901'),
      ];
      await view.getByRole('button', { name: 'Submit' }).click();
      return typed;
    },
    successTexts: ['PROFILE COMPLETED SUCCESSULLY , PLEASE LOGIN AGAIN'],
    successUrl: /\/login$/,
  },
  {
    name: 'profile update',
    path: '/update_profile',
    startAs: { uname: 'demo-update' },
    act: async (view) => {
      const typed = [
        await typeInto(view.getByLabel('Email'), 'updated.member@example.com'),
        await typeInto(view.getByLabel('Residential Address'), '12 Adeniran Ogunsanya Street'),
        await typeInto(view.getByLabel('Enter Unit Head Name'), 'Musa Bello'),
        await typeInto(view.getByLabel('Church Address'), 'Chapel of Grace, Ikeja'),
      ];
      await view.getByRole('button', { name: 'Submit' }).click();
      return typed;
    },
    successUrl: /\/login$/,
  },
  {
    name: 'phone update',
    path: '/updatePhone',
    startAs: { uname: 'demo-nophone' },
    act: async (view) => {
      const typed = [
        await typeInto(view.getByLabel('Phone Number'), '08039998877'),
        await typeInto(view.getByLabel('Email', { exact: true }), 'no.phone@example.com'),
      ];
      await view.getByRole('button', { name: 'Update' }).click();
      return typed;
    },
    successUrl: /\/login$/,
  },
];

// The dashboard comes last: its login probe may end the session.
const memberScreens: MatrixScreen[] = [
  { name: 'wallet', path: '/my/wallet' },
  { name: 'account menu', path: '/my/account' },
  { name: 'account details', path: '/my/editbuyerProfile' },
  { name: 'statement', path: '/my/statement' },
  { name: 'transaction history', path: '/my/transactionHistory' },
  { name: 'security menu', path: '/my/buyerSecurity', noRequest: true },
  {
    name: 'biometric settings',
    path: '/my/enableBiometric',
    act: async (view) => {
      const typed = [await typeInto(view.getByLabel('Enter Current Password'), DEMO_PASSWORD)];
      await view.getByRole('switch', { name: 'Enable Biometric Authentication' }).click();
      return typed;
    },
    successTexts: ['Biometric Enrolled Successfully !'],
  },
  {
    name: 'password change',
    path: '/my/resetPassword',
    act: async (view) => {
      const typed = [
        await typeInto(view.getByLabel('Enter Current Password'), DEMO_PASSWORD),
        await typeInto(view.getByLabel('Enter New Password'), 'Tamsel2027'),
        await typeInto(view.getByLabel('Confirm New Password'), 'Tamsel2027'),
      ];
      await view.getByRole('button', { name: 'Change Password' }).click();
      return typed;
    },
    successTexts: ['Password changed Successfully'],
    successUrl: /\/my\/buyerProfile$/,
    changesRecords: true,
  },
  {
    name: 'plain password change',
    path: '/my/buyerchangePassword',
    act: async (view) => {
      const typed = [
        await typeInto(view.getByLabel('Enter Current Passwords'), DEMO_PASSWORD),
        await typeInto(view.getByLabel('Enter New Password'), 'Tamsel2027'),
        await typeInto(view.getByLabel('Confirm New Password'), 'Tamsel2027'),
      ];
      await view.getByRole('button', { name: 'Change Password' }).click();
      return typed;
    },
    successTexts: ['Password changed Successfully'],
    changesRecords: true,
  },
  { name: 'member FAQs', path: '/my/buyerFaqs' },
  { name: 'member terms', path: '/my/buyerstermsandconiditon' },
  { name: 'dashboard', path: '/my/buyerDashboard', leavesWithoutReply: /\/login$/ },
];

const financeScreens: MatrixScreen[] = [
  { name: 'profile', path: '/my/buyerProfile' },
  {
    name: 'support',
    path: '/my/buyerSupport',
    act: async (view) => {
      const typed = [await typeInto(view.locator('ion-textarea textarea'), 'The wallet top-up did not arrive')];
      await view.getByRole('button', { name: 'Send Feed Back' }).click();
      return typed;
    },
    changesRecords: true,
  },
  {
    name: 'loan application',
    path: '/my/loanApplication',
    act: async (view) => {
      const typed = [await typeInto(view.getByLabel('Loan Amount', { exact: true }), '100')];
      const purpose = view.getByLabel('Purpose of Loan');
      if (await purpose.isVisible()) typed.push(await typeInto(purpose, 'Sewing machine'));
      await tapIfEnabled(view.getByRole('button', { name: 'Submit Application' }));
      return typed;
    },
    changesRecords: true,
  },
  {
    name: 'cash withdrawal',
    path: '/my/withdrawal',
    act: async (view) => {
      const typed = [await typeInto(view.getByLabel('Amount', { exact: true }), '1500')];
      await tapIfEnabled(view.getByRole('button', { name: 'Submit Request' }));
      return typed;
    },
    changesRecords: true,
  },
  { name: 'membership withdrawal', path: '/my/accountClosure' },
  { name: 'loan clear-off', path: '/my/loanClearOff' },
  {
    name: 'savings and capital limits',
    path: '/my/increaseLimit',
    act: async (view) => {
      const typed = [
        await typeInto(view.getByLabel('Modifiy Savings Amount:'), '30000'),
        await typeInto(view.getByLabel('Increase Sharecapital Value :'), '15000'),
      ];
      await tapIfEnabled(view.getByRole('button', { name: 'Upgrade' }));
      return typed;
    },
    changesRecords: true,
  },
  { name: 'notifications', path: '/my/notification' },
  { name: 'my requests', path: '/my/requests' },
];

/** Taps the first favourite heart the screen draws, when it draws one. */
const heartAct: MatrixScreen['act'] = async (view) => {
  await tapIfEnabled(view.getByRole('button', { name: /^Favourite / }).first());
  return [];
};

const marketScreens: MatrixScreen[] = [
  { name: 'cart', path: '/my/cart' },
  {
    name: 'checkout',
    path: '/my/checkout',
    act: async (view) => {
      await tapIfEnabled(view.getByRole('button', { name: 'Pay Now' }));
      return [];
    },
    successUrl: /\/my\/payment/,
    changesRecords: true,
  },
  // The result of a payment made before: it asks the service only for a review.
  { name: 'payment result', path: '/my/payment/1', act: reviewAct('Add a review'), changesRecords: true },
  {
    name: 'airtime',
    path: '/my/airtime',
    act: async (view) => {
      const typed = [await typeInto(view.getByLabel('Enter Amount'), '500')];
      await tapIfEnabled(view.getByRole('button', { name: 'Pay', exact: true }));
      return typed;
    },
    successUrl: /\/my\/checkout2$/,
    changesRecords: true,
  },
  {
    name: 'airtime checkout',
    path: '/my/checkout2',
    act: async (view) => {
      await tapIfEnabled(view.getByRole('button', { name: 'Pay Now' }));
      return [];
    },
    successUrl: /\/my\/payment/,
    changesRecords: true,
  },
  { name: 'categories', path: '/my/category/NG-LA/24' },
  { name: 'category shops', path: '/my/category/1/NG-LA/24' },
  { name: 'category shops, a heart', path: '/my/category/1/NG-LA/24', act: heartAct, changesRecords: true },
  { name: 'seller FAQs', path: '/my/viewSellerFaqs/1' },
  { name: 'seller terms', path: '/my/viewSellerTerms/1' },
  { name: 'shop reviews', path: '/my/review/1', act: reviewAct('Add Review'), changesRecords: true },
  { name: 'product reviews', path: '/my/productReview/1', act: reviewAct('Post Review'), changesRecords: true },
  { name: 'favourites', path: '/my/buyerFavorites' },
  // A heart tapped: it goes back unless the real reply comes.
  { name: 'favourites, a heart', path: '/my/buyerFavorites', act: heartAct, changesRecords: true },
  { name: 'orders', path: '/my/buyerOrders' },
  { name: 'order detail', path: '/my/Cardetail/TMS-20418' },
  { name: 'product detail', path: '/my/buyerProductDetails/3' },
  { name: 'product detail, its heart', path: '/my/buyerProductDetails/3', act: heartAct, changesRecords: true },
  {
    name: 'shop page',
    path: '/my/buyerShopView/1',
    act: async (view) => {
      await tapIfEnabled(view.getByRole('button', { name: 'Add to Cart, Mama Gold Rice 50kg' }));
      return [];
    },
    successTexts: ['Mama Gold Rice 50kg added to cart'],
    changesRecords: true,
  },
  { name: 'shop page, its heart', path: '/my/buyerShopView/1', act: heartAct, changesRecords: true },
];

type AreaKind = 'public' | 'start-up' | 'member';
const areas: Array<{ name: string; kind: AreaKind; screens: MatrixScreen[] }> = [
  { name: 'public', kind: 'public', screens: publicScreens },
  { name: 'start-up', kind: 'start-up', screens: startupScreens },
  { name: 'member', kind: 'member', screens: memberScreens },
  { name: 'profile and finance', kind: 'member', screens: financeScreens },
  { name: 'marketplace', kind: 'member', screens: marketScreens },
];

/**
 * A delay held on the page's clock rather than in real time: each request to
 * the member service waits in the page until the page's clock has run `ms`
 * past it (every timer and animation frame due in that time runs), and then
 * goes on to the service for its real reply. To the app that is a reply
 * `ms` late; the test does not wait `ms` for each one.
 */
class HeldRequests {
  /** How many requests have been held. */
  taken = 0;
  private readonly held: Route[] = [];
  private wake: () => void = () => undefined;
  private running = true;
  private readonly pumped: Promise<void>;

  private constructor(
    private readonly page: Page,
    private readonly ms: number,
  ) {
    this.pumped = this.pump();
  }

  static async start(page: Page, serviceUrl: string, ms: number): Promise<HeldRequests> {
    const hold = new HeldRequests(page, ms);
    await page.route(`${serviceUrl}**`, (route) => hold.take(route));
    return hold;
  }

  private take(route: Route) {
    // Pictures are not operations: the test mode's faults leave them alone too.
    if (route.request().method() !== 'POST' || !this.running) return route.fallback();
    this.held.push(route);
    this.taken += 1;
    this.wake();
    return undefined;
  }

  private async pump() {
    while (this.running) {
      if (this.held.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
      if (!this.running) break;
      const due = this.held.splice(0);
      // A page that reloads meanwhile (a sign-in) has a clock of its own by then.
      await this.page.clock.runFor(this.ms).catch(() => undefined);
      await Promise.all(due.map((route) => route.fallback().catch(() => undefined)));
    }
  }

  /** Lets every held request go on and holds no more. */
  async stop(serviceUrl: string) {
    this.running = false;
    this.wake();
    await this.pumped;
    await Promise.all(this.held.splice(0).map((route) => route.fallback().catch(() => undefined)));
    await this.page.unroute(`${serviceUrl}**`);
  }
}

/** Starts a fault on every operation: the test mode's, or a delay held in the page. */
async function startFault(page: Page, svc: { url: string; fault: (spec: FaultSpec) => Promise<unknown> }, fault: MatrixFault) {
  if (fault.fault.kind === 'delay') return HeldRequests.start(page, svc.url, fault.fault.ms ?? DELAY_MS);
  await svc.fault({ operation: ALL_OPERATIONS, ...fault.fault });
  return undefined;
}

/** The screen in front: the page stack keeps the screens left behind, hidden. */
// The screen in front; a date picker kept in its closed dialog has a page of its own.
const inFront = (page: Page) => page.locator(':not(ion-modal) > .ion-page:not(.ion-page-hidden)').last();

class Tally {
  tried = 0;
  held = 0;
  readonly broken: string[] = [];
}

test.describe.configure({ mode: 'parallel' });

for (const area of areas) {
  for (const fault of faults) {
    test(`${area.name} screens under "${fault.name}" on every operation`, async ({ page, app, svc }, testInfo) => {
      const screens = area.screens;
      test.setTimeout(60_000 + screens.length * (fault.realReply ? 2 * DELAY_MS + 10_000 : 10_000));
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(String(error)));
      const tally = new Tally();
      let signedIn = false;
      let hold: HeldRequests | undefined;

      for (const screen of screens) {
        const pair = `${screen.name} × ${fault.name}`;
        if (process.env.MATRIX_DEBUG) console.log(new Date().toISOString(), pair);
        const errorsBefore = testInfo.errors.length;
        const uncaughtBefore = uncaught.length;
        tally.tried += 1;

        // Each pair starts from a known place: signed out for the public
        // screens, a fresh sign-in for the start-up destinations, a settled
        // member area for the member screens.
        await svc.clearFaults();
        if (screen.prepare) await screen.prepare(page);
        if (area.kind === 'public') {
          await app.device.set({ events: [] });
          await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
          hold = await startFault(page, svc, fault);
          await svc.clearCalls();
          await page.goto(screen.path);
        } else if (area.kind === 'start-up') {
          const start = screen.startAs!;
          await svc.reset();
          if (start.settings) await svc.settings(start.settings);
          // The session is stored on a page that is not the app; the app starts under the fault.
          await app.signIn(start.uname, '/favicon.svg');
          await app.device.set({ events: [] });
          hold = await startFault(page, svc, fault);
          await svc.clearCalls();
          await page.goto('/');
          await expect(page).toHaveURL(new RegExp(`${screen.path}$`));
          await app.settled();
        } else {
          // One move through the address per page load: the page stack may
          // lose a second one. The sign-in is kept in storage across loads.
          const dashboard = screen.path === '/my/buyerDashboard';
          const onto = () => (signedIn ? page.goto('/my/buyerDashboard') : app.signIn('demo'));
          if (!dashboard) await app.openDashboard(onto);
          else if (!signedIn) await app.signIn('demo');
          signedIn = true;
          await app.device.set({ events: [] });
          hold = await startFault(page, svc, fault);
          await svc.clearCalls();
          if (dashboard) await page.goto(screen.path);
          else await app.moveTo(screen.path);
          // Without a proper reply the dashboard's login probe may already have signed out.
          if (!fault.transport || !dashboard) {
            await expect(page).toHaveURL(new RegExp(`${screen.path}$`));
            await app.settled();
          }
        }

        const view = area.kind === 'member' ? inFront(page) : page.locator('body');
        const typed = screen.act ? await screen.act(view, page) : [];
        // The screen has asked the service (the sign-in waits two seconds first).
        if (screen.act || !screen.noRequest) {
          // Asked often: a pair whose request is out early should not wait for the poll's longer intervals.
          await expect
            .poll(async () => (await svc.calls()).length, { timeout: 10_000, intervals: [25, 50, 100], message: `${pair}: a request went out` })
            .toBeGreaterThan(0);
          if (hold) expect.soft(hold.taken, `${pair}: its requests were held`).toBeGreaterThan(0);
        }
        await expect.soft(page.getByTestId('busy-overlay'), `${pair}: the busy overlay closes`).toHaveCount(0, { timeout: DELAY_MS + 15_000 });
        await app.quiet();

        const left = screen.leavesWithoutReply && fault.transport && screen.leavesWithoutReply.test(page.url());
        expect.soft(uncaught.slice(uncaughtBefore), `${pair}: no uncaught error`).toEqual([]);
        await expect.soft(page.getByText('Something went wrong', { exact: true }), `${pair}: no error boundary`).toHaveCount(0);
        if (!fault.realReply) {
          if (!left) await expect.soft(page, `${pair}: stays on the screen`).toHaveURL(new RegExp(`${screen.path}$`));
          if (screen.successUrl) expect.soft(page.url(), `${pair}: no success navigation`).not.toMatch(screen.successUrl);
          const toasts = await app.device.texts('toast');
          for (const text of ['Success', ...(screen.successTexts ?? [])]) {
            await expect.soft(page.getByText(text, { exact: true }), `${pair}: no "${text}"`).toBeHidden();
            await expect.soft(page.locator(`ion-toast[message="${text}"]`), `${pair}: no "${text}" toast`).toHaveCount(0);
            expect.soft(toasts, `${pair}: no "${text}" on the phone`).not.toContain(text);
          }
          for (const [field, value] of typed) {
            await expect.soft(field, `${pair}: typed input kept`).toHaveValue(value);
          }
        }

        const held = testInfo.errors.length === errorsBefore;
        if (held) tally.held += 1;
        else tally.broken.push(pair);

        // Whatever the pair left open must not stand in the next one's way.
        await svc.clearFaults();
        await hold?.stop(svc.url);
        hold = undefined;
        // Dialogs close from the top: the one on top takes the taps meant for those below.
        const closers = page.getByRole('alertdialog').getByRole('button', { name: /Close|OK/ });
        for (let open = await closers.count(); open > 0; open -= 1) {
          await closers
            .last()
            .click({ timeout: 2_000 })
            .catch(() => undefined);
        }
        if (screen.prepare) await page.unrouteAll({ behavior: 'ignoreErrors' });
        if (left || (fault.realReply && screen.changesRecords) || screen.successUrl?.test(page.url())) {
          if (fault.realReply && screen.changesRecords) await svc.reset();
          signedIn = false;
        }
      }

      const summary = `${area.name} × ${fault.name}: ${tally.held} of ${tally.tried} pairs held${tally.broken.length ? `; broken: ${tally.broken.join(', ')}` : ''}`;
      testInfo.annotations.push({ type: 'fault matrix', description: summary });
      console.log(summary);
    });
  }
}
