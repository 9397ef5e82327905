/*
 * Browser tests for signing in, by typed password and by fingerprint, run against a simulated
 * device and a service whose replies can be made to fail. A test sets up device state or a service
 * fault first, then loads the page and works the fields as a user would. Results are read from the
 * screen, and also from the device's event log, the stored values and the service's record of
 * calls. Waiting assertions on the page come before one-time reads of those records, because the
 * records are not retried.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from './fixtures';

/**
 * Matches every open alert dialog, so a count of 0 or 1 covers the whole page. A text check on it
 * also fails if two alerts are open at once, since Playwright wants a single match there.
 */
const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * Replaces whatever the two fields hold and stops there. The caller loads the page before and
 * presses Login or the toggle after.
 */
async function fill(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
}

test.describe('sign-in screen', () => {
  test('a fresh install: empty fields, Login and the toggle disabled, the red line', async ({ page, app }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Username')).toHaveValue('');
    await expect(page.getByText('please enter a password')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeDisabled();
    await expect(page.getByRole('switch', { name: 'Enable Biometric Authentication' })).toBeDisabled();
    await app.checkA11y();
    // A tap on the row of the disabled toggle.
    await page.locator('.login__biometric').click({ position: { x: 8, y: 8 } });
    await expect(alert(page)).toContainText('Please Enter Username and Password First !');
    await expect(alert(page)).toContainText('Tamsel - Alert');
    await alert(page).getByRole('button', { name: 'Close' }).click();
    // Only the username typed: Login stays disabled, the red line goes.
    await page.getByPlaceholder('Username').fill('demo');
    // A count of zero means the line has left the page, not merely been hidden.
    await expect(page.getByText('please enter a password')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Login' })).toBeDisabled();
  });

  test('keyboard focus shades the password row and the focused button, as the toolkit does', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Username').fill('demo');
    await page.getByPlaceholder('Password').fill('Secret1');
    // The opacity of the shade each row and button draws over itself.
    const shade = (target: ReturnType<Page['locator']>) => target.evaluate((el) => getComputedStyle(el, '::after').opacity);
    // In page order: row 0 holds the username, row 1 the password.
    const rows = page.locator('.login__field .lite-item__native');
    const eye = page.getByRole('button', { name: 'Show password' });
    const login = page.getByRole('button', { name: 'Login' });
    await page.getByPlaceholder('Username').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByPlaceholder('Password')).toBeFocused();
    // Polled because a computed style is a single reading that does not wait for the page to catch
    // up with the focus change.
    await expect.poll(() => shade(rows.nth(1))).toBe('0.15');
    expect(await shade(rows.nth(0))).toBe('0');
    await page.keyboard.press('Tab');
    await expect(eye).toBeFocused();
    await expect.poll(() => shade(eye)).toBe('0.1');
    // The password row keeps its shade while focus is on its eye button, so two shades show at
    // once: 0.15 on the row and 0.1 on the button.
    await expect.poll(() => shade(rows.nth(1))).toBe('0.15');
    // Login is the third stop after the eye. Adding or removing a focusable control between them
    // changes this count.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await expect(login).toBeFocused();
    await expect.poll(() => shade(login)).toBe('1');
    await expect.poll(() => shade(rows.nth(1))).toBe('0');
    // Focus from a tap is not shaded.
    await page.getByPlaceholder('Password').click();
    await expect(page.getByPlaceholder('Password')).toBeFocused();
    await expect.poll(() => shade(rows.nth(1))).toBe('0');
  });

  test('the eye shows and masks the password with a haptic tap', async ({ page, app }) => {
    await page.goto('/');
    const password = page.getByPlaceholder('Password');
    await password.fill('Secret1');
    await expect(password).toHaveAttribute('type', 'password');
    // The button keeps the name "Show password" in both states, so the same locator serves for
    // showing and for masking.
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    expect((await app.device.events()).filter((e) => e.service === 'haptics')).toHaveLength(2);
  });

  test('signs in, reloads and opens the member area', async ({ page, app, svc }) => {
    await page.goto('/');
    await fill(page, 'demo', DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    // Checked straight after the click, as this message shows only while the sign-in is under way.
    await expect(page.getByText('Logging...')).toBeVisible();
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    expect(await app.device.texts('toast')).toContain('Login Successful');
    expect(await app.stored('token')).toBeTruthy();
    // The quotes are part of the stored text: the name is kept as a JSON string.
    expect(await app.stored('uName')).toBe('"demo"');
    // If no call was recorded, call is undefined, and the toBeNull check below fails instead of
    // passing by accident.
    const [call] = await svc.calls('users/loginfunc');
    expect(call?.authorization).toBeNull();
    expect(call?.contentType).toContain('application/json');
  });

  test('a wrong password alerts the service message and keeps the fields', async ({ page }) => {
    await page.goto('/');
    await fill(page, 'demo', 'not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    // Only the end of the message is matched, so the wording before the comma is left open.
    await expect(alert(page)).toContainText(', Please try again !');
    await expect(page.getByText('Logging...')).toHaveCount(0);
    await expect(page.getByPlaceholder('Username')).toHaveValue('demo');
    await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');
  });

  test('a status of "false" goes to /login without an alert', async ({ page, svc }) => {
    // The status is the string "false", which JavaScript treats as true in a plain condition,
    // unlike the boolean. The expected outcome is neither the dashboard nor an alert.
    await svc.fault({ operation: 'users/loginfunc', kind: 'reply', reply: { status: 'false', message: 'odd' } });
    await page.goto('/');
    await fill(page, 'demo', DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Logging...')).toHaveCount(0);
    // Stands after the wait for the address. Checked right after the click, a count of zero would
    // pass before the reply had been handled.
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('Username')).toHaveValue('demo');
  });

  test('no reply: four attempts, then one alert', async ({ page, svc }) => {
    await svc.fault({ operation: 'users/loginfunc', kind: 'drop' });
    // Counted as the page sends them: the browser itself may resend a request
    // once when a kept-alive connection is cut.
    const attempts: string[] = [];
    // Attached before the page loads so that no attempt is missed. Counting only POST keeps out
    // any preflight request to the same address.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/users/loginfunc')) attempts.push(r.url());
    });
    await page.goto('/');
    await fill(page, 'demo', DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(alert(page)).toContainText('Check Your Internet Connection, ');
    // Read once, which is enough because the alert above appears after the last attempt.
    expect(attempts).toHaveLength(4);
    await expect(alert(page)).toHaveCount(1);
    await expect(page.getByText('Logging...')).toHaveCount(0);
  });

  // Each row gives a test title, the fault to inject and the text the alert must contain. The
  // unreadable replies share the general connection message, while the 503 with a JSON body shows
  // the service's own message. The const assertion keeps values such as 'status' as literal types
  // when the fault is spread into the call.
  for (const [name, fault, text] of [
    [
      'an HTML error page',
      { kind: 'status', status: 500, body: '<html><body>Bad gateway</body></html>' },
      'Unable to connect to Tamsel App, Please Check your internet connection :',
    ],
    ['a reply that is not JSON', { kind: 'malformed' }, 'Unable to connect to Tamsel App, Please Check your internet connection :'],
    [
      'a busy service (HTTP 503 with its message)',
      {
        kind: 'status',
        status: 503,
        contentType: 'application/json',
        body: '{"status":false,"message":"The member service is busy, please try again in a moment"}',
      },
      'The member service is busy, please try again in a moment',
    ],
  ] as const) {
    test(`${name} is alerted once, with the fields kept`, async ({ page, svc }) => {
      await svc.fault({ operation: 'users/loginfunc', ...fault });
      await page.goto('/');
      await fill(page, 'demo', DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(alert(page)).toContainText(text);
      // One call only: a reply that arrives, even a bad one, is not retried, whereas a dropped
      // connection is tried four times.
      expect(await svc.calls('users/loginfunc')).toHaveLength(1);
      await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO_PASSWORD);
    });
  }

  test('a success reply without data or token does not break the screen', async ({ page, svc }) => {
    // The status is a real true, so the reply passes for a success until its missing data is
    // needed.
    await svc.fault({ operation: 'users/loginfunc', kind: 'reply', reply: { status: true, data: null } });
    await page.goto('/');
    await fill(page, 'demo', DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(alert(page)).toContainText('Unable to connect to Tamsel App');
    await expect(page.getByText('Logging...')).toHaveCount(0);
    await expect(page.getByPlaceholder('Username')).toHaveValue('demo');
  });
});

test.describe('fingerprint sign-in', () => {
  // The credentials are saved before each test loads the page, so the screen finds them when it
  // starts and offers the fingerprint button.
  test.beforeEach(async ({ app }) => {
    await app.device.set({ credentials: { username: 'demo', password: DEMO_PASSWORD } });
  });

  test('signs in with the saved password, whatever the password field holds', async ({ page, app }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in with fingerprint' })).toBeVisible();
    await expect(page.getByText('Enable Biometric Authentication')).toHaveCount(0);
    await app.checkA11y();
    await page.getByPlaceholder('Username').fill('demo');
    await page.getByPlaceholder('Password').fill('something else');
    await page.getByRole('button', { name: 'Sign in with fingerprint' }).click();
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
    const prompt = (await app.device.events()).find((e) => e.service === 'biometric' && e.action === 'verifyIdentity');
    // Extra fields in the prompt's details are allowed. A prompt that was never shown leaves
    // undefined here and fails.
    expect(prompt?.detail).toMatchObject({
      reason: 'Authentication',
      title: 'Tamsel Biometric Authentication',
      description: 'Your Finger ID needed for authorization',
      useFallback: true,
      maxAttempts: 5,
    });
  });

  // "Demo" against the saved "demo" shows that the comparison respects case. An empty name gets a
  // message of its own.
  const refusals: [string, string][] = [
    ['', 'Please Enter Username First !'],
    ['Demo', 'Please Enter Correct Username!'],
    ['someone', 'Please Enter Correct Username!'],
  ];
  for (const [typed, text] of refusals) {
    test(`refuses the username "${typed}"`, async ({ page, svc }) => {
      await page.goto('/');
      if (typed) await page.getByPlaceholder('Username').fill(typed);
      await page.getByRole('button', { name: 'Sign in with fingerprint' }).click();
      await expect(alert(page)).toContainText(text);
      // The refusal comes before any request, even though credentials are saved.
      expect(await svc.calls('users/loginfunc')).toHaveLength(0);
    });
  }

  for (const outcome of ['failure', 'cancel'] as const) {
    test(`a ${outcome} of the prompt sends nothing and shows nothing`, async ({ page, app, svc }) => {
      await app.device.set({ biometric: { available: true, outcome } });
      await page.goto('/');
      await page.getByPlaceholder('Username').fill('demo');
      await page.getByRole('button', { name: 'Sign in with fingerprint' }).click();
      // A refused prompt changes nothing on the screen, so the device log is the only sign that it
      // has run.
      await expect.poll(async () => (await app.device.events()).some((e) => e.action === 'verifyIdentity')).toBe(true);
      // The checks below expect nothing to happen and would pass too early if made before the app
      // had reacted to the prompt.
      await app.quiet();
      expect(await svc.calls('users/loginfunc')).toHaveLength(0);
      await expect(alert(page)).toHaveCount(0);
    });
  }
});

test('the toggle arms enrolment: a sign-in then saves the credentials', async ({ page, app }) => {
  await page.goto('/');
  await fill(page, 'demo', DEMO_PASSWORD);
  // Both fields are filled first because the toggle is disabled while they are empty. Switching it
  // on saves nothing by itself; the sign-in below does.
  await page.getByRole('switch', { name: 'Enable Biometric Authentication' }).click();
  await expect(alert(page)).toContainText('Please Login to Enable Biometric!');
  await alert(page).getByRole('button', { name: 'Close' }).click();
  // The dashboard settled first: a move started while its own start is still under way is cut off.
  await app.openDashboard(() => page.getByRole('button', { name: 'Login' }).click());
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  expect((await app.device.get()).credentials).toEqual({ username: 'demo', password: DEMO_PASSWORD });
  // Signed out again, the screen offers the fingerprint at once.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
  // A full load makes the screen start again from stored state. Only the token was removed, and
  // nothing is typed afterwards, so the username shown next comes from what the sign-in kept.
  await page.goto('/login');
  await expect(page.getByPlaceholder('Username')).toHaveValue('demo');
  await expect(page.getByRole('button', { name: 'Sign in with fingerprint' })).toBeVisible();
});
