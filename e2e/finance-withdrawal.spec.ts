/*
 * Exercises the cash withdrawal screen against the worker's member service, from the cap on the
 * amount to the savings shown on the dashboard afterwards. Opening the screen waits for both the
 * request list and the balance, since the records and the maximum depend on them. The tests then
 * follow an accepted request, one refused by the service, and one where the replies are dropped.
 */
import type { Page } from '@playwright/test';
import { expect, test, replyOf } from './fixtures';

async function openWithdrawal(page: Page) {
  const list = replyOf(page, 'withdrawals/getMemberWithdrawalRequest');
  const balance = replyOf(page, 'ledgers/getMemberBalance');
  await page.getByText('Cash Withdrawal').click();
  await expect(page).toHaveURL(/\/my\/withdrawal$/);
  await Promise.all([list, balance]);
}

const amountField = (page: Page) => page.getByLabel('Amount', { exact: true });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit Request' });

test('a withdrawal within the savings: the cap, the list, and the savings on the dashboard', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await expect(page.getByText('Please wait')).toBeHidden();
  await openWithdrawal(page);
  await expect(page.getByTestId('withdrawal-maximum')).toHaveText('The Maximum Amount  you can withdraw for is ₦326,500.00', {
    useInnerText: false,
  });
  // The text matcher above collapses whitespace, so the raw content is compared too, to pin the
  // double space. This read does not retry and relies on the matcher having waited first.
  expect(await page.getByTestId('withdrawal-maximum').textContent()).toBe('The Maximum Amount  you can withdraw for is ₦326,500.00');
  const cards = page.getByTestId('withdrawal-record');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('Status: Pending');
  await expect(cards.nth(0)).toContainText('Days Remaining: 12 days');
  await expect(cards.nth(1).getByText('Status: Approved')).toHaveClass(/money-record__approved/);
  await expect(cards.nth(2).getByText('Status:')).toHaveText('Status:  Waiting for Processing', { useInnerText: false });
  await expect(cards.nth(3)).toContainText('Status: Approved Waiting for Processing');
  await expect(page.getByText('Pleae wait')).toBeHidden();
  await app.settled();
  await app.checkA11y();

  await amountField(page).fill('326501');
  await expect(page.getByText('Please enter an amount lower than your saving')).toBeVisible();
  await expect(submit(page)).toBeDisabled();
  // 326501 is blocked but 326500.99 is not, so a fraction of a naira above the savings of 326500
  // does not trip the form's cap.
  await amountField(page).fill('326500.99');
  await expect(submit(page)).toBeEnabled();

  // The fraction is followed through: the request carries 1500.50, the card shows ₦1,500.00, and
  // the dashboard shows 326500 - 1500.50 = 324,999.50.
  await amountField(page).fill('1500.50');
  const answer = replyOf(page, 'withdrawals/memberWithdrawalRequest');
  await submit(page).click();
  const reply = await answer;
  expect(reply.status).toBe(true);
  const banner = page.getByRole('alert');
  await expect(banner).toContainText('Success');
  await expect(banner).toContainText(String(reply.message).toUpperCase());
  await expect(amountField(page)).toHaveValue('');
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toContainText('Amount: ₦1,500.00');
  const sent = await svc.calls('withdrawals/memberWithdrawalRequest');
  // Comparing the whole list proves that exactly one request was sent, with these two fields and
  // no others.
  expect(sent.map((call) => call.fields)).toEqual([
    [
      ['requestID', expect.any(String)],
      ['amount', '1500.50'],
    ],
  ]);

  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Show balances' }).first().click();
  await expect(page.getByTestId('balance-savings')).toHaveText('N 324,999.50');
});

test('a refusal keeps the amount; an empty amount is not sent', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await openWithdrawal(page);
  await submit(page).click();
  await expect(page.getByText('Please enter an amount.')).toBeVisible();
  // Read after the message is visible, so the click has been handled by the time the log is
  // checked.
  expect(await svc.calls('withdrawals/memberWithdrawalRequest')).toHaveLength(0);

  // Three decimals pass the form, so the refusal comes from the service.
  await amountField(page).fill('12.345');
  const answer = replyOf(page, 'withdrawals/memberWithdrawalRequest');
  await submit(page).click();
  const reply = await answer;
  // Any status other than true counts as a refusal here, including a missing one.
  expect(reply.status).not.toBe(true);
  const banner = page.getByRole('alert');
  await expect(banner).toContainText('Error');
  await expect(banner).toContainText(String(reply.message).toUpperCase());
  await expect(amountField(page)).toHaveValue('12.345');
  await app.checkA11y();
});

test('no reply to the request or the balance: no success, the amount kept', async ({ page, app, svc }) => {
  await svc.fault({ operation: 'ledgers/getMemberBalance', kind: 'drop' });
  await svc.fault({ operation: 'withdrawals/memberWithdrawalRequest', kind: 'drop' });
  await app.signIn('demo');
  // The opening helper cannot be used, as it would wait for a balance reply that does not come.
  await page.getByText('Cash Withdrawal').click();
  await expect(page.getByRole('alert')).toHaveText('Error AN ERROR OCCURRED. PLEASE TRY AGAIN.');
  await expect(page.getByTestId('withdrawal-maximum')).toHaveCount(0);
  // Without a balance there is no maximum on screen, yet the form can still send an amount.
  await amountField(page).fill('2000');
  await submit(page).click();
  await expect.poll(async () => (await svc.calls('withdrawals/memberWithdrawalRequest')).length).toBeGreaterThan(0);
  await expect(page.getByText('Pleae wait')).toBeHidden();
  // Looks for the word instead of counting banners, because the failed balance has already raised
  // an error banner.
  await expect(page.getByText('Success')).toHaveCount(0);
  await expect(amountField(page)).toHaveValue('2000');
});
