/*
 * Tests of what the society decides on a member's loan, cash withdrawal and exit requests, and of
 * what the member then sees. Each test files a request through the app's own operations, decides
 * it through the test route or the command, and reads balances, lists, statements and messages
 * back through the app. `h`, `file` and `token` are shared state that is set anew before each
 * test, so no decision carries over to the next. Expected dates are literal, 2026-12-23, and so
 * depend on the clock the harness sets. Money is compared in whole kobo.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountStatement, call, harness, naira, tokenOf, type Harness, type Part } from './helpers.js';

// A database file, so that a test can change a ledger as no operation would
// and the society command can run on the same data.
let dir: string;
/**
 * The path is kept apart from `h` because three users open the same database: the service,
 * `takeFromSavings` with a connection of its own, and the command, which gets the path through its
 * environment.
 */
let file: string;
/**
 * Not constant even within a test: the command's test closes this service and puts a second one
 * here, which is then the one `afterEach` closes.
 */
let h: Harness;
let token: string;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-decisions-'));
  file = path.join(dir, 'service.sqlite');
  // `decide` posts to a route under `/__test/`, so these tests ask for test mode; the finance
  // tests start the harness without it.
  h = await harness({ database: file, testMode: true });
  token = await tokenOf(h.app, 'demo');
});
afterEach(async () => {
  // The service stops first, so that it is not still at work on the database when the directory is
  // removed.
  await h.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * `status` is true for 'changed' and also for 'unchanged', so a repeated decision counts as a
 * success; it is false for 'refused' and 'not-found'. Tests that care whether anything happened
 * must therefore look at `outcome`. `state` is where the request stands after the answer, not what
 * was asked for.
 */
interface Result {
  status: boolean;
  outcome: 'changed' | 'unchanged' | 'refused' | 'not-found';
  state?: string;
  message: string;
}

/**
 * Without a reason the field is undefined and JSON leaves it out, so the route sees no `reason` at
 * all. The HTTP status is not checked here; callers judge the body.
 */
async function decide(action: string, kind: string, id: number, reason?: string): Promise<Result> {
  const response = await h.app.inject({ method: 'POST', url: '/__test/decide', payload: { action, kind, id, reason } });
  return JSON.parse(response.body) as Result;
}

type Balances = Record<'savings' | 'wallet' | 'loans', string>;
/**
 * The service answers with formatted text such as '326,500.00'. `naira` turns it into whole kobo,
 * 32,650,000, so that tests can add and compare exactly: 50,000 naira is 5_000_000 here.
 */
const balances = async () => {
  const data = (await call(h.app, 'ledgers/getMemberBalance', [], token)).body.data as Balances;
  return { savings: naira(data.savings), wallet: naira(data.wallet), loans: naira(data.loans) };
};
/**
 * Newest first: tests read index 0 for the message the latest step caused.
 */
const messages = async () =>
  (await call(h.app, 'Appmessages/getMessage', [], token)).body.data as Array<{ title: string; message: string; dateCreated: string }>;
// The member's whole lists, every request with its outcome, as the list of
// the member's requests reads them; and the lists the money screens read.
const WHOLE: Part[] = [['include', 'finished']];
/**
 * By default the whole list, finished requests included. An empty array of fields gives the
 * shorter list of the money screen instead, and the tests of those screens depend on that
 * difference.
 */
const loans = async (fields: Part[] = WHOLE) =>
  (await call(h.app, 'applyloans/getMemberLoanApplications', fields, token)).body.data as Array<Record<string, unknown>>;
const withdrawals = async (fields: Part[] = WHOLE) =>
  (await call(h.app, 'withdrawals/getMemberWithdrawalRequest', fields, token)).body.data as Array<Record<string, unknown>>;
/**
 * Returns the whole body, not just `data`: `data` holds a single request or null, while the full
 * list of exits is in `requests` beside it.
 */
const exitRequest = async (fields: Part[] = WHOLE) => (await call(h.app, 'users/memberWithdrawalRequest', fields, token)).body;

/** What a member's statement of one account shows, entry by entry. */
const statement = async (desp: string) => (await accountStatement(h.app, token, desp, ['2026-12-01', '2026-12-31'])).rows;

/** A loan of `amount` naira on the member's own savings, as the app sends it; the new application's id. */
async function applyForLoan(amount: number): Promise<number> {
  // A loan on the member's own savings names no guarantor, so those fields go out blank. The third
  // is sent unrounded, as the division gives it: for 50,000 that is 16666.66… with all its digits.
  const fields: Part[] = [
    ['loanAmount', String(amount)],
    ['loanPurpose', 'Sewing machines for the shop'],
    ['loanDuration', '12'],
    ['guarantorID', ''],
    ['guarantorID2', ''],
    ['guarantorOneAmount', ''],
    ['guarantorTwoAmount', '0'],
    ['oneThirdAmount', String(amount / 3)],
    ['request', ''],
    ['loaner', 'self'],
  ];
  const reply = await call(h.app, 'applyloans/memberLoanApplication', fields, token);
  // Checked inside the helper, so that a refused application fails here and not later as an
  // undefined id.
  expect(reply.body).toMatchObject({ status: true });
  return (reply.body.data as { id: number }).id;
}

/**
 * `amount` is in naira and may have a fraction: 7_500.5 goes out as '7500.5'. The service takes
 * the amount out of savings when it accepts the request, so balances read after this call are
 * already lower.
 */
async function askForWithdrawal(amount: number): Promise<number> {
  const reply = await call(h.app, 'withdrawals/memberWithdrawalRequest', [['amount', String(amount)]], token);
  expect(reply.body).toMatchObject({ status: true });
  return (reply.body.data as { id: number }).id;
}

/**
 * Fails when the member has an exit request under way or approved, so a test that calls it twice
 * must decline the first request in between.
 */
async function askToLeave(): Promise<number> {
  const reply = await call(h.app, 'users/applyForMemberWithdrawal', [['reason', 'privacy']], token);
  expect(reply.body).toMatchObject({ status: true });
  return (reply.body.data as { id: number }).id;
}

/** Takes `kobo` out of the demo member's savings, as no operation of the app would. */
function takeFromSavings(kobo: number): void {
  // A second connection to the database the running service uses. The insert is committed as soon
  // as it runs, so the next request to the service sees it.
  const db = new Database(file);
  try {
    const { sn } = db
      .prepare("SELECT a.sn FROM ledger_accounts a JOIN members m ON m.id = a.member_id WHERE m.uname = 'demo' AND a.kind = 'savings'")
      .get() as { sn: number };
    // A credit lowers savings and a debit raises them, so the amount goes in `cr_kobo` and
    // `dr_kobo` stays 0. There is no check against the balance, which lets a test push the savings
    // below zero.
    db.prepare('INSERT INTO ledger_entries (account_sn, entry_date, description, dr_kobo, cr_kobo) VALUES (?, ?, ?, 0, ?)').run(
      sn,
      '2026-12-23',
      'Transfer to share capital',
      kobo,
    );
  } finally {
    // In `finally`, so that a failed lookup or insert does not leave the connection open when the
    // directory is removed.
    db.close();
  }
}

describe('a loan application', () => {
  it('goes from approval to disbursement: the loan with its interest and the wallet both rise once', async () => {
    const before = await balances();
    const id = await applyForLoan(50_000);

    expect(await decide('approve', 'loan', id)).toMatchObject({ status: true, outcome: 'changed', state: 'approved' });
    // `approval` is 1 both before and after the money is paid out; `disbursed_on` is what tells
    // the two apart, and it is still null here.
    expect((await loans()).find((row) => row.id === id)).toMatchObject({ approval: 1, disbursed_on: null, declined_at: null });
    expect((await messages())[0]).toMatchObject({
      title: 'Loan application approved',
      message: 'Your loan application of ₦50,000.00 was approved',
    });

    expect(await decide('disburse', 'loan', id)).toMatchObject({ outcome: 'changed', state: 'disbursed' });
    // 50,000 into the wallet; 50,000 and 5% (2,500) owed on the loan.
    expect(await balances()).toEqual({ savings: before.savings, wallet: before.wallet + 5_000_000, loans: before.loans + 5_250_000 });
    expect((await loans()).find((row) => row.id === id)).toMatchObject({ approval: 1, paymentStatus: 0, disbursed_on: '2026-12-23' });
    expect((await messages())[0]?.message).toMatch(/^Your loan of ₦50,000\.00 was disbursed to your wallet/);
    // Principal and interest are booked as two entries. 5% of 50,000.00 is 2,500.00, and together
    // they make the 52,500.00, or 5_250_000 kobo, by which the debt rose above. On the loan
    // account a debit raises what is owed.
    expect((await statement('Loan')).slice(-2)).toEqual([
      { desp: `Loan disbursement - application #${id}`, dr: '50000.00', cr: '', finDate: '2026-12-23' },
      { desp: `Loan interest (5%) - application #${id}`, dr: '2500.00', cr: '', finDate: '2026-12-23' },
    ]);

    // Again: the state it finds, and nothing booked or posted twice.
    const count = (await messages()).length;
    // Both steps now lie behind the loan. Approving a disbursed loan does not move it back: the
    // answer names the state found, 'disbursed', for either action.
    for (const action of ['disburse', 'approve']) {
      expect(await decide(action, 'loan', id)).toMatchObject({ status: true, outcome: 'unchanged', state: 'disbursed' });
    }
    expect(await balances()).toEqual({ savings: before.savings, wallet: before.wallet + 5_000_000, loans: before.loans + 5_250_000 });
    expect(await messages()).toHaveLength(count);
    // No longer open: the member may apply again.
    expect(await applyForLoan(1_000)).toBeGreaterThan(id);
  });

  it('declined, gives the member the reason, can never be approved or disbursed, and lets the member apply again', async () => {
    const before = await balances();
    const id = await applyForLoan(20_000);
    // The spaces around the reason are deliberate: the row and the message below must show it
    // trimmed.
    expect(await decide('decline', 'loan', id, '  Guarantor forms were not signed  ')).toMatchObject({ outcome: 'changed', state: 'declined' });
    expect((await loans()).find((row) => row.id === id)).toMatchObject({
      approval: 0,
      declined_at: '2026-12-23T10:00:00+01:00',
      decline_reason: 'Guarantor forms were not signed',
    });
    expect((await messages())[0]?.message).toBe('Your loan application of ₦20,000.00 was declined: Guarantor forms were not signed');
    expect(await decide('approve', 'loan', id)).toMatchObject({ status: false, outcome: 'refused', state: 'declined' });
    expect(await decide('disburse', 'loan', id)).toMatchObject({ status: false, outcome: 'refused', state: 'declined' });
    // A second decline succeeds without effect even though it brings a new reason. The first
    // reason must stay, because the member has already been told it.
    expect(await decide('decline', 'loan', id, 'Again')).toMatchObject({ status: true, outcome: 'unchanged' });
    expect((await loans()).find((row) => row.id === id)).toMatchObject({ decline_reason: 'Guarantor forms were not signed' });
    // Neither applying nor declining touches the ledger, so the balances equal those read before
    // the application was made.
    expect(await balances()).toEqual(before);
    expect(await applyForLoan(10_000)).toBeGreaterThan(id);
  });

  // Columns: the title, the steps taken first, the action under test, and the state expected
  // afterwards. Where the action is refused, that state is simply the one the earlier steps left.
  it.each([
    ['a pending application cannot be disbursed', [], 'disburse', 'pending'],
    ['an approved one can still be declined', ['approve'], 'decline', 'declined'],
    ['a disbursed one cannot be declined', ['approve', 'disburse'], 'decline', 'disbursed'],
  ])('%s', async (_, earlier, action, state) => {
    const id = await applyForLoan(10_000);
    for (const step of earlier) expect((await decide(step, 'loan', id)).outcome).toBe('changed');
    // Read after the earlier steps, not before them, since a disbursement among them moves money
    // itself. What must not move anything is the last action alone.
    const before = await balances();
    const result = await decide(action, 'loan', id, 'Not this time');
    expect(result.state).toBe(state);
    // The expected outcome follows from the state column: only the row that ends in 'declined' is
    // a real change, and the other two are refusals.
    expect(result.outcome).toBe(state === 'declined' ? 'changed' : 'refused');
    expect(await balances()).toEqual(before);
  });
});

describe('a cash withdrawal', () => {
  it('approved and paid: the hold ends in the payment and the savings stay as the member saw them', async () => {
    const start = await balances();
    const id = await askForWithdrawal(15_000);
    const held = await balances();
    // The hold starts with the request, before anyone decides: 15,000 naira leave the savings as
    // 1_500_000 kobo.
    expect(held.savings).toBe(start.savings - 1_500_000);

    expect(await decide('pay', 'withdrawal', id)).toMatchObject({ outcome: 'refused', state: 'pending' });
    expect(await decide('approve', 'withdrawal', id)).toMatchObject({ outcome: 'changed', state: 'approved' });
    // `status` '1' means approved and stays '1' after payment, so `paid_at` is what shows whether
    // the money has gone out.
    expect((await withdrawals()).find((row) => row.id === id)).toMatchObject({ status: '1', paid_at: null });
    expect(await decide('pay', 'withdrawal', id)).toMatchObject({ outcome: 'changed', state: 'paid' });
    // Compared with `held`, not with `start`: the amount left the savings when the member asked,
    // and paying must not take it a second time.
    expect(await balances()).toEqual(held);
    expect((await withdrawals()).find((row) => row.id === id)).toMatchObject({ status: '1', paid_at: '2026-12-23T10:00:00+01:00' });
    // Paying books two entries that cancel out: the debit of 15,000.00 gives the hold back and the
    // credit of 15,000.00 takes the payment. The balance stays put while the statement shows a
    // payment and not only a request.
    expect((await statement('Savings')).slice(-2)).toEqual([
      { desp: `Cash withdrawal request #${id} - hold released for payment`, dr: '15000.00', cr: '', finDate: '2026-12-23' },
      { desp: `Cash withdrawal #${id} paid to registered bank account`, dr: '', cr: '15000.00', finDate: '2026-12-23' },
    ]);
    expect((await messages()).slice(0, 2).map((message) => message.message)).toEqual([
      'Your withdrawal of ₦15,000.00 was paid to your bank account',
      'Your withdrawal request of ₦15,000.00 was approved',
    ]);

    expect(await decide('pay', 'withdrawal', id)).toMatchObject({ status: true, outcome: 'unchanged', state: 'paid' });
    // Declining gives the held amount back, so it must be refused once the money has been paid;
    // otherwise the member would have it twice.
    expect(await decide('decline', 'withdrawal', id, 'Too late')).toMatchObject({ outcome: 'refused', state: 'paid' });
    expect(await balances()).toEqual(held);
  });

  it.each([
    ['pending', []],
    ['approved', ['approve']],
  ])('declined while %s, returns the amount held to savings once', async (_, earlier) => {
    const start = await balances();
    // Half a naira checks that the fraction survives the hold, the return and the wording: 750,050
    // kobo, shown as ₦7,500.50.
    const id = await askForWithdrawal(7_500.5);
    for (const step of earlier) await decide(step, 'withdrawal', id);
    expect(await decide('decline', 'withdrawal', id, 'Your bank account number is not valid')).toMatchObject({ outcome: 'changed' });
    // Back to the balance from before the request, whether or not the request had been approved in
    // between.
    expect(await balances()).toEqual(start);
    expect((await withdrawals()).find((row) => row.id === id)).toMatchObject({ decline_reason: 'Your bank account number is not valid' });
    expect((await messages())[0]?.message).toBe(
      'Your withdrawal request of ₦7,500.50 was declined: Your bank account number is not valid. The amount is back in your savings.',
    );
    // A repeated decline must not return the amount again. The last comparison with `start` covers
    // this call and both refused actions after it.
    expect(await decide('decline', 'withdrawal', id, 'Twice')).toMatchObject({ outcome: 'unchanged', state: 'declined' });
    for (const action of ['approve', 'pay']) {
      expect(await decide(action, 'withdrawal', id)).toMatchObject({ outcome: 'refused', state: 'declined' });
    }
    expect(await balances()).toEqual(start);
  });

  it('is not paid beyond the savings that remain', async () => {
    const id = await askForWithdrawal(10_000);
    await decide('approve', 'withdrawal', id);
    // What is left once the 10,000 naira are held. Taking one kobo more than this leaves -1;
    // giving back the hold of 1,000,000 kobo would then make 999,999, one kobo short of the
    // payment.
    const { savings } = await balances();
    // Whatever else left the savings since leaves less than the amount held.
    takeFromSavings(savings + 1);
    const before = await balances();
    expect(await decide('pay', 'withdrawal', id)).toMatchObject({
      outcome: 'refused',
      state: 'approved',
      message: expect.stringMatching(/do not cover it/),
    });
    expect(await balances()).toEqual(before);
    expect((await withdrawals()).find((row) => row.id === id)).toMatchObject({ paid_at: null });
  });
});

describe('a membership withdrawal', () => {
  it('declined, with its reason, lets the member ask again; approved, is final', async () => {
    const first = await askToLeave();
    expect(await decide('decline', 'exit', first, 'Your loan must be cleared first')).toMatchObject({ outcome: 'changed' });
    // A declined exit carries the same `status` '0' and `finalStatus` '1' as one still pending, so
    // `decline_reason` is what tells them apart. Approval turns the pair into '1' and '0'.
    expect((await exitRequest()).data).toMatchObject({ status: '0', finalStatus: '1', decline_reason: 'Your loan must be cleared first' });
    expect((await messages())[0]?.message).toBe('Your request to withdraw your membership was declined: Your loan must be cleared first');
    expect(await decide('approve', 'exit', first)).toMatchObject({ outcome: 'refused', state: 'declined' });

    const second = await askToLeave();
    expect(await decide('approve', 'exit', second)).toMatchObject({ outcome: 'changed', state: 'approved' });
    expect((await exitRequest()).data).toMatchObject({ status: '1', finalStatus: '0', decline_reason: null });
    expect(await decide('approve', 'exit', second)).toMatchObject({ outcome: 'unchanged', state: 'approved' });
    expect(await decide('decline', 'exit', second, 'Changed our mind')).toMatchObject({ outcome: 'refused', state: 'approved' });
    // An approved exit also blocks any new request, unlike a declined one, after which the member
    // could ask again above.
    expect((await call(h.app, 'users/applyForMemberWithdrawal', [['reason', 'death']], token)).body).toMatchObject({
      status: false,
      message: 'Your membership withdrawal has already been approved',
    });
  });
});

describe('the lists the money screens read', () => {
  // Each screen words only requests under way ("Pending, waiting for
  // approval", "Approved, waiting for disbursement"; "Pending", "Approved";
  // "Pending", "Waiting for Approval", "Approved"): a request decided past
  // those words leaves the screen's list and stays on the whole list.
  const ask = { loan: () => applyForLoan(10_000), withdrawal: () => askForWithdrawal(5_000), exit: askToLeave };
  // An empty array of fields asks for the screen's list. The exit operation gives one request or
  // null where the others give an array, so its answer is wrapped to let the table below treat the
  // three kinds alike.
  const screenIds = {
    loan: async () => (await loans([])).map((row) => row.id),
    withdrawal: async () => (await withdrawals([])).map((row) => row.id),
    exit: async () => {
      const { data } = await exitRequest([]);
      return data ? [(data as { id: number }).id] : [];
    },
  };
  // The same requests with the finished ones included. For exits the ids come from `requests`,
  // since `data` holds only the latest.
  const wholeIds = {
    loan: async () => (await loans()).map((row) => row.id),
    withdrawal: async () => (await withdrawals()).map((row) => row.id),
    exit: async () => ((await exitRequest()).requests as Array<{ id: number }>).map((row) => row.id),
  };

  // Each row gives a kind, the steps taken, and whether the request is still on its screen.
  // Approval keeps a request there for all three kinds; a decline, a disbursement or a payment
  // takes it off.
  it.each<[keyof typeof ask, string[], boolean]>([
    ['loan', [], true],
    ['loan', ['approve'], true],
    ['loan', ['decline'], false],
    ['loan', ['approve', 'decline'], false],
    ['loan', ['approve', 'disburse'], false],
    ['withdrawal', [], true],
    ['withdrawal', ['approve'], true],
    ['withdrawal', ['decline'], false],
    ['withdrawal', ['approve', 'pay'], false],
    ['exit', [], true],
    ['exit', ['approve'], true],
    ['exit', ['decline'], false],
  ])('the %s request after %j is on its screen: %s', async (kind, steps, onScreen) => {
    const id = await ask[kind]();
    // The same reason goes with each action, so that a decline in the list has the one it needs.
    // Each step must report 'changed', or the row would test a state it never reached.
    for (const action of steps) expect((await decide(action, kind, id, 'Not this time')).outcome).toBe('changed');
    expect((await screenIds[kind]()).includes(id)).toBe(onScreen);
    expect(await wholeIds[kind]()).toContain(id);
  });

  it('holds no disbursed loan of the seed, and no paid-off one', async () => {
    expect(await loans([])).toEqual([]);
    // The demo member does have a disbursed loan, so the empty list above comes from leaving it
    // out and not from having nothing to show.
    expect((await loans()).some((row) => row.disbursed_on !== null)).toBe(true);
  });

  it('after a declined exit the member has no request on the screen, may ask again, and the whole list keeps both', async () => {
    const first = await askToLeave();
    await decide('decline', 'exit', first, 'Your loan must be cleared first');
    // With nothing to show, the exit operation answers `status` false and `data` null, as it does
    // for a member who never asked.
    expect(await exitRequest([])).toMatchObject({ status: false, data: null });
    // The whole list: the latest request, declined, with its reason.
    expect(await exitRequest()).toMatchObject({ status: true, data: { id: first, decline_reason: 'Your loan must be cleared first' } });
    const second = await askToLeave();
    expect(await exitRequest([])).toMatchObject({ status: true, data: { id: second, status: '0', finalStatus: '1', decline_reason: null } });
    expect(((await exitRequest()).requests as Array<{ id: number }>).map((row) => row.id)).toEqual([second, first]);
  });
});

describe('the test mode decision route', () => {
  // Input the route cannot use is answered with 400. 'pay' is an action for withdrawals but not
  // for loans, so the permitted actions depend on the kind. The last id starts with a digit, and
  // reading just the leading number would have taken it for request 1.
  it.each([
    [{ action: 'pay', kind: 'loan', id: 1 }, /action must be one of approve, decline, disburse/],
    [{ action: 'approve', kind: 'order', id: 1 }, /kind must be one of loan, withdrawal, exit/],
    [{ action: 'approve', kind: 'loan', id: '1; DROP TABLE members' }, /id must be a whole number/],
  ])('refuses %j', async (payload, message) => {
    const response = await h.app.inject({ method: 'POST', url: '/__test/decide', payload });
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body).message).toMatch(message);
  });

  // These payloads are well formed, so the answer comes as a body with an outcome: an id no
  // request has, a reason of spaces only, and a reason of 301 characters, one over the limit.
  it.each([
    [{ action: 'approve', kind: 'loan', id: 9999 }, 'not-found'],
    [{ action: 'decline', kind: 'withdrawal', id: 1, reason: '   ' }, 'refused'],
    [{ action: 'decline', kind: 'exit', id: 1, reason: 'x'.repeat(301) }, 'refused'],
  ])('answers %j without a change', async (payload, outcome) => {
    const before = JSON.parse((await h.app.inject({ method: 'GET', url: '/__test/requests' })).body);
    const response = await h.app.inject({ method: 'POST', url: '/__test/decide', payload });
    expect(JSON.parse(response.body)).toMatchObject({ status: false, outcome });
    expect(JSON.parse((await h.app.inject({ method: 'GET', url: '/__test/requests' })).body)).toEqual(before);
  });
});

/**
 * In this form a non-zero exit code rejects the promise, with the code and both outputs on the
 * error. Arguments go to the process without a shell, so a reason with spaces stays one argument.
 */
const run = promisify(execFile);
const repo = path.resolve(import.meta.dirname, '..', '..');

/**
 * Runs the command as a process of its own on the test's database. It starts in the repository
 * root, from where Node resolves `tsx`, the loader that lets it run the TypeScript source.
 */
async function society(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', path.join(repo, 'member-service/src/society-cli.ts'), ...args], {
      env: { ...process.env, TAMSEL_SERVICE_DB: file },
      cwd: repo,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // A failing exit code is a result the tests want to see, so it is returned like a success and
    // not thrown.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('a decline reason', () => {
  const refusedEmpty = /^Give the reason the member will read to decline Withdrawal request #\d+$/;
  const controls = /^The reason may hold only text the member can read, not control characters$/;
  // Control characters are refused wherever they stand, even among words. Zero-width and direction
  // characters are removed instead, so a reason made only of them ends up empty and gets the
  // answer for a missing reason.
  it.each([
    ['control characters alone', '\x01\x07', controls],
    ['a NUL alone', '\0', controls],
    ['a zero-width space alone', '\u200b', refusedEmpty],
    ['a right-to-left override alone', ' \u202e ', refusedEmpty],
    ['an ANSI escape', '\x1b[31mNot signed', controls],
    ['a control character within words', 'Not\x07 signed', controls],
    ['301 emoji', '🙏'.repeat(301), /^The reason can have at most 300 characters$/],
  ])('of %s is refused, and nothing changes', async (_case, reason, message) => {
    const id = await askForWithdrawal(1_000);
    const result = await decide('decline', 'withdrawal', id, reason);
    expect(result).toMatchObject({ status: false, outcome: 'refused' });
    expect(result.message).toMatch(message);
    expect((await withdrawals()).find((row) => row.id === id)).toMatchObject({ declined_at: null });
  });

  // The limit counts whole characters: 300 of these emoji are 600 UTF-16 units and still fit, so a
  // check on string length would refuse them. Joiners inside an emoji are the exception to the
  // removal, since without them one family would fall apart into three people.
  it.each([
    ['format characters among words, which are removed', 'Bank\u200b details \u202ewrong\u2066', 'Bank details wrong'],
    ['line breaks and tabs, which become spaces', 'Bank details\n\twrong', 'Bank details wrong'],
    ['300 emoji, counted as the member sees them', '🙏'.repeat(300), '🙏'.repeat(300)],
    ['an emoji joined by zero-width joiners, kept whole', 'Sorry 👨‍👩‍👧', 'Sorry 👨‍👩‍👧'],
  ])('with %s is accepted, and the member reads it clean', async (_case, reason, kept) => {
    const id = await askForWithdrawal(1_000);
    expect(await decide('decline', 'withdrawal', id, reason)).toMatchObject({ outcome: 'changed' });
    expect((await withdrawals()).find((row) => row.id === id)).toMatchObject({ decline_reason: kept });
    expect((await messages())[0]?.message).toBe(`Your withdrawal request of ₦1,000.00 was declined: ${kept}. The amount is back in your savings.`);
  });
});

describe('npm run society', () => {
  // The longer timeout is for the command: each of its eight runs starts a new Node process and
  // loads the source again.
  it('lists the open requests and decides them, a repeated command changing nothing', { timeout: 60_000 }, async () => {
    const id = await applyForLoan(50_000);
    // The service is closed before the command works on the database, and a new one is opened at
    // the end to show what the command left behind.
    await h.app.close();

    const listed = await society('requests');
    expect(listed.code).toBe(0);
    const lines = listed.stdout.trim().split('\n');
    // The seed's open requests of every member, oldest first, and the new one last.
    expect(lines.at(-1)).toBe(`loan ${id} demo 50000.00 2026-12-23 pending`);
    // Each line gives kind, id, user name, amount, date and state, with '-' as the amount of an
    // exit, which has none.
    for (const line of lines) expect(line).toMatch(/^(loan|withdrawal|exit) \d+ [\w-]+ (\d+\.\d\d|-) \d{4}-\d\d-\d\d [a-z-]+$/);
    expect(lines.filter((line) => / demo-admin - .* pending$/.test(line) && line.startsWith('exit '))).toHaveLength(1);
    expect(lines).toContainEqual(expect.stringMatching(/^loan \d+ demo-update 90000\.00 \S+ approved$/));

    expect(await society('approve', 'loan', String(id))).toMatchObject({ code: 0, stdout: `Loan application #${id} approved\n` });
    expect(await society('approve', 'loan', String(id))).toMatchObject({
      code: 0,
      stdout: `Loan application #${id} is already approved; nothing changed\n`,
    });
    // The exit code is 1 when there is no such request, and 2 when the command itself does not
    // hold: a decline without a reason, or 'pay' for a loan. Repeating a decision, as above, still
    // gives 0.
    expect((await society('decline', 'loan', '99999', 'No such loan')).code).toBe(1);
    expect((await society('decline', 'loan', String(id))).code).toBe(2);
    expect((await society('pay', 'loan', String(id))).code).toBe(2);
    expect(await society('disburse', 'loan', String(id))).toMatchObject({
      code: 0,
      stdout: `Loan application #${id} disbursed: 50000.00 to the wallet\n`,
    });
    // The space after the id matters: without it, loan 1 would also be found in a line for loan
    // 12.
    expect((await society('requests')).stdout).not.toContain(`loan ${id} `);

    // Goes into the shared variables, so that the helpers talk to the new service and `afterEach`
    // closes it. Starting on an existing database must keep the decisions already in it.
    h = await harness({ database: file, testMode: true });
    token = await tokenOf(h.app, 'demo');
    expect((await loans()).find((row) => row.id === id)).toMatchObject({ approval: 1 });
    expect((await loans()).find((row) => row.id === id)?.disbursed_on).not.toBeNull();
  });
});
