/*
 * Drives the member-service client through its public functions, with no network. For the client
 * itself, a recording fetch keeps every URL and init it is handed and answers with a reply chosen
 * by the test, so the assertions look at both the request that left and the Outcome that came
 * back. The status tests and failure texts are checked as plain input and output tables. The retry
 * loop is fed ready-made outcomes instead of a client, and its waits run on fake timers or on a
 * sleep that returns at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemberService, failureText, isFalse, isStrictlyTrue, isTextTrue, isTrue, postWithRetry, type Failure, type Outcome } from './service';

/**
 * `respond` is a function, not a Response, because a body can be read only once; each request then
 * gets a fresh one. The default reply is a JSON object with status 200, which the client reports
 * as ok.
 */
function recordingFetch(respond: () => Response | Promise<Response> = () => new Response('{"status":true}')) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before `respond` runs, so a request whose reply rejects is still counted.
    calls.push({ url: String(url), init: init ?? {} });
    // A rejected promise returned here rejects the fetch itself, which is how the network, abort
    // and time-out cases reach the client's catch.
    return respond();
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

describe('member-service client', () => {
  it('sends requestID first, then the fields in order, with the bearer header and no hand-set content type', async () => {
    const { fetch, calls } = recordingFetch();
    const service = createMemberService({ baseUrl: 'https://svc.example/', clientId: 'client-1', token: 'tok', fetch });
    await service.post('Buyers/confirmSQA', { accountNumber: '0123', uname: 'demo', sa1: 'a', sa2: 'b' });
    const { url, init } = calls[0]!;
    expect(url).toBe('https://svc.example/Buyers/confirmSQA');
    expect(init.method).toBe('POST');
    // Comparing the key lists as arrays checks the order as well as the names.
    expect([...(init.body as FormData).keys()]).toEqual(['requestID', 'accountNumber', 'uname', 'sa1', 'sa2']);
    expect((init.body as FormData).get('requestID')).toBe('client-1');
    // An exact match: a Content-Type entry beside Authorization would fail here.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it('reads the token once: without one the header says null, and later storage changes nothing', async () => {
    const { fetch, calls } = recordingFetch();
    const settings = { baseUrl: 'https://svc.example/', clientId: 'c', token: undefined as string | undefined, fetch };
    const service = createMemberService(settings);
    // The header text is built inside createMemberService, so changing the same settings object
    // afterwards comes too late. Were the token read at each request, the header would be "Bearer
    // saved-later".
    settings.token = 'saved-later';
    await service.post('ledgers/getMemberBalance');
    expect(calls[0]!.init.headers).toEqual({ Authorization: 'Bearer null' });
  });

  it('sends the sign-in as JSON without the Authorization header, requestID last', async () => {
    const { fetch, calls } = recordingFetch();
    const service = createMemberService({ baseUrl: 'https://svc.example/', clientId: 'c', token: 'tok', fetch });
    await service.postJson('users/loginfunc', { username: 'demo', password: 'pw' });
    // Compared as text, so key order counts: the body is spread first and requestID follows. Being
    // last, the client's id would also win over a requestID in the body.
    expect(calls[0]!.init.body).toBe('{"username":"demo","password":"pw","requestID":"c"}');
    expect(calls[0]!.init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('can send a form without the common options', async () => {
    const { fetch, calls } = recordingFetch();
    const service = createMemberService({ baseUrl: 'https://svc.example/', clientId: 'c', token: 'tok', fetch });
    await service.post('settings/getSecurityQuestions', {}, { commonOptions: false });
    expect(calls[0]!.init.headers).toBeUndefined();
  });

  // Each row gives a reply and the part of the failure that matters. The error status is tested
  // before readability, so the HTML page with 500 is `http` with a null reply, while unparsable
  // text with 200 is `unreadable`. JSON null and a list parse well but are not records, so they
  // count as unreadable too. Aborts and time-outs are told from network errors by the error's name
  // alone.
  it.each<[string, () => Response | Promise<Response>, Partial<Failure> | 'ok']>([
    ['a JSON object', () => new Response('{"status":"1","data":null}'), 'ok'],
    ['HTTP 500 with an HTML page', () => new Response('<html>oops</html>', { status: 500 }), { kind: 'http', status: 500, reply: null }],
    [
      'HTTP 401 with an envelope',
      () => new Response('{"status":false,"message":"Expired"}', { status: 401 }),
      { kind: 'http', status: 401, reply: { status: false, message: 'Expired' } },
    ],
    ['HTTP 200 that is not JSON', () => new Response('not json'), { kind: 'unreadable', status: 200 }],
    ['HTTP 200 with JSON null', () => new Response('null'), { kind: 'unreadable' }],
    ['HTTP 200 with a JSON list', () => new Response('[1,2]'), { kind: 'unreadable' }],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'network', message: 'Failed to fetch' }],
    ['an abort', () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')), { kind: 'timeout' }],
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), { kind: 'timeout' }],
  ])('reports %s', async (_name, respond, expected) => {
    const { fetch } = recordingFetch(respond);
    const outcome = await createMemberService({ baseUrl: 'https://s/', clientId: 'c', token: null, fetch }).post('x/y');
    if (expected === 'ok') expect(outcome.ok).toBe(true);
    else expect(outcome).toMatchObject({ ok: false, failure: expected });
  });
});

describe('when a request leaves', () => {
  // The second column serves twice: it completes the test's title and selects the expected count
  // before the reply is awaited.
  it.each([
    ['a form', 'task after', (service: ReturnType<typeof createMemberService>) => service.post('ledgers/getMemberBalance')],
    ['a JSON body', 'task after', (service: ReturnType<typeof createMemberService>) => service.postJson('users/loginfunc', { username: 'u' })],
    ['a keepalive form', 'same task', (service: ReturnType<typeof createMemberService>) => service.post('users/logout', {}, { keepalive: true })],
  ])('%s is sent in the %s', async (_kind, when, send) => {
    const { fetch, calls } = recordingFetch();
    const service = createMemberService({ baseUrl: 'https://s/', clientId: 'c', token: 't', fetch });
    // Not awaited yet, because awaiting the reply would let the later task run and hide when the
    // request left.
    const reply = send(service);
    // Microtasks alone do not send it, unless it must leave before the page goes.
    await Promise.resolve();
    await Promise.resolve();
    // The client waits for a MessageChannel message, which arrives as a task, so the two awaits
    // above cannot reach it. With keepalive that wait is skipped and fetch is called within `send`
    // itself.
    expect(calls).toHaveLength(when === 'same task' ? 1 : 0);
    await expect(reply).resolves.toMatchObject({ ok: true });
    expect(calls).toHaveLength(1);
  });
});

describe('success tests', () => {
  const values: unknown[] = [true, 1, '1', 'true', false, 0, '0', '', 'false', null, undefined, 2];
  // JSON.stringify keeps the number 1 and the text "1" apart in the titles; for undefined it
  // returns undefined, hence the fallback label.
  it.each(values.map((v) => [JSON.stringify(v) ?? 'undefined', v] as const))('status %s', (_label, value) => {
    // All four are checked on every value because they are not opposites: null, 2 and the text
    // "false" satisfy none of them, and "true" passes only isTextTrue.
    expect({
      true: isTrue(value),
      strictlyTrue: isStrictlyTrue(value),
      textTrue: isTextTrue(value),
      false: isFalse(value),
    }).toEqual({
      true: value === true || value === 1 || value === '1',
      strictlyTrue: value === true,
      textTrue: value === 'true',
      false: value === false || value === 0 || value === '0' || value === '',
    });
  });
});

describe('failureText', () => {
  // A reply's own message is shown only for the statuses in TOLD_STATUSES. So 429 and 503 show
  // theirs, 500 and 502 fall back to the general text despite having one, and 503 or 401 with a
  // null reply falls back as well.
  it.each<[Failure, string]>([
    [{ kind: 'timeout', message: 'timed out' }, 'Slow Internet Connection, timed out'],
    [{ kind: 'network', message: 'Failed to fetch' }, 'Check Your Internet Connection, Failed to fetch'],
    [{ kind: 'http', status: 401, reply: { message: 'Session expired' }, message: 'x' }, 'Session expired'],
    [{ kind: 'http', status: 400, reply: { message: 'Bad form' }, message: 'x' }, 'Bad form'],
    [
      {
        kind: 'http',
        status: 429,
        reply: { status: false, message: 'Too many registrations from this address, please try again in an hour' },
        message: 'x',
      },
      'Too many registrations from this address, please try again in an hour',
    ],
    [
      { kind: 'http', status: 503, reply: { status: false, message: 'The member service is busy, please try again in a moment' }, message: 'x' },
      'The member service is busy, please try again in a moment',
    ],
    [
      { kind: 'http', status: 503, reply: null, message: 'Http failure response: 503 Service Unavailable' },
      'Unable to connect to Tamsel App, Please Check your internet connection :Http failure response: 503 Service Unavailable',
    ],
    [
      { kind: 'http', status: 502, reply: { message: 'from a proxy' }, message: 'Http failure response: 502' },
      'Unable to connect to Tamsel App, Please Check your internet connection :Http failure response: 502',
    ],
    [
      { kind: 'http', status: 500, reply: { message: 'ignored' }, message: 'Http failure response: 500' },
      'Unable to connect to Tamsel App, Please Check your internet connection :Http failure response: 500',
    ],
    [
      { kind: 'unreadable', status: 200, message: 'unreadable' },
      'Unable to connect to Tamsel App, Please Check your internet connection :unreadable',
    ],
    [
      { kind: 'http', status: 401, reply: null, message: 'Http failure response: 401' },
      'Unable to connect to Tamsel App, Please Check your internet connection :Http failure response: 401',
    ],
  ])('%o', (failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('names the wallet payment app', () => {
    expect(failureText({ kind: 'http', status: 502, reply: null, message: 'm' }, 'PellowaCloud App')).toBe(
      'Unable to connect to PellowaCloud App, Please Check your internet connection :m',
    );
  });
});

describe('postWithRetry', () => {
  const network: Outcome = { ok: false, failure: { kind: 'network', message: 'down' } };
  const http500: Outcome = { ok: false, failure: { kind: 'http', status: 500, reply: null, message: 'm' } };

  it('makes four attempts when no reply comes, waiting 6, 12 and 24 ms', async () => {
    // The default sleep uses setTimeout, so the clock must be faked before the first wait begins.
    vi.useFakeTimers();
    const attempt = vi.fn(async () => network);
    const done = postWithRetry(attempt, { retries: 3, firstDelayMs: 6 });
    // Advancing by zero lets the first outcome settle and the 6 ms timer start, so the steps below
    // count from there.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempt).toHaveBeenCalledTimes(1);
    // One millisecond short of the first delay; the next step completes it and triggers the second
    // attempt.
    await vi.advanceTimersByTimeAsync(5);
    expect(attempt).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(12);
    expect(attempt).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(24);
    // After the fourth attempt no retries remain, so the last outcome is returned as it is,
    // without a further 48 ms wait.
    expect(await done).toBe(network);
    expect(attempt).toHaveBeenCalledTimes(4);
    vi.useRealTimers();
  });

  it('sends once on an HTTP error status', async () => {
    const attempt = vi.fn(async () => http500);
    // A 500 is still a reply, so the loop returns it although three retries remain.
    expect(await postWithRetry(attempt, { retries: 3, firstDelayMs: 1000, sleep: async () => undefined })).toBe(http500);
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it('stops at the first reply after failures and reports each failure', async () => {
    const success: Outcome = { ok: true, status: 200, reply: { status: true } };
    // Only two outcomes are queued; a third call would yield undefined and make the loop throw.
    const attempt = vi.fn<() => Promise<Outcome>>().mockResolvedValueOnce(network).mockResolvedValueOnce(success);
    const onFailure = vi.fn();
    expect(await postWithRetry(attempt, { retries: 3, firstDelayMs: 1, onFailure, sleep: async () => undefined })).toBe(success);
    // The loop returns a success before it reaches onFailure, so only the network failure is
    // reported.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
