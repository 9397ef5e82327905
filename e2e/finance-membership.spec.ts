/*
 * Drives the membership withdrawal screen from entry to outcome: a completed request, a cancelled
 * or refused one, and one that gets no reply. The helpers carry the shared path: sign in and open
 * the screen, pick a reason, then press Submit and agree in the dialog. Each test checks the
 * screen against the service's own log of calls, so "nothing was sent" is read from the service
 * and not guessed from the page. Waits for a reply are set up before the action that causes it and
 * awaited afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test, replyOf } from './fixtures';

const submit = (page: Page) => page.getByRole('button', { name: 'Submit Request' });

async function openClosure(
  page: Page,
  app: { signIn(uname?: string): Promise<void>; device: { openLink(path: string): Promise<unknown> } },
  uname = 'demo',
) {
  await app.signIn(uname);
  await expect(page.getByText('Welcome !')).toBeVisible();
  // The profile screen's "Account Closure" entry is built with the profile; the deep link opens the same route.
  const record = replyOf(page, 'users/memberWithdrawalRequest');
  // The wait for the record's reply is already running at this point. Set up after the link, it
  // could miss a quick answer. Since an async function unwraps the promise it returns, awaiting
  // openClosure also waits for that reply and yields its body.
  await app.device.openLink('/my/accountClosure');
  await expect(page).toHaveURL(/\/my\/accountClosure$/);
  return record;
}

async function chooseReason(page: Page, label: string) {
  await page.locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: label }).click();
  // The popover must be gone before the test goes on, or it could still take the next click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function confirm(page: Page) {
  // The dialog comes up even with no reason chosen; the missing reason is reported only after
  // Confirm. No reply is awaited here, so a caller that needs one calls replyOf first.
  await submit(page).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirm Request' });
  await expect(dialog).toContainText(
    'Are you sure you want to submit this request? This action may be irreversible and may result in losing access to your account.',
  );
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

test('asks for a reason, then submits "Other" with its text and shows the record', async ({ page, app, svc }) => {
  await openClosure(page, app);
  await expect(page.getByTestId('membership-record')).toHaveCount(0);
  await expect(page.getByText('Please Wait ....')).toBeHidden();
  await app.settled();
  await app.checkA11y();

  await confirm(page);
  // The emulated phone records alerts as events. Comparing the whole list also proves that just
  // one alert was shown.
  await expect.poll(() => app.device.texts('alert')).toEqual(['Please select an option !']);
  await page.getByRole('alertdialog', { name: 'Device alert' }).getByRole('button', { name: 'OK' }).click();
  expect(await svc.calls('users/applyForMemberWithdrawal')).toHaveLength(0);

  await chooseReason(page, 'Other');
  await page.getByLabel('Specify Reason *').fill('Moving abroad');
  // Accepting the request makes the screen ask for the record again. This waits for that second
  // reply, as the first was used up in openClosure.
  const refreshed = replyOf(page, 'users/memberWithdrawalRequest');
  await confirm(page);
  await expect(page.getByRole('alert')).toHaveText('SuccessYour request has been submitted successfully.');
  await refreshed;
  const card = page.getByTestId('membership-record');
  await expect(card).toContainText('Reason: Moving abroad');
  await expect(card).toContainText('Status: Pending');
  await expect(card).toContainText('Maturity Date: 90 days');
  await expect(card.getByText('Status: Pending')).toHaveClass(/money-record__pending/);
  await expect(submit(page)).toBeDisabled();
  const sent = await svc.calls('users/applyForMemberWithdrawal');
  // Fields are compared as ordered pairs, so an extra, missing or reordered field fails. The typed
  // text goes out as the reason, in place of the word "Other".
  expect(sent.map((call) => call.fields)).toEqual([
    [
      ['requestID', expect.any(String)],
      ['reason', 'Moving abroad'],
    ],
  ]);
  await app.checkA11y();
});

test('a refusal keeps its own case; cancel sends nothing', async ({ page, app, svc }) => {
  // demo-admin already has a request in progress.
  const record = await openClosure(page, app, 'demo-admin');
  expect((await record).status).toBe(true);
  await expect(page.getByTestId('membership-record')).toContainText('Status: Pending');

  await chooseReason(page, 'Privacy concerns');
  await submit(page).click();
  await page.getByRole('alertdialog', { name: 'Confirm Request' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await svc.calls('users/applyForMemberWithdrawal')).toHaveLength(0);

  const answer = replyOf(page, 'users/applyForMemberWithdrawal');
  await confirm(page);
  const reply = await answer;
  expect(reply.status).toBe(false);
  // The expected text is built from the service's own message, and the comparison is
  // case-sensitive, so a banner that changed the case would fail.
  await expect(page.getByRole('alert')).toHaveText(`Error ${String(reply.message)}`);
  await expect(submit(page)).toBeEnabled();
});

test('no reply to the submission: the error banner', async ({ page, app, svc }) => {
  // The fault covers the submission alone; the record request is still answered, which openClosure
  // needs in order to finish.
  await svc.fault({ operation: 'users/applyForMemberWithdrawal', kind: 'drop' });
  await openClosure(page, app);
  await chooseReason(page, 'Security issues');
  await confirm(page);
  await expect(page.getByRole('alert')).toHaveText('Error An error occurred. Please try again.');
  await expect(page.getByText('Please Wait ....')).toBeHidden();
  await expect(submit(page)).toBeEnabled();
});
