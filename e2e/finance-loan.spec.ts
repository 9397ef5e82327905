/*
 * Drives the loan application screen in a browser against the worker's own member service, and
 * pins the arithmetic, the limits and the outcome of a submission. The helpers at the top open the
 * screen, pick a duration and close the emulated phone's alert; the tests combine them with the
 * fixtures' sign-in, call log and fault injection. Replies are awaited through promises created
 * before the click that causes them, then compared with what the screen shows. The four tests
 * cover an accepted guarantor loan, the form's own limits, a refusal by the service, and a request
 * left unanswered.
 */
import type { Page } from '@playwright/test';
import { expect, test, replyOf } from './fixtures';

async function openLoanApplication(page: Page) {
  // The wait is armed before the tap because it sees only responses that arrive after it starts;
  // armed later, it could miss a fast reply and time out. Returning the promise from an async
  // function means the caller's await yields the parsed reply body.
  const list = replyOf(page, 'applyloans/getMemberLoanApplications');
  await page.getByText('Loans Application').click();
  await expect(page).toHaveURL(/\/my\/loanApplication$/);
  return list;
}

async function chooseDuration(page: Page, label: string) {
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name: label }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

async function closeDeviceAlert(page: Page) {
  await page.getByRole('alertdialog', { name: 'Device alert' }).getByRole('button', { name: 'OK' }).click();
}

/**
 * Exact matching is needed because a plain string label matches any label that contains it,
 * ignoring case.
 */
const amountField = (page: Page) => page.getByLabel('Loan Amount', { exact: true });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit Application' });

test('a guarantor loan: the split, the unrounded third, success and the reloaded list', async ({ page, app, svc }) => {
  await app.signIn('demo');
  const list = await openLoanApplication(page);
  // The service's wAvg is the figure the screen must then show as the ceiling: 769499 becomes
  // ₦769,499.00.
  expect(list).toMatchObject({ savingBal: 326500, wAvg: 769499 });
  await expect(page.getByTestId('loan-ceiling')).toHaveText('The Maximum Loan you can apply for is ₦769,499.00');
  await expect(submit(page)).toBeDisabled();
  // The running loan of the seed was disbursed: no application is waiting.
  await expect(page.getByText('No Recent Application')).toBeVisible();

  // A third of 100 is about 33.33, far below the savings of 326500, so the detail fields open.
  await amountField(page).fill('100');
  await expect(page.getByLabel('Purpose of Loan')).toBeVisible();
  await page.getByLabel('Purpose of Loan').fill('Sewing machine');
  await chooseDuration(page, '24 months (2 years)');
  await page.getByRole('radio', { name: 'Guarantor' }).click();
  await expect(submit(page)).toBeEnabled();
  const guarantorIds = page.getByLabel('Enter Guarantor ID', { exact: true });
  await expect(page.getByText('please enter a guarantor')).toHaveCount(2);
  // Both named "Enter Guarantor ID", required, and marked as the other forms' required fields are.
  await expect(page.getByRole('textbox', { name: 'Enter Guarantor ID', exact: true })).toHaveCount(2);
  // The asterisk is generated by CSS on the label's ::after, so it is in neither the text nor the
  // value and has to be read from the computed style. The computed content includes its quotes,
  // hence a containing match.
  expect(
    await guarantorIds.evaluateAll((inputs) =>
      inputs.map((input) => {
        const label = input.closest('ion-input')?.querySelector('.label-text');
        return { required: (input as HTMLInputElement).required, mark: label ? getComputedStyle(label, '::after').content : '' };
      }),
    ),
  ).toEqual([
    { required: true, mark: expect.stringContaining('*') },
    { required: true, mark: expect.stringContaining('*') },
  ]);
  await guarantorIds.nth(0).fill('demo-admin');
  await guarantorIds.nth(1).fill('demo-update');
  await page.getByLabel('Guarantor One Amount').fill('40');
  // Guarantor two gets what remains after the third and guarantor one's share: 100 -
  // 33.333333333333336 - 40 = 26.666666666666657. The long tail is floating-point residue and is
  // expected unrounded, here and in the request.
  await expect(page.getByLabel('Guarantor Two Amount')).toHaveValue('26.666666666666657');
  await app.settled();
  await app.checkA11y();

  const answer = replyOf(page, 'applyloans/memberLoanApplication');
  // The successful submission makes the screen fetch its list again, so this second wait must also
  // exist before the click.
  const reloaded = replyOf(page, 'applyloans/getMemberLoanApplications');
  await submit(page).click();
  const reply = await answer;
  expect(reply.status).toBe(true);
  const [sent] = await svc.calls('applyloans/memberLoanApplication');
  // Comparing pairs fixes the order of the fields as well as their values, all sent as text. The
  // duration travels as 24, not as its label, and the request ID may be any string.
  expect(sent!.fields).toEqual([
    ['requestID', expect.any(String)],
    ['loanAmount', '100'],
    ['loanPurpose', 'Sewing machine'],
    ['loanDuration', '24'],
    ['guarantorID', 'demo-admin'],
    ['guarantorID2', 'demo-update'],
    ['guarantorOneAmount', '40'],
    ['guarantorTwoAmount', '26.666666666666657'],
    ['oneThirdAmount', '33.333333333333336'],
    ['request', ''],
    ['loaner', 'guarantor'],
  ]);
  const banner = page.getByRole('alert');
  await expect(banner).toContainText('Success');
  // The expected text comes from the reply itself, upper-cased as the banner shows it, so the
  // service's wording can change without breaking the test.
  await expect(banner).toContainText(String(reply.message).toUpperCase());
  await reloaded;
  await expect(amountField(page)).toHaveValue('');
  await expect(page.getByLabel('Purpose of Loan')).toHaveValue('');
  // The member's running loan was disbursed long ago: it is no application
  // "waiting for disbursement", so only the new one is listed.
  const cards = page.getByTestId('loan-record');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Loan Amount: ₦100.00');
  await expect(cards.first()).toContainText('Status: Pending, waiting for approval');
  await expect(cards.first()).toContainText('Loan Duration: 24 months');
  await expect(page.getByText('Approved, waiting for disbursement')).toHaveCount(0);
  await expect(page.getByText('Please wait...')).toBeHidden();
});

test('the ceiling, the one-third rule, eligibility and guarantor one first', async ({ page, app }) => {
  await app.signIn('demo');
  await openLoanApplication(page);
  // 769500 is one above the ceiling, so submission is blocked, yet its third (256500) is below the
  // savings and the details stay open. 769499 passes, so the ceiling itself is allowed.
  await amountField(page).fill('769500');
  await expect(submit(page)).toBeDisabled();
  await expect(page.getByLabel('Purpose of Loan')).toBeVisible();
  await amountField(page).fill('769499');
  await expect(submit(page)).toBeEnabled();
  // A third of 979500 is exactly the savings: not above them, so the details close.
  await amountField(page).fill('979500');
  await expect(page.getByLabel('Purpose of Loan')).toHaveCount(0);
  await expect(page.getByTestId('loan-third-rule')).toHaveText('Saving Balance of ₦326,500.00 must Exceed one-third of Loan Amount');
  await expect(submit(page)).toBeDisabled();

  // 400000 is under the ceiling but above the savings of 326500: Self is turned down with an
  // alert, while Guarantor is accepted for the same amount.
  await amountField(page).fill('400000');
  await expect(submit(page)).toBeEnabled();
  await page.getByRole('radio', { name: 'Self' }).click();
  await expect(submit(page)).toBeDisabled();
  await expect.poll(() => app.device.texts('alert')).toEqual(['you are not eligible for the loan amount entered above']);
  await closeDeviceAlert(page);
  await page.getByRole('radio', { name: 'Guarantor' }).click();
  await expect(submit(page)).toBeEnabled();

  // One letter does not count as a first guarantor, so filling the second field raises the alert
  // and empties that field again.
  await page.getByLabel('Enter Guarantor ID', { exact: true }).nth(0).fill('d');
  await page.getByLabel('Enter Guarantor ID', { exact: true }).nth(1).fill('demo-update');
  // The emulated phone's event list still holds the earlier eligibility alert, so this looks for
  // the text among the entries instead of comparing the whole list.
  await expect.poll(() => app.device.texts('alert')).toContain('Enter Guarantor 1 First !');
  await closeDeviceAlert(page);
  await expect(page.getByLabel('Enter Guarantor ID', { exact: true }).nth(1)).toHaveValue('');

  // The form check: nothing goes out without a purpose and a duration.
  await submit(page).click();
  await expect(page.getByText('Loan Purpose is required.')).toBeVisible();
  await expect(page.getByText('Loan Duration is required.')).toBeVisible();
});

test('a refused application shows the service message and keeps the form', async ({ page, app }) => {
  // demo-admin already has an application waiting for approval.
  await app.signIn('demo-admin');
  await openLoanApplication(page);
  await amountField(page).fill('1000');
  await page.getByLabel('Purpose of Loan').fill('Shop rent');
  await chooseDuration(page, '12 months (1 year)');
  await page.getByRole('radio', { name: 'Guarantor' }).click();
  await page.getByLabel('Enter Guarantor ID', { exact: true }).nth(0).fill('demo');
  await page.getByLabel('Enter Guarantor ID', { exact: true }).nth(1).fill('demo-update');
  await page.getByLabel('Guarantor One Amount').fill('300');
  const answer = replyOf(page, 'applyloans/memberLoanApplication');
  await submit(page).click();
  const reply = await answer;
  expect(reply.status).toBe(false);
  const banner = page.getByRole('alert');
  await expect(banner).toContainText('Error');
  await expect(banner).toContainText(String(reply.message).toUpperCase());
  // A refusal leaves the entries in place for another try, whereas a success empties them.
  await expect(amountField(page)).toHaveValue('1000');
  await expect(page.getByLabel('Purpose of Loan')).toHaveValue('Shop rent');
  await app.checkA11y();
});

test('no reply: the overlay closes, no banner, the form is kept', async ({ page, app, svc }) => {
  // The fault is set before the form is sent, so that the submission meets it.
  await svc.fault({ operation: 'applyloans/memberLoanApplication', kind: 'drop' });
  await app.signIn('demo');
  await openLoanApplication(page);
  await amountField(page).fill('900');
  await page.getByLabel('Purpose of Loan').fill('Tools');
  await chooseDuration(page, '36 months (3 years)');
  // Self is accepted here because 900 is well within the savings.
  await page.getByRole('radio', { name: 'Self' }).click();
  await submit(page).click();
  // With the reply dropped there is no response to wait for, so the service's call log shows that
  // the request went out. The checks below would mean little before that, since an absent banner
  // passes at once.
  await expect.poll(async () => (await svc.calls('applyloans/memberLoanApplication')).length).toBeGreaterThan(0);
  await expect(page.getByText('Please wait...')).toBeHidden();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(amountField(page)).toHaveValue('900');
  await expect(submit(page)).toBeEnabled();
});
