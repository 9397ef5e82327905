/*
 * Checks the screen that asks a member without a phone number for one. The shared setup signs in
 * as demo-nophone and waits for /updatePhone, so both tests start on the form with a stored token.
 * One goes from a rejected number to an accepted update that ends the session; the other shows
 * that a refusal leaves the token and the typed phone in place.
 */
import { expect, test } from './fixtures';
import { expectMarkedRequired } from './onboarding-helpers';

test.describe('phone update', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.signIn('demo-nophone', '/');
    await expect(page).toHaveURL(/\/updatePhone$/);
  });

  test('checks the phone, then updates and signs out', async ({ page, app, svc }) => {
    const update = page.getByRole('button', { name: 'Update' });
    await expect(update).toBeDisabled();
    await app.settled();
    await app.checkA11y();
    await expectMarkedRequired(page, ['Phone Number', 'Email']);
    // Ten digits where eleven are wanted: the button becomes enabled, and the check answers on the
    // tap.
    await page.getByLabel('Phone Number').fill('0803123456');
    await page.getByLabel('Email', { exact: true }).fill('no.phone@example.com');
    await update.click();
    await expect(page.getByText('Phone must be a 11-digit number')).toBeVisible();
    // Counted after the message is visible, since a count taken before the tap was handled would
    // be zero anyway.
    expect(await svc.calls('users/updateEmail')).toHaveLength(0);

    await page.getByLabel('Phone Number').fill('08039998877');
    await update.click();
    await expect(page.getByRole('alert').filter({ hasText: 'Success' })).toBeVisible();
    await expect(page.getByLabel('Phone Number')).toHaveValue('');
    await expect(page).toHaveURL(/\/login$/);
    expect(await app.stored('token')).toBeNull();
    const [call] = await svc.calls('users/updateEmail');
    // Comparing the whole list fixes the order of the fields as well as their values.
    expect(call!.fields).toEqual([
      ['requestID', expect.any(String)],
      ['phone', '08039998877'],
      ['email', 'no.phone@example.com'],
    ]);
  });

  test('shows a refusal and keeps the entries', async ({ page, app }) => {
    await page.getByLabel('Phone Number').fill('08039998877');
    await page.getByLabel('Email', { exact: true }).fill('not-an-address');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toContainText('INVALID EMAIL ADDRESS');
    await expect(page.getByLabel('Phone Number')).toHaveValue('08039998877');
    expect(await app.stored('token')).not.toBeNull();
  });
});
