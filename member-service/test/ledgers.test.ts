/*
 * Checks, over injected requests, that replies about accounts, statements, the profile, messages,
 * device reports and unreadable bodies keep their shapes and agree with each other. Before each
 * test the hook starts a new in-memory service, signs in demo and stores the two in the shared h
 * and token. The statement helper reads both when it is called, and the first group's own hook
 * needs them to fetch the account list. Amounts are compared as whole hundredths through naira, so
 * the sums are exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, naira, serviceEachTest, tokenOf, type Harness, type Part } from './helpers.js';

let h: Harness;
let token: string;
// Registered at the top level, so it runs before the beforeEach nested below, which already needs
// h and token.
serviceEachTest('demo', (service, demoToken) => {
  h = service;
  token = demoToken;
});

const statement = (sn: string, startDate: string, endDate: string, operation = 'ledgers/callStatement') =>
  call(
    h.app,
    operation,
    [
      ['startDate', startDate],
      ['endDate', endDate],
      ['sn', sn],
    ],
    token,
  );

interface Row {
  desp: string;
  cr: string;
  dr: string;
  finDate: string;
}

describe('balances and statements', () => {
  let accounts: Array<{ sn: string; desp: string }>;
  beforeEach(async () => {
    accounts = (await call(h.app, 'ledgers/getMemberAccount', [], token)).body.data as typeof accounts;
  });

  it("lists the member's four ledger accounts", () => {
    // toEqual fixes the order as well as the names; tests below take accounts[0] as the savings
    // account.
    expect(accounts.map((account) => account.desp)).toEqual(['Savings', 'Share Capital', 'Loan', 'Wallet']);
  });

  it('agrees with the balances: opening plus entries is the balance, and amounts have their forms', async () => {
    const balances = (await call(h.app, 'ledgers/getMemberBalance', [], token)).body.data as Record<string, string>;
    const wallet = await call(h.app, 'wallets/getWalletBalance', [], token);
    expect(wallet.body.walletBalance).toBe(balances.wallet);
    // Account names and balance keys differ ('Loan' against 'loans'). An account missing from this
    // map would give undefined, which fails the pattern check on the balance.
    const field: Record<string, string> = { Savings: 'savings', 'Share Capital': 'shareCapital', Loan: 'loans', Wallet: 'wallet' };
    for (const account of accounts) {
      const whole = await statement(account.sn, '2024-01-01', '2026-12-23');
      const rows = whole.body.data as Row[];
      expect(rows.length).toBeGreaterThan(3);
      // The range starts before the first entry, so the entries alone must add up to the whole
      // balance.
      expect(whole.body.oBalance).toBe('0.00');
      for (const row of rows) {
        // Entry amounts are blank or plain digits with two decimals, while the balances below
        // group thousands with commas.
        for (const amount of [row.cr, row.dr]) expect(amount).toMatch(/^(\d+\.\d{2})?$/);
        expect(row.cr === '' || row.dr === '').toBe(true);
      }
      // dr adds and cr subtracts, for the loan account too. naira strips commas and counts
      // hundredths: '1,250.50' becomes 125050, and a blank side counts as 0.
      const closing = rows.reduce((sum, row) => sum + naira(row.dr || 0) - naira(row.cr || 0), 0);
      const balance = balances[field[account.desp] ?? ''];
      expect(balance).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
      expect(closing, account.desp).toBe(naira(balance));

      // A later range opens where the earlier one closed.
      const dates = rows.map((row) => row.finDate);
      // The copy matters: sort works in place, so sorting dates itself would compare the array
      // with itself and pass in any order.
      expect([...dates].sort()).toEqual(dates);
      // With 9 rows this is the date of the fifth. Entries sharing that date all fall in the later
      // part, because before takes strictly earlier dates and the start date is inclusive.
      const split = dates[Math.floor(dates.length / 2)] ?? '';
      const before = rows.filter((row) => row.finDate < split);
      const after = await statement(account.sn, split, '2026-12-23');
      expect(naira(after.body.oBalance)).toBe(before.reduce((sum, row) => sum + naira(row.dr || 0) - naira(row.cr || 0), 0));
      // Between them the two parts must account for every entry, with none lost or repeated at the
      // split.
      expect((after.body.data as Row[]).length).toBe(rows.length - before.length);
    }
  });

  it('includes entries on both end dates, and accepts date-times', async () => {
    const savings = accounts[0]?.sn ?? '';
    const rows = (await statement(savings, '2024-01-01', '2026-12-23')).body.data as Row[];
    const day = rows[3]?.finDate ?? '';
    const oneDay = (await statement(savings, day, `${day}T23:59:59.000Z`)).body.data as Row[];
    // Needed ahead of the next check, since every() is true for an empty list.
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((row) => row.finDate === day)).toBe(true);
    // The end is a bare date here, and must still take in that day's entries just as the date-time
    // did.
    const history = await statement(savings, day, day, 'ledgers/callTransactionStatement');
    expect(history.body.data).toEqual(oneDay);
  });

  it.each([
    ["another member's account", '1013'],
    ['an empty account', ''],
    ['an account that does not exist', '99999'],
    ['an account number that is not a number', '1001 OR 1=1'],
  ])('refuses %s with an empty list', async (_case, sn) => {
    for (const operation of ['ledgers/callStatement', 'ledgers/callTransactionStatement']) {
      const { statusCode, body } = await statement(sn, '2024-01-01', '2026-12-23', operation);
      expect(statusCode).toBe(200);
      expect(body).toMatchObject({ status: false, data: [] });
      // toMatchObject ignores extra keys, so the absence of an opening balance needs its own
      // check.
      expect(body.oBalance).toBeUndefined();
    }
  });

  // 2026-02-30 has the form of a date but names no day; Date arithmetic would roll it over to 2
  // March, so a check of the form alone would let it through.
  it.each([
    ['a date that is not a date', '2026-02-30'],
    ['a word', 'yesterday'],
    ['a date with trailing text', '2026-01-01; DROP TABLE members'],
  ])('refuses %s with an envelope', async (_case, startDate) => {
    const { statusCode, body } = await statement(accounts[0]?.sn ?? '', startDate, '2026-12-23');
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ status: false, message: expect.stringMatching(/Start date/), data: [] });
  });
});

describe("the member's own records", () => {
  it('answers the profile with its bank beside it', async () => {
    const { body } = await call(h.app, 'users/getProfile', [], token);
    expect(body.bankName).toBe('First Bank of Nigeria');
    expect(body.data).toMatchObject({
      uname: 'demo',
      firstName: 'Adebayo',
      savingAmount: '25000.00',
      accountName: 'ADEBAYO OLUWASEUN OKAFOR',
      registered_bankAccountNo: '3041256789',
      image: '',
    });
    // Searching the serialised reply catches a hash or one of demo's recovery answers at any
    // depth, not just among the fields listed above.
    expect(JSON.stringify(body)).not.toMatch(/hash|Corona|Oyelaran/i);
  });

  it('answers the wallet funding account and the society messages', async () => {
    const wallet = await call(h.app, 'wallets/getWalletBalance', [], token);
    expect(wallet.body.getWalletInfo).toEqual({
      walletName: expect.any(String),
      bankName: expect.any(String),
      accountNumber: expect.stringMatching(/^\d{10}$/),
    });
    const messages = (await call(h.app, 'Appmessages/getMessage', [], token)).body.data as Array<Record<string, string>>;
    expect(messages.length).toBeGreaterThan(2);
    for (const message of messages) {
      expect(message).toMatchObject({ title: expect.any(String), message: expect.any(String) });
      // A missing date becomes '', which Date.parse turns into NaN, so it fails here as well.
      expect(Number.isNaN(Date.parse(message.dateCreated ?? ''))).toBe(false);
    }
    const other = await tokenOf(h.app, 'demo-update');
    const theirs = (await call(h.app, 'Appmessages/getMessage', [], other)).body.data as Array<Record<string, string>>;
    // Adebayo is demo's first name; a message addressed to him must not turn up in the second
    // member's list.
    expect(theirs.some((message) => message.message?.includes('Adebayo'))).toBe(false);
  });

  it('keeps device reports to the member who sent them', async () => {
    const other = await tokenOf(h.app, 'demo-update');
    const reports: Array<[string, Part[]]> = [
      ['users/saveToken', [['userToken', 'push-token-1']]],
      [
        'users/saveDeviceInfo',
        [
          ['deviceID', 'device-1'],
          ['deviceName', 'Tecno Spark 20'],
        ],
      ],
      [
        'users/saveMyLocation',
        [
          ['latitude', '6.5244'],
          ['longitude', '3.3792'],
        ],
      ],
      [
        'pushnotifications/sendMyPush_kill',
        [
          ['title', 'My Wallet Balance'],
          ['body', 'Hi Folake'],
        ],
      ],
    ];
    for (const [operation, fields] of reports) {
      expect((await call(h.app, operation, fields, other)).body.status, operation).toBe(true);
    }
    // Latitude ends at 90, so 95 is out of range, while longitude 3 is valid and cannot be the
    // cause of the refusal.
    expect(
      (
        await call(
          h.app,
          'users/saveMyLocation',
          [
            ['latitude', '95'],
            ['longitude', '3'],
          ],
          other,
        )
      ).body.status,
    ).toBe(false);
    expect((await call(h.app, 'users/saveToken', [['userToken', '']], other)).body).toMatchObject({
      status: false,
      message: expect.stringMatching(/required/),
    });
  });

  it('answers an envelope, not an error page, for a file that is too large', async () => {
    // 6 MiB is 6,291,456 bytes, over the limit whether 5 MB is read as 5,000,000 or as 5,242,880.
    const big = Buffer.alloc(6 * 1024 * 1024, 1);
    // Files are read only where an operation takes them: the profile picture does.
    // An oversize picture is refused with a message the member can read.
    const { statusCode, body } = await call(h.app, 'Buyers/updateProfileImage', [['image', { filename: 'blob', content: big }]], token);
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ status: false, message: expect.stringMatching(/5 MB or smaller/) });
  });
});

describe('unreadable requests', () => {
  // A body that cannot be read gets 400, unlike a readable form with a bad value, which gets 200
  // and status false. The second case stops inside a value, before any closing boundary. The JSON
  // is well formed, but this operation does not take it, although sign-in does.
  it.each([
    ['a multipart type without its boundary', 'multipart/form-data', 'requestID=x'],
    ['a form cut short', 'multipart/form-data; boundary=abc', '--abc\r\nContent-Disposition: form-data; name="requestID"\r\n\r\nte'],
    ['a JSON body', 'application/json', '{"requestID":"test-client","userToken":"x"}'],
  ])('answers 400 with an envelope for %s', async (_case, contentType, payload) => {
    // Injected directly, because call would wrap the fields in a complete multipart body.
    const response = await h.app.inject({
      method: 'POST',
      url: '/users/saveToken',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ status: false, message: expect.any(String) });
  });
});
