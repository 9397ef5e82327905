// Browser-test fixtures: each worker runs its own member service (test mode,
// fresh in-memory database) and serves the app built for it; each test starts
// from the seed.
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type http from 'node:http';
import { DEFAULT_CLIENT_ID, DEFAULT_DEMO_PASSWORD } from '../member-service/src/settings';
import { redactedValue, type CallRecord, type Fault } from '../member-service/src/testmode';
import type { EmulatedEvent, EmulatedState } from '../src/device/emulated';
import { E2E_ENV_FILE, E2E_NOW_MS, type E2eSlot } from './env';
import { serveDirectory } from './static-server';
import { startTestService } from './test-service';

export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;
export const CLIENT_ID = DEFAULT_CLIENT_ID;
/** How the test mode's call log keeps a secret field: never in clear, but comparable. */
export const redacted = redactedValue;

export type { EmulatedEvent, EmulatedState } from '../src/device/emulated';
/** A call as the test mode records it. */
export type ServiceCall = CallRecord;
/** A fault injected for one operation. */
export type FaultSpec = Fault & { operation: string };

class ServiceControl {
  constructor(readonly url: string) {}

  private async send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  reset = () => this.send('POST', '__test/reset', {});
  settings = (patch: Record<string, unknown>) => this.send('POST', '__test/settings', patch);
  member = (uname: string, patch: { userData?: Record<string, unknown>; loginData?: Record<string, unknown>; password?: string }) =>
    this.send('POST', '__test/member', { uname, ...patch });
  fault = (spec: FaultSpec) => this.send('POST', '__test/fault', spec);
  clearFaults = () => this.send('POST', '__test/faults/clear', {});
  clearCalls = () => this.send('POST', '__test/calls/clear', {});
  async calls(operation?: string): Promise<ServiceCall[]> {
    const query = operation ? `?operation=${encodeURIComponent(operation)}` : '';
    const answer = (await this.send('GET', `__test/calls${query}`)) as ServiceCall[] | { calls: ServiceCall[] };
    return Array.isArray(answer) ? answer : answer.calls;
  }
  async pushes(uname: string): Promise<unknown[]> {
    const answer = (await this.send('GET', `__test/pushes?uname=${encodeURIComponent(uname)}`)) as unknown[] | { pushes: unknown[] };
    return Array.isArray(answer) ? answer : answer.pushes;
  }

  /** Signs in as the app does and returns the token and the login payload. */
  async login(username: string, password = DEMO_PASSWORD): Promise<{ token: string; data: Record<string, unknown> }> {
    const response = await fetch(`${this.url}users/loginfunc`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password, requestID: CLIENT_ID }),
    });
    const reply = (await response.json()) as { status: unknown; access_token?: string; data?: Record<string, unknown>; message?: string };
    if (reply.status !== true || !reply.access_token || !reply.data) throw new Error(`sign-in of ${username} refused: ${reply.message}`);
    return { token: reply.access_token, data: reply.data };
  }
}

const BLANK = '/favicon.svg';

class AppControl {
  constructor(
    private readonly page: Page,
    private readonly svc: ServiceControl,
  ) {}

  /** Any page of the app's origin, so that its storage can be written before the app starts. */
  private async ensureOrigin() {
    if (!this.page.url().startsWith('http')) await this.page.goto(BLANK);
  }

  /** Writes a session as a successful sign-in stores it, then opens `path`. */
  async signIn(uname = 'demo', path = '/my/buyerDashboard') {
    const { token, data } = await this.svc.login(uname);
    await this.ensureOrigin();
    await this.page.evaluate(
      ({ token, data }) => {
        const set = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
        const userData = (data.userData ?? null) as Record<string, unknown> | null;
        set('token', token);
        set('user', JSON.stringify(data));
        set('userData', JSON.stringify(userData));
        set('appSettings', JSON.stringify(data.appSettings ?? null));
        set('emailName', JSON.stringify(userData?.email ?? null));
        set('uName', JSON.stringify(userData?.uname ?? null));
      },
      { token, data },
    );
    await this.page.goto(path);
  }

  /** Signs in, waits for the dashboard, and follows a deep link from there to `path`. */
  async enterByLink(path: string) {
    await this.signIn();
    await expect(this.page.getByText('Welcome !')).toBeVisible();
    await this.settled();
    await this.device.openLink(path);
    await expect.poll(() => new URL(this.page.url()).pathname).toBe(path);
  }

  /** A move through the address alone (no tap), once the screen shown has settled. */
  async moveTo(path: string) {
    // The member area's page stack loses a move that arrives before its
    // first screen is drawn.
    await this.page.waitForFunction(
      () => !window.location.pathname.startsWith('/my/') || document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)') !== null,
    );
    await this.settled();
    await this.quiet();
    await this.page.evaluate((path) => {
      window.history.pushState({}, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  }

  /**
   * Every member-service request and phone call the app has made has been
   * answered and acted on (the emulated phone counts them). Checks that
   * something did not happen come after this.
   */
  async quiet() {
    await this.inPage(() => this.page.waitForFunction(() => window.tamselDevice?.requestsInFlight === 0));
  }

  /**
   * Runs `open`, a way onto the dashboard, and waits until the dashboard has
   * sent its entry requests (a task after it is drawn) and handled their
   * replies, so that nothing it asks for arrives later.
   */
  async openDashboard(open: () => Promise<unknown>) {
    const probe = this.page.waitForResponse((response) => response.url().endsWith('/wallets/getWalletBalance'));
    await open();
    await probe;
    await expect(this.page.getByTestId('busy-overlay')).toHaveCount(0);
    await this.settled();
    await this.quiet();
  }

  /** The page transition has ended, so that only the screen shown is judged. */
  async settled() {
    await expect(this.page.locator('.header-transitioning, .ion-page-invisible')).toHaveCount(0);
  }

  /** The stored session value under `key`, as text, or null. */
  async stored(key: string): Promise<string | null> {
    return this.inPage(() => this.page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key));
  }

  /** Runs `read` in the page, again after a reload the app itself started (sign-in, sign-out). */
  private async inPage<T>(read: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await read();
      } catch (error) {
        if (attempt >= 3 || !String(error).includes('Execution context was destroyed')) throw error;
        await this.page.waitForLoadState('load');
      }
    }
  }

  readonly device = {
    get: async (): Promise<EmulatedState> => {
      await this.ensureOrigin();
      return this.inPage(
        () =>
          this.page.evaluate(() => {
            if (window.tamselDevice) return window.tamselDevice.get();
            return JSON.parse(localStorage.getItem('tamselDevice') ?? 'null');
          }) as Promise<EmulatedState>,
      );
    },
    /** Works before the app has started too: the phone's state is kept in storage. */
    set: async (patch: Partial<EmulatedState>): Promise<void> => {
      await this.ensureOrigin();
      await this.page.evaluate((patch) => {
        if (window.tamselDevice) {
          window.tamselDevice.set(patch as never);
          return;
        }
        const current = JSON.parse(localStorage.getItem('tamselDevice') ?? '{}') as Record<string, unknown>;
        localStorage.setItem('tamselDevice', JSON.stringify({ ...current, ...patch }));
      }, patch);
    },
    events: async (): Promise<EmulatedEvent[]> => (await this.device.get())?.events ?? [],
    /** The texts of the events of one service and action, such as toasts shown. */
    texts: async (service: string, action = 'show'): Promise<string[]> =>
      (await this.device.events()).filter((e) => e.service === service && e.action === action).map((e) => String(e.detail?.text ?? '')),
    emitPosition: (position: { latitude: number; longitude: number }) => this.page.evaluate((p) => window.tamselDevice?.emitPosition(p), position),
    emitPush: (notification: { title?: string; body?: string; data?: unknown }) =>
      this.page.evaluate((n) => window.tamselDevice?.emitPush(n), notification),
    /**
     * A deep link arriving while the app runs, as the phone delivers it; in
     * the member area, once the app listens for links (the area starts
     * listening a moment after its first screen is drawn).
     */
    openLink: async (path: string) => {
      if (new URL(this.page.url()).pathname.startsWith('/my/')) {
        await this.page.waitForFunction(() => (window.tamselDevice?.linkListeners ?? 0) > 0);
      }
      return this.page.evaluate((p) => window.tamselDevice?.openLink(p), path);
    },
  };

  /** Fails on serious or critical accessibility violations of the page as shown. */
  async checkA11y() {
    // A page still sliding in has half-faded colours: judge it once the
    // finite animations (transitions) are over; spinners run for ever. The
    // toolkit's overlays (toasts, alerts) animate inside their shadow trees,
    // whose animations the document's list does not always hold. A
    // violation seen while an overlay comes or goes (a toast ending during
    // the judgement) is judged again after the next animations: one the
    // page keeps fails every time.
    const judged = async () => {
      await this.page
        .waitForFunction(
          () =>
            [document, ...Array.from(document.querySelectorAll('*'), (element) => element.shadowRoot).filter((root) => root !== null)]
              .flatMap((root) => root.getAnimations())
              .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().iterations))).length === 0,
          undefined,
          { timeout: 3000 },
        )
        .catch(() => undefined);
      const results = await new AxeBuilder({ page: this.page }).analyze();
      return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    };
    let serious = await judged();
    for (let again = 0; again < 2 && serious.length > 0; again++) serious = await judged();
    expect(
      serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
      `accessibility violations on ${this.page.url()}`,
    ).toEqual([]);
  }
}

interface WorkerFixtures {
  slot: E2eSlot;
  serviceUrl: string;
  appUrl: string;
}

interface TestFixtures {
  svc: ServiceControl;
  app: AppControl;
  /** What the page's Content-Security-Policy refused (the console's error and the page's event for each); any left at the end fails the test. */
  cspViolations: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  slot: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use, workerInfo) => {
      const slots = JSON.parse(readFileSync(E2E_ENV_FILE, 'utf8')) as E2eSlot[];
      const slot = slots[workerInfo.parallelIndex % slots.length];
      if (!slot) throw new Error('no build for this worker');
      await use(slot);
    },
    { scope: 'worker' },
  ],
  serviceUrl: [
    async ({ slot }, use) => {
      const service = await startTestService(slot.servicePort);
      await use(service.url);
      await service.close();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    // The app is useless without its service, so serving it starts the service.
    async ({ slot, serviceUrl: _service }, use) => {
      const server: http.Server = await serveDirectory(slot.outDir, slot.appPort);
      await use(`http://127.0.0.1:${slot.appPort}`);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appUrl }, use) => use(appUrl),
  // Every test starts from the seed, whether or not it talks to the service.
  svc: [
    async ({ serviceUrl }, use) => {
      const svc = new ServiceControl(serviceUrl);
      await svc.reset();
      await use(svc);
    },
    { auto: true },
  ],
  // The page's clock starts at the instant the service was reset to, and runs.
  page: async ({ page, svc: _reset }, use) => {
    await page.clock.install({ time: E2E_NOW_MS });
    await use(page);
  },
  app: async ({ page, svc }, use) => {
    await use(new AppControl(page, svc));
  },
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      // The page's own report of each refusal, also for one that prints
      // nothing (a refused eval that the code catches): every document the
      // page loads passes its violation events on.
      await page.exposeFunction('__tamselPolicyViolation', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as { __tamselPolicyViolation?: (text: string) => void }).__tamselPolicyViolation;
          void report?.(
            `securitypolicyviolation: ${event.violatedDirective} ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The body of the next reply to `operation` (its path's last two parts) the page receives. */
export function replyOf(page: Page, operation: string) {
  return page.waitForResponse((response) => response.url().endsWith(`/${operation}`)).then((r) => r.json() as Promise<Record<string, unknown>>);
}

/** The bell in the header of the screen shown: the screens kept behind it in the page stack hold hidden ones. */
export function bell(page: Page) {
  return page
    .getByRole('link', { name: /^Notifications/ })
    .filter({ visible: true })
    .first();
}

/** The instant every test starts at, as a Date (local getters give the Lagos calendar). */
export function testNow(): Date {
  return new Date(E2E_NOW_MS);
}
