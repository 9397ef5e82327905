/*
 * Works the profile form that a member with an unfinished profile lands on after signing in. Two
 * tests post a registration straight to the member service and then sign in through the login
 * screen; the other two use the account demo-incomplete. The registration has to come first,
 * because the login that follows uses its email and password. What the form did is then judged
 * both on the screen and by the calls the service recorded for users/completeMemberRegistration.
 */
import type { Page } from '@playwright/test';
import { CLIENT_ID, expect, test, testNow } from './fixtures';
import { choose, fillSharedProfile, PNG, signatureFile } from './onboarding-helpers';

/**
 * Shared by the registration and the login, so the two cannot drift apart; the email serves as the
 * username.
 */
const NEW_MEMBER = { email: 'ngozi.okonkwo@example.com', password: 'Welcome12' };

/** A member registered as the registration screen does it. */
async function registerNewMember(serviceUrl: string) {
  // Posted from the test process without a browser, in the field order the registration screen
  // sends. The fields are split in two groups only so that the passport falls between titles and
  // churchAddress.
  const form = new FormData();
  const fields: Record<string, string> = {
    requestID: CLIENT_ID,
    firstName: 'Ngozi',
    middleName: '',
    lastName: 'Okonkwo',
    email: NEW_MEMBER.email,
    phone: '08061234567',
    titles: '',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('passport', new Blob([PNG], { type: 'image/png' }));
  // A shareCapitalType of 40 goes without a shareCapitalValue, the extra field the screen adds for
  // a typed amount.
  const rest: Record<string, string> = {
    churchAddress: 'Chapel of Grace, Ikeja',
    savingAmount: '10000',
    unitHeadName: 'Musa Bello',
    unitHeadPhone: '08031234568',
    pastorName: 'Pastor Adeyemi',
    pastorPhone: '08031234569',
    password: NEW_MEMBER.password,
    shareCapitalType: '40',
  };
  for (const [name, value] of Object.entries(rest)) form.append(name, value);
  // The path is joined on directly, so serviceUrl has to end with a slash.
  const reply = (await (await fetch(`${serviceUrl}users/registerMember`, { method: 'POST', body: form })).json()) as { status: unknown };
  // Success is the string 'true'; a JSON true would fail here, and the registration form treats it
  // as a refusal too.
  expect(reply.status).toBe('true');
}

async function signInThroughTheScreen(page: Page) {
  await page.goto('/login');
  await page.getByPlaceholder('Username').fill(NEW_MEMBER.email);
  await page.getByPlaceholder('Password').fill(NEW_MEMBER.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test.describe('complete profile', () => {
  test('the date of birth is chosen in its picker, which opens again on the day chosen, not on one tapped and cancelled', async ({
    page,
    svc,
    serviceUrl,
  }) => {
    await registerNewMember(serviceUrl);
    await signInThroughTheScreen(page);
    await expect(page).toHaveURL(/\/completeProfile$/);
    const field = page.getByRole('button', { name: /Date Of Birth/ });
    const chosen = page.locator('ion-item', { hasText: 'Date Of Birth' }).locator('.date-field__value');
    const picker = page.locator('ion-modal.show-modal ion-datetime');
    // Days are looked up in April 2022, so the picker has to open on that month before anything is
    // chosen. Month and year are matched as well because the calendar also holds neighbouring
    // months, where the same day number occurs.
    const day = (d: number) => picker.locator(`button.calendar-day[data-day="${d}"][data-month="4"][data-year="2022"]`);

    await field.click();
    // Days are tapped only once the calendar reports itself ready.
    await expect(picker).toHaveClass(/datetime-ready/);
    // The month-and-year wheel offers the toolkit's own hundred years back to this one.
    const thisYear = testNow().getFullYear();
    const years = picker.locator('ion-picker-column.year-column ion-picker-column-option');
    // Both ends count: from 1926 to 2026, for example, is 101 entries, not 100.
    await expect(years).toHaveCount(101);
    await expect(years.first()).toHaveText(String(thisYear - 100));
    await expect(years.last()).toHaveText(String(thisYear));
    // The event goes straight to the day's button, without the scrolling and visibility checks of
    // an ordinary click.
    await day(20).dispatchEvent('click');
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(chosen).toHaveText('2022-04-20');

    // Closed and opened again: the same picker, on the day chosen.
    await field.click();
    await expect(picker).toHaveClass(/datetime-ready/);
    await expect(day(20)).toHaveClass(/calendar-day-active/);
    // Another day tapped, then cancelled: neither kept nor shown next time.
    await day(25).dispatchEvent('click');
    // Proves the tap on 25 took effect; without this, the check after Cancel could pass because
    // nothing had been selected.
    await expect(day(25)).toHaveClass(/calendar-day-active/);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(chosen).toHaveText('2022-04-20');
    await field.click();
    await expect(picker).toHaveClass(/datetime-ready/);
    await expect(day(20)).toHaveClass(/calendar-day-active/);
    // Both days are checked, since a picker that kept the cancelled tap could still carry the mark
    // on 25.
    await expect(day(25)).not.toHaveClass(/calendar-day-active/);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(chosen).toHaveText('2022-04-20');
    // Choosing a date changes only the form; nothing goes to the service before Submit.
    expect(await svc.calls('users/completeMemberRegistration')).toEqual([]);
  });

  test('a new member completes the profile, is signed out and then reaches the dashboard', async ({ page, app, svc, serviceUrl }) => {
    await registerNewMember(serviceUrl);
    await signInThroughTheScreen(page);
    await expect(page).toHaveURL(/\/completeProfile$/);
    // The member was registered with an empty middleName, and the heading has two spaces between
    // the names.
    await expect(page.getByRole('heading', { name: 'Welcome Ngozi  Okonkwo' })).toBeVisible();
    await app.settled();
    await app.checkA11y();

    // Titles, NIN and signatures are filled here because fillSharedProfile leaves them out. The
    // date of birth is left alone on purpose of the check further down.
    await choose(page, 'Titles', 'Mrs.');
    await fillSharedProfile(page, '0123456789');
    await page.getByLabel('Enter NIN').fill('12345678901');
    await page.getByTestId('signatures-input').setInputFiles([signatureFile(1), signatureFile(2), signatureFile(3)]);
    // The chosen images are listed, and one taken out again is not sent.
    const signatures = page.getByRole('list', { name: 'Upload Signatures' });
    await expect(signatures.getByRole('listitem')).toHaveText(['signature-1.png', 'signature-2.png', 'signature-3.png']);
    await signatures.getByRole('button', { name: 'Remove signature-2.png' }).click();
    await expect(signatures.getByRole('listitem')).toHaveText(['signature-1.png', 'signature-3.png']);
    await page.getByRole('button', { name: 'Submit' }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Tamsel - Alert');
    await expect(page.getByRole('alert').filter({ hasText: 'PROFILE COMPLETED SUCCESSULLY , PLEASE LOGIN AGAIN' })).toBeVisible();
    // The calls are read once, without polling, so the success message has to be awaited first.
    const [call] = await svc.calls('users/completeMemberRegistration');
    const names = call!.fields.map(([name]) => name);
    expect(names.slice(0, 4)).toEqual(['requestID', 'titles', 'dob', 'bvn']);
    // The fields come as name and value pairs, which keeps their order and repeats: signatures[]
    // appears once for each image still listed.
    expect(call!.fields.filter(([name]) => name === 'signatures[]')).toEqual([
      ['signatures[]', expect.objectContaining({ filename: 'signature-1.png' })],
      ['signatures[]', expect.objectContaining({ filename: 'signature-3.png' })],
    ]);
    // A Map keeps only the last value of a repeated name, so it suits the single fields but not
    // signatures[].
    const fields = new Map(call!.fields);
    // The picker was never opened in this test, so this is the date the form starts with.
    expect(fields.get('dob')).toBe('2022-04-17');
    // The select shows Access Bank, but the value sent has 044 and an asterisk in front of the
    // name.
    expect(fields.get('bankName')).toMatch(/^044\*Access Bank$/);

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    expect(await app.stored('token')).toBeNull();

    // The same credentials that led to the profile form now lead to the dashboard, so the service
    // has taken the profile as complete.
    await signInThroughTheScreen(page);
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  });

  test('refuses a sixth signature and keeps the form and the earlier choice', async ({ page, app, svc }) => {
    await app.signIn('demo-incomplete', '/');
    await expect(page).toHaveURL(/\/completeProfile$/);
    await page.getByLabel('Residential Address').fill('12 Kept Street');
    await page.getByTestId('signatures-input').setInputFiles([1, 2].map(signatureFile));
    // Six files in one selection exceed the limit of five. The whole selection is refused rather
    // than cut to five, and the two images chosen before stay listed.
    await page.getByTestId('signatures-input').setInputFiles([1, 2, 3, 4, 5, 6].map(signatureFile));
    await expect.poll(() => app.device.texts('alert')).toEqual(['You can only upload up to 5 signatures.']);
    await expect(page.getByRole('list', { name: 'Upload Signatures' }).getByRole('listitem')).toHaveText(['signature-1.png', 'signature-2.png']);
    await expect(page.getByLabel('Residential Address')).toHaveValue('12 Kept Street');
    expect(await svc.calls('users/completeMemberRegistration')).toHaveLength(0);
  });

  test('marks the empty form and sends nothing', async ({ page, app, svc }) => {
    await app.signIn('demo-incomplete', '/');
    await expect(page).toHaveURL(/\/completeProfile$/);
    // Nine digits here and ten in the NIN below are each one short, so the length messages appear
    // beside the required ones for fields left empty.
    await page.getByLabel('Enter Bank Account Number').fill('012345678');
    await page.getByLabel('Enter NIN').fill('1234567890');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Titles are required.')).toBeVisible();
    await expect(page.getByText('Account number must be a 10-digit number')).toBeVisible();
    await expect(page.getByText('Nin must be a 11-digit number')).toBeVisible();
    await expect(page.getByText('Security Question 1 is required.')).toBeVisible();
    expect(await svc.calls('users/completeMemberRegistration')).toHaveLength(0);
    await app.checkA11y();
  });
});
