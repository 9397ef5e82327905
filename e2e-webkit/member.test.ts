// The member's most taken paths in WebKit, the iPhone's engine.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { atPath, pageProblems, resetService, shown, signIn, startSession, until, type Browser } from './lane';

let browser: Browser;

beforeAll(async () => {
  browser = await startSession();
});
afterAll(async () => {
  await browser?.deleteSession();
});
beforeEach(async () => {
  await resetService();
});
// Every test fails on a policy violation or an uncaught error the page saw.
afterEach(async () => {
  expect(await pageProblems(browser)).toEqual([]);
});

const tab = (name: string) => shown(browser, `.member-tabs__tab[data-tab="${name}"]`);

describe('the member area', () => {
  it('signs in by typing, and the four tabs show their screens', async () => {
    await signIn(browser);
    expect(await browser.execute(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844]);
    for (const [name, path, heading] of [
      ['wallet', '/my/wallet', '.wallet-heading'],
      ['account', '/my/account', '.menu-heading'],
      ['profile', '/my/buyerProfile', '.profile-card'],
      ['home', '/my/buyerDashboard', '.dashboard-welcome'],
    ] as const) {
      await (await tab(name)).click();
      await atPath(browser, path);
      await shown(browser, heading);
      expect(await (await tab(name)).getAttribute('aria-current')).toBe('page');
    }
  });
});
