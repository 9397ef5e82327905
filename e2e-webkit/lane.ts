// The WebKit lane's session and the few ways its tests find and wait for
// things. WebKitWebDriver speaks classic WebDriver only (no BiDi): no page
// clock, request routes or console events. The page's clock and its record
// of what went wrong come from the lane's first script (see setup.ts), the
// member service's state from its test mode.
import { inject } from 'vitest';
import { remote } from 'webdriverio';
import { DEFAULT_DEMO_PASSWORD } from '../member-service/src/settings';

export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;
export const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');

/** A phone's viewport (the browser tests' own). */
const PHONE = { width: 390, height: 844 };

export type Browser = WebdriverIO.Browser;

/**
 * A session of the driver the runner started: WebdriverIO is given its
 * address, so it starts and downloads no driver of its own.
 */
export async function startSession(): Promise<Browser> {
  const [hostname, port] = (process.env.TAMSEL_WEBKIT_DRIVER ?? '').split(':');
  if (!hostname || !port) throw new Error('Run the WebKit lane with "npm run test:webkit": it starts the driver.');
  const browser = await remote({
    hostname,
    port: Number(port),
    // A tap retried while its target slides in is not worth a line.
    logLevel: 'silent',
    connectionRetryCount: 0,
    capabilities: {
      browserName: 'MiniBrowser',
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: process.env.TAMSEL_WEBKIT_BROWSER, args: ['--automation'] },
    } as WebdriverIO.Capabilities,
  });
  // The window is sized so that its page (below the toolbar) is the phone's.
  await browser.setWindowSize(PHONE.width, PHONE.height + 100);
  const inner = await browser.execute(() => window.innerHeight);
  await browser.setWindowSize(PHONE.width, PHONE.height + 100 - (inner - PHONE.height));
  return browser;
}

/** The member service's test mode: back to the seed, no faults. */
export async function resetService() {
  const answer = await fetch(`${serviceUrl}__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  if (!answer.ok) throw new Error(`reset: HTTP ${answer.status}`);
}

/** The calls the member service received for `operation`, as its test mode records them. */
export async function serviceCalls(operation: string): Promise<{ fields: [string, string][] }[]> {
  const answer = await fetch(`${serviceUrl}__test/calls?operation=${encodeURIComponent(operation)}`);
  const calls = (await answer.json()) as { fields: [string, string][] }[] | { calls: { fields: [string, string][] }[] };
  return Array.isArray(calls) ? calls : calls.calls;
}

/** Opens `path` of the app with nothing stored: a fresh install. */
export async function freshStart(browser: Browser, path = '/') {
  await browser.url(`${appUrl}/favicon.svg`);
  await browser.execute(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await browser.url(`${appUrl}${path}`);
}

/** What the page recorded as gone wrong since the last call (policy violations, uncaught errors), and clears it. */
export async function pageProblems(browser: Browser): Promise<string[]> {
  return browser.execute(() => {
    const list = JSON.parse(sessionStorage.getItem('laneProblems') ?? '[]') as string[];
    sessionStorage.removeItem('laneProblems');
    return list;
  });
}

/**
 * The first shown element matching `selector` whose text (or accessible
 * label) is `text`, or matches it; `deep` also looks inside the toolkit's
 * components' shadow trees. Resolves once there is one.
 */
export async function shown(browser: Browser, selector: string, text?: string | RegExp, deep = false, timeout = 10_000) {
  const pattern = text === undefined ? null : typeof text === 'string' ? { exact: text } : { source: text.source, flags: text.flags };
  return found(browser, `${selector}${text === undefined ? '' : ` "${String(text)}"`}`, timeout, findShown, selector, pattern, deep);
}

/**
 * Taps the first shown element that `shown` finds. An element that cannot
 * take the tap yet (its dialog still sliding in) is found and tapped again
 * until it takes it.
 */
export async function tapOn(browser: Browser, selector: string, text?: string | RegExp, deep = false) {
  let lastError: unknown;
  await browser
    .waitUntil(
      async () => {
        const element = await shown(browser, selector, text, deep);
        try {
          await element.click();
          return true;
        } catch (error) {
          if (!/not interactable|stale element|obscured|intercepted/i.test(String(error))) throw error;
          lastError = error;
          return false;
        }
      },
      { timeout: 10_000, interval: 100 },
    )
    .catch((error: unknown) => {
      throw lastError ?? error;
    });
}

/** Waits until `find` (run in the page) returns an element, and returns it. */
async function found<A extends unknown[]>(browser: Browser, what: string, timeout: number, find: (...args: A) => Element | null, ...args: A) {
  let element: WebdriverIO.Element | undefined;
  await browser.waitUntil(
    async () => {
      const reference = await browser.execute(find as (...args: unknown[]) => Element | null, ...args);
      if (!reference) return false;
      element = (await browser.$(reference as unknown as WebdriverIO.Element)) as unknown as WebdriverIO.Element;
      return true;
    },
    { timeout, interval: 50, timeoutMsg: `nothing shown matches ${what}` },
  );
  return element!;
}

/** Runs in the page: see `shown`. */
function findShown(selector: string, pattern: { exact: string } | { source: string; flags: string } | null, deep: boolean): Element | null {
  const roots: (Document | ShadowRoot)[] = [document];
  if (deep) {
    for (let i = 0; i < roots.length; i++) {
      for (const element of Array.from(roots[i]!.querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
  }
  const matches = (element: Element) => {
    if (!pattern) return true;
    const texts = [(element as HTMLElement).innerText ?? element.textContent ?? '', element.getAttribute('aria-label') ?? ''].map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    );
    return 'exact' in pattern ? texts.includes(pattern.exact) : texts.some((t) => new RegExp(pattern.source, pattern.flags).test(t));
  };
  for (const root of roots) {
    for (const element of Array.from(root.querySelectorAll(selector))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (matches(element)) return element;
    }
  }
  return null;
}

/** Waits until `check` (run in the page) holds. */
export async function until<A extends unknown[]>(browser: Browser, what: string, check: (...args: A) => boolean, ...args: A) {
  await browser.waitUntil(() => browser.execute(check as (...args: unknown[]) => boolean, ...args), {
    timeout: 10_000,
    interval: 50,
    timeoutMsg: `not so: ${what}`,
  });
}

/** Waits until the address's path is `path`. */
export async function atPath(browser: Browser, path: string) {
  await until(browser, `at ${path}`, (p: string) => location.pathname === p, path);
}

/** Types `text` into the shown input with this placeholder or label, key by key. */
export async function typeInto(browser: Browser, field: string, text: string, nth = 0) {
  const input = await found(browser, `the field "${field}"`, 10_000, findField, field, nth);
  await input.click();
  await input.addValue(text);
  return input;
}

/** Runs in the page: see `typeInto`. */
function findField(name: string, nth: number): Element | null {
  const inputs = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).filter(
    (input) => input.getBoundingClientRect().width > 0,
  );
  return (
    inputs.filter(
      (input) =>
        input.placeholder === name ||
        input.getAttribute('aria-label') === name ||
        Array.from(input.labels ?? []).some((label) => label.innerText.replace(/\s+/g, ' ').trim() === name) ||
        input.closest('ion-input, ion-textarea')?.getAttribute('label') === name,
    )[nth] ?? null
  );
}

/** Signs in as a member does: typing the name and the password, then Login. */
export async function signIn(browser: Browser, username = 'demo') {
  await freshStart(browser, '/');
  await typeInto(browser, 'Username', username);
  await typeInto(browser, 'Password', DEMO_PASSWORD);
  await tapOn(browser, 'button', 'Login');
  await shown(browser, '.dashboard-welcome', undefined, false, 20_000);
  await atPath(browser, '/my/buyerDashboard');
}

/** The value of the shown input with this placeholder or label. */
export async function valueOf(browser: Browser, field: string, nth = 0): Promise<string> {
  const input = await found(browser, `the field "${field}"`, 10_000, findField, field, nth);
  return input.getValue();
}

/** A deep link arriving while the member area runs, as the emulated phone delivers it. */
export async function openLink(browser: Browser, path: string) {
  await until(browser, 'the member area listens for links', () => (window.tamselDevice?.linkListeners ?? 0) > 0);
  await browser.execute((p: string) => void window.tamselDevice?.openLink(p), path);
  await atPath(browser, path);
}
