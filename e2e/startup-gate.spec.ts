/*
 * Checks which screen the app serves at start-up. For a signed-in member the profile and the
 * society's settings lead to one destination, whatever path was opened; signed out, a few public
 * paths are served and the others tested show an empty page. The tables of cases and paths become
 * one test per row. The last test watches the network during a sign-in to see that it does not
 * load screens it would immediately abandon.
 */
import { DEMO_PASSWORD, expect, test } from './fixtures';

/**
 * Marks the member area: gate screens such as the required update or maintenance are expected to
 * have no tab bar.
 */
const tabBar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'Main' });

test.describe('start-up gate, signed in', () => {
  // The settings are overrides for one case, and a title is needed only for paths outside /my/, so
  // member area rows leave it empty. The maintenance row uses a member with an incomplete profile,
  // which also shows that maintenance comes before the profile check.
  const cases: { name: string; uname: string; settings?: Record<string, unknown>; path: string; title: string }[] = [
    { name: 'a complete member reaches the member area', uname: 'demo', path: '/my/buyerDashboard', title: '' },
    { name: 'an incomplete profile', uname: 'demo-incomplete', path: '/completeProfile', title: 'Personal Information' },
    { name: 'a pending profile update', uname: 'demo-update', path: '/update_profile', title: 'Personal Information' },
    { name: 'an empty phone', uname: 'demo-nophone', path: '/updatePhone', title: 'Enter Phone Number' },
    {
      name: 'a required update',
      uname: 'demo',
      settings: { appVersion: '1.2.0', appupdateStatus: '1' },
      path: '/appupdateStatus',
      title: 'App Update Available',
    },
    {
      name: 'an offered update',
      uname: 'demo',
      settings: { appVersion: '1', appupdateStatus: '0' },
      path: '/appupdateStatus_NE',
      title: 'App Update Available',
    },
    { name: 'maintenance', uname: 'demo-incomplete', settings: { maintenanceStatus: '1' }, path: '/maintainance', title: 'App Under Maintenance' },
    {
      name: 'the app already at the society version',
      uname: 'demo',
      settings: { appVersion: '0', appupdateStatus: '1' },
      path: '/my/buyerDashboard',
      title: '',
    },
  ];

  for (const { name, uname, settings, path, title } of cases) {
    test(name, async ({ page, app, svc }) => {
      // Has to come before the sign-in, so that the gate finds these settings when it picks the
      // destination.
      if (settings) await svc.settings(settings);
      // Opened anywhere, the gate replaces the path with the destination's.
      await app.signIn(uname, '/');
      // The end anchor tells similar paths apart: /appupdateStatus must not be satisfied by
      // /appupdateStatus_NE.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      if (path.startsWith('/my/')) {
        await expect(tabBar(page)).toBeVisible();
      } else {
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await expect(tabBar(page)).toHaveCount(0);
      }
      await app.checkA11y();
    });
  }

  test('only the destination exists: other paths show an empty page', async ({ page, app, svc }) => {
    await svc.settings({ appVersion: '1.2.0', appupdateStatus: '1' });
    await app.signIn('demo', '/my/buyerDashboard');
    await expect(page).toHaveURL(/\/appupdateStatus$/);
    await expect(page.getByRole('heading', { name: 'App Update Available' })).toBeVisible();
    // One path from the member area and one public path, to show that neither set of screens can
    // be reached from the gate.
    for (const path of ['/my/wallet', '/login']) {
      // Changes the path inside the running app. A real navigation would start the app again, and
      // the gate would replace the path as it did above. pushState fires no popstate by itself, so
      // the event is sent by hand for the router to notice.
      await page.evaluate((path) => {
        window.history.pushState({}, '', path);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      // Attached rather than visible, as an empty page may have nothing to see.
      await expect(page.getByTestId('empty-page')).toBeAttached();
      // Names match by substring, so this also covers "App Update Available".
      await expect(page.getByRole('heading', { name: 'App Update' })).toHaveCount(0);
      await expect(page.getByPlaceholder('Username')).toHaveCount(0);
    }
  });

  test('a destination screen signs out through its menu', async ({ page, app }) => {
    await app.signIn('demo-incomplete');
    await expect(page).toHaveURL(/\/completeProfile$/);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('LogOut', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    // Signing out must remove both the token and the stored member.
    expect(await app.stored('token')).toBeNull();
    expect(await app.stored('user')).toBeNull();
    // The last username stays for the next sign-in.
    expect(await app.stored('uName')).toBe('"demo-incomplete"');
    // The stored value is JSON and so includes quotation marks; the field shows the name without
    // them.
    await expect(page.getByPlaceholder('Username')).toHaveValue('demo-incomplete');
  });
});

test.describe('start-up gate, signed out', () => {
  // Pairs of path and expected heading. A later step of the registration opened directly shows the
  // same heading as its start.
  const routes: [string, string][] = [
    ['/register', 'Personal Information'],
    ['/register/step/2', 'Personal Information'],
  ];
  for (const [path, title] of routes) {
    test(`${path} serves ${title}`, async ({ page, app }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: title, level: 2 })).toBeVisible();
      await app.checkA11y();
    });
  }

  test('/push serves the push demo', async ({ page, app }) => {
    await page.goto('/push');
    await expect(page.getByText('By Quillon Team')).toBeVisible();
    await app.checkA11y();
  });

  test('/sandbox/room serves the video room', async ({ page, app }) => {
    // The video service is never reached from the tests.
    await page.route('https://meet.jit.si/**', (route) => route.abort());
    await page.goto('/sandbox/room');
    // Only the container is checked, because requests to the video service are aborted and nothing
    // can be drawn inside it.
    await expect(page.locator('#jitsi-root')).toBeAttached();
    await app.checkA11y();
  });

  for (const path of ['/', '/login']) {
    test(`${path} serves the sign-in screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText('Enter your login credentals')).toBeVisible();
    });
  }

  // The first path shows that /login is matched whole and not as a prefix; the second is a member
  // screen, which does not exist without a session.
  for (const path of ['/login/extra', '/my/buyerDashboard', '/nowhere']) {
    test(`${path} shows an empty page`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('empty-page')).toBeAttached();
      await expect(page.getByPlaceholder('Username')).toHaveCount(0);
    });
  }
});

test.describe('start-up gate, signing in', () => {
  test('the sign-in goes straight to its reload: no public screen is loaded only to be cut off', async ({ page }) => {
    const cutOff: string[] = [];
    const publicRouter: string[] = [];
    // The app's own code; the browser's icon fetch is cut off by any reload.
    page.on('requestfailed', (request) => {
      // A script that fails to load while the page is being replaced is the sign of a screen
      // loaded in vain.
      if (request.resourceType() === 'script') cutOff.push(request.url());
    });
    // Both listeners are attached before the first navigation, so the scripts loaded for the
    // sign-in screen itself are covered as well.
    page.on('request', (request) => {
      // Matches the built file whatever follows the dash in its name, for example
      // /assets/PublicRoutes-abc.js.
      if (/\/assets\/PublicRoutes-[^/]*\.js$/.test(request.url())) publicRouter.push(request.url());
    });
    await page.goto('/login');
    await page.getByPlaceholder('Username').fill('demo');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
    // The lists are read only once the member area is up, so that they cover the whole sign-in and
    // its reload. Comparing them with an empty array makes a failure print the addresses
    // concerned.
    await expect(tabBar(page)).toBeVisible();
    expect(publicRouter).toEqual([]);
    expect(cutOff).toEqual([]);
  });
});
