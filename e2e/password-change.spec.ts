/*
 * Tests the two password forms, /my/resetPassword and /my/buyerchangePassword, which both send
 * users/changePassword. The first holds back a weak or mismatched password, and on success stores
 * the new credentials on the device and opens the profile. The second sends whatever was typed and
 * stays where it is. Each test signs in, moves to its form, submits, and compares the toast with
 * the calls the service recorded and, for the first form, with the credentials on the device.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test, redacted } from './fixtures';

const submit = (page: Page) => page.getByRole('button', { name: 'Change Password' });
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Fits /my/resetPassword only: the plain form labels its first field 'Enter Current Passwords', so
 * its test fills the fields one by one.
 */
async function fill(page: Page, current: string, next: string, confirm: string) {
  await page.getByLabel('Enter Current Password').fill(current);
  await page.getByLabel('Enter New Password').fill(next);
  await page.getByLabel('Confirm New Password').fill(confirm);
}

test.describe('password change', () => {
  test('the rule and the mismatch line hold the change back before anything is sent', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await app.moveTo('/my/resetPassword');
    // This password meets the rule, so the line that appears is due to the empty confirmation
    // alone.
    await page.getByLabel('Enter New Password').fill('Tamsel2027');
    await expect(page.getByText('password dosent match')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    // 'tamsel' typed twice matches, which removes the mismatch line and frees the button. It has 6
    // characters, no capital and no digit, so the rule stops it on the tap instead.
    await fill(page, DEMO_PASSWORD, 'tamsel', 'tamsel');
    await expect(page.getByText('password dosent match')).toHaveCount(0);
    await submit(page).click();
    await expect(page.getByText('Password must be at least 7 characters long, contain at least one uppercase letter, and one number')).toBeVisible();
    await app.settled();
    await app.checkA11y();
    expect(await svc.calls('users/changePassword')).toHaveLength(0);
  });

  test('a refused change shows "Invalid field" and keeps the fields', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await app.moveTo('/my/resetPassword');
    await fill(page, 'NotMine99', 'Tamsel2027', 'Tamsel2027');
    await submit(page).click();
    await expect(toast(page)).toHaveAttribute('message', 'Invalid field');
    await expect(page.getByLabel('Enter Current Password')).toHaveValue('NotMine99');
    // Exactly one call: this refusal came from the service, not from a check in the form.
    expect(await svc.calls('users/changePassword')).toHaveLength(1);
    // A refused password must not be saved for biometric sign-in, and no enrolment toast may claim
    // that it was.
    expect((await app.device.get()).credentials).toBeNull();
    expect(await app.device.texts('toast')).not.toContain('Biometric Enrolled Successfully !');
  });

  test('an accepted change saves the e-mail name and the new password, then opens the profile', async ({ page, app, svc }) => {
    await app.signIn('demo');
    // Stored as JSON text, hence the parse. The member signs in as 'demo', but the credentials
    // saved below must carry this e-mail name.
    const email = JSON.parse((await app.stored('emailName')) ?? 'null') as string;
    expect(email).toContain('@');
    await app.moveTo('/my/resetPassword');
    await app.settled();
    await app.checkA11y();
    await fill(page, DEMO_PASSWORD, 'Tamsel2027', 'Tamsel2027');
    await submit(page).click();
    await expect(toast(page)).toHaveAttribute('message', 'Password changed Successfully');
    await expect(page).toHaveURL(/\/my\/buyerProfile$/);
    expect((await app.device.get()).credentials).toEqual({ username: email, password: 'Tamsel2027' });
    expect(await app.device.texts('toast')).toContain('Biometric Enrolled Successfully !');
    const [call] = await svc.calls('users/changePassword');
    // The first field is left out of the comparison. The recorded call holds passwords in redacted
    // form, so the expected values go through the same function.
    expect(call?.fields.slice(1)).toEqual([
      ['password', redacted(DEMO_PASSWORD)],
      ['newpassword', redacted('Tamsel2027')],
      ['confirm_new_password', redacted('Tamsel2027')],
    ]);
    // The stored user data must still be whole after the change.
    expect(JSON.parse((await app.stored('userData')) ?? 'null')).toMatchObject({ uname: 'demo', regStatus: '1' });
    // The service now takes the new password.
    await expect(svc.login('demo', 'Tamsel2027')).resolves.toMatchObject({ token: expect.any(String) });
  });

  test('the plain form sends what the member left in each field, unchecked', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await app.moveTo('/my/buyerchangePassword');
    await page.getByLabel('Enter Current Passwords').fill(DEMO_PASSWORD);
    await page.getByLabel('Enter New Password').fill('Tamsel2027');
    await page.getByLabel('Confirm New Password').fill('Different1');
    await submit(page).click();
    // The new password and its confirmation differ, yet the request goes out; the refusal is the
    // service's answer, and the list below shows both values as typed.
    await expect(toast(page)).toHaveAttribute('message', 'Invalid field');
    const [call] = await svc.calls('users/changePassword');
    expect(call?.fields.slice(1)).toEqual([
      ['password', redacted(DEMO_PASSWORD)],
      ['newpassword', redacted('Tamsel2027')],
      ['confirm_new_password', redacted('Different1')],
    ]);
    await app.settled();
    await app.checkA11y();
    // Correcting the confirmation alone is enough, because the refusal left the other two fields
    // filled.
    await page.getByLabel('Confirm New Password').fill('Tamsel2027');
    await submit(page).click();
    await expect(toast(page)).toHaveAttribute('message', 'Password changed Successfully');
    // Unlike the first form, this one does not move on to the profile after success.
    await expect(page).toHaveURL(/\/my\/buyerchangePassword$/);
  });
});
