/*
 * Checks the biometric sign-in settings from both directions, enabling and disabling, and then the
 * page's Content-Security-Policy. The biometric tests compare what the screen shows with what the
 * device holds and with the calls the service received, so a toggle that merely looks right is not
 * enough. Each change is guarded by the current password, and a wrong one must leave the stored
 * credentials as they were.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test, redacted } from './fixtures';

/**
 * The switch carries one of two names depending on whether credentials are stored: "Enable",
 * unchecked, without them and "Disable", checked, with them. Finding one name and a count of zero
 * for the other therefore shows which state the screen is in.
 */
const enableToggle = (page: Page) => page.getByRole('switch', { name: 'Enable Biometric Authentication' });
const disableToggle = (page: Page) => page.getByRole('switch', { name: 'Disable Biometric Authentication' });
const passwordField = (page: Page) => page.getByLabel('Enter Current Password');

test.describe('security access and biometric sign-in', () => {
  test('the menu leads to the password change and the biometric settings', async ({ page, app }) => {
    await app.signIn('demo');
    await app.moveTo('/my/buyerSecurity');
    await expect(page.getByText('Security Access')).toBeVisible();
    await expect(page.getByText('Reset Password')).toBeVisible();
    await app.settled();
    await app.checkA11y();
    await page.getByText('Enable Biometric Login').click();
    await expect(page).toHaveURL(/\/my\/enableBiometric$/);
    await expect(enableToggle(page)).toBeVisible();
    await app.settled();
    await app.checkA11y();
  });

  test('enabling: a wrong current password turns the toggle off again; the right one enrols', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await app.moveTo('/my/enableBiometric');
    await expect(enableToggle(page)).toBeEnabled();
    await passwordField(page).fill('NotMine99');
    await enableToggle(page).click();
    // Polled, because the click returns before the service has received the call.
    await expect.poll(async () => (await svc.calls('users/checkPassword')).length).toBe(1);
    await expect(enableToggle(page)).not.toBeChecked();
    // The overlay must be gone before the device is read; otherwise the empty credentials might
    // only mean that the check was still running.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    expect((await app.device.get()).credentials).toBeNull();
    // The password is checked first: a wrong one stops the enrolment before the device is asked to
    // verify the member's identity.
    expect((await app.device.events()).some((e) => e.service === 'biometric' && e.action === 'verifyIdentity')).toBe(false);

    await passwordField(page).fill(DEMO_PASSWORD);
    await enableToggle(page).click();
    await expect(disableToggle(page)).toBeChecked();
    await expect(enableToggle(page)).toHaveCount(0);
    await expect(passwordField(page)).toHaveValue('');
    expect((await app.device.get()).credentials).toEqual({ username: 'demo', password: DEMO_PASSWORD });
    expect(await app.device.texts('toast')).toContain('Biometric Enrolled Successfully !');
    const calls = await svc.calls('users/checkPassword');
    // Index 1 is the second check, as index 0 holds the wrong password sent earlier. The whole
    // list of pairs is compared, so an added, missing or reordered field fails. The password is
    // compared in its redacted form.
    expect(calls[1]?.fields).toEqual([
      ['requestID', expect.any(String)],
      ['password', redacted(DEMO_PASSWORD)],
      ['uname', 'demo'],
    ]);
    await app.settled();
    await app.checkA11y();
  });

  test('enabling with an empty password alerts and sends nothing', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await app.moveTo('/my/enableBiometric');
    await expect(enableToggle(page)).toBeEnabled();
    await enableToggle(page).click();
    // This alert is drawn in the page by Ionic; the wrong password in the disabling test is
    // reported through a device alert instead.
    await expect(page.locator('ion-alert')).toContainText('Please Enter Current Password First !');
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await expect(enableToggle(page)).toBeDisabled();
    expect(await svc.calls('users/checkPassword')).toHaveLength(0);
  });

  test('disabling: a wrong password answers "Incorrect"; the saved one deletes the credentials', async ({ page, app }) => {
    // Stored before the sign-in, so the settings screen opens with the member already enrolled.
    await app.device.set({ credentials: { username: 'demo', password: DEMO_PASSWORD } });
    await app.signIn('demo');
    await app.moveTo('/my/enableBiometric');
    await expect(disableToggle(page)).toBeChecked();
    await app.settled();
    await app.checkA11y();

    await passwordField(page).fill('Wrong1234');
    await disableToggle(page).click();
    // Compares the full list of alerts, so a second one would fail too.
    await expect.poll(async () => app.device.texts('alert')).toEqual(['Incorrect']);
    // The dialog has to be dismissed before the form can be used again.
    await page.getByRole('alertdialog', { name: 'Device alert' }).getByRole('button', { name: 'OK' }).click();
    await expect(passwordField(page)).toHaveValue('');
    await expect(disableToggle(page)).toBeChecked();
    expect((await app.device.get()).credentials).toEqual({ username: 'demo', password: DEMO_PASSWORD });

    await passwordField(page).fill(DEMO_PASSWORD);
    await disableToggle(page).click();
    await expect(enableToggle(page)).toBeVisible();
    await expect(enableToggle(page)).not.toBeChecked();
    await expect(disableToggle(page)).toHaveCount(0);
    expect((await app.device.get()).credentials).toBeNull();
    expect(await app.device.texts('toast')).toContain('Biometric Login Deactivated !');
    // The toggles were set from a read made after the deletion.
    const store = (await app.device.events()).filter((e) => e.service === 'credentials').map((e) => e.action);
    // Only the last two store actions count, since the screen also reads the store earlier. A read
    // made before the deletion would leave "delete" last and fail.
    expect(store.slice(-2)).toEqual(['delete', 'get']);
  });
});

test('the page keeps its base address, posts forms only to itself and loads no plug-in', async ({ page, cspViolations }) => {
  await page.goto('/login');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  // A missing tag fails the test here; a tag without content becomes an empty policy, whose
  // directives are then undefined in the comparison below.
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const directives = new Map(
    policy.split(';').map((part) => {
      // Splits a part such as "object-src 'none'" at its spaces into the directive's name and its
      // sources, which are joined again so that they can be compared as one string.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')] as const;
    }),
  );
  expect([directives.get('base-uri'), directives.get('form-action'), directives.get('object-src')]).toEqual(["'self'", "'self'", "'none'"]);
  // Taken before the foreign base element is added, because an accepted one could change this
  // value.
  const baseBefore = await page.evaluate(() => document.baseURI);
  await page.evaluate(() => {
    const base = document.createElement('base');
    base.href = 'https://elsewhere.example/';
    document.head.appendChild(base);
  });
  // The base element is refused, so the page's links still resolve against its own address.
  // Reported twice: the console's error and the page's event.
  await expect.poll(() => cspViolations.length).toBeGreaterThanOrEqual(2);
  expect(await page.evaluate(() => document.baseURI)).toBe(baseBefore);
  // Refused on purpose: the fixture's own check would fail the test on it.
  cspViolations.splice(0);
});
