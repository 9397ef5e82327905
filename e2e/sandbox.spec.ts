// The developer pages: the push demo and the video room, served signed out.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Compared as a whole string with request addresses and src attributes, so it must equal what the
 * page asks for, character by character.
 */
const VIDEO_SCRIPT = 'https://meet.jit.si/external_api.js';
/**
 * Resolved from this module's own location, so the tests can be started from any working
 * directory.
 */
const STAND_IN = fileURLToPath(new URL('./video-stand-in.js', import.meta.url));

interface MeetingRecord {
  domain: string;
  options: Record<string, unknown>;
  parentNodeId: string | null;
  optionNames: string[];
  disposed: boolean;
}

/**
 * Null means the script did not run at all, which differs from an empty array, where it ran and no
 * meeting was created.
 */
const meetings = (page: Page) => page.evaluate(() => (window as unknown as { __videoMeetings?: MeetingRecord[] }).__videoMeetings ?? null);

test.describe('the video room', () => {
  test('creates the meeting with the stand-in script, with the room options, and disposes it on leaving', async ({ page, app }) => {
    // Collects each address asked of the video domain, including the aborted ones, so the
    // one-entry check below also proves that nothing but the script was requested up to then.
    const asked: string[] = [];
    // Never the real service: every address of the video domain answers from here.
    await page.route('https://meet.jit.si/**', async (route) => {
      asked.push(route.request().url());
      if (route.request().url() === VIDEO_SCRIPT) await route.fulfill({ path: STAND_IN, contentType: 'text/javascript' });
      else await route.abort();
    });
    await page.goto('/sandbox');
    await expect(page.locator('#jitsi-root .stand-in-meeting')).toHaveText('Meeting TestRoom');
    expect(asked).toEqual([VIDEO_SCRIPT]);
    const script = page.locator(`body > script[src="${VIDEO_SCRIPT}"]`);
    await expect(script).toHaveCount(1);
    // Reads the property in the page, because a script element added by code can be async without
    // carrying the attribute.
    expect(await script.evaluate((s: HTMLScriptElement) => s.async)).toBe(true);

    // The fallback turns a missing record list into an undefined meeting, so the comparison below
    // fails with a readable difference instead of the destructuring throwing.
    const [meeting] = (await meetings(page)) ?? [];
    expect(meeting).toEqual({
      domain: 'meet.jit.si',
      parentNodeId: 'jitsi-root',
      optionNames: ['configOverwrite', 'interfaceConfigOverwrite', 'parentNode', 'roomName', 'userInfo'],
      options: {
        roomName: 'TestRoom',
        userInfo: { displayName: 'Tamsel Sandbox' },
        interfaceConfigOverwrite: {
          SHOW_JITSI_WATERMARK: false,
          SHOW_WATERMARK_FOR_GUESTS: false,
          SHOW_CHROME_EXTENSION_BANNER: false,
          SHOW_POWERED_BY: false,
        },
        configOverwrite: { disableSimulcast: false },
      },
      disposed: false,
    });
    const box = await page.locator('#jitsi-root').boundingBox();
    // The room has to fill the whole viewport, so a header or padding around it would fail these
    // two checks.
    expect(box?.width).toBe(page.viewportSize()?.width);
    expect(box?.height).toBe(page.viewportSize()?.height);
    await app.checkA11y();

    // Moves within the running app. A full page load would create a new window and lose the
    // meeting records that are read below.
    await app.moveTo('/login');
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    // One entry, now true: the same meeting was disposed on leaving and no second one was created
    // along the way.
    expect((await meetings(page))?.map((m) => m.disposed)).toEqual([true]);
  });

  test('stays empty, without a message, when the script cannot load', async ({ page, app }) => {
    await page.route('https://meet.jit.si/**', (route) => route.abort());
    // Registered before the page opens, since the request may fail while goto is still waiting for
    // the load; it is awaited afterwards so that the empty room is checked after the failure.
    const failed = page.waitForEvent('requestfailed', (request) => request.url() === VIDEO_SCRIPT);
    await page.goto('/sandbox');
    await failed;
    await expect(page.locator('#jitsi-root')).toBeAttached();
    await expect(page.locator('#jitsi-root')).toBeEmpty();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await meetings(page)).toBeNull();
    // The failed script does not stay in the page.
    await expect(page.locator(`script[src="${VIDEO_SCRIPT}"]`)).toHaveCount(0);
    await app.checkA11y();
  });
});

test.describe('the push demo', () => {
  test('asks for permission, registers, shows the token, and lists notifications of both kinds in arrival order', async ({ page, app }) => {
    // Set before the page opens, because the page asks for permission on loading. The token
    // contains markup on purpose: the checks below expect its tags as visible characters, which
    // fails if the page renders it as HTML.
    await app.device.set({ pushPermission: 'prompt', pushRequestAnswer: 'granted', pushToken: 'token-<b>123</b>', events: [] });
    await page.goto('/push');
    await expect(page.getByText('Push Notifications', { exact: true })).toBeVisible();
    await expect(page.getByText('By Quillon Team')).toBeVisible();
    await expect(page.getByTestId('push-token-link')).toHaveText('token-<b>123</b>');
    // The value of an ion-input is held as a property of the element, so it is not found in its
    // text.
    await expect(page.locator('ion-input')).toHaveJSProperty('value', 'token-<b>123</b>');
    expect(await app.device.texts('toast')).toEqual(['Push Notification permission granted', 'Push registration success']);
    await expect(page.getByRole('link', { name: 'Check documentation' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register for Push' })).toBeVisible();

    await app.device.emitPush({ id: 'n1', title: 'Dues reminder', body: 'Your <i>dues</i> are due' } as never);
    // A tapped notification carries its fields under data, unlike the foreground ones. It is sent
    // between those two so that the row order proves a single list by arrival, not one grouped by
    // kind. If tamselDevice were absent, nothing would be sent and the count of three would fail.
    await page.evaluate(() => window.tamselDevice?.emitPushAction({ data: { id: 'n2', title: 'Order shipped', body: 'On its way' } }));
    await app.device.emitPush({ id: 'n3', title: 'Third', body: 'Last one' } as never);
    const rows = page.getByTestId('push-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Dues reminder');
    await expect(rows.nth(0)).toContainText('Your <i>dues</i> are due');
    await expect(rows.nth(0)).toContainText('This data was received in foreground');
    await expect(rows.nth(1)).toContainText('Order shipped');
    await expect(rows.nth(1)).toContainText('On its way');
    await expect(rows.nth(1)).toContainText('This data was received on tap');
    await expect(rows.nth(2)).toContainText('Third');
    await app.checkA11y();
  });

  test('a denied permission leaves the token at "nullEntry" and the list empty', async ({ page, app }) => {
    await app.device.set({ pushPermission: 'prompt', pushRequestAnswer: 'denied', events: [] });
    await page.goto('/push');
    // Polled because a denial puts nothing new on the page that could be waited for.
    await expect.poll(() => app.device.texts('toast')).toEqual(['Push Notification permission denied']);
    await expect(page.getByTestId('push-token-link')).toHaveText('nullEntry');
    await expect(page.getByTestId('push-row')).toHaveCount(0);
    // The exact list shows that no registration follows a denial. Filtering by service leaves out
    // other recorded device events, such as the toast.
    expect((await app.device.events()).filter((e) => e.service === 'push').map((e) => e.action)).toEqual(['checkPermission', 'requestPermission']);
    await app.checkA11y();
  });

  test('a permission granted already registers at once; a failing registration shows the error', async ({ page, app }) => {
    // With permission already granted there is no question to answer, so pushRequestAnswer is left
    // out and no "granted" toast is expected.
    await app.device.set({ pushPermission: 'granted', pushRegistrationError: 'SERVICE_NOT_AVAILABLE', events: [] });
    await page.goto('/push');
    await expect.poll(() => app.device.texts('alert')).toEqual(['Error on registration: {"error":"SERVICE_NOT_AVAILABLE"}']);
    // Read after the alert has arrived, so an empty list means no toast was shown on the way to
    // the error and not that it was read too early.
    expect(await app.device.texts('toast')).toEqual([]);
    await expect(page.getByTestId('push-token-link')).toHaveText('nullEntry');
    await app.checkA11y();
  });
});
