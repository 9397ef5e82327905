// The member-service client. It builds the request form, sends it, reads the
// reply envelope and reports every failure as a value. It never shows
// anything: each screen decides what a failure looks like.

export type Reply = Record<string, unknown>;

export type FieldValue = string | Blob | { file: Blob; filename: string };
/**
 * Operation fields in the order they are sent (insertion order). A list sends
 * one part per entry under the same name (`signatures[]`).
 */
export type Fields = Record<string, FieldValue | readonly FieldValue[]>;

export type Failure =
  /** The request timed out or was aborted. */
  | { kind: 'timeout'; message: string }
  /** No reply at all: the network or the service could not be reached. */
  | { kind: 'network'; message: string }
  /** A reply with an error status; `reply` is its JSON object when it had one. */
  | { kind: 'http'; status: number; reply: Reply | null; message: string }
  /** A reply whose body is not a JSON object. */
  | { kind: 'unreadable'; status: number; message: string };

export type Outcome = { ok: true; status: number; reply: Reply } | { ok: false; failure: Failure };

export interface PostOptions {
  /** The bearer header; some operations are sent without it. Default true. */
  commonOptions?: boolean;
  signal?: AbortSignal;
  /** Sent even when the page reloads or closes right after (a sign-out's notice to the service). */
  keepalive?: boolean;
}

export interface MemberService {
  post(operation: string, fields?: Fields, options?: PostOptions): Promise<Outcome>;
  /** A JSON body without the common headers; `requestID` is added last. */
  postJson(operation: string, body: Record<string, string>, options?: { signal?: AbortSignal }): Promise<Outcome>;
}

export interface ServiceSettings {
  baseUrl: string;
  clientId: string;
  /** The stored token as the app started; fixed for the life of the page. */
  token: string | null | undefined;
  fetch?: typeof fetch;
}

/** No reply came at all, so the request may be sent again. */
export function gotNoReply(failure: Failure): boolean {
  return failure.kind === 'timeout' || failure.kind === 'network';
}

function isRecord(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readReply(response: Response): Promise<Outcome> {
  let body: unknown;
  let readable = true;
  try {
    body = JSON.parse(await response.text());
  } catch {
    readable = false;
  }
  if (!response.ok) {
    return {
      ok: false,
      failure: {
        kind: 'http',
        status: response.status,
        reply: readable && isRecord(body) ? body : null,
        message: `Http failure response: ${response.status} ${response.statusText}`.trim(),
      },
    };
  }
  if (!readable || !isRecord(body)) {
    return {
      ok: false,
      failure: { kind: 'unreadable', status: response.status, message: 'Http failure during parsing of the reply' },
    };
  }
  return { ok: true, status: response.status, reply: body };
}

function transportFailure(error: unknown): Outcome {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  if (name === 'AbortError' || name === 'TimeoutError') {
    return { ok: false, failure: { kind: 'timeout', message: message || 'The request was aborted' } };
  }
  return { ok: false, failure: { kind: 'network', message: message || 'The service could not be reached' } };
}

/** Resolves in a new task, after whatever the current one still does (a drawing, other handlers). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function createMemberService(settings: ServiceSettings): MemberService {
  const send = settings.fetch ?? ((input, init) => fetch(input, init));
  // Read once: a token saved later only counts after the page reloads.
  const authorization = `Bearer ${typeof settings.token === 'string' ? settings.token : 'null'}`;

  async function request(operation: string, init: RequestInit): Promise<Outcome> {
    // A request goes out in a task of its own: a screen's entry requests, and
    // a tap's, then never lengthen the task that draws the screen or answers
    // the tap. A request that must leave before the page goes (keepalive) is
    // sent at once.
    if (!init.keepalive) await nextTask();
    let response: Response;
    try {
      response = await send(settings.baseUrl + operation, { method: 'POST', ...init });
    } catch (error) {
      return transportFailure(error);
    }
    try {
      return await readReply(response);
    } catch (error) {
      return transportFailure(error);
    }
  }

  return {
    post(operation, fields = {}, options = {}) {
      const form = new FormData();
      form.append('requestID', settings.clientId);
      const append = (name: string, value: FieldValue) => {
        if (typeof value === 'string') form.append(name, value);
        else if (value instanceof Blob) form.append(name, value);
        else form.append(name, value.file, value.filename);
      };
      for (const [name, value] of Object.entries(fields)) {
        if (Array.isArray(value)) for (const entry of value as readonly FieldValue[]) append(name, entry);
        else append(name, value as FieldValue);
      }
      // No content-type header by hand: the browser must write the multipart
      // boundary into it, or the body cannot be read.
      const headers = options.commonOptions === false ? undefined : { Authorization: authorization };
      return request(operation, {
        body: form,
        headers,
        signal: options.signal,
        ...(options.keepalive ? { keepalive: true } : {}),
      });
    },
    postJson(operation, body, options = {}) {
      return request(operation, {
        body: JSON.stringify({ ...body, requestID: settings.clientId }),
        headers: { 'Content-Type': 'application/json' },
        signal: options.signal,
      });
    },
  };
}

// The three success tests and the failure test, each named by the operation
// that uses it; they differ on purpose.

/** The JSON true, the number 1 or the text "1". */
export function isTrue(status: unknown): boolean {
  return status === true || status === 1 || status === '1';
}

/** Only the JSON true. */
export function isStrictlyTrue(status: unknown): boolean {
  return status === true;
}

/** Only the text "true". */
export function isTextTrue(status: unknown): boolean {
  return status === 'true';
}

/** The JSON false, the number 0, the text "0" or an empty text. */
export function isFalse(status: unknown): boolean {
  return status === false || status === 0 || status === '0' || status === '';
}

export type RetryApp = 'Tamsel App' | 'PellowaCloud App';

/** The alert text for a failure that the retries did not cure. */
export function failureText(failure: Failure, app: RetryApp = 'Tamsel App'): string {
  if (failure.kind === 'timeout') return `Slow Internet Connection, ${failure.message}`;
  if (failure.kind === 'network') return `Check Your Internet Connection, ${failure.message}`;
  const message = replyMessage(failure);
  if (message !== undefined) return message;
  return `Unable to connect to ${app}, Please Check your internet connection :${failure.message}`;
}

/**
 * Replies whose message the member is shown: 401, 400 and 200; and 429 and
 * 503, where the service says it is busy or the member must wait (the
 * connection works, so the general text would tell the member to check the
 * wrong thing).
 */
const TOLD_STATUSES: ReadonlySet<number> = new Set([401, 400, 200, 429, 503]);

/** The message of a reply with one of those statuses; nothing for a reply without a message of its own. */
export function replyMessage(failure: Failure): string | undefined {
  if (failure.kind !== 'http' || !TOLD_STATUSES.has(failure.status)) return undefined;
  const message = failure.reply?.message;
  return typeof message === 'string' && message.length > 0 ? message : undefined;
}

export interface RetryOptions {
  retries: number;
  firstDelayMs: number;
  /** Called after each failed attempt, before any resend. */
  onFailure?: (failure: Failure, attempt: number) => void;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends again, after a delay that doubles each time, while no reply came and
 * retries remain. Any reply, even an error status, ends the attempts.
 */
export async function postWithRetry<R extends { ok: true } | { ok: false; failure: Failure }>(
  attempt: () => Promise<R>,
  options: RetryOptions,
): Promise<R> {
  const sleep = options.sleep ?? defaultSleep;
  let retries = options.retries;
  let delay = options.firstDelayMs;
  for (let count = 1; ; count++) {
    const outcome = await attempt();
    if (outcome.ok) return outcome;
    const failure = (outcome as { failure: Failure }).failure;
    options.onFailure?.(failure, count);
    if (!gotNoReply(failure) || retries <= 0) return outcome;
    await sleep(delay);
    retries -= 1;
    delay *= 2;
  }
}
