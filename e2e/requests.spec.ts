/*
 * Plays both sides of a member's request: the browser submits a loan, a cash withdrawal or a
 * request to leave, and HTTP calls to the test service decide it. A typical test takes the id from
 * the accepted reply, finds that request in the open list, decides it, then reads the outcome in
 * My Requests, in the notifications and on the screen where it began. Waits for a service reply
 * are created before the tap that causes it and awaited afterwards, so a fast reply is not missed.
 * Amounts are whole kobo in the service's lists and formatted text on the page.
 */
import type { Page } from '@playwright/test';
import { CLIENT_ID, expect, test, replyOf, bell } from './fixtures';

// The society decides through the test mode's /__test/decide, which runs the
// same decisions as `npm run society`.

interface OpenRequest {
  /**
   * The tests look for "loan", "withdrawal" (cash) and "exit" (leaving the society).
   */
  kind: string;
  id: number;
  username: string;
  /**
   * In kobo, 100 to the naira: 50000 typed on the loan form is 5_000_000 here. It may be absent,
   * and the exit test does not look at it.
   */
  amountKobo?: number;
  state: string;
}

/**
 * The presence of a body picks the method: without one this is a plain GET, with one a JSON POST.
 * The path is appended as it stands, so serviceUrl has to end in a slash and path must not begin
 * with one. T is only a cast; the shape of the reply is not checked.
 */
async function testRoute<T>(serviceUrl: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(serviceUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Checked before the body is parsed, so a refused call fails with its path and status and not
  // with a JSON error.
  expect(response.ok, `${path}: ${response.status}`).toBe(true);
  return (await response.json()) as T;
}

/** The request the member has just made, as the society's list of open requests shows it. */
async function openRequest(serviceUrl: string, kind: string, reply: Record<string, unknown>): Promise<OpenRequest> {
  // A reply with null data, or without an id, gives undefined here. The search below then matches
  // nothing and the test fails at the expectation, naming the kind, instead of throwing on a
  // property of null.
  const id = (reply.data as { id?: unknown } | null)?.id;
  const open = await testRoute<OpenRequest[]>(serviceUrl, '__test/requests');
  // Kind and id are matched together, so a request of another kind that has the same number is not
  // taken by mistake.
  const found = open.find((request) => request.kind === kind && request.id === id);
  expect(found, `open ${kind} ${String(id)}`).toBeDefined();
  return found!;
}

/**
 * Makes one decision as the society and insists that it took effect: any outcome but "changed"
 * ends the test here, before the screens are read. A reason left out is undefined, which
 * JSON.stringify drops, so the service then receives just action, kind and id.
 */
async function decide(serviceUrl: string, action: string, kind: string, id: number, reason?: string) {
  const result = await testRoute<{ outcome: string; state: string }>(serviceUrl, '__test/decide', { action, kind, id, reason });
  expect(result.outcome).toBe('changed');
  return result;
}

/** The member's balances as the service gives them, in kobo. */
async function loanBalance(serviceUrl: string, token: string): Promise<number> {
  // Sent as form data without a Content-Type header, because fetch has to write that header itself
  // to include the multipart boundary.
  const form = new FormData();
  form.append('requestID', CLIENT_ID);
  const response = await fetch(`${serviceUrl}ledgers/getMemberBalance`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  const reply = (await response.json()) as { data: { loans: string } };
  // The service sends text with thousands separators, and Number would give NaN for "1,234.50".
  // Without commas it is 1234.5, times 100 is 123450. The rounding removes floating point residue:
  // 1.15 * 100 is 114.99999999999999, which becomes 115.
  return Math.round(Number(reply.data.loans.replace(/,/g, '')) * 100);
}

/** Kobo as the dashboard shows a balance: "N 1,234.50". */
function dashboardText(kobo: number): string {
  return `N ${(kobo / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * This select has an OK button that confirms the choice, unlike the one in chooseReason, where
 * tapping the radio is enough.
 */
async function chooseDuration(page: Page, label: string) {
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name: label }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Takes the navigation as a callback so that the three waits exist before it starts. All three
 * lists must answer, which is why the test with a failing list does not use this helper and waits
 * for the loans alone.
 */
async function showMyRequests(page: Page, open: () => Promise<void>) {
  const loans = replyOf(page, 'applyloans/getMemberLoanApplications');
  const withdrawals = replyOf(page, 'withdrawals/getMemberWithdrawalRequest');
  // Easily confused names: this operation under users/ reads the request to leave the society,
  // while withdrawals/memberWithdrawalRequest submits a cash withdrawal.
  const exit = replyOf(page, 'users/memberWithdrawalRequest');
  await open();
  await expect(page).toHaveURL(/\/my\/requests$/);
  await Promise.all([loans, withdrawals, exit]);
  await expect(page.getByText('Please wait...')).toBeHidden();
}

/** Signs in as the demo member and opens a money screen by its dashboard tile, once its list has come. */
async function openByTile(page: Page, app: { signIn: (uname: string) => Promise<void> }, tile: string, listOperation: string) {
  await app.signIn('demo');
  await expect(page.getByText('Please wait')).toBeHidden();
  // Created after the sign-in has finished and before the tap, so it catches the load that the tap
  // causes.
  const list = replyOf(page, listOperation);
  await page.getByText(tile).click();
  await list;
}

/** Taps `button` and returns the reply to `operation`, which accepted the request. */
async function acceptedReply(page: Page, button: string, operation: string) {
  // The returned body is what openRequest needs, since it carries the new request's id.
  const reply = replyOf(page, operation);
  await page.getByRole('button', { name: button }).click();
  const body = await reply;
  expect(body.status).toBe(true);
  return body;
}

/** Back to the dashboard by the Home tab, then the notifications by its bell, once their list has come. */
async function notificationsFromHome(page: Page, app: { settled: () => Promise<void> }) {
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  // The dashboard has to come to rest before the bell is tapped; the wait for the messages is
  // created only after that.
  await app.settled();
  const messages = replyOf(page, 'Appmessages/getMessage');
  await bell(page).click();
  await messages;
}

/**
 * Ionic keeps earlier screens in the document and marks them hidden. Without this filter a locator
 * could also match cards and texts on a screen the member has left.
 */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const requestCards = (page: Page) => shownPage(page).getByTestId('my-request');

/** The dashboard's "Cash Withdrawal" tile, once the dashboard has settled; resolves once its list has come. */
async function openWithdrawalScreen(page: Page, app: { settled: () => Promise<void> }) {
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  await app.settled();
  const list = replyOf(page, 'withdrawals/getMemberWithdrawalRequest');
  await page.getByText('Cash Withdrawal').click();
  await expect(page).toHaveURL(/\/my\/withdrawal$/);
  await list;
  await expect(page.getByText('Pleae wait')).toBeHidden();
}

async function chooseReason(page: Page, label: string) {
  await page.locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: label }).click();
  // Waits until the popover is gone, so that it cannot cover the Submit Request button tapped
  // next.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * The request is sent only after the second tap, in the dialog. Callers create their wait for the
 * reply before calling this.
 */
async function confirmClosure(page: Page) {
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await page.getByRole('alertdialog', { name: 'Confirm Request' }).getByRole('button', { name: 'Confirm' }).click();
}

test('a loan from application to disbursement: the message, the loan balance and "Disbursed"', async ({ page, app, svc }) => {
  const { token } = await svc.login('demo');
  // Read before anything is submitted, so the final check is relative to whatever the demo member
  // already owes.
  const loanBefore = await loanBalance(svc.url, token);
  await openByTile(page, app, 'Loans Application', 'applyloans/getMemberLoanApplications');
  await page.getByLabel('Loan Amount', { exact: true }).fill('50000');
  await page.getByLabel('Purpose of Loan').fill('Sewing machines for the shop');
  await chooseDuration(page, '12 months (1 year)');
  await page.getByRole('radio', { name: 'Self' }).click();
  const application = await acceptedReply(page, 'Submit Application', 'applyloans/memberLoanApplication');

  const loan = await openRequest(svc.url, 'loan', application);
  expect(loan).toMatchObject({ username: 'demo', amountKobo: 5_000_000, state: 'pending' });
  await decide(svc.url, 'approve', 'loan', loan.id);
  // Approval and disbursement are separate decisions and each leaves its own message. The
  // notifications list the newest first, so the disbursement is expected at the top and the
  // approval second.
  await decide(svc.url, 'disburse', 'loan', loan.id);

  // From the loan application screen.
  await showMyRequests(page, () => page.getByRole('link', { name: 'My Requests' }).click());
  await expect(requestCards(page).first()).toContainText('Loan application');
  await expect(requestCards(page).first()).toContainText('Amount: ₦50,000.00');
  await expect(requestCards(page).first()).toContainText('Status: Disbursed');
  await app.settled();
  await app.checkA11y();

  // The message, on the notifications screen; My Requests from its header.
  await notificationsFromHome(page, app);
  const first = page.getByTestId('notification').first();
  await expect(first.getByRole('heading')).toHaveText('Loan disbursed');
  await expect(first).toContainText('Your loan of ₦50,000.00 was disbursed to your wallet');
  await expect(page.getByTestId('notification').nth(1)).toContainText('Your loan application of ₦50,000.00 was approved');
  await showMyRequests(page, () => page.getByRole('link', { name: 'My Requests' }).click());
  await expect(requestCards(page).first()).toContainText('Status: Disbursed');

  // A tap opens the screen where the request was made. Its list words only
  // applications still waiting: the disbursed loan has left it.
  const loanList = replyOf(page, 'applyloans/getMemberLoanApplications');
  await requestCards(page).first().click();
  await expect(page).toHaveURL(/\/my\/loanApplication$/);
  expect(((await loanList).data as unknown[]).length).toBe(0);
  await expect(shownPage(page).getByText('No Recent Application')).toBeVisible();
  await expect(shownPage(page).getByTestId('loan-record')).toHaveCount(0);
  await expect(shownPage(page).getByText('Approved, waiting for disbursement')).toHaveCount(0);

  // The loan balance, with the 5% interest booked at disbursement.
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Show balances' }).first().click();
  // The loan of 5,000,000 kobo plus 5%, 250,000, makes 5,250,000, so the balance shown must have
  // grown by 52,500.00.
  await expect(page.getByTestId('balance-loans')).toHaveText(dashboardText(loanBefore + 5_250_000));
});

test('a cash withdrawal declined with its reason; an approved one paid', async ({ page, app, svc }) => {
  await openByTile(page, app, 'Cash Withdrawal', 'withdrawals/getMemberWithdrawalRequest');
  await page.getByLabel('Amount', { exact: true }).fill('15000');
  const request = await acceptedReply(page, 'Submit Request', 'withdrawals/memberWithdrawalRequest');

  const withdrawal = await openRequest(svc.url, 'withdrawal', request);
  expect(withdrawal).toMatchObject({ username: 'demo', amountKobo: 1_500_000, state: 'pending' });
  await decide(svc.url, 'decline', 'withdrawal', withdrawal.id, 'Your bank account number could not be verified');
  // One the society approved before is paid out.
  const open = await testRoute<OpenRequest[]>(svc.url, '__test/requests');
  // The list is read again after the decline, and the state filter leaves out the request made
  // above. What remains is an approved withdrawal the demo member had before the test.
  const approved = open.find((request) => request.kind === 'withdrawal' && request.username === 'demo' && request.state === 'approved');
  expect(approved).toBeDefined();
  await decide(svc.url, 'pay', 'withdrawal', approved!.id);
  // Keeps the "Amount: " label so that it matches the text of a card; the notification check below
  // slices the label off again to get the bare sum.
  const paidAmount = `Amount: ₦${(approved!.amountKobo! / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;

  await showMyRequests(page, () => page.getByRole('link', { name: 'My Requests' }).click());
  const newest = requestCards(page).first();
  await expect(newest).toContainText('Cash withdrawal');
  await expect(newest).toContainText('Amount: ₦15,000.00');
  await expect(newest).toContainText('Status: Declined');
  await expect(newest).toContainText('Reason: Your bank account number could not be verified');
  // The count comes first because the text check after it needs the filter to match a single card.
  await expect(requestCards(page).filter({ hasText: 'Status: Paid' })).toHaveCount(1);
  await expect(requestCards(page).filter({ hasText: 'Status: Paid' })).toContainText(paidAmount);
  await newest.click();
  await expect(page).toHaveURL(/\/my\/withdrawal$/);

  // The cash withdrawal screen, made afresh (it loads once, when created):
  // neither the declined request nor the paid one reads "Pending" or
  // "Approved" there; the seed's three others still do.
  await page.reload();
  await openWithdrawalScreen(page, app);
  const cards = shownPage(page).getByTestId('withdrawal-record');
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Days Remaining: 14 days' })).toHaveCount(0);
  await expect(cards.filter({ hasText: paidAmount })).toHaveCount(0);

  await notificationsFromHome(page, app);
  // Newest first: the payment, then the decline.
  await expect(page.getByTestId('notification').first()).toContainText(
    `Your withdrawal of ${paidAmount.slice('Amount: '.length)} was paid to your bank account`,
  );
  await expect(page.getByTestId('notification').nth(1)).toContainText(
    'Your withdrawal request of ₦15,000.00 was declined: Your bank account number could not be verified. The amount is back in your savings.',
  );
});

test('a list that fails is told above the others, which still show', async ({ page, app, svc }) => {
  // Set before the sign-in, so the fault is in place by the time My Requests asks for this list.
  await svc.fault({ operation: 'withdrawals/getMemberWithdrawalRequest', kind: 'drop' });
  await app.signIn('demo');
  await expect(page.getByText('Please wait')).toBeHidden();
  await bell(page).click();
  await expect(page).toHaveURL(/\/my\/notification$/);
  const loans = replyOf(page, 'applyloans/getMemberLoanApplications');
  await page.getByRole('link', { name: 'My Requests' }).click();
  await loans;
  // Only the start of the message is fixed; what follows the comma is left open.
  await expect(page.getByTestId('load-failure')).toHaveText(/^Check Your Internet Connection, /);
  // The demo member's running loan is still listed.
  await expect(requestCards(page).filter({ hasText: 'Loan application' })).not.toHaveCount(0);
  await expect(requestCards(page).filter({ hasText: 'Cash withdrawal' })).toHaveCount(0);
  await app.settled();
  await app.checkA11y();
});

test('a request to leave declined with its reason: My Requests tells it, and the member may ask again', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await expect(page.getByText('Welcome !')).toBeVisible();
  await app.settled();
  const none = replyOf(page, 'users/memberWithdrawalRequest');
  await app.device.openLink('/my/accountClosure');
  // A false status is the ordinary answer for a member who has no request to leave, not a failure.
  expect((await none).status).toBe(false);
  await chooseReason(page, 'Privacy concerns');
  const applied = replyOf(page, 'users/applyForMemberWithdrawal');
  // The screen reads the record again once the application is accepted. Both waits are created
  // before the confirmation, as the second reply may closely follow the first.
  const refreshed = replyOf(page, 'users/memberWithdrawalRequest');
  await confirmClosure(page);
  const request = await applied;
  expect(request.status).toBe(true);
  await refreshed;
  await expect(shownPage(page).getByTestId('membership-record')).toContainText('Status: Pending');

  const exit = await openRequest(svc.url, 'exit', request);
  expect(exit).toMatchObject({ username: 'demo', state: 'pending' });
  await decide(svc.url, 'decline', 'exit', exit.id, 'Your loan must be cleared first');

  await notificationsFromHome(page, app);
  await expect(page.getByTestId('notification').first()).toContainText(
    'Your request to withdraw your membership was declined: Your loan must be cleared first',
  );
  await showMyRequests(page, () => page.getByRole('link', { name: 'My Requests' }).click());
  const declined = requestCards(page).filter({ hasText: 'Membership withdrawal' });
  await expect(declined).toHaveCount(1);
  await expect(declined).toContainText('Status: Declined');
  await expect(declined).toContainText('Reason: Your loan must be cleared first');

  // The closure screen, made afresh (it loads once, when created): the
  // declined request is not the member's request, so none is shown and
  // the member may ask again.
  await page.reload();
  await expect(page).toHaveURL(/\/my\/buyerDashboard$/);
  await app.settled();
  const record = replyOf(page, 'users/memberWithdrawalRequest');
  await app.device.openLink('/my/accountClosure');
  // After the decline the service answers as it does for a member who never asked, which is what
  // lets the form be used again.
  expect(await record).toMatchObject({ status: false, data: null });
  await expect(page.getByText('Please Wait ....')).toBeHidden();
  await expect(shownPage(page).getByTestId('membership-record')).toHaveCount(0);
  await chooseReason(page, 'Security issues');
  const again = replyOf(page, 'users/applyForMemberWithdrawal');
  await confirmClosure(page);
  expect((await again).status).toBe(true);
  await expect(shownPage(page).getByTestId('membership-record')).toContainText('Reason: Security issues');
  await expect(shownPage(page).getByTestId('membership-record')).toContainText('Status: Pending');

  // My Requests keeps both.
  await notificationsFromHome(page, app);
  await showMyRequests(page, () => page.getByRole('link', { name: 'My Requests' }).click());
  const exits = requestCards(page).filter({ hasText: 'Membership withdrawal' });
  await expect(exits).toHaveCount(2);
  // Newest first: the second request is still pending and the declined one comes after it.
  await expect(exits.first()).toContainText('Status: Pending');
  await expect(exits.nth(1)).toContainText('Status: Declined');
  await app.settled();
  await app.checkA11y();
});
