/*
 * Drives the registration form from entry to the service's answer, covering success, refusals,
 * missing input and failed requests. The tests fill the form through one helper and supply the
 * photo through another, since the form sends nothing without it. They then compare the banner on
 * the screen with the calls recorded for users/registerMember. Faults are set on the service
 * before the Submit they are meant for.
 */
import { expect, test } from './fixtures';
import { expectMarkedRequired, PNG_DATA_URL } from './onboarding-helpers';
import type { Page } from '@playwright/test';

/**
 * Leaves the share capital choice and the photo to the caller. The default email is free to
 * register; tests that want a refusal pass one the service already knows. Labels are matched as
 * the screen spells them.
 */
async function fillRegistration(page: Page, email = 'ngozi.okonkwo@example.com', phone = '08061234567') {
  await page.getByLabel('First Name').fill('Ngozi');
  await page.getByLabel('Enter Last Name').fill('Okonkwo');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Enter Phone').fill(phone);
  await page.getByLabel('Enter Unit Head Name').fill('Musa Bello');
  await page.getByLabel('Enter Natual Head Phone').fill('08031234568');
  await page.getByLabel("Enter Pastor's Name").fill('Pastor Adeyemi');
  await page.getByLabel("Enter Pastor's Phone").fill('08031234569');
  await page.getByLabel('Church Address').fill('Chapel of Grace, 5 Allen Avenue, Ikeja');
  await page.getByLabel('Minimum Monthly Target Savings Amount').fill('10000');
  await page.getByLabel('Enter Password').fill('Welcome12');
  await page.getByLabel('Confirm Password').fill('Welcome12');
}

/**
 * The parameter type asks only for device.set, and its never argument is why the photo settings
 * are cast below.
 */
async function takePhoto(page: Page, app: { device: { set: (p: never) => Promise<void> } }) {
  // The emulated camera has to hold the picture before the button is tapped.
  await app.device.set({ photo: { dataUrl: PNG_DATA_URL } } as never);
  await page.getByRole('button', { name: 'Take a passport photograph' }).click();
  // Waiting for the preview keeps a following Submit from running ahead of the photo.
  await expect(page.getByRole('img', { name: 'Passport photograph' })).toBeVisible();
}

test.describe('registration', () => {
  test('registers a new member and returns to sign-in without a session', async ({ page, app, svc }) => {
    await page.goto('/register');
    await expect(page.getByText('Personal Information')).toBeVisible();
    await app.settled();
    await app.checkA11y();
    await fillRegistration(page);
    // The amount field appears only after this choice, so the required marks are checked after it.
    await page.getByText('ENTER VALUE').click();
    await expect(page.getByLabel('Enter Share Captital Amount')).toBeVisible();
    await expectMarkedRequired(page, ["Enter Pastor's Name", 'Enter Share Captital Amount'], ["Enter Pastor's Phone", 'First Name']);
    // One below the minimum: 4999 shows the message and disables Submit, while 5000 further down
    // is accepted, so the limit itself is allowed.
    await page.getByLabel('Enter Share Captital Amount').fill('4999');
    await expect(page.getByTestId('share-capital-minimum')).toHaveText('The Minimum value you can enter is 5000');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await page.getByLabel('Enter Share Captital Amount').fill('5000');
    await expect(page.getByTestId('share-capital-minimum')).toHaveCount(0);
    await takePhoto(page, app);
    const camera = (await app.device.events()).find((e) => e.service === 'camera');
    // Only the options named here are compared; further ones in the event would not fail the test.
    expect(camera?.detail).toMatchObject({ source: 'camera', quality: 90, width: 200, height: 200, saveToGallery: true });

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'REGISTRATION SUCCESSFUL' })).toBeVisible();
    const [call] = await svc.calls('users/registerMember');
    const fields = new Map(call!.fields);
    // The exact order is checked, not just the presence of each name. Empty middleName and titles
    // are still sent, the repeated password is not, and shareCapitalValue comes last because an
    // amount was typed.
    expect(call!.fields.map(([name]) => name)).toEqual([
      'requestID',
      'firstName',
      'middleName',
      'lastName',
      'email',
      'phone',
      'titles',
      'passport',
      'churchAddress',
      'savingAmount',
      'unitHeadName',
      'unitHeadPhone',
      'pastorName',
      'pastorPhone',
      'password',
      'shareCapitalType',
      'shareCapitalValue',
    ]);
    // A Blob added to a form without a file name is sent under the name blob.
    expect(fields.get('passport')).toMatchObject({ filename: 'blob' });
    expect(fields.get('titles')).toBe('');
    expect(fields.get('shareCapitalValue')).toBe('5000');
    // Registering happens without a session, so the request carries no authorization.
    expect(call!.authorization).toBeNull();

    // Up to 15 seconds are allowed for the move to sign-in, counted from after the success banner
    // was seen.
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    expect(await app.stored('token')).toBeNull();
    // The new member can sign in.
    await svc.login('ngozi.okonkwo@example.com', 'Welcome12');
  });

  test('shows the service refusal upper-cased and keeps the entries', async ({ page, app }) => {
    await page.goto('/register');
    // This address already has an account, which is what makes the service refuse.
    await fillRegistration(page, 'adebayo.okafor@example.com');
    await takePhoto(page, app);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The text comparison is case-sensitive, so this also proves the upper-casing.
    await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toContainText('ALREADY REGISTERED');
    await expect(page.getByLabel('First Name')).toHaveValue('Ngozi');
    await expect(page).toHaveURL(/\/register$/);
    await app.checkA11y();
  });

  test('the result banner comes into view after Submit, and the toast leaves it, Submit and the password fields readable', async ({ page, app }) => {
    // A small phone with large text, where the end of the form has the least room.
    await page.setViewportSize({ width: 360, height: 740 });
    // Has to be registered before the page is opened, as it runs at the start of each load.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%')),
    );
    await page.goto('/register');
    await fillRegistration(page, 'adebayo.okafor@example.com');
    await takePhoto(page, app);
    // The listener is started before Submit and awaited only later; started afterwards, it could
    // miss the toast's single event and wait forever.
    const toastUp = page.evaluate(() => new Promise<void>((done) => document.addEventListener('ionToastDidPresent', () => done(), { once: true })));
    await page.getByRole('button', { name: 'Submit' }).click();
    const banner = page.getByRole('alert').filter({ hasText: 'ALREADY REGISTERED' });
    await expect(banner).toBeVisible();
    await toastUp;
    // The page may still be scrolling and the toast moving, so everything is measured afresh until
    // it fits or three seconds have passed.
    await expect(async () => {
      const found = await page.evaluate(() => {
        // Copies the four edges into a plain object, so that ordinary numbers come back from the
        // browser.
        const plain = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
        // Pages left behind can stay in the document hidden, and their fields must not be
        // measured.
        const pageShown = document.querySelector('.ion-page:not(.ion-page-hidden)')!;
        // The toast's visible box lies inside its shadow root, so that wrapper is measured instead
        // of the host element.
        const toast = document.querySelector('ion-toast.page-toast:not(.overlay-hidden)')?.shadowRoot?.querySelector('.toast-wrapper');
        return {
          height: window.innerHeight,
          banner: plain((pageShown.querySelector('.result-banner') ?? document.body).getBoundingClientRect()),
          toast: toast ? plain(toast.getBoundingClientRect()) : null,
          covered: Array.from(pageShown.querySelectorAll('.result-banner, ion-button.onboarding-submit, ion-input')).map((el) =>
            plain(el.getBoundingClientRect()),
          ),
        };
      });
      // Whole on the screen, above its bottom edge.
      expect(found.banner.top).toBeGreaterThanOrEqual(0);
      expect(found.banner.bottom).toBeLessThanOrEqual(found.height);
      expect(found.toast).toBeTruthy();
      // Two boxes are apart when one ends before the other begins, across or down. Touching counts
      // as apart: a field ending at 600 and a toast starting at 600 pass.
      const apart = (a: typeof found.banner, b: typeof found.banner) =>
        a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      // Every input on the page is compared, not just the passwords, and a failure prints the two
      // boxes that overlap.
      for (const box of found.covered) expect(apart(found.toast!, box), JSON.stringify({ toast: found.toast, box })).toBe(true);
    }).toPass({ timeout: 3000 });
  });

  test('sends nothing without a photo', async ({ page, svc }) => {
    await page.goto('/register');
    // All the text fields are valid here, so the missing photo is the only thing holding the form
    // back.
    await fillRegistration(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'SOMETHING WENT WRONG' })).toBeVisible();
    expect(await svc.calls('users/registerMember')).toHaveLength(0);
  });

  test('shows the field messages on Submit', async ({ page, svc }) => {
    await page.goto('/register');
    await page.getByLabel('First Name').fill('Ngozi');
    await page.getByLabel('Enter Last Name').fill('Okonkwo');
    // Each entry breaks one rule: the email's domain has no dot, the phone is in international
    // form with 13 digits instead of 11, and the password has three characters of the required
    // six. The pastor's name stays empty.
    await page.getByLabel('Email').fill('ngozi@example');
    await page.getByLabel('Enter Phone').fill('+2348061234567');
    await page.getByLabel('Enter Password').fill('abc');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Invalid email address')).toBeVisible();
    await expect(page.getByText('Phone must be a 11-digit number')).toBeVisible();
    await expect(page.getByText('Password must be at least 6 characters long')).toBeVisible();
    await expect(page.getByText('Pastor Name is required.')).toBeVisible();
    expect(await svc.calls('users/registerMember')).toHaveLength(0);
  });

  test('takes a JSON true as a refusal, and no reply as a failure, keeping the form', async ({ page, app, svc }) => {
    // Applies to one request only. The reply holds a JSON true where the form expects the string
    // 'true', so even a friendly message is shown as an error.
    await svc.fault({ operation: 'users/registerMember', kind: 'reply', times: 1, reply: { status: true, message: 'Looks fine' } });
    await page.goto('/register');
    await fillRegistration(page);
    await takePhoto(page, app);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toContainText('LOOKS FINE');

    // The request now gets no reply at all, so there is no service message to show and the general
    // one appears.
    await svc.fault({ operation: 'users/registerMember', kind: 'drop' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'SOMETHING WENT WRONG' })).toBeVisible();
    // Submit has to recover after a failure, as the same form is sent again below.
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();

    // The address's registration limit: the service's own words, not the general failure.
    await svc.clearFaults();
    // The drop fault had no limit on its uses, so it was cleared before this one was set. Despite
    // the 429 status, the message in the body must reach the banner.
    await svc.fault({
      operation: 'users/registerMember',
      kind: 'status',
      status: 429,
      contentType: 'application/json',
      body: '{"status":false,"message":"Too many registrations from this address, please try again in an hour"}',
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'TOO MANY REGISTRATIONS FROM THIS ADDRESS, PLEASE TRY AGAIN IN AN HOUR' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // The entries have survived three failed attempts in a row.
    await expect(page.getByLabel('Email')).toHaveValue('ngozi.okonkwo@example.com');
    expect(await app.stored('token')).toBeNull();
  });
});
