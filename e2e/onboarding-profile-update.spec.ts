/*
 * Checks the profile form that a member signed in as demo-update must complete. The shared setup
 * leaves each test on /update_profile, and fillUpdate then enters a full set of valid values, so
 * that a test differs from the others only in the fault it sets or the files it chooses. Faults
 * are registered before Submit, and the request is read back from the service's record of calls.
 * An accepted update ends the session, while a refusal or a lost reply must leave the form as it
 * was.
 */
import { expect, test } from './fixtures';
import { expectMarkedRequired, fillSharedProfile, PNG, signatureFile } from './onboarding-helpers';

test.describe('profile update', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.signIn('demo-update', '/');
    await expect(page).toHaveURL(/\/update_profile$/);
  });

  // Adds this form's own fields to those fillSharedProfile enters. The account number is given
  // with spaces, '0123 456 789', which the first test expects to reach the service unchanged.
  async function fillUpdate(page: import('@playwright/test').Page) {
    await page.getByLabel('Email').fill('updated.member@example.com');
    await fillSharedProfile(page, '0123 456 789');
    await page.getByLabel('Enter Unit Head Name').fill('Musa Bello');
    await page.getByLabel('Enter Natual Head Phone').fill('08031234568');
    await page.getByLabel("Enter Pastor's Name").fill('Pastor Adeyemi');
    await page.getByLabel("Enter Pastor's Phone").fill('08031234569');
    await page.getByLabel('Church Address').fill('Chapel of Grace, Ikeja');
  }

  test('starts with the stored phone, sends the bank code alone and signs out after a JSON true', async ({ page, app, svc }) => {
    // Read before submitting, because the session is gone afterwards; the same value is compared
    // with the field now and with the sent phone later.
    const stored = JSON.parse((await app.stored('userData')) ?? '{}') as { phone?: string };
    await expect(page.getByLabel('Enter Phone')).toHaveValue(stored.phone ?? '');
    await app.settled();
    await app.checkA11y();
    // The pastor's name is marked while the pastor's phone and the email are not, so both
    // directions of the check are used.
    await expectMarkedRequired(page, ["Enter Pastor's Name"], ["Enter Pastor's Phone", 'Email']);
    await fillUpdate(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Tamsel - Alert');
    // The dialog awaited above follows the reply, so the call has been recorded by now.
    const [call] = await svc.calls('users/updateProfileStatus');
    const fields = new Map(call!.fields);
    // fillSharedProfile picks 'Access Bank' by its label; the request must carry its code '044'
    // and not the label.
    expect(fields.get('bankName')).toBe('044');
    expect(fields.get('accountNumber')).toBe('0123 456 789');
    expect(fields.get('phone')).toBe(stored.phone);
    // With no passport chosen the part is left out altogether, not sent empty.
    expect(fields.has('passport')).toBe(false);
    await expect(page).toHaveURL(/\/login$/);
    expect(await app.stored('token')).toBeNull();
  });

  test('takes a status of the text "true" as a refusal', async ({ page, app, svc }) => {
    // The status is the text 'true', not the JSON value, and so must not count as success. The
    // tags in the message serve a second check: they must appear as plain characters, upper-cased
    // with the rest as <B>, and not be rendered as bold.
    await svc.fault({ operation: 'users/updateProfileStatus', kind: 'reply', reply: { status: 'true', message: 'Not <b>quite</b>' } });
    await fillUpdate(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toContainText('NOT <B>QUITE</B>');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByLabel('Enter Bank Account Name')).toHaveValue('Ngozi Okonkwo');
    await expect(page).toHaveURL(/\/update_profile$/);
    // A refusal must not sign the member out, unlike the accepted update in the test before.
    expect(await app.stored('token')).not.toBeNull();
  });

  test('keeps the form when no reply comes', async ({ page, svc }) => {
    await svc.fault({ operation: 'users/updateProfileStatus', kind: 'drop' });
    await fillUpdate(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'SOMETHING WENT WRONG' })).toBeVisible();
    // The button must come back after the failure, so the member can send the kept entries again.
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await expect(page.getByLabel('Email')).toHaveValue('updated.member@example.com');
  });

  test('the passport and signatures are listed as chosen, each removable, and sent as listed', async ({ page, app, svc }) => {
    const passport = { name: 'passport-ngozi.png', mimeType: 'image/png', buffer: PNG };
    await expect(page.getByRole('button', { name: 'Upload Passport' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upload Signatures' })).toBeVisible();
    // The raw chooser is not drawn.
    await expect(page.locator('input[type="file"]:visible')).toHaveCount(0);

    await page.getByTestId('passport-input').setInputFiles(passport);
    const passportList = page.getByRole('list', { name: 'Upload Passport' });
    await expect(passportList.getByRole('listitem')).toHaveText(['passport-ngozi.png']);
    await expect(passportList.locator('img')).toHaveJSProperty('complete', true);
    await passportList.getByRole('button', { name: 'Remove passport-ngozi.png' }).click();
    // Removing the last file takes away the list itself, not just its item.
    await expect(passportList).toHaveCount(0);
    // The same file is chosen again after its removal. The input must accept this second choice,
    // since the request checked at the end has to contain the passport.
    await page.getByTestId('passport-input').setInputFiles(passport);

    await page.getByTestId('signatures-input').setInputFiles([signatureFile(1), signatureFile(2), signatureFile(3)]);
    const signatures = page.getByRole('list', { name: 'Upload Signatures' });
    await expect(signatures.getByRole('listitem')).toHaveText(['signature-1.png', 'signature-2.png', 'signature-3.png']);
    // The middle one is removed, so that what remains shows both the right item going and the
    // order of the others staying: 1 and 3.
    await signatures.getByRole('button', { name: 'Remove signature-2.png' }).click();
    await expect(signatures.getByRole('listitem')).toHaveText(['signature-1.png', 'signature-3.png']);
    await app.settled();
    await app.checkA11y();

    await fillUpdate(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Tamsel - Alert');
    const [call] = await svc.calls('users/updateProfileStatus');
    // Filtered as a list and not turned into a Map as in the first test, because 'signatures[]'
    // occurs twice and a Map would keep only the last one.
    const files = call!.fields.filter(([name]) => name === 'passport' || name === 'signatures[]');
    expect(files).toEqual([
      ['passport', expect.objectContaining({ filename: 'passport-ngozi.png' })],
      ['signatures[]', expect.objectContaining({ filename: 'signature-1.png' })],
      ['signatures[]', expect.objectContaining({ filename: 'signature-3.png' })],
    ]);
  });
});
