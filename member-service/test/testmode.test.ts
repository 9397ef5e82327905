/*
 * Exercises the `/__test/` operations, which inject faults, log calls, change settings and
 * members, and reset the service. The usual path is to start a harness in test mode, post a fault
 * or change, then call an ordinary operation and look at its answer. The harness is kept in `h` so
 * that `afterEach` can close it. Requests are mostly injected in memory; the two tests of dropped
 * connections listen on a real port, because they need a connection that can break.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startedClock } from '../src/dates.js';
import { call, CLIENT_ID, harness, multipart, PASSWORD, signIn, START, tokenOf, type Harness } from './helpers.js';

/**
 * Undefined between tests, so a test that fails before its harness exists leaves nothing to close,
 * and no app is closed a second time.
 */
let h: Harness | undefined;
afterEach(async () => {
  await h?.app.close();
  h = undefined;
});

/**
 * Stores the harness in `h` as well as returning it; without that, `afterEach` would not close it.
 * Tests that need other options assign `h` themselves.
 */
async function testHarness(): Promise<Harness> {
  h = await harness({ testMode: true });
  return h;
}

/**
 * Sends no authorization header, so the tests also rely on the test operations working without a
 * session.
 */
const post = (app: Harness['app'], url: string, payload: Record<string, unknown> = {}) => app.inject({ method: 'POST', url, payload });

describe('test mode', () => {
  it('is absent unless switched on', async () => {
    h = await harness();
    // With test mode off these addresses behave like any unknown operation: 401 without a session,
    // and 404 with one.
    for (const url of ['/__test/reset', '/__test/fault']) {
      expect((await post(h.app, url, { operation: 'users/loginfunc', kind: 'reply', reply: { status: true } })).statusCode).toBe(401);
    }
    const token = await tokenOf(h.app, 'demo');
    const signedIn = await h.app.inject({ method: 'POST', url: '/__test/reset', headers: { authorization: `Bearer ${token}` } });
    expect(signedIn.statusCode).toBe(404);
    expect((await h.app.inject({ method: 'GET', url: '/__test/calls' })).statusCode).toBe(401);
  });

  // The third column is the expected status and the fourth the whole body or its beginning. The
  // malformed body breaks off inside a text, so it cannot be parsed as JSON although the status is
  // 200. The reply keeps its `status` as the text 'false', not turned into a boolean.
  it.each([
    ['status', { status: 500, body: '<html>Bad gateway</html>', contentType: 'text/html' }, 500, /^<html>/],
    ['malformed', {}, 200, /^\{"status": true, "message": "unfinished$/],
    ['reply', { reply: { status: 'false', message: 'odd' } }, 200, /^\{"status":"false","message":"odd"\}$/],
  ])('answers a %s fault before authentication, with the CORS headers', async (kind, extra, statusCode, body) => {
    const { app } = await testHarness();
    expect((await post(app, '/__test/fault', { operation: 'ledgers/getMemberBalance', kind, ...extra })).statusCode).toBe(200);
    // 'Bearer null' would get 401 from the real operation, so receiving the fault shows that it is
    // answered before the session check.
    const response = await app.inject({
      method: 'POST',
      url: '/ledgers/getMemberBalance',
      headers: { origin: 'http://localhost:4173', authorization: 'Bearer null' },
    });
    expect(response.statusCode).toBe(statusCode);
    expect(response.body).toMatch(body);
    // Without this header a browser would withhold the answer from the page, and the fault would
    // look like a failed connection.
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4173');
  });

  it('faults only as many calls as asked, then runs the real operation', async () => {
    const { app } = await testHarness();
    // With `times: 2`, the first two of three sign-ins use up the fault and the third is answered
    // for real.
    await post(app, '/__test/fault', { operation: 'users/loginfunc', kind: 'status', status: 503, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await signIn(app, 'demo')).statusCode);
    expect(codes).toEqual([503, 503, 200]);
  });

  it('delays and then answers for real; clearing removes every fault', async () => {
    const { app } = await testHarness();
    await post(app, '/__test/fault', { operation: 'users/loginfunc', kind: 'delay', ms: 5 });
    expect((await signIn(app, 'demo')).body.status).toBe(true);
    await post(app, '/__test/fault', { operation: 'users/loginfunc', kind: 'reply', reply: { status: false, message: 'Faulted' } });
    await post(app, '/__test/faults/clear');
    expect((await signIn(app, 'demo')).body.status).toBe(true);
  });

  it("faults every operation under '*', except one with a fault of its own", async () => {
    const { app } = await testHarness();
    // Neither fault has a `times`, so both last until cleared. Sign-in has no fault of its own and
    // falls under '*', while the FAQ call gets its own 503.
    await post(app, '/__test/fault', { operation: '*', kind: 'reply', reply: { status: false, message: 'Everywhere' } });
    await post(app, '/__test/fault', { operation: 'Faqsandterms/getAdminFaqs_out', kind: 'status', status: 503 });
    expect((await signIn(app, 'demo')).body).toEqual({ status: false, message: 'Everywhere' });
    const form = multipart([['requestID', CLIENT_ID]]);
    const faqs = await app.inject({
      method: 'POST',
      url: '/Faqsandterms/getAdminFaqs_out',
      payload: form.payload,
      headers: { 'content-type': form.contentType },
    });
    expect(faqs.statusCode).toBe(503);
    // The test operations themselves are never faulted.
    expect((await app.inject({ method: 'GET', url: '/__test/calls' })).statusCode).toBe(200);
    await post(app, '/__test/faults/clear');
    expect((await signIn(app, 'demo')).body.status).toBe(true);
  });

  it('drops the connection without an answer', async () => {
    const { app } = await testHarness();
    await post(app, '/__test/fault', { operation: 'users/loginfunc', kind: 'drop', times: 1 });
    // Port 0 lets the system choose a free port, and `listen` returns the address to use.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const attempt = () =>
      fetch(`${address}/users/loginfunc`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: PASSWORD, requestID: CLIENT_ID }),
      });
    // `fetch` resolves for any HTTP status, even 500, and rejects only when no answer arrives, so
    // this proves the drop. The fault is then used up and the second attempt succeeds.
    await expect(attempt()).rejects.toThrow();
    expect((await attempt()).status).toBe(200);
  });

  it('runs the operation, then drops the connection instead of answering', async () => {
    const { app } = await testHarness();
    const token = await tokenOf(app, 'demo');
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const clear = () => {
      const form = new FormData();
      form.append('requestID', CLIENT_ID);
      // No content type is set by hand: `fetch` derives it from the form together with the
      // boundary, and a fixed header would lack that boundary.
      return fetch(`${address}/products/clearCart`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    };
    // Reads the cart through an injected request to another operation, so the fault on
    // `products/clearCart` does not touch it.
    const cartLength = async () => ((await call(app, 'products/loadCart_cart', [], token)).body.data as unknown[]).length;
    // The cart has to hold something first, or finding it empty later would prove nothing.
    expect(await cartLength()).toBeGreaterThan(0);
    await post(app, '/__test/fault', { operation: 'products/clearCart', kind: 'dropAfter', times: 1 });
    await expect(clear()).rejects.toThrow();
    // The cart was cleared although no answer came.
    expect(await cartLength()).toBe(0);
    // The fault counted for one call, so this one is answered, and clearing a cart that is already
    // empty still succeeds.
    expect((await clear()).status).toBe(200);
  });

  // In order: an unknown kind, a delay without its `ms`, a fault without an operation, and a reply
  // that is not an object.
  it.each([
    [{ operation: 'users/loginfunc', kind: 'explode' }],
    [{ operation: 'users/loginfunc', kind: 'delay' }],
    [{ kind: 'drop' }],
    [{ operation: 'users/loginfunc', kind: 'reply', reply: 'not an object' }],
  ])('refuses an unclear fault %j', async (fault) => {
    const { app } = await testHarness();
    expect((await post(app, '/__test/fault', fault)).statusCode).toBe(400);
  });

  it('logs calls in order with their fields, header and content type, until cleared', async () => {
    const { app } = await testHarness();
    const token = await tokenOf(app, 'demo');
    // The picture upload is the operation that takes a file part.
    const { payload, contentType } = multipart([
      ['requestID', CLIENT_ID],
      ['image', { filename: 'blob', content: Buffer.from('abc'), type: 'image/png' }],
    ]);
    // The three bytes are no picture, and the answer is not checked: a call is logged whatever the
    // operation makes of it.
    await app.inject({
      method: 'POST',
      url: '/Buyers/updateProfileImage',
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
    });
    // Sent without a token, which the log shows as 'Bearer null'.
    await call(app, 'Buyers/updateProfileImage', [['image', 'push-2']]);
    const calls = (await app.inject({ method: 'GET', url: '/__test/calls?operation=Buyers/updateProfileImage' })).json();
    // A file is logged by its name and size, here 3 for 'abc', not by its content. Text fields
    // keep their value, and the parts keep their order.
    expect(calls).toEqual([
      {
        operation: 'Buyers/updateProfileImage',
        fields: [
          ['requestID', CLIENT_ID],
          ['image', { filename: 'blob', size: 3 }],
        ],
        authorization: `Bearer ${token}`,
        contentType,
        at: expect.any(Number),
      },
      expect.objectContaining({ operation: 'Buyers/updateProfileImage', authorization: 'Bearer null' }),
    ]);
    const all = (await app.inject({ method: 'GET', url: '/__test/calls' })).json() as Array<{ operation: string }>;
    // Without the filter the log also holds the sign-in made by `tokenOf`, which came first.
    expect(all.map((entry) => entry.operation)).toEqual(['users/loginfunc', 'Buyers/updateProfileImage', 'Buyers/updateProfileImage']);
    await post(app, '/__test/calls/clear');
    expect((await app.inject({ method: 'GET', url: '/__test/calls' })).json()).toEqual([]);
  });

  // The browser tests' clock is restarted by each reset, which then puts a copy of the first seed back.
  const machine = { now: START + 5_000 };
  // The second clock is created while the tests are collected, but reads `machine.now` at each
  // call, so moving that value inside the test moves the clock.
  it.each([
    ['a clock that resets leave running', undefined],
    ['a clock that each reset restarts', startedClock(START, () => machine.now)],
  ])('changes settings, members and ledgers, records pushes, and resets it all, under %s', async (_clock, now) => {
    // The spread leaves `now` out altogether when the row gives none, so the harness uses its own
    // clock.
    h = await harness({ testMode: true, ...(now ? { now } : {}) });
    const { app } = h;
    // Resets once before measuring, so the seeded balance already comes from a reset and can be
    // compared with the one after the second reset.
    await post(app, '/__test/reset');
    const before = await signIn(app, 'demo');
    const balanceOf = async (token: string) => (await call(app, 'ledgers/getMemberBalance', [], token)).body.data;
    const seeded = await balanceOf(before.body.access_token as string);
    expect(seeded).toMatchObject({ loans: '210,000.00' });
    // Pays exactly the 210,000.00 seen above, sent as plain digits. This changes the ledger, so a
    // reset that skipped ledgers would fail the last balance comparison.
    const paid = await call(app, 'ledgers/loanClearOff', [['amountToPay', '210000']], before.body.access_token as string);
    expect(paid.body.status).toBe(true);
    machine.now += 60_000;
    await post(app, '/__test/settings', { maintenanceStatus: '1', appVersion: '1.2.0' });
    await post(app, '/__test/member', { uname: 'demo', userData: { phone: '' }, loginData: { profileUpdateStatus: '0' }, password: 'Changed12' });
    // Signing in with the new password shows that the member change took effect before the reset
    // has to undo it.
    const changed = await signIn(app, 'demo', 'Changed12');
    expect(changed.body.data).toMatchObject({
      appSettings: { maintenanceStatus: '1', appVersion: '1.2.0' },
      userData: { phone: '' },
      loginData: { profileUpdateStatus: '0' },
    });
    await call(
      app,
      'pushnotifications/sendMyPush_kill',
      [
        ['title', 'My Wallet Balance'],
        ['body', 'Hi Adebayo'],
      ],
      changed.body.access_token as string,
    );
    expect((await app.inject({ method: 'GET', url: '/__test/pushes?uname=demo' })).json()).toEqual([
      { title: 'My Wallet Balance', body: 'Hi Adebayo', at: expect.any(Number) },
    ]);
    // Five failures lock this username, and the next line leaves a fault without a limit. The
    // reset has to lift both, which the sign-in and the wallet call below check.
    for (let i = 0; i < 5; i++) await signIn(app, 'demo-update', 'Wrong-pass1');
    await post(app, '/__test/fault', { operation: 'wallets/getWalletBalance', kind: 'drop' });

    await post(app, '/__test/reset');
    // Uses the default password again, so it works only if the reset also undid 'Changed12'.
    const fresh = await signIn(app, 'demo');
    expect(fresh.body.data).toMatchObject({ appSettings: { maintenanceStatus: '0', appVersion: '0' }, userData: { phone: '08031234567' } });
    expect((await signIn(app, 'demo-update')).body.status).toBe(true);
    expect((await call(app, 'wallets/getWalletBalance', [], fresh.body.access_token as string)).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/__test/pushes?uname=demo' })).json()).toEqual([]);
    expect(await balanceOf(fresh.body.access_token as string)).toEqual(seeded);
    // A token of before the reset is gone with its session.
    expect((await call(app, 'wallets/getWalletBalance', [], before.body.access_token as string)).statusCode).toBe(401);
  });

  it('refuses member changes to unknown fields', async () => {
    const { app } = await testHarness();
    // The key is shaped like part of an SQL assignment. A column name cannot be bound as a
    // parameter the way a value can, so an unknown field must be refused before any statement is
    // built from it.
    const response = await post(app, '/__test/member', { uname: 'demo', userData: { 'password_hash = 1, uname': 'x' } });
    expect(response.statusCode).toBe(400);
  });
});
