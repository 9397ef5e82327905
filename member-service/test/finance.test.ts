/*
 * Tests of the member's side of the money: loan applications, cash withdrawals, leaving the
 * society, clearing off a loan, and the standing savings and share-capital amounts. Each test
 * signs in as the demo member on a freshly seeded database and calls the app's operations, sending
 * amounts as text as the app does. Results are then checked against balances and statements, which
 * must agree to the kobo. Only `setWallet` goes around the service and writes to the ledger
 * itself. Several tests send requests at the same moment to show that a limit holds between them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountStatement, call, harness, naira, tokenOf, type Harness, type Part } from './helpers.js';

// A database file, so that a test can set a balance the seed did not give.
let dir: string;
/**
 * Kept so that `setWallet` can open the database that the running service uses.
 */
let file: string;
let h: Harness;
/**
 * Helpers take this as the default of a parameter. The default is evaluated at each call, so they
 * pick up the token of the current test.
 */
let token: string;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-finance-'));
  file = path.join(dir, 'service.sqlite');
  h = await harness({ database: file });
  token = await tokenOf(h.app, 'demo');
});
afterEach(async () => {
  // Closes only the service in `h`; a test that starts another one must close that itself.
  await h.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Balances = Record<'savings' | 'wallet' | 'loans' | 'shareCapital' | 'savingAmount', string>;
/**
 * Gives the amounts as the service formats them, '326,500.00', so tests can check the wording as
 * well. For arithmetic, pass them through `naira` to get kobo.
 */
const balances = async (who = token) => (await call(h.app, 'ledgers/getMemberBalance', [], who)).body.data as Balances;
/**
 * The day the harness clock stands on. Entries the service books during a test are expected to
 * carry it, so it must change together with that clock.
 */
const today = '2026-12-23';

/** The entries of one of the member's accounts ('Savings', 'Wallet', ...), the same in the history, and what they add up to. */
async function statement(desp: string) {
  const range = ['2024-01-01', today] as const;
  const { oBalance, rows } = await accountStatement(h.app, token, desp, range);
  // Recomputes the balance: the opening balance plus debits less credits, all in kobo. The unused
  // side of an entry is an empty string and counts as 0, so a row with `cr` '1250.50' lowers the
  // sum by 125,050. Callers compare the result with the balance the service reports.
  const closing = rows.reduce((sum, row) => sum + naira(row.dr || 0) - naira(row.cr || 0), naira(oBalance));
  // The history operation must list the same entries as the statement; the account's name goes
  // into the failure message, as one test checks several accounts.
  const history = await accountStatement(h.app, token, desp, range, 'ledgers/callTransactionStatement');
  expect(history.rows, `${desp} history`).toEqual(rows);
  return { rows, closing };
}

/** Sets the demo member's wallet to `kobo` with one entry, as a funding or a spend would. */
function setWallet(kobo: number, current: number): void {
  // `current` must be the wallet's real balance in kobo at the time of the call. Only the
  // difference is written, so a stale value would leave the wallet at some other amount than
  // `kobo`.
  const db = new Database(file);
  try {
    const { sn } = db
      .prepare("SELECT a.sn FROM ledger_accounts a JOIN members m ON m.id = a.member_id WHERE m.uname = 'demo' AND a.kind = 'wallet'")
      .get() as { sn: number };
    const difference = kobo - current;
    // With nothing to change, no entry is written, which spares the statement a row of zeros.
    if (difference !== 0) {
      // The difference lands on one side only: +300 gives a debit of 300 and a credit of 0, -300
      // the reverse. The entry is dated three days before `today`, so a test that looks for the
      // service's own entries by date does not count it.
      db.prepare('INSERT INTO ledger_entries (account_sn, entry_date, description, dr_kobo, cr_kobo) VALUES (?, ?, ?, ?, ?)').run(
        sn,
        '2026-12-20',
        difference > 0 ? 'Wallet funding via bank transfer' : 'Marketplace order',
        Math.max(0, difference),
        Math.max(0, -difference),
      );
    }
  } finally {
    // Runs even when the lookup or insert throws, so the connection does not outlive the call.
    db.close();
  }
}

/**
 * Kobo as the text a form field would hold, with no thousands separators: 32,650,001 becomes
 * '326500.01' and 32,650,000 becomes '326500'.
 */
const plain = (kobo: number) => String(kobo / 100);

describe('loan applications', () => {
  interface Application {
    id: number;
    loan_amount: number;
    loan_duration: number;
    approval: number;
    paymentStatus: number;
    created_at: string;
  }
  // The screen's list, which holds only applications still waiting for something. The whole body
  // is returned because the savings balance and the ceiling come beside `data`.
  const list = async (who = token) => (await call(h.app, 'applyloans/getMemberLoanApplications', [], who)).body;
  // Also holds loans already disbursed or paid off, which the list above leaves out.
  const everyApplication = async (who = token) => (await call(h.app, 'applyloans/getMemberLoanApplications', [['include', 'finished']], who)).body;

  /** The fields in the app's order, with the values the app computes for a guarantor loan of `amount`. */
  function application(amount: string, overrides: Record<string, string> = {}): Part[] {
    // The other fields are worked out from the `amount` argument, not from an overridden
    // `loanAmount`. A row that overrides one field therefore leaves the rest consistent with 900.
    const whole = Number.parseInt(amount, 10);
    const share = whole - whole / 3;
    // The guarantors cover what is left after the member's third, and the second takes whatever
    // the first does not. For '900' the share is 600, split into 300 and 300. For '100' it is
    // 66.67 unrounded, split into 33 and about 33.67.
    const one = Math.min(share, Math.floor(share / 2));
    const fields: Record<string, string> = {
      loanAmount: amount,
      loanPurpose: 'Roofing sheets for the new house',
      loanDuration: '12',
      guarantorID: 'demo-admin',
      guarantorID2: 'demo-update',
      guarantorOneAmount: String(one),
      guarantorTwoAmount: String(share - one),
      oneThirdAmount: String(whole / 3),
      request: '',
      loaner: 'guarantor',
      ...overrides,
    };
    // Keys keep the order in which they were first written, and an override changes a value
    // without moving its key. `loanAmount` thus stays first, which a test below depends on when it
    // reads `fields[0]`.
    return Object.entries(fields);
  }
  const apply = (fields: Part[], who = token) => call(h.app, 'applyloans/memberLoanApplication', fields, who);

  it('lists the applications with the savings balance and the ceiling derived from the ledger', async () => {
    const body = await list();
    const balance = await balances();
    expect(body.status).toBe(true);
    // A plain number in naira, where the balance operation gives formatted text: 32,650,000 kobo
    // is 326500 here.
    expect(body.savingBal).toBe(naira(balance.savings) / 100);
    // The demo member's seed: savings of N326,500.00 and a loan of N210,000.00
    // still owed. Three times the savings, less a kobo, is N979,499.99: the
    // whole naira below it less the loan is 769,499.
    expect([balance.savings, balance.loans]).toEqual(['326,500.00', '210,000.00']);
    expect(body.wAvg).toBe(769_499);
    // The running loan (approved, disbursed and not yet paid off) is no
    // longer waiting for anything: only the whole list holds it.
    expect(body.data).toEqual([]);
    const whole = await everyApplication();
    expect(whole).toMatchObject({ status: true, savingBal: body.savingBal, wAvg: body.wAvg });
    const [running] = whole.data as Application[];
    expect(running).toMatchObject({ approval: 1, paymentStatus: 0, loan_duration: 12, disbursed_on: expect.any(String) });
    // A missing row becomes an empty string, which does not parse as a date, so this also fails
    // when there is no running loan.
    expect(Number.isNaN(Date.parse(running?.created_at ?? ''))).toBe(false);
  });

  // Thirds are rarely whole. For 100 the amounts are 30 and about 36.67, sent with all their
  // decimals, and must still be accepted as two thirds. One guarantor may also carry the whole 600
  // while the other carries 0.
  it.each([
    ['a guarantor loan split 400 and 200', application('900')],
    [
      'a guarantor loan with the unrounded third of 100',
      application('100', { guarantorOneAmount: '30', guarantorTwoAmount: String(100 - 100 / 3 - 30) }),
    ],
    ['a guarantor loan capped to 600 and 0', application('900', { guarantorOneAmount: '600', guarantorTwoAmount: '0' })],
    [
      'a loan on its own savings',
      application('5000', { loaner: 'self', guarantorID: '', guarantorID2: '', guarantorOneAmount: '', guarantorTwoAmount: '0' }),
    ],
  ])('accepts %s once, with the strict true, and lists it first', async (_case, fields) => {
    const before = (await list()).data as Application[];
    const { body } = await apply(fields);
    expect(body).toMatchObject({ status: true, message: expect.stringMatching(/received/) });
    const after = (await list()).data as Application[];
    expect(after).toHaveLength(before.length + 1);
    // Newest first, so the new application is at the top; its amount comes back as a number
    // although it was sent as text.
    expect(after[0]).toMatchObject({ approval: 0, paymentStatus: 0, loan_amount: Number(fields[0]?.[1]) });
    // One open application at a time.
    expect((await apply(fields)).body).toMatchObject({ status: false, message: expect.stringMatching(/already have a loan application/) });
    expect((await list()).data).toHaveLength(before.length + 1);
    const messages = (await call(h.app, 'Appmessages/getMessage', [], token)).body.data as Array<{ title: string }>;
    expect(messages[0]?.title).toBe('Loan application received');
  });

  it('accepts one of two applications sent together', async () => {
    // Both are sent before either is answered, so either one may win. Sorting the answers makes
    // the check independent of which it is.
    const answers = await Promise.all([apply(application('900')), apply(application('1200'))]);
    expect(answers.map((answer) => answer.body.status).sort()).toEqual([false, true]);
    expect(((await list()).data as Application[]).filter((row) => row.approval === 0)).toHaveLength(1);
  });

  it('refuses an amount above the ceiling, and one the savings do not cover alone', async () => {
    const { wAvg, savingBal } = (await list()) as { wAvg: number; savingBal: number };
    // The ceiling itself is still allowed; one naira more is refused below.
    expect((await apply(application(String(wAvg)))).body.status).toBe(true);
    // A second service with its own data. The member of the first now has an open application, and
    // any further one would be refused for that reason, hiding the rule about the ceiling.
    const fresh = await harness();
    try {
      const other = await tokenOf(fresh.app, 'demo');
      const refused = await call(fresh.app, 'applyloans/memberLoanApplication', application(String(wAvg + 1)), other);
      expect(refused.body).toMatchObject({ status: false, message: expect.stringMatching(/maximum loan/) });
      const whole = Math.floor(savingBal);
      // Makes sure the next refusal is about savings: 326,500 lies well below the ceiling of
      // 769,499. A loan on one's own savings must be smaller than them, so an amount equal to the
      // savings is refused.
      expect(whole).toBeLessThan(wAvg);
      const self = application(String(whole), { loaner: 'self', guarantorID: '', guarantorID2: '' });
      expect((await call(fresh.app, 'applyloans/memberLoanApplication', self, other)).body).toMatchObject({
        status: false,
        message: expect.stringMatching(/more than the loan amount/),
      });
    } finally {
      // `afterEach` does not know this service, so it is closed here even when a check fails.
      await fresh.app.close();
    }
  });

  // Each row breaks one rule in an application that is otherwise accepted, so the message shows
  // which rule answered. 'DEMO' must be recognised as the demo member, whatever the case of the
  // letters. For 900 the guarantors owe 600 together and the member's third is 300, which is why
  // 100 with 0, and 250, are wrong.
  it.each([
    ['an unknown guarantor', { guarantorID: 'nobody-here' }, /Guarantor 1 is not a member/],
    ['the member as their own guarantor', { guarantorID2: 'DEMO' }, /own guarantor/],
    ['the same guarantor twice', { guarantorID2: 'demo-admin' }, /two different guarantors/],
    ['a missing second guarantor', { guarantorID2: ' ' }, /Guarantor 2/],
    ["guarantors' amounts that do not make two thirds", { guarantorOneAmount: '100', guarantorTwoAmount: '0' }, /add up to N600.00/],
    ['a guarantor amount with letters', { guarantorOneAmount: '400abc' }, /Guarantor one amount/],
    ['a third that is not the loan amount’s', { oneThirdAmount: '250' }, /one-third amount/],
    ['an amount with letters', { loanAmount: '900abc' }, /Loan amount must be an amount/],
    ['a negative amount', { loanAmount: '-900' }, /more than 0/],
    ['a zero amount', { loanAmount: '0' }, /more than 0/],
    ['an amount with three decimals', { loanAmount: '900.005' }, /two decimal places/],
    ['a duration the society does not offer', { loanDuration: '6' }, /12, 24 or 36/],
    ['no option chosen', { loaner: '' }, /Self or Guarantor/],
    ['an empty purpose', { loanPurpose: '   ' }, /purpose is required/],
  ])('refuses %s and records nothing', async (_case, overrides, message) => {
    const before = (await list()).data;
    const { statusCode, body } = await apply(application('900', overrides));
    // A refusal by the rules is a normal answer with code 200 and `status` false; 401 is for a
    // missing sign-in.
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ status: false, message: expect.stringMatching(message) });
    expect((await list()).data).toEqual(before);
  });

  it("keeps each member's applications to that member", async () => {
    const admin = await tokenOf(h.app, 'demo-admin');
    const theirs = (await list(admin)).data as Application[];
    const mine = (await list()).data as Application[];
    expect(theirs.map((row) => row.id).filter((id) => mine.some((row) => row.id === id))).toEqual([]);
    // demo-admin's own application still waits for approval.
    expect(theirs[0]).toMatchObject({ approval: 0, loan_amount: 150000 });
    expect((await apply(application('900'), admin)).body.status).toBe(false);
  });

  it.each([
    'applyloans/getMemberLoanApplications',
    'applyloans/memberLoanApplication',
    'withdrawals/getMemberWithdrawalRequest',
    'withdrawals/memberWithdrawalRequest',
    'users/memberWithdrawalRequest',
    'users/applyForMemberWithdrawal',
    'ledgers/loanClearOff',
    'ledgers/increaseShareCapital',
  ])('%s needs a signed-in member', async (operation) => {
    // The null token sends the call without a sign-in. The one field suits only some of these
    // operations, yet each must answer 401, not complain about its fields.
    expect((await call(h.app, operation, [['amount', '100']], null)).statusCode).toBe(401);
  });
});

describe('cash withdrawals', () => {
  interface Request {
    id: number;
    amount: number;
    status: string;
    days_remaining: number;
    created_at: string;
  }
  const requests = async (who = token) => (await call(h.app, 'withdrawals/getMemberWithdrawalRequest', [], who)).body.data as Request[];
  // The amount is text, so that tests can send separators, letters or nothing, just as a member
  // could type them.
  const withdraw = (amount: string, who = token) => call(h.app, 'withdrawals/memberWithdrawalRequest', [['amount', amount]], who);

  it('lists the requests newest first with their status texts and days remaining', async () => {
    // Amount, status and days left of each seeded request. The days stop at 0 and do not go
    // negative, and an approved request stays on the list.
    expect((await requests()).map(({ amount, status, days_remaining }) => [amount, status, days_remaining])).toEqual([
      [15000, '0', 12],
      [25000, '1', 5],
      [5000, '0', 0],
      [10000, '1', 0],
    ]);
    expect((await requests(await tokenOf(h.app, 'demo-admin'))).map((request) => request.amount)).toEqual([20000]);
  });

  it('takes the amount out of the savings at once, in the statement as in the balance', async () => {
    const before = naira((await balances()).savings);
    // A thousands separator is accepted: '1,250.50' is read as 125,050 kobo.
    const { body } = await withdraw('1,250.50');
    expect(body).toMatchObject({ status: true, message: expect.stringMatching(/N1,250.50/) });
    const after = await balances();
    expect(naira(after.savings)).toBe(before - 125050);
    const { rows, closing } = await statement('Savings');
    expect(closing).toBe(naira(after.savings));
    // The request is booked as a credit, which lowers savings, on the day it is made and before
    // any decision.
    expect(rows.at(-1)).toMatchObject({ cr: '1250.50', dr: '', finDate: today, desp: expect.stringMatching(/^Cash withdrawal request #\d+$/) });
    const [latest] = await requests();
    expect(latest).toMatchObject({ amount: 1250.5, status: '0', days_remaining: 14 });
    const messages = async (who: string) =>
      ((await call(h.app, 'Appmessages/getMessage', [], who)).body.data as Array<{ title: string; message: string }>).filter(
        (message) => message.title === 'Withdrawal request received',
      );
    expect(await messages(token)).toEqual([expect.objectContaining({ message: expect.stringMatching(/N1,250.50/) })]);
    // The message belongs to the member who asked; another member must not find it.
    expect(await messages(await tokenOf(h.app, 'demo-admin'))).toEqual([]);
    // Moves the service's clock ten days on, so the 14 days become 4. The count is worked out when
    // the list is read, not stored with the request. The token below is taken anew, at the moved
    // time.
    h.clock.now += 10 * 86_400_000;
    expect((await requests(await tokenOf(h.app, 'demo')))[0]?.days_remaining).toBe(4);
  });

  it('accepts the whole savings and nothing more', async () => {
    const savings = naira((await balances()).savings);
    // The refused amount is tried first, while the savings are still whole; one kobo too many must
    // change nothing, or the next request for all of them would fail.
    expect((await withdraw(plain(savings + 1))).body).toMatchObject({ status: false, message: expect.stringMatching(/more than your savings/) });
    expect((await withdraw(plain(savings))).body.status).toBe(true);
    expect((await balances()).savings).toBe('0.00');
    expect((await withdraw('0.01')).body.status).toBe(false);
  });

  // Whatever is wrong with the amount, the request must be refused with a message that names it,
  // and leave neither a hold nor a row on the list.
  it.each([['abc'], ['12a'], ['-100'], ['0'], ['100.555'], ['']])('refuses %j and leaves the savings', async (amount) => {
    const before = (await balances()).savings;
    const count = (await requests()).length;
    expect((await withdraw(amount)).body).toMatchObject({ status: false, message: expect.stringMatching(/Amount/) });
    expect((await balances()).savings).toBe(before);
    expect(await requests()).toHaveLength(count);
  });

  it('never lets requests sent together exceed the savings', async () => {
    const savings = naira((await balances()).savings);
    // With the seed's 32,650,000 kobo the amount is 4,664,286. Six of them make 27,985,716 and
    // leave 4,664,284, two kobo short of a seventh.
    const amount = Math.floor(savings / 7) + 1; // seven of them would be more than the savings
    // All twenty are sent before any is answered. If the service read the balance for one request
    // and booked it only after reading for another, more than six would get through.
    const answers = await Promise.all(Array.from({ length: 20 }, () => withdraw((amount / 100).toFixed(2))));
    const accepted = answers.filter((answer) => answer.body.status === true).length;
    expect(accepted).toBe(Math.floor(savings / amount));
    const after = naira((await balances()).savings);
    expect(after).toBeGreaterThanOrEqual(0);
    expect(after).toBe(savings - accepted * amount);
    // The entries must add up to the same figure, so a balance that is right over a wrong ledger
    // would still fail.
    expect((await statement('Savings')).closing).toBe(after);
  });
});

describe('membership withdrawal', () => {
  const existing = async (who = token) => (await call(h.app, 'users/memberWithdrawalRequest', [], who)).body;
  const applyFor = (reason: string, who = token) => call(h.app, 'users/applyForMemberWithdrawal', [['reason', reason]], who);

  // The app sends a short code for its ready-made reasons, and the request shows the full wording
  // instead. Text that is not one of these codes is kept as the member wrote it.
  it.each([
    ['privacy', 'Privacy concerns'],
    ['death', 'Death of Member'],
    ['Relocating abroad with my family', 'Relocating abroad with my family'],
  ])('records the reason %j once', async (reason, shown) => {
    expect(await existing()).toMatchObject({ status: false, data: null });
    expect((await applyFor(reason)).body).toMatchObject({ status: true, message: expect.any(String) });
    expect(await existing()).toMatchObject({
      status: true,
      data: { reason: shown, status: '0', finalStatus: '1', maturitydate: 90, date: '2026-12-23 10:00' },
    });
    // A different reason does not replace the first request: it is refused, and the record keeps
    // what it had.
    expect((await applyFor('security')).body).toMatchObject({ status: false, message: expect.stringMatching(/in progress/) });
    expect((await existing()).data).toMatchObject({ reason: shown });
  });

  // '0' is treated as no reason, like an empty or blank one.
  it.each([[''], ['   '], ['0']])('refuses the reason %j', async (reason) => {
    expect((await applyFor(reason)).body).toMatchObject({ status: false, message: expect.stringMatching(/reason/) });
    expect((await existing()).status).toBe(false);
  });

  // Three members whom the seed gives an exit at different stages. The last two both have `status`
  // '1', and the answer follows `finalStatus`: '1' is still in progress, '0' has been approved.
  it.each([
    ['demo-admin', { reason: 'Relocating to Abuja for work', status: '0', finalStatus: '1', maturitydate: 80 }, /in progress/],
    ['demo-update', { reason: 'Privacy concerns', status: '1', finalStatus: '1', maturitydate: 50 }, /in progress/],
    ['demo-nophone', { reason: 'Security issues', status: '1', finalStatus: '0', maturitydate: 0 }, /already been approved/],
  ])("shows %s's own request and refuses another", async (uname, record, message) => {
    const their = await tokenOf(h.app, uname);
    expect(await existing(their)).toMatchObject({ status: true, data: record });
    expect((await applyFor('privacy', their)).body).toMatchObject({ status: false, message: expect.stringMatching(message) });
  });
});

describe('loan clear-off', () => {
  const clearOff = (amount: string) => call(h.app, 'ledgers/loanClearOff', [['amountToPay', amount]], token);

  it('pays the whole loan from the wallet exactly once, with an entry on each account', async () => {
    const start = await balances();
    const loan = naira(start.loans);
    expect(loan).toBeGreaterThan(0);
    // The wallet gets 5,000 naira more than the loan, so the remainder can be checked: paying
    // takes exactly the loan and leaves 500,000 kobo.
    setWallet(loan + 500000, naira(start.wallet));
    const funded = await balances();

    const first = await clearOff(plain(loan));
    expect(first.body).toMatchObject({ status: true, message: expect.stringMatching(/cleared off/) });
    // The same request again must be refused because nothing is owed any more, and take nothing
    // from what is left in the wallet.
    const again = await clearOff(plain(loan));
    expect(again.body).toMatchObject({ status: false, message: expect.stringMatching(/no outstanding loan/) });

    const after = await balances();
    expect(after.loans).toBe('0.00');
    expect(naira(after.wallet)).toBe(naira(funded.wallet) - loan);
    expect(after.savings).toBe(funded.savings);
    for (const [desp, balance] of [
      ['Wallet', after.wallet],
      ['Loan', after.loans],
    ] as const) {
      const { rows, closing } = await statement(desp);
      expect(closing, desp).toBe(naira(balance));
      // One credit of the loan's amount on each account: on the wallet it takes money out, on the
      // loan it lowers the debt. The wallet was set with an earlier date, so its own entry is not
      // counted here.
      expect(
        rows.filter((row) => naira(row.cr) === loan && row.finDate === today),
        desp,
      ).toHaveLength(1);
    }
    const wallet = await call(h.app, 'wallets/getWalletBalance', [], token);
    expect(wallet.body.walletBalance).toBe(after.wallet);
    // Asks for finished applications too, since a loan that has been paid off is no longer on the
    // screen's list.
    const applications = (await call(h.app, 'applyloans/getMemberLoanApplications', [['include', 'finished']], token)).body.data as Array<{
      paymentStatus: number;
    }>;
    // Without it the next check would pass on an empty list, where `every` is true.
    expect(applications.length).toBeGreaterThan(0);
    expect(applications.every((application) => application.paymentStatus === 1)).toBe(true);
  });

  it('lets the demo member pay the loan off from the seeded wallet', async () => {
    const start = await balances();
    expect(naira(start.wallet)).toBeGreaterThanOrEqual(naira(start.loans));
    // The separators are taken out of '210,000.00', which gives the amount in full with its two
    // decimals.
    expect((await clearOff(start.loans.replace(/,/g, ''))).body.status).toBe(true);
  });

  it('debits once when the same clear-off arrives twice together', async () => {
    const start = await balances();
    const loan = naira(start.loans);
    // Enough for three payments, so a second debit would not fail for lack of money. Only the loan
    // being already paid can stop it, which leaves twice the loan in the wallet.
    setWallet(loan * 3, naira(start.wallet));
    const answers = await Promise.all([clearOff(plain(loan)), clearOff(plain(loan))]);
    expect(answers.map((answer) => answer.body.status).sort()).toEqual([false, true]);
    expect(naira((await balances()).wallet)).toBe(loan * 2);
  });

  it('accepts a wallet equal to the loan, not one kobo short', async () => {
    const start = await balances();
    const loan = naira(start.loans);
    setWallet(loan - 1, naira(start.wallet));
    expect((await clearOff(plain(loan))).body).toMatchObject({ status: false, message: expect.stringMatching(/not enough/) });
    expect(naira((await balances()).loans)).toBe(loan);
    // The refused attempt took nothing, so the wallet still holds `loan - 1`; this adds the one
    // missing kobo.
    setWallet(loan, loan - 1);
    expect((await clearOff(plain(loan))).body.status).toBe(true);
    expect((await balances()).wallet).toBe('0.00');
  });

  // The amounts are functions because the loan is known only once the service is running. Part
  // payments and overpayments are both refused. Three decimals are refused even when the last is
  // 0, as in '210000.000', which equals the loan in value.
  it.each([
    ['one kobo less than the loan', (loan: number) => plain(loan - 1), /full loan balance/],
    ['more than the loan', (loan: number) => plain(loan + 100), /full loan balance/],
    ['letters', () => 'abc', /Amount to pay/],
    ['zero', () => '0', /more than 0/],
    ['three decimals', (loan: number) => (loan / 100).toFixed(3), /two decimal places/],
  ])('refuses %s and moves nothing', async (_case, amount, message) => {
    const start = await balances();
    const loan = naira(start.loans);
    // Twice the loan, so that none of these refusals can come from a wallet that is too small.
    setWallet(loan * 2, naira(start.wallet));
    const before = await balances();
    expect((await clearOff(amount(loan))).body).toMatchObject({ status: false, message: expect.stringMatching(message) });
    expect(await balances()).toEqual(before);
  });
});

describe('savings and share-capital limits', () => {
  // Both fields go out with each call, and an empty string means leaving that amount alone. At
  // least one must be filled in.
  const limits = (savingAmount: string, shareLimitValue: string) =>
    call(
      h.app,
      'ledgers/increaseShareCapital',
      [
        ['savingAmount', savingAmount],
        ['shareLimitValue', shareLimitValue],
      ],
      token,
    );
  // The profile writes amounts without separators, '30000.00', while the balance operation writes
  // '30,000.00' for the same value.
  const profile = async () => (await call(h.app, 'users/getProfile', [], token)).body.data as Record<string, string>;

  it('sets both standing amounts, and a blank one keeps its value', async () => {
    expect((await limits('30000', '15000')).body).toMatchObject({ status: true, data: { savingAmount: '30000.00', shareLimitValue: '15000.00' } });
    expect(await profile()).toMatchObject({ savingAmount: '30000.00', shareLimitValue: '15000.00' });
    expect((await balances()).savingAmount).toBe('30,000.00');
    expect((await limits('32000.50', '')).body.status).toBe(true);
    expect(await profile()).toMatchObject({ savingAmount: '32000.50', shareLimitValue: '15000.00' });
    expect((await limits('', '')).body).toMatchObject({ status: false });
  });

  it('refuses a lower saving amount while a loan is owed, and allows it once the loan is paid', async () => {
    expect((await limits('20000', '')).body).toMatchObject({ status: false, message: expect.stringMatching(/outstanding loan/) });
    expect((await profile()).savingAmount).toBe('25000.00');
    const start = await balances();
    // Sets the wallet to exactly the loan, so that it can be cleared off and the same request for
    // 20000 can be tried again with nothing owed.
    setWallet(naira(start.loans), naira(start.wallet));
    expect((await call(h.app, 'ledgers/loanClearOff', [['amountToPay', plain(naira(start.loans))]], token)).body.status).toBe(true);
    expect((await limits('20000', '')).body.status).toBe(true);
    expect((await profile()).savingAmount).toBe('20000.00');
  });

  it('takes a share-capital value up to the wallet balance, not above it', async () => {
    const wallet = naira((await balances()).wallet);
    expect((await limits('', plain(wallet + 1))).body).toMatchObject({ status: false, message: expect.stringMatching(/wallet balance/) });
    expect((await limits('', plain(wallet))).body.status).toBe(true);
    // The value is only a standing amount: setting it to the full wallet balance takes nothing out
    // of the wallet.
    expect((await balances()).wallet).toBe(formatKobo(wallet));
  });

  // Each bad amount is tried in both fields beside a good one. The good one must not be stored
  // either, so a call changes what it was given or nothing, and the profile keeps the seed's
  // values.
  it.each([['abc'], ['-5'], ['0'], ['10.123']])('refuses the amount %j', async (amount) => {
    expect((await limits(amount, '100')).body.status).toBe(false);
    expect((await limits('30000', amount)).body.status).toBe(false);
    expect(await profile()).toMatchObject({ savingAmount: '25000.00', shareLimitValue: '10000.00' });
  });
});

/**
 * Writes kobo the way the balance operation does, for amounts of 0 or more: 32,650,005 becomes
 * '326,500.05'. The padding keeps 5 kobo from reading as '.5'.
 */
function formatKobo(kobo: number): string {
  return `${Math.floor(kobo / 100).toLocaleString('en-US')}.${String(kobo % 100).padStart(2, '0')}`;
}
