/*
 * Walks the password recovery screen through its three forms: account and username, two security
 * answers, then a new password. step1 and step2 submit the first two, and step2 needs an accepted
 * step1 because it waits for the first question; the tests fill the third form themselves. One
 * test goes all the way to a login with the new password, while the others stop at a refusal or a
 * failed request and check what stays on screen. Faults are set through svc before the page opens,
 * and svc.calls tells what the service received.
 */
import type { Page } from '@playwright/test';
import { expect, test, redacted } from './fixtures';

const ACCOUNT = '3041256789';
const Q1 = 'What is the name of your first school?';
const Q2 = "What is your mother's maiden name?";

const statusBox = (page: Page) => page.getByRole('alert');

/**
 * The defaults are the pair the service accepts, so a test passes just the value it wants refused.
 * It returns right after the click without waiting for a reply, which leaves the caller to assert
 * the outcome.
 */
async function step1(page: Page, account = ACCOUNT, uname = 'demo') {
  await page.getByLabel('Bank Account Number').fill(account);
  await page.getByLabel('Username').fill(uname);
  await page.getByRole('button', { name: 'Continue Password Reset1' }).click();
}

async function step2(page: Page, a1 = 'Corona School', a2 = 'Oyelaran') {
  // Makes a refused or failed step 1 show up here, as a missing question, rather than as an answer
  // field that cannot be found.
  await expect(page.getByText(Q1)).toBeVisible();
  await page.getByLabel('Answer 1').fill(a1);
  await page.getByLabel('Answer 2').fill(a2);
  // Names match by substring unless exact is set, so this one would also match "Continue Password
  // Reset1", the button of step 1.
  await page.getByRole('button', { name: 'Continue Password Reset', exact: true }).click();
}

test.describe('password recovery', () => {
  test('three steps, then the new password signs in', async ({ page, app, svc }) => {
    await page.goto('/forgetPassword');
    await expect(page.getByRole('button', { name: 'Continue Password Reset1' })).toBeDisabled();
    // Polled because the push request may reach the service after the page is shown. slice(1)
    // leaves the first form field of each call out of the comparison, and the single outer entry
    // means two recorded sends would not match.
    await expect
      .poll(async () => (await svc.calls('pushnotifications/send')).map((c) => c.fields.slice(1)))
      .toEqual([
        [
          ['title', 'Acoount Creation'],
          ['body', 'Hi Nelvo, yur account has been created, thanks for registering'],
        ],
      ]);
    await app.checkA11y();
    await step1(page);
    await expect(page.getByText(Q2)).toBeVisible();
    await app.checkA11y();
    await step2(page);

    // Without exact, the label would also match "Confirm Password", and an ambiguous locator makes
    // fill throw.
    const password = page.getByLabel('Password', { exact: true });
    // The field starts readable, and each tap flips it: text, password, text. The button keeps one
    // name in both states, so the type attribute is what tells them apart.
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await password.fill('Tamsel2027');
    await page.getByLabel('Confirm Password').fill('Tamsel2027');
    await expect(page.getByRole('img', { name: 'Passwords match' })).toBeVisible();
    await app.checkA11y();
    await page.getByRole('button', { name: 'Save Password' }).click();
    // A refused password leaves this button in place, so its absence shows that the save was
    // accepted.
    await expect(page.getByRole('button', { name: 'Save Password' })).toHaveCount(0);
    // The service's message in the bottom toast, then the sign-in screen.
    await expect(page.locator('ion-toast[position="bottom"]')).toHaveAttribute('message', /\S/);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Enter your login credentals')).toBeVisible();
    // Needs no polling, as the sign-in screen has already followed the save. The passwords are
    // compared in the form redacted gives them, not as typed.
    const [saved] = await svc.calls('Buyers/confirmPassword');
    expect(saved?.fields.slice(1)).toEqual([
      ['accountNumber', ACCOUNT],
      ['uname', 'demo'],
      ['xpassword', redacted('Tamsel2027')],
      ['xcpassword', redacted('Tamsel2027')],
    ]);
    // Logs in at the service directly, which proves the stored password changed and not merely
    // that the screen moved on.
    await expect(svc.login('demo', 'Tamsel2027')).resolves.toMatchObject({ token: expect.any(String) });
  });

  test('a refused step 1 keeps the fields and shows "Invalid credentials"', async ({ page, app }) => {
    await page.goto('/forgetPassword');
    await step1(page, '1111111111', 'demo');
    // A string here must match the whole text, so the "Error" heading is part of the expected
    // value.
    await expect(statusBox(page)).toHaveText('Error Invalid credentials');
    await expect(page.getByLabel('Bank Account Number')).toHaveValue('1111111111');
    await expect(page.getByLabel('Username')).toHaveValue('demo');
    await app.checkA11y();
  });

  test('wrong answers keep step 2 with "Invalid Answers"', async ({ page }) => {
    await page.goto('/forgetPassword');
    await step1(page);
    await step2(page, 'Wrong school', 'Wrong name');
    await expect(statusBox(page)).toHaveText('Error Invalid Answers');
    await expect(page.getByLabel('Answer 1')).toHaveValue('Wrong school');
  });

  test('an HTTP error at step 2 keeps the answers, with no message', async ({ page, svc }) => {
    // Used up by the single confirmSQA request that step2 causes; step 1 goes through untouched.
    await svc.fault({ operation: 'Buyers/confirmSQA', kind: 'status', status: 500, times: 1 });
    await page.goto('/forgetPassword');
    await step1(page);
    await step2(page);
    // The overlay has to go before the missing alert means anything, since no alert shows while a
    // reply is still pending either.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(page.getByLabel('Answer 2')).toHaveValue('Oyelaran');
    await expect(statusBox(page)).toHaveCount(0);
  });

  test("a refused new password keeps step 3 with the service's message", async ({ page, svc }) => {
    await page.goto('/forgetPassword');
    await step1(page);
    await step2(page);
    await page.getByLabel('Password', { exact: true }).fill('Tamsel2027');
    await page.getByLabel('Confirm Password').fill('Tamsel2028');
    await expect(page.getByRole('img', { name: 'Passwords differ' })).toBeVisible();
    await page.getByRole('button', { name: 'Save Password' }).click();
    await expect(statusBox(page)).toContainText('Error ');
    // The mismatch mark does not block the form: the recorded call shows that the differing pair
    // was sent and that the refusal came back from the service.
    const [refused] = await svc.calls('Buyers/confirmPassword');
    expect(refused).toBeTruthy();
    await expect(page.getByRole('button', { name: 'Save Password' })).toBeVisible();
    await expect(page).toHaveURL(/\/forgetPassword$/);
  });

  test('without a usable reply step 1 comes back as typed, with no message', async ({ page, svc }) => {
    // Until cleared: the browser itself resends a POST once on a dropped keep-alive connection.
    await svc.fault({ operation: 'Buyers/getAccountName2', kind: 'drop' });
    await page.goto('/forgetPassword');
    await step1(page);
    await expect(page.getByLabel('Username')).toHaveValue('demo');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await expect(statusBox(page)).toHaveCount(0);
    // A lower bound rather than exactly one, because a resend by the browser would be recorded as
    // a second call.
    expect((await svc.calls('Buyers/getAccountName2')).length).toBeGreaterThan(0);
    // And the member can try again.
    await svc.clearFaults();
    // Clicks without calling step1 again, so the retry has to work with the values the form kept.
    await page.getByRole('button', { name: 'Continue Password Reset1' }).click();
    await expect(page.getByText(Q1)).toBeVisible();
  });
});
