/*
 * Exercises sign-in, the session check and the operations open to everyone, with a new harness for
 * each test that is closed afterwards. `signIn` returns the whole answer, `tokenOf` just the
 * token, which `call` then sends with an operation. No test waits for time to pass: the lock and
 * expiry tests move `h.clock.now` forward and call again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, CLIENT_ID, harness, PASSWORD, signIn, tokenOf, type Harness } from './helpers.js';

let h: Harness;
beforeEach(async () => {
  // One hour; the expiry test's steps of 59 and 2 minutes rely on this value.
  h = await harness({ tokenTtlMs: 60 * 60_000 });
});
afterEach(async () => {
  await h.app.close();
});

describe('users/loginfunc', () => {
  it('answers the login payload the start-up gate reads', async () => {
    const { statusCode, body } = await signIn(h.app, 'demo');
    expect(statusCode).toBe(200);
    expect(body.status).toBe(true);
    // 43 characters is the length of 32 bytes in URL-safe base64 without padding: 256 bits at 6
    // bits a character, rounded up.
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const data = body.data as Record<string, Record<string, unknown>>;
    // The flags are texts, so a number 1 in place of '1' would fail. `toMatchObject` lets further
    // fields pass.
    expect(data.userData).toMatchObject({
      uname: 'demo',
      email: expect.stringContaining('@'),
      regStatus: '1',
      phone: expect.stringMatching(/^0\d{10}$/),
      firstName: 'Adebayo',
      middleName: 'Oluwaseun',
      lastName: 'Okafor',
    });
    expect(data.appSettings).toMatchObject({
      appVersion: '0',
      appupdateStatus: '0',
      maintenanceStatus: '0',
      profileUpdateStatus: '1',
      appupdateMessage: expect.any(String),
      appupdateUrl: expect.stringMatching(/^https:\/\//),
      maintenanceMessage: expect.any(String),
    });
    expect(data.loginData).toMatchObject({ roleID: '2', profileUpdateStatus: '1' });
    // Searches the whole answer as text, because the partial matches above would not notice an
    // extra field carrying the password hash.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|hash/i);
  });

  it.each([
    ['demo-incomplete', { regStatus: '0' }, { profileUpdateStatus: '1' }],
    ['demo-nophone', { regStatus: '1', phone: '' }, { profileUpdateStatus: '1' }],
    ['demo-update', { regStatus: '1' }, { profileUpdateStatus: '0' }],
    ['demo-admin', { regStatus: '1' }, { roleID: '1' }],
  ])('seeds %s for its start-up destination', async (uname, userData, loginData) => {
    const { body } = await signIn(h.app, uname);
    const data = body.data as Record<string, unknown>;
    expect(data.userData).toMatchObject(userData);
    expect(data.loginData).toMatchObject(loginData);
  });

  it('gives a new token at each sign-in, and each one works', async () => {
    const first = await tokenOf(h.app, 'demo');
    const second = await tokenOf(h.app, 'demo');
    expect(first).not.toBe(second);
    // The first token is tried after the second was issued, so a new sign-in must leave the
    // earlier session open.
    for (const token of [first, second]) {
      expect((await call(h.app, 'ledgers/getMemberBalance', [], token)).body.status).toBe(true);
    }
  });

  it('accepts the e-mail address as the sign-in name', async () => {
    expect((await signIn(h.app, 'adebayo.okafor@example.com')).body.status).toBe(true);
  });

  // One shared message keeps the answer from telling whether the username exists.
  it.each([
    ['a wrong password', 'demo', 'Wrong-pass1'],
    ['an unknown username', 'nobody', PASSWORD],
  ])('refuses %s with the same message', async (_case, username, password) => {
    const { body } = await signIn(h.app, username, password);
    expect(body).toMatchObject({ status: false, message: 'Invalid username or password' });
    expect(body.access_token).toBeUndefined();
  });

  it('locks a username after five failures, even for the right password, until the lock passes', async () => {
    // The failures are awaited one by one, so all five are counted before the right password is
    // tried.
    for (let i = 0; i < 5; i++) await signIn(h.app, 'demo', 'Wrong-pass1');
    const locked = await signIn(h.app, 'demo');
    expect(locked.body.status).toBe(false);
    expect(locked.body.message).toMatch(/wait \d+ minutes?/);
    // Another username still gets in, so the lock holds for one name and not for the whole
    // service.
    expect((await signIn(h.app, 'demo-update')).body.status).toBe(true);
    h.clock.now += 16 * 60_000;
    expect((await signIn(h.app, 'demo')).body.status).toBe(true);
  });

  // Sent as raw JSON rather than through `signIn`, since the rows leave out a field or give it the
  // wrong type.
  it.each([
    ['no password', { username: 'demo', requestID: CLIENT_ID }],
    ['a password that is not a text', { username: 'demo', password: { $ne: '' }, requestID: CLIENT_ID }],
    ['an oversize username', { username: 'x'.repeat(5000), password: PASSWORD, requestID: CLIENT_ID }],
    ['another client', { username: 'demo', password: PASSWORD, requestID: 'someone-else' }],
  ])('answers an envelope for %s', async (_case, payload) => {
    const response = await h.app.inject({ method: 'POST', url: '/users/loginfunc', payload });
    const body = response.json();
    expect(body.status).toBe(false);
    expect(body.message).toEqual(expect.any(String));
    // Matches a stack trace line such as 'at handler (login.ts:12', which must not reach the
    // client.
    expect(response.body).not.toMatch(/at .*\.ts:\d+/);
  });
});

describe('access', () => {
  // The last two are expected to be unknown operations. Without a session they answer 401 like the
  // others, so the session check has to come before the lookup of the name.
  const OPERATIONS = ['ledgers/getMemberBalance', 'users/getProfile', 'Faqsandterms/getAdminFaqs', 'no/suchOperation', 'foo'];

  it.each(OPERATIONS)('refuses %s without a session', async (operation) => {
    // Undefined stands for no header at all. The row of 43 letters has the shape of a real token
    // but was not issued by a sign-in.
    for (const authorization of [undefined, 'Bearer null', 'Bearer ', `Bearer ${'A'.repeat(43)}`, 'Basic demo:Tamsel2026']) {
      const response = await h.app.inject({
        method: 'POST',
        url: `/${operation}`,
        headers: authorization === undefined ? {} : { authorization },
      });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toMatchObject({ status: false, message: 'Session expired, please sign in again' });
    }
  });

  it('refuses a token once it has expired', async () => {
    const token = await tokenOf(h.app, 'demo');
    // At 59 minutes the token still works; 2 more make 61, past the hour. The successful call in
    // between must not extend the session.
    h.clock.now += 59 * 60_000;
    expect((await call(h.app, 'wallets/getWalletBalance', [], token)).statusCode).toBe(200);
    h.clock.now += 2 * 60_000;
    expect((await call(h.app, 'wallets/getWalletBalance', [], token)).statusCode).toBe(401);
  });

  it('answers 404 with an envelope for an unknown operation once signed in', async () => {
    const token = await tokenOf(h.app, 'demo');
    // Differs from `ledgers/getMemberBalance` only in its capitals, so operation names are matched
    // with their case.
    const answer = await call(h.app, 'ledgers/getmemberbalance', [], token);
    expect(answer.statusCode).toBe(404);
    expect(answer.body.status).toBe(false);
  });

  it('refuses a request from another client identifier, after the session check', async () => {
    const token = await tokenOf(h.app, 'demo');
    const answer = await call(h.app, 'ledgers/getMemberBalance', [], token, 'another-app');
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toMatchObject({ status: false, message: expect.stringMatching(/not recognised/) });
    // The same foreign client without a token gets 401 and not 400, which proves the order of the
    // two checks.
    expect((await call(h.app, 'ledgers/getMemberBalance', [], null, 'another-app')).statusCode).toBe(401);
  });

  it.each(['Faqsandterms/getAdminFaqs_out', 'Faqsandterms/getAdminTerms_out'])('serves %s before sign-in', async (operation) => {
    const answer = await call(h.app, operation);
    expect(answer.statusCode).toBe(200);
    expect(answer.body.data).toBeTruthy();
  });

  it('answers FAQ records and the terms text', async () => {
    const faqs = (await call(h.app, 'Faqsandterms/getAdminFaqs_out')).body.data as unknown[];
    expect(faqs.length).toBeGreaterThan(3);
    // `toEqual` also refuses extra fields, so a record holds exactly these three.
    for (const faq of faqs) expect(faq).toEqual({ faq_id: expect.any(String), question: expect.any(String), answer: expect.any(String) });
    const token = await tokenOf(h.app, 'demo');
    // Members and visitors must get the same content, so both variants are compared in full.
    expect((await call(h.app, 'Faqsandterms/getAdminFaqs', [], token)).body.data).toEqual(faqs);
    const terms = (await call(h.app, 'Faqsandterms/getAdminTerms', [], token)).body.data;
    expect(terms).toEqual((await call(h.app, 'Faqsandterms/getAdminTerms_out')).body.data);
    expect(typeof terms === 'string' && terms.length > 200).toBe(true);
  });

  it('allows the app origins and local servers on any port, and no other site', async () => {
    const allowed = ['capacitor://localhost', 'http://localhost', 'http://localhost:4173', 'http://127.0.0.1:53211'];
    for (const origin of [...allowed, 'https://evil.example', 'http://localhost.evil.example:80']) {
      const response = await h.app.inject({
        method: 'OPTIONS',
        url: '/users/loginfunc',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
      // Undefined means the header is absent. The second argument names the origin in a failure
      // message, as all six share one test.
      expect(response.headers['access-control-allow-origin'], origin).toBe(allowed.includes(origin) ? origin : undefined);
    }
  });
});
