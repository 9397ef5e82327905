/*
 * Drives the signed-in account screens in a browser: paying off a loan, changing the savings and
 * share capital amounts, and reading notifications. Where a test needs the service's answer, it
 * starts replyOf before the click and awaits it after, then compares the screen with that reply.
 * svc stands for the service side: svc.calls gives the fields that were sent, and svc.fault sets
 * up a dropped or made-up reply ahead of the request it is meant for. The figures rest on the demo
 * account starting each loan test with 210,000 unpaid.
 */
import type { Page } from '@playwright/test';
import { CLIENT_ID, expect, test, replyOf, bell } from './fixtures';

/**
 * Waits for the account heading before it looks for the entry, so the click lands on the opened
 * menu. The match is exact: entry must be the whole text with its case, for example 'Loan Clear
 * Off'.
 */
async function openFromAccountMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'My Account Information' })).toBeVisible();
  await page.getByText(entry, { exact: true }).click();
}

const payOff = (page: Page) => page.getByRole('button', { name: 'Pay off Loan' });

test.describe('loan clear-off', () => {
  test('pays the whole loan from the wallet; the dashboard agrees', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await expect(page.getByText('Please wait')).toBeHidden();
    await openFromAccountMenu(page, 'Loan Clear Off');
    await expect(page.getByText('Fetching loan balance...')).toBeVisible();
    await expect(page.getByTestId('loan-balance')).toHaveText('₦210,000.00');
    await expect(payOff(page)).toBeEnabled();
    await app.settled();
    await app.checkA11y();

    const answer = replyOf(page, 'ledgers/loanClearOff');
    await payOff(page).click();
    const reply = await answer;
    expect(reply.status).toBe(true);
    const banner = page.getByRole('alert');
    await expect(banner).toContainText('Success');
    await expect(banner).toContainText(String(reply.message).toUpperCase());
    await expect(page.getByTestId('loan-balance')).toHaveText('₦0.00');
    await expect(payOff(page)).toBeDisabled();
    const sent = await svc.calls('ledgers/loanClearOff');
    // The whole list is compared, so a second request would fail the test, as would a changed
    // field order. The amount goes out as plain '210000', without the sign, comma or decimals
    // shown on screen.
    expect(sent.map((call) => call.fields)).toEqual([
      [
        ['requestID', expect.any(String)],
        ['amountToPay', '210000'],
      ],
    ]);

    await page.getByRole('button', { name: 'Home' }).click();
    const reveal = page.getByRole('button', { name: 'Show balances' }).first();
    await reveal.click();
    await expect(page.getByTestId('balance-loans')).toHaveText('N 0.00');
    // Paying 210,000 and ending on 45,622 means the wallet held 255,622 before.
    await expect(page.getByTestId('balance-wallet')).toHaveText('N 45,622.00');
  });

  test('a refusal shows the service message and refreshes the balance', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await openFromAccountMenu(page, 'Loan Clear Off');
    await expect(payOff(page)).toBeEnabled();
    // Paid off meanwhile from elsewhere: the screen's request then finds no loan.
    const { token } = await svc.login('demo');
    const form = new FormData();
    form.append('requestID', CLIENT_ID);
    form.append('amountToPay', '210000');
    // Sent from the test itself with a token of its own, so the open page still offers the old
    // 210,000. No Content-Type is set because fetch adds the multipart boundary for a FormData
    // body.
    const elsewhere = await fetch(`${svc.url}ledgers/loanClearOff`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    expect(((await elsewhere.json()) as { status: unknown }).status).toBe(true);

    const answer = replyOf(page, 'ledgers/loanClearOff');
    await payOff(page).click();
    const reply = await answer;
    expect(reply.status).toBe(false);
    await expect(page.getByRole('alert')).toContainText(`Error ${String(reply.message).toUpperCase()}`);
    await expect(page.getByTestId('loan-balance')).toHaveText('₦0.00');
    await expect(payOff(page)).toBeDisabled();
    await app.checkA11y();
  });

  test('no reply: the error banner, never a success', async ({ page, app, svc }) => {
    await svc.fault({ operation: 'ledgers/loanClearOff', kind: 'drop' });
    await app.signIn('demo');
    await openFromAccountMenu(page, 'Loan Clear Off');
    await expect(payOff(page)).toBeEnabled();
    await payOff(page).click();
    // toHaveText compares the full text, so a banner that also held a success or service message
    // would fail here.
    await expect(page.getByRole('alert')).toHaveText('Error AN ERROR OCCURRED. PLEASE TRY AGAIN.');
    await expect(page.getByText('Please Wait...')).toBeHidden();
    await expect(page.getByTestId('loan-balance')).toHaveText('₦210,000.00');
  });
});

test.describe('account limits', () => {
  const saving = (page: Page) => page.getByLabel('Modifiy Savings Amount:');
  const share = (page: Page) => page.getByLabel('Increase Sharecapital Value :');
  const upgrade = (page: Page) => page.getByRole('button', { name: 'Upgrade' });

  test('prefills, checks both fields, and upgrades', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await openFromAccountMenu(page, 'Savings/Capital Limits');
    // Waiting for the prefilled values matters: a prefill that arrived later could overwrite what
    // the test types.
    await expect(saving(page)).toHaveValue('25000.00');
    await expect(share(page)).toHaveValue('10000.00');
    // With exact the match is also case-sensitive, so a 'Please wait' elsewhere is not counted.
    await expect(page.getByText('Please Wait', { exact: true })).toBeHidden();
    await app.settled();
    await app.checkA11y();

    // demo owes a loan, so the saving amount may not go down.
    await saving(page).fill('20000');
    // 20000 is below the prefilled 25000, so the rule applies; the 30000 typed next is above it
    // and clears the message.
    await expect(page.getByText('You cannot reduce your Saving amount due to outstandung loan')).toBeVisible();
    await expect(upgrade(page)).toBeDisabled();
    await saving(page).fill('30000');
    await expect(page.getByText('You cannot reduce your Saving amount due to outstandung loan')).toHaveCount(0);
    await share(page).fill('300000');
    await expect(page.getByText('Please enter an amount lower than your wallet')).toBeVisible();
    await expect(upgrade(page)).toBeDisabled();
    await share(page).fill('15000');
    await expect(upgrade(page)).toBeEnabled();

    const answer = replyOf(page, 'ledgers/increaseShareCapital');
    await upgrade(page).click();
    const reply = await answer;
    expect(reply.status).toBe(true);
    // No space follows Success here, while the error banner has one after Error; the match depends
    // on it.
    await expect(page.getByRole('alert')).toContainText(`Success${String(reply.message).toUpperCase()}`);
    await expect(share(page)).toHaveValue('');
    await expect(saving(page)).toHaveValue('30000');
    const sent = await svc.calls('ledgers/increaseShareCapital');
    expect(sent.map((call) => call.fields)).toEqual([
      [
        ['requestID', expect.any(String)],
        ['savingAmount', '30000'],
        ['shareLimitValue', '15000'],
      ],
    ]);
  });

  test('a refused value and no reply both end in the error banner', async ({ page, app, svc }) => {
    await app.signIn('demo');
    await openFromAccountMenu(page, 'Savings/Capital Limits');
    await expect(share(page)).toHaveValue('10000.00');
    // The button stays usable with three decimals, so the refusal comes from the service and not
    // from the screen's own checks.
    await share(page).fill('12.345');
    const answer = replyOf(page, 'ledgers/increaseShareCapital');
    await upgrade(page).click();
    const reply = await answer;
    expect(reply.status).not.toBe(true);
    await expect(page.getByRole('alert')).toContainText(`Error ${String(reply.message).toUpperCase()}`);
    await expect(share(page)).toHaveValue('12.345');

    // Set only after the first answer has arrived, so that the drop hits the second submission.
    await svc.fault({ operation: 'ledgers/increaseShareCapital', kind: 'drop' });
    await share(page).fill('500');
    await upgrade(page).click();
    await expect(page.getByRole('alert')).toHaveText('Error AN ERROR OCCURRED. PLEASE TRY AGAIN.');
    await expect(share(page)).toHaveValue('500');
    await expect(page.getByText('Please Wait', { exact: true })).toBeHidden();
  });
});

test.describe('notifications', () => {
  test('the bell opens the messages, in reply order with their count', async ({ page, app }) => {
    await app.signIn('demo');
    await expect(page.getByText('Please wait')).toBeHidden();
    const messages = replyOf(page, 'Appmessages/getMessage');
    await bell(page).click();
    await expect(page).toHaveURL(/\/my\/notification$/);
    const reply = await messages;
    const data = reply.data as Array<{ title: string; dateCreated: string }>;
    const cards = page.getByTestId('notification');
    await expect(cards).toHaveCount(data.length);
    await expect(page.getByTestId('notification-count')).toHaveText(String(data.length));
    // Takes for granted that the account has at least one message; an empty list would break the
    // test here.
    await expect(cards.first().getByRole('heading')).toHaveText(data[0]!.title);
    // The newest message's date, as the card writes it: "Mar 14, 2027".
    const [year, month, day] = data[0]!.dateCreated.slice(0, 10).split('-').map(Number) as [number, number, number];
    const monthShort = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][month - 1];
    await expect(cards.first()).toContainText(`${monthShort} ${day}, ${year}`);
    await app.settled();
    await app.checkA11y();
  });

  test('a list under a false status is shown; no list reads "No notification(s) yet"', async ({ page, app, svc }) => {
    await svc.fault({
      operation: 'Appmessages/getMessage',
      kind: 'reply',
      reply: { status: false, data: [{ title: 'One', message: 'First', dateCreated: '2026-12-01 09:00:00' }] },
    });
    await app.signIn('demo');
    await bell(page).click();
    await expect(page.getByTestId('notification')).toHaveCount(1);
    await expect(page.getByTestId('notification')).toContainText('Dec 1, 2026');

    // This reply has no data field at all, rather than an empty list. It is set before the screen
    // is opened again, so the second visit meets it.
    await svc.fault({ operation: 'Appmessages/getMessage', kind: 'reply', reply: { status: true } });
    await page.getByRole('button', { name: 'Home' }).click();
    // The notifications screen, which has a bell of its own, has left.
    await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
    await app.settled();
    await bell(page).click();
    await expect(page.getByText('No notification(s) yet')).toBeVisible();
    // Without a list the count element is absent; it does not read 0.
    await expect(page.getByTestId('notification-count')).toHaveCount(0);
    await app.checkA11y();
  });
});
