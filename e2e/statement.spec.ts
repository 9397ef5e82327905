/*
 * Drives the account statement and transaction history screens in a browser and compares what they
 * draw with what the service sent or was sent. Most expectations are worked out here from the
 * reply itself: amounts become whole kobo, a running balance is kept, and only then is the display
 * text formed. Tests that need a certain list install a canned reply through `svc.fault` before
 * picking an end date, since confirming that date is what asks for the statement. The later tests
 * cover the shared date picker: cancelling, changing one's mind, reopening and signing out.
 * Listeners for replies are set up before the action that causes them.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test, testNow } from './fixtures';
import { chooseAccount, dateText, monthName, pickDate, threeMonthsBack } from './ledger-helpers';

/**
 * Expected texts are compared with the screen in full, so the currency sign, the grouping commas
 * and the two decimals all come from this one format.
 */
const naira = new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN', minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** Kobo of a plain decimal text such as "1234.50"; 0 for an empty one. */
const kobo = (text: string) => (text === '' ? 0 : Math.round(Number(text) * 100));
/** The table's form: the whole naira, two zero decimals. */
const wholeNaira = (koboValue: number) => naira.format(Math.trunc(koboValue / 100) || 0);
/**
 * Empty text and a zero amount differ: "" gives N/A, while "0.00" gives ₦0.00. The kobo are cut
 * off, not rounded: "1500.75" is 150075 kobo, then 1500 naira, shown as ₦1,500.00.
 */
const shownAmount = (text: string) => (text === '' ? 'N/A' : wholeNaira(kobo(text)));

/**
 * One entry as the service replies with it. Amounts are decimal texts, empty where the entry has
 * none on that side. `cr` is drawn under Withdrawal and lowers the balance; `dr` is drawn under
 * Deposit and raises it.
 */
interface Row {
  desp: string;
  cr: string;
  dr: string;
  finDate: string;
}

/** Axe on a page still sliding in would judge half-faded colours. */
async function checkA11ySettled(page: Page, app: { checkA11y(): Promise<void> }) {
  // A count of zero also passes when no transition took place, so this can be called at any point
  // after a navigation.
  await expect(page.locator('.header-transitioning, .ion-page-invisible')).toHaveCount(0);
  // The header's back button fades its text in at the end of the transition.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-back-button'))
      .filter((button) => button.getBoundingClientRect().width > 0)
      .every((button) => {
        // A button without a text part has nothing to fade and counts as ready; buttons of zero
        // width were filtered out above, so one on a page that is not laid out cannot hold up the
        // wait.
        const text = button.shadowRoot?.querySelector('.button-text');
        return !text || getComputedStyle(text).opacity === '1';
      }),
  );
  // The date picker is made in idle time after the first date buttons are
  // drawn; the screen is judged once that is done, as it then stays.
  await expect(() => app.checkA11y()).toPass({ timeout: 15_000 });
}

test('a statement for a chosen account and end date agrees with the ledger', async ({ page, app, svc }) => {
  await app.signIn('demo');
  // The wait begins before the click and is awaited only further down. Begun after the click, it
  // could miss a reply that had already arrived.
  const accountsReply = page.waitForResponse((r) => r.url().endsWith('/ledgers/getMemberAccount')).then((r) => r.json());
  await page.getByRole('link', { name: 'Account Statement' }).click();
  await expect(page).toHaveURL(/\/my\/statement$/);
  const accounts = ((await accountsReply) as { data: { sn: string; desp: string }[] }).data;
  // The screen names accounts by `desp`, but the request carries `sn`, so the reply is kept to
  // know which `sn` the chosen name stands for.
  const savings = accounts.find((a) => a.desp === 'Savings')!;
  const today = dateText(testNow());

  // Today's local date on both buttons; an empty table framed by zero balances.
  await expect(page.getByRole('button', { name: `Start date ${today}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `End date ${today}` })).toBeVisible();
  // Row 0 is the column heading, so the opening balance is row 1 in an empty table as well as a
  // full one.
  await expect(page.getByRole('row').nth(1)).toHaveText(/Opening Balance\s*₦0\.00/);
  await expect(page.getByText('Please Wait')).toBeHidden();
  await checkA11ySettled(page, app);

  // Choosing an account and a start date send nothing.
  await chooseAccount(page, 'Savings');
  const start = threeMonthsBack();
  await pickDate(page, 'Start', start);
  await expect(page.getByRole('button', { name: `Start date ${dateText(start)}` })).toBeVisible();
  // This looks once, without retrying. The button above already shows the new start date, so the
  // pick has been handled by the time the calls are counted.
  expect(await svc.calls('ledgers/callStatement')).toHaveLength(0);

  const statementReply = page.waitForResponse((r) => r.url().endsWith('/ledgers/callStatement')).then((r) => r.json());
  // Confirming the end date is the step that sends the request, so the listener on the line before
  // must already be in place.
  await pickDate(page, 'End', testNow());
  const reply = (await statementReply) as { data: Row[]; oBalance: string };
  const [call] = await svc.calls('ledgers/callStatement');
  // Comparing a list of pairs fixes the order and the number of the fields as well as their
  // values. Only the request's ID may vary.
  expect(call?.fields).toEqual([
    ['requestID', expect.any(String)],
    ['startDate', dateText(start)],
    ['endDate', today],
    ['sn', savings.sn],
  ]);
  // Guards the loop below, which would check nothing and pass on an empty list.
  expect(reply.data.length).toBeGreaterThan(2);

  const rows = page.getByRole('row');
  // Three rows are not entries: the column heading, the opening balance and the closing balance.
  await expect(rows).toHaveCount(reply.data.length + 3);
  await expect(rows.nth(0)).toHaveText(/Description\s*Withdrawal\s*Deposit\s*Balance/);
  await expect(rows.nth(1)).toContainText('Opening Balance');
  await expect(rows.nth(1).getByRole('cell').last()).toHaveText(wholeNaira(kobo(reply.oBalance)));
  // The sum is kept in whole kobo, so no floating-point error builds up and the fractions that the
  // table cuts off still count in later rows.
  let balance = kobo(reply.oBalance);
  for (const [index, entry] of reply.data.entries()) {
    // With an opening balance of 10000.00 and a `dr` of 1500.75, 1000000 + 150075 = 1150075 kobo,
    // drawn as ₦11,500.00. The 75 kobo stay in the sum.
    balance += kobo(entry.dr) - kobo(entry.cr);
    // Entry 0 is in row 2, after the heading and the opening balance.
    const cells = rows.nth(index + 2).getByRole('cell');
    // Given an array, the check also demands exactly four cells, in this order.
    await expect(cells).toHaveText([entry.desp, shownAmount(entry.cr), shownAmount(entry.dr), wholeNaira(balance)]);
  }
  await expect(rows.last()).toContainText('Closing Balance');
  // After the loop the sum stands at the last entry's balance, which the closing row must repeat.
  await expect(rows.last().getByRole('cell').last()).toHaveText(wholeNaira(balance));
  await expect(page.getByText('Please Wait')).toBeHidden();
  await checkA11ySettled(page, app);
});

test('an end date confirmed with no account chosen sends an empty sn', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Statement' }).click();
  await expect(page.getByText('Please Wait')).toBeHidden();
  await pickDate(page, 'End', testNow());
  // The pick can return before the service has recorded the request, so the count is polled;
  // reading the calls at once could find none.
  await expect.poll(async () => (await svc.calls('ledgers/callStatement')).length).toBe(1);
  const [call] = await svc.calls('ledgers/callStatement');
  // A request that left the field out would give undefined here and fail: `sn` must be present
  // even with no account chosen.
  expect(call?.fields.find(([name]) => name === 'sn')).toEqual(['sn', '']);
  await expect(page.getByText('Please Wait')).toBeHidden();
});

test('the transaction history shows each entry with its date and no balances', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Transaction History' }).click();
  await expect(page).toHaveURL(/\/my\/transactionHistory$/);
  await expect(page.getByText('Pleae wait')).toBeHidden();
  await checkA11ySettled(page, app);

  await chooseAccount(page, 'Wallet');
  const start = threeMonthsBack();
  await pickDate(page, 'Start', start);
  // Set up only now, after the start date is confirmed, and still before the end date that
  // triggers the request.
  const historyReply = page.waitForResponse((r) => r.url().endsWith('/ledgers/callTransactionStatement')).then((r) => r.json());
  const end = testNow();
  // The day before differs from the date the button starts with, so the check on the button below
  // proves that it changed. On the first of a month, `setDate(0)` rolls back to the last day of
  // the month before.
  end.setDate(end.getDate() - 1);
  await pickDate(page, 'End', end);
  const reply = (await historyReply) as { data: Row[] };
  const [call] = await svc.calls('ledgers/callTransactionStatement');
  // Takes the second and third fields only; the first and those after the dates are not compared
  // here.
  expect(call?.fields.slice(1, 3)).toEqual([
    ['startDate', dateText(start)],
    ['endDate', dateText(end)],
  ]);
  await expect(page.getByRole('button', { name: `End date ${dateText(end)}` })).toBeVisible();

  const rows = page.getByRole('row');
  // Only the heading is added to the entries: this table has no balance rows.
  await expect(rows).toHaveCount(reply.data.length + 1);
  await expect(rows.nth(0)).toHaveText(/Description\s*Withdrawal\s*Deposit\s*Date/);
  for (const [index, entry] of reply.data.entries()) {
    // The fourth cell holds the entry's date text exactly as the service sent it, with no
    // reformatting.
    await expect(rows.nth(index + 1).getByRole('cell')).toHaveText([entry.desp, shownAmount(entry.cr), shownAmount(entry.dr), entry.finDate]);
  }
  // Makes sure the loop met at least one entry whose withdrawal is drawn as N/A; otherwise that
  // case could go untested unnoticed.
  expect(reply.data.some((entry) => entry.cr === '')).toBe(true);
  await expect(page.getByText('Opening Balance')).toHaveCount(0);
  await expect(page.getByText('Closing Balance')).toHaveCount(0);
  await checkA11ySettled(page, app);
});

test('a year of entries draws whole, and a reply without a list or opening balance shows N/A', async ({ page, app, svc }) => {
  // Even indexes are deposits and odd ones withdrawals, 500 of each, so both kinds of empty amount
  // occur.
  const data = Array.from({ length: 1000 }, (_, i) => ({
    desp: `Entry ${i + 1}`,
    dr: i % 2 === 0 ? '1500.75' : '',
    cr: i % 2 === 0 ? '' : '400.50',
    finDate: '2026-06-01',
  }));
  await svc.fault({ operation: 'ledgers/callStatement', kind: 'reply', reply: { status: true, data, oBalance: '10000.00' } });
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Statement' }).click();
  await expect(page.getByText('Please Wait')).toBeHidden();
  await pickDate(page, 'End', testNow());
  const rows = page.getByRole('row');
  // The 1000 entries plus the heading, the opening balance and the closing balance.
  await expect(rows).toHaveCount(1003);
  // 10000 + 500 × 1500.75 − 500 × 400.50 = 560125
  await expect(rows.last().getByRole('cell').last()).toHaveText('₦560,125.00');
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toBeInViewport();
  // Row 1001 is the entry at index 999, an odd one: its 400.50 withdrawal is cut to ₦400.00 and
  // its deposit is N/A. Being the last entry, its balance equals the closing one.
  await expect(rows.nth(1001).getByRole('cell')).toHaveText(['Entry 1000', '₦400.00', 'N/A', '₦560,125.00']);

  await svc.fault({ operation: 'ledgers/callStatement', kind: 'reply', reply: { status: true } });
  // Confirming the same day again still sends a request, which now meets the second canned reply.
  await pickDate(page, 'End', testNow());
  // The thousand entries of the earlier reply must be gone, leaving the heading and the two
  // balance rows.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1).getByRole('cell').last()).toHaveText('N/A');
  await expect(rows.nth(2).getByRole('cell').last()).toHaveText('N/A');
});

test('a long statement draws its entries one under the other, in order, wherever the member scrolls', async ({ page, app, svc }) => {
  // Descriptions of one, two and four lines, so that rows drawn again for
  // other entries change height.
  const description = (i: number) =>
    [`Entry ${i + 1}`, `Entry ${i + 1} monthly savings contribution`, `Entry ${i + 1} ${'share capital and loan repayment '.repeat(3)}`][
      i % 3
    ] as string;
  const data = Array.from({ length: 400 }, (_, i) => ({ desp: description(i), dr: '100.00', cr: '', finDate: '2026-06-01' }));
  await svc.fault({ operation: 'ledgers/callStatement', kind: 'reply', reply: { status: true, data, oBalance: '0.00' } });
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Statement' }).click();
  await expect(page.getByText('Please Wait')).toBeHidden();
  await pickDate(page, 'End', testNow());
  await expect(page.getByRole('row')).toHaveCount(403);

  /** The drawn rows from top to bottom: each an entry, right under the one before it. */
  const drawnRows = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.ledger-window .ledger-row')]
        .map((row) => ({
          index: Number(row.dataset.index),
          top: row.getBoundingClientRect().top,
          bottom: row.getBoundingClientRect().bottom,
          text: row.firstElementChild?.textContent ?? '',
        }))
        .sort((a, b) => a.top - b.top),
    );
  // Wheel events go to whatever lies under the pointer, so it has to rest over the scrolling
  // content first.
  await page.mouse.move(195, 500);
  /** The table has stood still for three frames: the scroll has come to rest. */
  const atRest = () =>
    page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          // NaN equals nothing, not even itself, so the first look cannot count as still. The
          // earliest finish is the fourth look, after three matches in a row.
          let last = Number.NaN;
          let still = 0;
          const look = () => {
            const top = document.querySelector('.ledger-window')?.getBoundingClientRect().top ?? 0;
            still = top === last ? still + 1 : 0;
            last = top;
            if (still >= 3) resolve(true);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
  // The first step of 0 checks the table before any scrolling. The others mix long jumps with
  // short moves and reverse direction; unless an edge stops them, the offsets run 900, 1800, 1920,
  // 2040, 4540, 3840, 3720, 720, 6720.
  for (const step of [0, 900, 900, 120, 120, 2500, -700, -120, -3000, 6000]) {
    await page.mouse.wheel(0, step);
    await atRest();
    // The rows drawn for the new place follow within a frame or two of the scroll's end.
    await expect(async () => {
      // Read anew on each attempt, so a retry sees the rows as they are then and not the stale set
      // that failed.
      const rows = await drawnRows();
      // An empty or nearly empty window would otherwise pass the loop below.
      expect(rows.length).toBeGreaterThan(5);
      for (const [k, row] of rows.entries()) {
        // An exact comparison, down to the space that ends the longest descriptions. It catches a
        // row that carries one entry's index but another's text.
        expect(row.text).toBe(description(row.index));
        const above = rows[k - 1];
        if (!above) continue;
        // The rows were sorted by position on screen, so this proves that the order seen is the
        // order of the entries, with none skipped or drawn twice.
        expect(row.index).toBe(above.index + 1);
        // The absolute value catches gaps and overlaps alike; the allowance covers fractions of a
        // pixel in measured heights.
        expect(Math.abs(row.top - above.bottom)).toBeLessThan(1.5);
      }
    }).toPass();
  }
});

test('a day tapped and then cancelled is neither sent nor shown when the picker opens again', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Statement' }).click();
  const endButton = page.getByRole('button', { name: /^End date / });
  // The held day is read from the button's own label. A missing label becomes empty text, so the
  // match is null and the next line fails plainly.
  const held = /(\d{4})-(\d{2})-(\d{2})$/.exec((await endButton.getAttribute('aria-label')) ?? '');
  expect(held).not.toBeNull();
  const heldDay = held![0];
  // Turning the parts into numbers drops leading zeros, as the calendar's attributes need: "06"
  // becomes 6.
  const [year, month, day] = [Number(held![1]), Number(held![2]), Number(held![3])];
  // Any month has a 1 and a 2, so the other day lies in the month already shown and no paging is
  // needed.
  const other = day === 1 ? 2 : 1;
  // The day number alone could match buttons in neighbouring months, so month and year are part of
  // the selector.
  const dayButton = (picker: ReturnType<Page['locator']>, d: number) =>
    picker.locator(`button.calendar-day[data-day="${d}"][data-month="${month}"][data-year="${year}"]`);

  await endButton.click();
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // The event is sent straight to the button, without Playwright's checks that it is visible,
  // still and uncovered.
  await dayButton(picker, other).dispatchEvent('click');
  await expect(dayButton(picker, other)).toHaveClass(/calendar-day-active/);
  await picker.getByRole('button', { name: 'Cancel' }).click();
  // The closing has to finish first, or the second opening could find the dialog of the first
  // still showing.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(endButton).toHaveAccessibleName(`End date ${heldDay}`);

  // The same picker, kept: the held day is the chosen one again.
  await endButton.click();
  await expect(picker).toHaveClass(/datetime-ready/);
  await expect(dayButton(picker, day)).toHaveClass(/calendar-day-active/);
  await expect(dayButton(picker, other)).not.toHaveClass(/calendar-day-active/);
  await picker.getByRole('button', { name: 'Cancel' }).click();
  // Covers both openings: neither the tap nor the two cancels sent a request.
  expect(await svc.calls('ledgers/callStatement')).toEqual([]);
});

test('of two days tapped, the last is the one confirmed, sent and shown', async ({ page, app, svc }) => {
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Statement' }).click();
  await expect(page.getByText('Please Wait')).toBeHidden();
  const endButton = page.getByRole('button', { name: /^End date / });
  const held = /(\d{4})-(\d{2})-(\d{2})$/.exec((await endButton.getAttribute('aria-label')) ?? '');
  expect(held).not.toBeNull();
  const [year, month, day] = [Number(held![1]), Number(held![2]), Number(held![3])];
  // Neither day is the held one, and both exist in every month: a held 15 gives 1 and 2, a held 2
  // gives 3 and 4.
  const [first, last] = day <= 2 ? [3, 4] : [1, 2];
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  const dayButton = (d: number) => picker.locator(`button.calendar-day[data-day="${d}"][data-month="${month}"][data-year="${year}"]`);
  // The label and the request use two-digit days, so 2 is padded to "02"; year and month are
  // reused as already padded text.
  const lastText = `${held![1]}-${held![2]}-${String(last).padStart(2, '0')}`;

  await endButton.click();
  await expect(picker).toHaveClass(/datetime-ready/);
  for (const tapped of [first, last]) {
    await dayButton(tapped).dispatchEvent('click');
    // Waiting for the first day to become active before the second is tapped keeps the two taps in
    // order.
    await expect(dayButton(tapped)).toHaveClass(/calendar-day-active/);
  }
  await expect(dayButton(first)).not.toHaveClass(/calendar-day-active/);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(endButton).toHaveAccessibleName(`End date ${lastText}`);
  await expect.poll(async () => (await svc.calls('ledgers/callStatement')).length).toBe(1);
  const [call] = await svc.calls('ledgers/callStatement');
  expect(call?.fields.find(([name]) => name === 'endDate')).toEqual(['endDate', lastText]);
});

test('the two date buttons share one picker, and each opens it on its own day with every year offered', async ({ page, app }) => {
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Statement' }).click();
  const today = testNow();
  const start = threeMonthsBack();
  await pickDate(page, 'Start', start);
  await expect(page.getByRole('button', { name: `Start date ${dateText(start)}` })).toBeVisible();

  const picker = page.locator('ion-modal.show-modal ion-datetime');
  const active = picker.locator('button.calendar-day.calendar-day-active');
  // `getMonth` counts from 0, hence the added 1, and attributes are read as text: 1 June 2026
  // becomes day "1", month "6", year "2026".
  const dayOf = (d: Date) => ({ day: String(d.getDate()), month: String(d.getMonth() + 1), year: String(d.getFullYear()) });
  // Three separate reads, none of them compared with retries. Callers first wait for exactly one
  // active day, since Playwright refuses to read an attribute when several elements match.
  const activeDay = async () => ({
    day: await active.getAttribute('data-day'),
    month: await active.getAttribute('data-month'),
    year: await active.getAttribute('data-year'),
  });

  // End still opens on its own day, not on the one just confirmed for Start.
  await page.getByRole('button', { name: /^End date/ }).click();
  await expect(picker).toHaveClass(/datetime-ready/);
  // Both buttons open the same dialog, so its name is what tells which of the two dates is being
  // edited.
  await expect(page.locator('ion-modal.show-modal')).toHaveAccessibleName('End date');
  await expect(active).toHaveCount(1);
  expect(await activeDay()).toEqual(dayOf(today));
  // The calendar has moved to that day's month, and no further.
  await expect(picker.locator('.calendar-month-year')).toContainText(monthName.format(today));
  // The month-and-year wheel offers every year of the range.
  await expect(picker.locator('ion-picker-column.year-column ion-picker-column-option')).toHaveCount(2099 - 2024 + 1);
  await expect(picker.locator('ion-picker-column.year-column ion-picker-column-option').first()).toHaveText('2024');
  await expect(picker.locator('ion-picker-column.year-column ion-picker-column-option').last()).toHaveText('2099');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  // And Start opens again on its confirmed day.
  await page.getByRole('button', { name: /^Start date/ }).click();
  await expect(picker).toHaveClass(/datetime-ready/);
  await expect(page.locator('ion-modal.show-modal')).toHaveAccessibleName('Start date');
  await expect(active).toHaveCount(1);
  expect(await activeDay()).toEqual(dayOf(start));
  await expect(picker.locator('.calendar-month-year')).toContainText(monthName.format(start));
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: `End date ${dateText(today)}` })).toBeVisible();
});

test('a confirmed day is the one the same button opens on next, until another is confirmed', async ({ page, app }) => {
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Statement' }).click();
  const start = threeMonthsBack();
  const startButton = page.getByRole('button', { name: /^Start date/ });
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  const active = picker.locator('button.calendar-day.calendar-day-active');
  await pickDate(page, 'Start', start);
  await expect(startButton).toHaveAccessibleName(`Start date ${dateText(start)}`);

  // The first opening is closed with Done and the second with Cancel, both without a tap. The
  // second therefore also shows that an unchanged Done left the picker on the same day.
  for (let opening = 1; opening <= 2; opening++) {
    await startButton.click();
    await expect(picker).toHaveClass(/datetime-ready/);
    await expect(active).toHaveCount(1);
    await expect(active).toHaveAttribute('data-day', String(start.getDate()));
    await expect(active).toHaveAttribute('data-month', String(start.getMonth() + 1));
    await expect(active).toHaveAttribute('data-year', String(start.getFullYear()));
    // Done without a change keeps the day.
    await picker.getByRole('button', { name: opening === 1 ? 'Done' : 'Cancel' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(startButton).toHaveAccessibleName(`Start date ${dateText(start)}`);
  }
});

test('the kept picker leaves with the member area at a sign-out, and the next one opens', async ({ page, app }) => {
  const errors: string[] = [];
  // Attached before sign-in, so uncaught errors from both member sessions are gathered and judged
  // at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Statement' }).click();
  await pickDate(page, 'End', testNow());
  // Closed, the dialog stays in the page while the member area is open.
  await expect(page.locator('ion-modal.date-modal')).toHaveCount(1);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My Profile' }).click();
  // Pages that have been left may remain in the document, hidden; the filter keeps the search to
  // the page on show.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover').getByText('LogOut', { exact: true }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  // The dialog must be out of the document, not merely closed, unlike the count of one seen while
  // the member area was open.
  await expect(page.locator('ion-modal.date-modal')).toHaveCount(0);

  await page.getByPlaceholder('Username').fill('demo');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('link', { name: 'Account Statement' }).click();
  // A different day from the first session's, so the label checked below can only come from this
  // pick.
  await pickDate(page, 'End', threeMonthsBack());
  await expect(page.getByRole('button', { name: `End date ${dateText(threeMonthsBack())}` })).toBeVisible();
  // One dialog again: a second would mean that the earlier one had survived the sign-out.
  await expect(page.locator('ion-modal.date-modal')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the column heading stays whole under the page header while a long table scrolls', async ({ page, app, svc }) => {
  const data = Array.from({ length: 60 }, (_, i) => ({ desp: `Entry ${i + 1}`, dr: '100.00', cr: '', finDate: '2026-06-01' }));
  await svc.fault({ operation: 'ledgers/callStatement', kind: 'reply', reply: { status: true, data, oBalance: '0.00' } });
  await app.signIn('demo');
  await page.getByRole('link', { name: 'Account Statement' }).click();
  await expect(page.getByText('Please Wait')).toBeHidden();
  await pickDate(page, 'End', testNow());
  await expect(page.getByRole('row')).toHaveCount(63);
  const heading = page.getByRole('row').first();
  await expect(heading).toHaveText(/Description\s*Withdrawal\s*Deposit\s*Balance/);

  await page.mouse.move(195, 500);
  for (const step of [900, 900]) {
    await page.mouse.wheel(0, step);
    await expect(async () => {
      // Everything is measured in a single call into the page, so the positions belong to the same
      // moment even while scrolling goes on.
      const boxes = await page.evaluate(() => {
        // Takes the first match that has a height, passing over elements that are not laid out. If
        // none has one, reading its edges throws and `toPass` tries again.
        const drawn = (selector: string) =>
          Array.from(document.querySelectorAll(selector))
            .map((el) => el.getBoundingClientRect())
            .find((box) => box.height > 0)!;
        const shown = drawn('ion-toolbar');
        const head = drawn('.ledger-row--head');
        // Asks the browser which element is topmost at the middle of the heading. A row painted
        // over it would be returned instead and make `onTop` false.
        const middle = document.elementFromPoint(head.left + head.width / 2, head.top + head.height / 2);
        return { toolbarBottom: shown.bottom, headTop: head.top, headBottom: head.bottom, onTop: !!middle?.closest('.ledger-row--head') };
      });
      // Right under the header, not under it, and not covered by the rows scrolling past.
      expect(boxes.headTop).toBeGreaterThanOrEqual(boxes.toolbarBottom - 0.5);
      // The upper bound matters as much as the lower: a heading that scrolled away from the
      // toolbar or sat far below it would pass the other check or fail neither.
      expect(boxes.headTop).toBeLessThan(boxes.toolbarBottom + 24);
      expect(boxes.onTop).toBe(true);
    }).toPass();
  }
  // The table did scroll: its first entries have gone up under the heading.
  await expect(page.getByRole('row').nth(2)).not.toBeInViewport();
});
