/*
 * Covers the profile tab: what it shows, the screens its cards lead to, its header menu with
 * LogOut, and taking a new picture. Nearly all tests enter through openProfile, so faults that
 * concern loading must be set before it. Small locator helpers narrow lookups to the visible page,
 * since screens left behind stay in the DOM. Effects are confirmed outside the screen as well,
 * through the recorded service calls, the stored session and direct requests to the service with a
 * token.
 */
import type { Page } from '@playwright/test';
import { CLIENT_ID, DEMO_PASSWORD, expect, test } from './fixtures';

// A real 1x1 PNG, so that the browser can draw it.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Declares itself a JPEG, but its bytes are the 21 characters of a plain sentence. The app passes
 * it on and the service has to refuse it.
 */
const NOT_A_PICTURE = `data:image/jpeg;base64,${Buffer.from('this is not a picture').toString('base64')}`;

/**
 * Looks inside the main navigation only, so a button of the same name on a page can't be hit.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
/**
 * Ionic keeps pages that were left in the DOM and marks them ion-page-hidden. Without this filter
 * a lookup could match the same text on a page underneath.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const card = (page: Page, title: string) => page.locator('.menu-card').filter({ hasText: title }).first();
const picture = (page: Page) => shown(page).locator('img.profile-card__image');

/** Signs in and taps the "My Profile" tab. */
async function openProfile(page: Page, app: { signIn: (uname?: string) => Promise<void>; settled: () => Promise<void> }) {
  await app.signIn('demo');
  await tab(page, 'My Profile').click();
  await expect(page).toHaveURL(/\/my\/buyerProfile$/);
  await expect(page.getByText('My Profile Information')).toBeVisible();
}

test.describe('profile tab', () => {
  test('shows the default picture, the name and the member ID, and reports the position on every showing', async ({ page, app, svc }) => {
    // The wait is started before the screen opens and awaited after it; started later, it could
    // miss a reply that had already come in.
    const profileReply = page
      .waitForResponse((r) => r.url().endsWith('/users/getProfile'))
      .then((r) => r.json() as Promise<{ data: Record<string, string> }>);
    await openProfile(page, app);
    const { data } = await profileReply;
    // A missing image and an empty one both count as no picture, which is the precondition for the
    // default picture expected next.
    expect(data.image ?? '').toBe('');
    await expect(picture(page)).toHaveAttribute('src', /\/assets\/img\/user\/pellowauser\.jpg$/);
    await expect(picture(page)).toHaveAttribute('alt', data.uname!);
    // A right src does not prove that the file loaded; a natural width above 0 does.
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(shown(page).getByText(`${data.firstName} ${data.lastName}`)).toBeVisible();
    await expect(shown(page).getByText(`Member ID #${data.uname}`)).toBeVisible();
    await app.settled();
    await app.checkA11y();

    // Created once: the position goes out on creation and on the first showing.
    await expect.poll(async () => (await svc.calls('users/saveMyLocation')).length).toBeGreaterThanOrEqual(2);
    // Both counts are taken as a baseline after the first two reports are in, so that a late one
    // of those can't pass for the report of the second showing.
    const loads = (await svc.calls('users/getProfile')).length;
    const reports = (await svc.calls('users/saveMyLocation')).length;
    await tab(page, 'Account').click();
    await expect(page).toHaveURL(/\/my\/account$/);
    await tab(page, 'My Profile').click();
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);
    await expect.poll(async () => (await svc.calls('users/saveMyLocation')).length).toBeGreaterThan(reports);
    // The latest report is the one under test; slice(1) then leaves its first field out of the
    // comparison.
    const [last] = (await svc.calls('users/saveMyLocation')).slice(-1);
    expect(last?.fields.slice(1)).toEqual([
      ['latitude', '6.5244'],
      ['longitude', '3.3792'],
    ]);
    // The profile itself is loaded once, when the screen is created.
    await app.quiet();
    // quiet() comes first, so a second load would have had time to show up before the count is
    // compared.
    expect(await svc.calls('users/getProfile')).toHaveLength(loads);
  });

  test('LogOut in the header menu clears the session and restarts at /login', async ({ page, app }) => {
    await openProfile(page, app);
    await shown(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-popover');
    for (const item of ['Notifications', 'My Account', 'LogOut', 'Close']) await expect(menu.getByText(item, { exact: true })).toBeVisible();
    // "My Account" has no action: the menu stays and the address too.
    await menu.getByText('My Account', { exact: true }).click();
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);
    await menu.getByText('LogOut', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    // The address alone would not prove the sign-out: the token and the user data must be gone,
    // and the old page and the tab bar must have left the DOM.
    expect(await app.stored('token')).toBeNull();
    expect(await app.stored('userData')).toBeNull();
    await expect(page.getByText('My Profile Information')).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  });

  test.describe('LogOut tells the member service, without waiting for it', () => {
    // Asks the service directly from the test process, without the page, and returns the HTTP
    // status. serviceUrl must end in a slash because the path is appended as it is. Content-Type
    // is not set by hand: fetch adds it along with the boundary of the form data.
    const balanceWith = async (serviceUrl: string, token: string) => {
      const form = new FormData();
      form.append('requestID', CLIENT_ID);
      return (await fetch(`${serviceUrl}ledgers/getMemberBalance`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } }))
        .status;
    };

    test('the token held before LogOut no longer reads anything', async ({ page, app, svc }) => {
      await openProfile(page, app);
      // Must be read now, as LogOut removes it from storage.
      const token = (await app.stored('token')) as string;
      // Shows that the token works before LogOut, so that the 401 at the end can be put down to
      // the sign-out.
      expect(await balanceWith(svc.url, token)).toBe(200);
      await shown(page).getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-popover').getByText('LogOut', { exact: true }).click();
      await expect(page.getByPlaceholder('Username')).toBeVisible();
      // The sign-in screen can appear before the service hears of the sign-out, hence the poll.
      // The list must hold exactly one call, made with the old token although the app has dropped
      // it by then.
      await expect.poll(async () => (await svc.calls('users/logout')).map((entry) => entry.authorization)).toEqual([`Bearer ${token}`]);
      expect(await balanceWith(svc.url, token)).toBe(401);
    });

    test('a service that refuses it changes nothing in the sign-out', async ({ page, app, svc }) => {
      await openProfile(page, app);
      // Set after the profile is open and before LogOut, so it meets the sign-out request alone.
      await svc.fault({ operation: 'users/logout', kind: 'status', status: 404 });
      await shown(page).getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-popover').getByText('LogOut', { exact: true }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByPlaceholder('Username')).toBeVisible();
      expect(await app.stored('token')).toBeNull();
      // The refusal must pass unseen: no dialog for the member, and the local session is cleared
      // all the same.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });

  test('Notifications and Close in the header menu', async ({ page, app }) => {
    await openProfile(page, app);
    await shown(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-popover').getByText('Close', { exact: true }).click();
    await expect(page.locator('ion-popover')).toBeHidden();
    await shown(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-popover').getByText('Notifications', { exact: true }).click();
    await expect(page).toHaveURL(/\/my\/notification$/);
  });

  test('each entry card leads to its screen by taps alone', async ({ page, app }) => {
    await openProfile(page, app);
    // The screen left stays in the page stack: go back from the header titled so.
    const back = async (title: string) => {
      await app.settled();
      await page.locator('ion-header').filter({ hasText: title }).locator('ion-back-button').click();
    };

    await card(page, 'Get Assistance').click();
    await expect(page).toHaveURL(/\/my\/buyerSupport$/);
    await expect(shown(page).getByText('Send Feed Back')).toBeVisible();
    await back('Support');
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);

    await card(page, 'Account Details').click();
    await expect(page).toHaveURL(/\/my\/editbuyerProfile$/);
    await expect(shown(page).getByLabel('First Name', { exact: true })).toBeVisible();
    await back('Account Details');
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);

    await card(page, 'Secure Access').click();
    await expect(page).toHaveURL(/\/my\/buyerSecurity$/);
    // Secure Access is two levels deep, so the way back takes two steps, first to
    // /my/buyerSecurity and then to the profile.
    await page.locator('.security-card').getByText('Change Password').click();
    await expect(page).toHaveURL(/\/my\/resetPassword$/);
    await expect(shown(page).getByLabel('Enter Current Password')).toBeVisible();
    await back('Change Password');
    await expect(page).toHaveURL(/\/my\/buyerSecurity$/);
    await back('Security Access');
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);

    await card(page, 'Account Closure').click();
    await expect(page).toHaveURL(/\/my\/accountClosure$/);
  });

  test('the cards work while the profile never arrives; the placeholders stay', async ({ page, app, svc }) => {
    // Set before openProfile because the profile is requested when the screen is created; set
    // later, it would come too late for that load.
    await svc.fault({ operation: 'users/getProfile', kind: 'drop' });
    await openProfile(page, app);
    await expect(shown(page).getByTestId('picture-placeholder')).toBeVisible();
    await expect(shown(page).getByTestId('name-placeholder')).toBeVisible();
    await app.settled();
    await app.checkA11y();
    await card(page, 'Secure Access').click();
    await expect(page).toHaveURL(/\/my\/buyerSecurity$/);
    // The lost reply must not raise a dialog over the cards.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a password change through Secure Access ends on the profile screen', async ({ page, app }) => {
    await openProfile(page, app);
    await card(page, 'Secure Access').click();
    await page.locator('.security-card').getByText('Change Password').click();
    await expect(page).toHaveURL(/\/my\/resetPassword$/);
    // All lookups go through shown(), as the profile and security screens remain in the page stack
    // beneath this form.
    await shown(page).getByLabel('Enter Current Password').fill(DEMO_PASSWORD);
    await shown(page).getByLabel('Enter New Password').fill('Tamsel2027');
    await shown(page).getByLabel('Confirm New Password').fill('Tamsel2027');
    await shown(page).getByRole('button', { name: 'Change Password', exact: true }).click();
    // The form was opened from the security screen, but success leads to the profile and not one
    // step back.
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);
    await expect(shown(page).getByText('My Profile Information')).toBeVisible();
    await expect(card(page, 'Get Assistance')).toBeVisible();
  });

  test('a new picture shows at once, reaches the service as "blob", and is the one shown after a reload', async ({ page, app, svc }) => {
    await openProfile(page, app);
    await expect(picture(page)).toHaveAttribute('src', /pellowauser\.jpg$/);
    await app.device.set({ photo: { dataUrl: PNG } });
    await shown(page).getByRole('button', { name: 'Take a new profile picture' }).click();
    // The src is the data URL itself, so the preview comes from the camera result and not from the
    // service.
    await expect(picture(page)).toHaveAttribute('src', PNG);
    await expect.poll(async () => (await svc.calls('Buyers/updateProfileImage')).length).toBe(1);
    const [call] = await svc.calls('Buyers/updateProfileImage');
    // The part after the comma is the base64 text; decoding it gives the byte count that the
    // uploaded file must have.
    const size = Buffer.from(PNG.split(',')[1]!, 'base64').length;
    expect(call?.fields.slice(1)).toEqual([['image', { filename: 'blob', size }]]);
    const camera = (await app.device.events()).filter((e) => e.service === 'camera');
    // The whole list is compared, so one tap must open the camera exactly once.
    expect(camera).toEqual([expect.objectContaining({ action: 'getPhoto', detail: expect.objectContaining({ source: 'camera' }) })]);

    // A separate sign-in gives the test a token of its own to ask the service which file name it
    // stored.
    const { token } = await svc.login('demo');
    const form = new FormData();
    form.append('requestID', CLIENT_ID);
    const stored = await fetch(`${svc.url}users/getProfile`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
    const image = ((await stored.json()) as { data: { image: string } }).data.image;
    expect(image).toMatch(/\.png$/);

    await page.reload();
    await tab(page, 'My Profile').click();
    // The picture now comes from a file address, not the data URL, so the reload really used the
    // stored one. The dot is escaped to match literally: a name like x.png becomes x\.png in the
    // pattern.
    await expect(picture(page)).toHaveAttribute('src', new RegExp(`/assets/img/user/${image.replace('.', '\\.')}$`));
    // The uploaded PNG is one pixel wide, so a width of 1 tells it apart from the default picture.
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  });

  test('a cancelled camera sends nothing; a refused picture shows nothing and is not kept', async ({ page, app, svc }) => {
    await openProfile(page, app);
    await expect(picture(page)).toBeVisible();
    const button = shown(page).getByRole('button', { name: 'Take a new profile picture' });
    // No photo has been set on the device at this point, which is how the camera comes to be
    // cancelled.
    await button.click();
    await expect.poll(async () => (await app.device.events()).filter((e) => e.service === 'camera').length).toBe(1);
    // The order matters: first the camera event, then a quiet spell, then the count. Counted
    // straight after the tap, zero calls would prove little.
    await app.quiet();
    expect(await svc.calls('Buyers/updateProfileImage')).toHaveLength(0);
    await expect(picture(page)).toHaveAttribute('src', /pellowauser\.jpg$/);

    await app.device.set({ photo: { dataUrl: NOT_A_PICTURE } });
    // Started before the tap, so the reply can't slip past the wait.
    const reply = page.waitForResponse((r) => r.url().endsWith('/Buyers/updateProfileImage'));
    await button.click();
    // Confirms that the service did refuse the picture; the silent screen below would otherwise
    // look the same as an accepted one.
    expect(await (await reply).json()).toMatchObject({ status: false, message: expect.stringMatching(/JPEG, PNG or WebP/) });
    // The screen shows nothing of the refusal; the preview stays for this visit.
    await expect(picture(page)).toHaveAttribute('src', NOT_A_PICTURE);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await app.device.texts('alert')).toEqual([]);

    await page.reload();
    await tab(page, 'My Profile').click();
    // The reload discards the preview, and the default picture coming back shows that the service
    // stored nothing.
    await expect(picture(page)).toHaveAttribute('src', /pellowauser\.jpg$/);
  });
});
