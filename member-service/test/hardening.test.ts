/*
 * Checks the member service's defences by posting forms to a running app and reading status codes,
 * bodies, file modes and log lines. A typical case opens an app with its own options, signs in
 * demo members for tokens, makes its calls, and moves a hand-driven clock forward instead of
 * waiting for locks, windows or tokens to run out. The throttle memory cases skip the app and work
 * on the two counting classes directly. The open app and the temporary directories live in module
 * variables, so that the hook after a test can close the one and then delete the others.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { redactedValue } from '../src/testmode.js';
import { AddressLimit, Throttle } from '../src/throttle.js';
import { call, CLIENT_ID, harness, multipart, PASSWORD, signIn, tokenOf, type Harness, type Part } from './helpers.js';

let h: Harness | undefined;
const dirs: string[] = [];
// The app closes before its directories go, so the database is no longer in use when its files are
// deleted. splice(0) hands over the list and empties it in one step, leaving nothing for the next
// test to delete again. Tests that never open an app leave h undefined, hence the optional call.
afterEach(async () => {
  await h?.app.close();
  h = undefined;
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Stores the harness before the test sees it, so the app is closed even when an expectation fails.
 * There is one slot: a second open in the same test would replace the first harness, which the
 * hook would then never close.
 */
async function open(options: Parameters<typeof harness>[0] = {}): Promise<Harness> {
  h = await harness(options);
  return h;
}

function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tamsel-hardening-'));
  dirs.push(dir);
  return dir;
}

/**
 * Serves as the probe for a live session: 200 means the token is still accepted, 401 that it is
 * not.
 */
const balance = (app: Harness['app'], token: string) => call(app, 'ledgers/getMemberBalance', [], token);

describe('password hashing', () => {
  it('leaves other members reading while sign-ins hash', async () => {
    const { app } = await open();
    const reader = await tokenOf(app, 'demo-admin');
    const finished: string[] = [];
    // map starts the six sign-ins without awaiting any, so they are all under way before the read
    // below is sent. Awaiting them one by one would leave nothing for the read to compete with.
    const storm = ['demo', 'demo-update', 'demo-nophone', 'demo-incomplete', 'demo', 'demo-update'].map((uname) =>
      signIn(app, uname).then((answer) => {
        expect(answer.body.status).toBe(true);
        finished.push('sign-in');
      }),
    );
    const read = balance(app, reader).then((answer) => {
      expect(answer.body.status).toBe(true);
      finished.push('read');
    });
    // Waiting for the whole set also brings a failed expectation inside a then callback back to
    // the test, as a rejection.
    await Promise.all([...storm, read]);
    // Hashing on the event loop would answer every sign-in sent before the read first.
    expect(finished[0]).toBe('read');
  });
});

describe('sessions after a password change', () => {
  it('ends every other session of the member and keeps the one that made the change', async () => {
    const { app } = await open();
    // Three sign-ins of one member give three separate sessions, of which only the first makes the
    // change.
    const [changing, phone, tablet] = [await tokenOf(app, 'demo'), await tokenOf(app, 'demo'), await tokenOf(app, 'demo')];
    const other = await tokenOf(app, 'demo-admin');
    const answer = await call(
      app,
      'users/changePassword',
      [
        ['password', PASSWORD],
        ['newpassword', 'Changed123'],
        ['confirm_new_password', 'Changed123'],
      ],
      changing,
    );
    // This operation answers with the string 'true', while signing in and reading a balance answer
    // with the boolean, so the strict comparison has to use the right type.
    expect(answer.body.status).toBe('true');
    expect((await balance(app, changing)).statusCode).toBe(200);
    for (const ended of [phone, tablet]) expect((await balance(app, ended)).statusCode).toBe(401);
    // A session of a different member shows that the ending is limited to the member whose
    // password changed.
    expect((await balance(app, other)).statusCode).toBe(200);
  });

  it('ends none when the change is refused', async () => {
    const { app } = await open();
    const [changing, phone] = [await tokenOf(app, 'demo'), await tokenOf(app, 'demo')];
    await call(
      app,
      'users/changePassword',
      [
        ['password', PASSWORD],
        ['newpassword', 'weak'],
        ['confirm_new_password', 'weak'],
      ],
      changing,
    );
    expect((await balance(app, phone)).statusCode).toBe(200);
  });
});

describe('the sign-in lock', () => {
  const wrong = 'Wrong-pass9';
  // Each entry pairs a label for the test title with a function that submits wrong passwords. The
  // functions share one signature so that the loop can call them alike; those that sign in ignore
  // the token.
  const failures: Array<[string, (app: Harness['app'], token: string) => Promise<unknown>]> = [
    ['sign-ins by e-mail', (app) => signIn(app, 'adebayo.okafor@example.com', wrong)],
    [
      'sign-ins by username and e-mail in turn',
      async (app) => {
        // One call here makes two attempts under two names for the same member, so the fifth wrong
        // password falls in the third call of the loop.
        await signIn(app, 'DEMO', wrong);
        await signIn(app, 'adebayo.okafor@example.com', wrong);
      },
    ],
    [
      'password checks',
      (app, token) =>
        call(
          app,
          'users/checkPassword',
          [
            ['password', wrong],
            ['uname', 'demo'],
          ],
          token,
        ),
    ],
    [
      'password changes with a wrong current password',
      (app, token) =>
        call(
          app,
          'users/changePassword',
          [
            ['password', wrong],
            ['newpassword', 'Changed123'],
            ['confirm_new_password', 'Changed123'],
          ],
          token,
        ),
    ],
  ];

  it.each(failures)('locks the member after five wrong passwords in %s, whatever name is typed next', async (_case, fail) => {
    const { app, clock } = await open();
    // The token has to be fetched before the failures, because a sign-in after them is refused.
    const token = await tokenOf(app, 'demo');
    for (let i = 0; i < 5; i++) await fail(app, token);
    // These sign-ins use the helper's default password, which is accepted once the lock has run
    // out, so it is the lock that refuses them here.
    for (const name of ['demo', 'adebayo.okafor@example.com']) {
      const answer = await signIn(app, name);
      expect(answer.body).toMatchObject({ status: false, message: expect.stringMatching(/wait \d+ minutes?/) });
    }
    // The lock covers a session that is already open: even the right password is turned away by
    // the check operation.
    const check = await call(
      app,
      'users/checkPassword',
      [
        ['password', PASSWORD],
        ['uname', 'demo'],
      ],
      token,
    );
    expect(check.body).toMatchObject({ status: 'false', message: expect.stringMatching(/wait/) });
    expect((await signIn(app, 'demo-admin')).body.status).toBe(true);
    // Sixteen minutes on the harness clock takes the member past the lock, with no real waiting.
    clock.now += 16 * 60_000;
    expect((await signIn(app, 'adebayo.okafor@example.com')).body.status).toBe(true);
  });

  it('locks a name that names nobody on that name alone', async () => {
    const { app } = await open();
    for (let i = 0; i < 5; i++) await signIn(app, 'nobody-here', wrong);
    expect((await signIn(app, 'nobody-here', wrong)).body.message).toMatch(/wait/);
    expect((await signIn(app, 'demo')).body.status).toBe(true);
  });
});

describe('throttle memory', () => {
  it('caps a table, dropping the oldest failure counts first and keeping locks', () => {
    const clock = { now: 0 };
    const throttle = new Throttle({ failures: 2, windowMs: 60_000, lockMs: 60_000 }, () => clock.now, 100);
    throttle.fail('target');
    throttle.fail('target');
    // With two failures needed for a lock, one failure per name fills the table with entries that
    // may be dropped. The locked target is older than all of them, so dropping purely by age would
    // lose it.
    for (let i = 0; i < 1000; i++) throttle.fail(`name-${i}`);
    expect(throttle.size).toBeLessThanOrEqual(100);
    // The clock has not moved, so the full 60,000 ms remain, which is one minute.
    expect(throttle.lockedMinutes('target')).toBe(1);
  });

  it('sweeps out failures and locks that have run out', () => {
    const clock = { now: 0 };
    const throttle = new Throttle({ failures: 3, windowMs: 60_000, lockMs: 120_000 }, () => clock.now);
    for (let i = 0; i < 500; i++) throttle.fail(`name-${i}`);
    for (let i = 0; i < 3; i++) throttle.fail('locked');
    // 500 names with one failure each, plus one locked name whose three failures share an entry,
    // make 501. No cap is passed, so the default has to leave room for that many.
    expect(throttle.size).toBe(501);
    // 121,000 ms is past both the 60,000 ms window and the 120,000 ms lock, so only the entry
    // added next may remain.
    clock.now += 121_000;
    throttle.fail('fresh');
    expect(throttle.size).toBe(1);
  });

  it('caps the per-address table too', () => {
    const clock = { now: 0 };
    const limit = new AddressLimit({ requests: 5, windowMs: 60_000 }, () => clock.now, 50);
    // The shift and the mask spread the counter over two octets to give 500 distinct addresses:
    // 300 becomes 10.0.1.44.
    for (let i = 0; i < 500; i++) limit.take(`10.0.${i >> 8}.${i & 255}`);
    expect(limit.size).toBeLessThanOrEqual(50);
  });
});

describe('the per-address limit on public operations', () => {
  // Injects the request itself so that a test can choose the remote address. Without a token the
  // header reads "Bearer null", and the content type comes from the same multipart call as the
  // payload because it carries the boundary.
  const from = (app: Harness['app'], remoteAddress: string, operation = 'Faqsandterms/getAdminFaqs_out', token?: string) => {
    const { payload, contentType } = multipart([['requestID', CLIENT_ID]]);
    return app.inject({
      method: 'POST',
      url: `/${operation}`,
      payload,
      remoteAddress,
      headers: { 'content-type': contentType, authorization: `Bearer ${token ?? 'null'}` },
    });
  };

  it('answers 429 past the limit to that address only, until the window passes', async () => {
    const { app, clock } = await open({ publicAddressRule: { requests: 3, windowMs: 60_000 } });
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await from(app, '203.0.113.7')).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    // A different public operation is refused as well, so the count belongs to the address and not
    // to the operation.
    expect((await from(app, '203.0.113.7', 'Faqsandterms/getAdminTerms_out')).json()).toMatchObject({
      status: false,
      message: expect.stringMatching(/Too many requests/),
    });
    expect((await from(app, '203.0.113.8')).statusCode).toBe(200);
    clock.now += 61_000;
    expect((await from(app, '203.0.113.7')).statusCode).toBe(200);
  });

  it('does not count a signed-in member on the other operations', async () => {
    const { app } = await open({ publicAddressRule: { requests: 2, windowMs: 60_000 } });
    const token = await tokenOf(app, 'demo');
    // Five requests against a limit of two would fail at the third if this operation were counted.
    for (let i = 0; i < 5; i++) expect((await from(app, '127.0.0.1', 'ledgers/getMemberBalance', token)).statusCode).toBe(200);
  });
});

describe('request bodies', () => {
  // One mebibyte of data, sent four times in a request, so a refused body is a large one.
  const file: Part = ['image', { filename: 'blob', content: Buffer.alloc(1024 * 1024, 1), type: 'image/jpeg' }];

  it.each([
    ['a public operation without a token', 'pushnotifications/send', false],
    ['a signed-in operation that takes no file', 'users/saveToken', true],
  ])('refuses a file part on %s', async (_case, operation, signedIn) => {
    const { app } = await open();
    const token = signedIn ? await tokenOf(app, 'demo') : null;
    const answer = await call(app, operation, [['userToken', 'x'], file, file, file, file], token);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toMatchObject({ status: false, message: 'This operation takes no file' });
  });

  it('refuses with 413 a text field cut at the size limit, rather than passing it on shortened', async () => {
    const { app } = await open();
    const token = await tokenOf(app, 'demo');
    // Each x is one byte, so the field is 65,537 bytes long, one more than 64 KiB.
    const answer = await call(app, 'users/saveToken', [['userToken', 'x'.repeat(64 * 1024 + 1)]], token);
    expect(answer.statusCode).toBe(413);
    expect(answer.body).toMatchObject({ status: false, message: expect.stringMatching(/userToken is too large/) });
  });

  it('gives up on requests and connections that hang', async () => {
    const { app } = await open();
    // Node's own defaults: no idle limit, and five minutes for a whole request.
    expect(app.server.timeout).toBeGreaterThan(0);
    // Zero switches this timeout off in Node and would still pass the upper bound below, so both
    // checks are needed.
    expect(app.server.requestTimeout).toBeGreaterThan(0);
    expect(app.server.requestTimeout).toBeLessThan(300_000);
  });
});

describe('origins', () => {
  it('refuses a simple request from another site before the operation runs', async () => {
    const { app } = await open();
    const token = await tokenOf(app, 'demo');
    const { payload, contentType } = multipart([
      ['requestID', CLIENT_ID],
      ['message', 'Sent from a stranger'],
      ['subject', 'complaints'],
    ]);
    const forged = await app.inject({
      method: 'POST',
      url: '/users/changePassword',
      payload: multipart([
        ['requestID', CLIENT_ID],
        ['password', PASSWORD],
        ['newpassword', 'Stolen1234'],
        ['confirm_new_password', 'Stolen1234'],
      ]).payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${token}`, origin: 'https://evil.example' },
    });
    expect(forged.statusCode).toBe(403);
    expect(forged.headers['access-control-allow-origin']).toBeUndefined();
    // The old password still works, which proves that the refused request changed nothing.
    expect((await signIn(app, 'demo')).body.status).toBe(true);
    const allowed = await app.inject({
      method: 'POST',
      url: '/users/sendFeedBack',
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${token}`, origin: 'capacitor://localhost' },
    });
    expect(allowed.json()).toMatchObject({ status: true });
  });

  it.each([
    ['the app origin', { origin: 'http://localhost:4173' }],
    ['another site', { origin: 'https://evil.example' }],
    ['a cross-site page load without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])('in test mode, answers no test operation to %s', async (_case, headers) => {
    const { app } = await open({ testMode: true });
    // %5F is an encoded underscore, so the second path decodes to the first. A guard that compared
    // the raw URL text would miss it.
    for (const [method, url] of [
      ['GET', '/__test/calls'],
      ['GET', '/%5F_test/calls'],
      ['POST', '/__test/reset'],
    ] as const) {
      const response = await app.inject({ method, url, headers });
      expect(response.statusCode).toBe(403);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
    // The same path answers when neither an origin nor a fetch-site header is sent, so the
    // refusals above come from the headers.
    expect((await app.inject({ method: 'GET', url: '/__test/calls' })).statusCode).toBe(200);
  });

  it('keeps no password or security answer in the test call log', async () => {
    const { app } = await open({ testMode: true });
    const token = await tokenOf(app, 'demo');
    await call(
      app,
      'users/checkPassword',
      [
        ['password', PASSWORD],
        ['uname', 'demo'],
      ],
      token,
    );
    await call(app, 'Buyers/confirmSQA', [
      ['accountNumber', '3041256789'],
      ['uname', 'demo'],
      ['sa1', 'Corona School'],
      ['sa2', 'Oyelaran'],
    ]);
    const log = (await app.inject({ method: 'GET', url: '/__test/calls' })).body;
    // Searching the raw text finds a secret wherever it sits in the log, not just in the fields
    // checked below.
    for (const secret of [PASSWORD, 'Corona School', 'Oyelaran']) expect(log).not.toContain(secret);
    const calls = JSON.parse(log) as Array<{ operation: string; fields: Array<[string, unknown]> }>;
    // The entries follow the order of the calls: the sign-in behind tokenOf, then the password
    // check, then the security answers. An extra call before these would shift the indexes.
    expect(calls[0]?.fields).toContainEqual(['password', redactedValue(PASSWORD)]);
    expect(calls[1]?.fields).toContainEqual(['uname', 'demo']);
    expect(calls[2]?.fields).toContainEqual(['sa2', redactedValue('Oyelaran')]);
  });
});

describe('the database file', () => {
  it('is created with its -wal and -shm readable by the service user only', async () => {
    // The data directory does not exist yet, so the service has to create it, and its mode is
    // checked at the end.
    const file = path.join(tempDir(), 'data', 'service.sqlite');
    const { app } = await open({ database: file });
    await tokenOf(app, 'demo');
    // The files are examined while the app is open, since SQLite normally removes the -wal and
    // -shm files when the last connection closes.
    for (const name of [file, `${file}-wal`, `${file}-shm`]) {
      expect((statSync(name).mode & 0o777).toString(8), name).toBe('600');
    }
    // The mask keeps only the group and other bits: 700 gives 0, while 750 would give 50.
    expect((statSync(path.dirname(file)).mode & 0o077).toString(8)).toBe('0');
  });
});

describe('warnings', () => {
  // Keeps what the logger writes in two forms: parsed lines for checking fields, and raw text for
  // proving that a string appears nowhere. Each write must be one complete JSON line, or the parse
  // throws.
  function logged(): { lines: Array<Record<string, unknown>>; text: () => string; stream: { write(line: string): void } } {
    const lines: Array<Record<string, unknown>> = [];
    const raw: string[] = [];
    return {
      lines,
      text: () => raw.join(''),
      stream: {
        write(line: string) {
          raw.push(line);
          lines.push(JSON.parse(line) as Record<string, unknown>);
        },
      },
    };
  }

  it('logs a lockout at warn without the name typed or the password', async () => {
    const log = logged();
    const { app } = await open({ logger: true, logStream: log.stream });
    for (let i = 0; i < 5; i++) await signIn(app, 'adebayo.okafor@example.com', 'Secret-guess7');
    const warning = log.lines.find((line) => /locked/.test(String(line.msg)));
    // Level 40 is warn. The member is identified by a number, so the entry stays useful without
    // the name that was typed.
    expect(warning).toMatchObject({ level: 40, lock: 'password', member: expect.any(Number) });
    expect(log.text()).not.toMatch(/Secret-guess7|adebayo/);
  });

  it('logs a refused token at warn without the token', async () => {
    const log = logged();
    const { app, clock } = await open({ logger: true, logStream: log.stream, tokenTtlMs: 60_000 });
    const token = await tokenOf(app, 'demo');
    clock.now += 61_000;
    expect((await balance(app, token)).statusCode).toBe(401);
    // This token was never issued, so it is refused as unknown, whereas the first was real and had
    // outlived its 60,000 ms.
    expect((await balance(app, 'A'.repeat(43))).statusCode).toBe(401);
    const warnings = log.lines.filter((line) => line.msg === 'bearer token refused');
    // Comparing the whole list fixes the order and also fails if either refusal logs more than one
    // warning.
    expect(warnings.map((line) => [line.level, line.reason])).toEqual([
      [40, 'expired'],
      [40, 'unknown'],
    ]);
    expect(log.text()).not.toContain(token);
    expect(log.text()).not.toContain('A'.repeat(43));
  });
});
