import fs from 'node:fs';
import path from 'node:path';
import { once } from 'node:events';
import type { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { PUBLIC_OPERATIONS, Sessions } from './access.js';
import { controllers } from './controllers/index.js';
import { migrate, openDatabase, type Db } from './db/database.js';
import { keepSeedCopy } from './db/seed-copy.js';
import { clearData, seed, seedWhereMissing } from './db/seed.js';
import type { Operation, OperationContext, ServiceState } from './operation.js';
import { Refusal, SERVICE_UNAVAILABLE, SESSION_EXPIRED } from './refusal.js';
import { Form, type FormField, type Member } from './request.js';
import { MAX_PICTURE_BYTES, PictureStore, registerAssets } from './pictures.js';
import { RecoveryRecords } from './recovery.js';
import { hashingAs } from './security.js';
import { DEFAULT_TOKEN_TTL_MS } from './settings.js';
import { registerTestRoutes, answerFault, faultsAfter, recordedFields, TestControls, type CallRecord } from './testmode.js';
import {
  AddressLimit,
  AddressQuota,
  PUBLIC_ADDRESS_RULE,
  RECOVERY_RULE,
  REGISTRATION_ADDRESS_RULE,
  SIGN_IN_RULE,
  Throttle,
  type AddressRule,
} from './throttle.js';

export interface ServiceOptions {
  /** The database file, or ':memory:'. */
  database: string;
  /** The client identifier every request must carry as `requestID`. */
  clientId: string;
  /** The password of the seeded demo members. */
  demoPassword: string;
  /** Adds the /__test/ operations; the caller must then listen on loopback only. */
  testMode?: boolean;
  /** Logs warnings and failures (never request headers or bodies). */
  logger?: boolean;
  /** Where the log lines go (standard output when absent). */
  logStream?: { write(line: string): void };
  /** Requests per client address and window on the operations open without a session. */
  publicAddressRule?: AddressRule;
  /** Registrations accepted per client address and window. */
  registrationAddressRule?: AddressRule;
  /** The folder of members' pictures: `<database>-uploads` beside the file by default, a temporary one in memory. */
  uploads?: string;
  /** Most keys each failure table keeps (MAX_THROTTLE_KEYS by default). */
  throttleKeys?: number;
  tokenTtlMs?: number;
  /** The service's clock; a test-mode reset restarts one that can be restarted. */
  now?: (() => number) & { restart?(): void };
  /** Browser origins allowed besides the app shells and the local development servers. */
  allowedOrigins?: readonly string[];
  /** The bytes that forms being received may hold, per sender and in all (UPLOAD_ALLOWANCE by default). */
  uploadAllowance?: UploadAllowance;
  /** How long a form's body may stop arriving before its connection is closed (BODY_IDLE_MS by default). */
  bodyIdleMs?: number;
}

const FIELD_SIZE = 64 * 1024;
// Picture forms carry a passport and up to 5 signatures (a sixth is refused by the operation with a
// message); an oversize picture is refused with a message the member can read (HTTP 200).
const UPLOAD_LIMITS = { fieldSize: FIELD_SIZE, fields: 60, fileSize: MAX_PICTURE_BYTES, files: 8, parts: 72 };

// The whole request must arrive within REQUEST_TIMEOUT_MS (a 5 MB picture
// over a slow phone connection fits); an idle connection is closed after
// CONNECTION_TIMEOUT_MS. The test mode's delay faults hold a reply for up
// to ten minutes, so there the idle limit is longer.
const REQUEST_TIMEOUT_MS = 120_000;
// A form whose body stops arriving for this long (not a byte, where a slow
// phone connection still sends some every second) is given up, and what it
// sent so far is removed.
const BODY_IDLE_MS = 20_000;
const CONNECTION_TIMEOUT_MS = 180_000;
const TEST_CONNECTION_TIMEOUT_MS = 660_000;

// The app's own shells (iOS and Android web views) and the local servers of
// development, preview and the browser tests, whatever their port.
const APP_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):\d{1,5}$/;

function envelope(message: string, extra: Record<string, unknown> = {}) {
  return { status: false, message, data: null, ...extra };
}

// A system call that failed on the service's side (no descriptor, memory or
// disk left), as opposed to the client's connection going away.
const CONNECTION_GONE = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

function isServiceFault(error: unknown): boolean {
  const { code, syscall } = (error ?? {}) as { code?: unknown; syscall?: unknown };
  return typeof code === 'string' && typeof syscall === 'string' && !CONNECTION_GONE.has(code);
}

function operationOf(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  return path.replace(/^\/+/, '');
}

const operations = new Map<string, Operation>();
for (const controller of controllers) {
  for (const [action, operation] of Object.entries(controller.actions)) {
    operations.set(`${controller.name}/${action}`, operation);
  }
}

/** The bytes the file parts of forms still arriving may hold: per sender, and in all. */
export interface UploadAllowance {
  perSender: number;
  inAll: number;
}

// A sender's allowance holds the largest form the service reads (9 pictures
// of 5 MB), one at a time; the service's a dozen such, or hundreds of
// registrations' passports, at once.
export const UPLOAD_ALLOWANCE: UploadAllowance = { perSender: 48 * 1024 * 1024, inAll: 512 * 1024 * 1024 };
export const SENDER_UPLOADS_FULL = 'Your pictures from another form are still being received: please wait for it to finish, then send again';
export const UPLOADS_FULL = 'The member service is receiving too many pictures just now, please try again in a few minutes';

/**
 * Counts the bytes the file parts of requests being read may hold (in memory
 * and in temporary files), by sender (a member, or the address of a request
 * without a session) and in all, so that requests that send their parts and
 * then stall cannot fill the disk. A form reserves, at its first file part,
 * the most its operation's files may hold; past either allowance it is
 * refused then, before any file is read, while the forms already reading
 * carry on (the first of a form sent twice at once goes through).
 */
class UploadBudget {
  private readonly bySender = new Map<string, number>();
  private total = 0;

  constructor(private readonly allowance: UploadAllowance) {}

  take(sender: string, bytes: number): void {
    const held = this.bySender.get(sender) ?? 0;
    if (held + bytes > this.allowance.perSender) throw new Refusal(SENDER_UPLOADS_FULL);
    if (this.total + bytes > this.allowance.inAll) throw new Refusal(UPLOADS_FULL, 503);
    this.bySender.set(sender, held + bytes);
    this.total += bytes;
  }

  give(sender: string, bytes: number): void {
    const left = (this.bySender.get(sender) ?? 0) - bytes;
    if (left > 0) this.bySender.set(sender, left);
    else this.bySender.delete(sender);
    this.total -= bytes;
  }
}

/**
 * The temporary folder of one request's file parts (inside the picture folder, which only the
 * service's user may read), made at its first file and removed once the request is answered,
 * and the bytes its parts hold within the upload budget, given back then too.
 */
class RequestFiles {
  private dir: string | undefined;
  private count = 0;
  private held = 0;
  /** Whose allowance the parts count against: set once the request's session is known. */
  sender: string;

  constructor(
    private readonly parent: string,
    private readonly budget: UploadBudget,
    address: string,
  ) {
    this.sender = `address:${address}`;
  }

  /** Reserves the most the request's file parts may hold; refused past the sender's or the service's allowance. */
  reserve(bytes: number): void {
    this.budget.take(this.sender, bytes);
    this.held += bytes;
  }

  async next(): Promise<string> {
    this.dir ??= await fs.promises.mkdtemp(path.join(this.parent, '.incoming-'));
    this.count += 1;
    return path.join(this.dir, `part-${this.count}`);
  }

  async remove(): Promise<void> {
    const dir = this.dir;
    this.dir = undefined;
    this.budget.give(this.sender, this.held);
    this.held = 0;
    if (dir) await fs.promises.rm(dir, { recursive: true, force: true });
  }
}

/** A file part's first bytes are kept in memory; a part larger than this goes to a temporary file. */
const IN_MEMORY_PART = 64 * 1024;

/**
 * Reads one file part as it arrives: held in memory while it stays small (a
 * passport photograph), else written to a temporary file of the request, so
 * that no request holds more than a few small parts in memory.
 */
async function keepPart(stream: Readable, files: RequestFiles): Promise<{ size: number; data?: Buffer; path?: string }> {
  const chunks: Buffer[] = [];
  let size = 0;
  let file: fs.WriteStream | undefined;
  let filePath: string | undefined;
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (!file && size <= IN_MEMORY_PART) {
        chunks.push(chunk);
        continue;
      }
      if (!file) {
        filePath = await files.next();
        file = fs.createWriteStream(filePath, { mode: 0o600 });
        for (const held of chunks.splice(0)) if (!file.write(held)) await once(file, 'drain');
      }
      if (!file.write(chunk)) await once(file, 'drain');
    }
  } catch (error) {
    // A part cut off (the client gone, the form broken) leaves its file
    // closed before the request's folder is removed: an open descriptor
    // would keep the removed file's disk space and count against the
    // service's open-file limit for as long as the service runs.
    if (file) await closed(file);
    throw error;
  }
  if (!file) return { size, data: Buffer.concat(chunks) };
  file.end();
  await finished(file);
  return { size, path: filePath };
}

/** Destroys a write stream and waits until its descriptor is closed. */
async function closed(file: fs.WriteStream): Promise<void> {
  if (file.closed) return;
  const done = once(file, 'close').catch(() => undefined);
  file.destroy();
  await done;
}

/**
 * The request's fields in the order sent: a multipart form, or the JSON object of the sign-in.
 * File parts are read only where the operation declares them, within its allowance, each
 * streamed to a temporary file as it arrives and refused as soon as it passes the size limit;
 * the operation's checks of the fields sent before the first file run before that file is
 * read. A text field cut at the size limit is refused rather than passed on shortened.
 */
async function readFields(
  request: FastifyRequest,
  operation: Operation | undefined,
  files: RequestFiles,
  beforeFiles: (fields: readonly FormField[]) => void,
  bodyIdleMs: number,
): Promise<FormField[]> {
  if (request.isMultipart()) return whileArriving(request, bodyIdleMs, () => readForm(request, operation, files, beforeFiles));
  return readJson(request, operation);
}

/**
 * Runs `read` with the connection closed should the body stop arriving for
 * `idleMs` (the service's usual, longer, idle limit applies again after).
 */
async function whileArriving<T>(request: FastifyRequest, idleMs: number, read: () => Promise<T>): Promise<T> {
  const socket = request.raw.socket as (typeof request.raw.socket & { timeout?: number }) | undefined;
  if (typeof socket?.setTimeout !== 'function') return read();
  const usual = socket.timeout ?? 0;
  socket.setTimeout(idleMs);
  try {
    return await read();
  } finally {
    if (!socket.destroyed) socket.setTimeout(usual);
  }
}

async function readForm(
  request: FastifyRequest,
  operation: Operation | undefined,
  files: RequestFiles,
  beforeFiles: (fields: readonly FormField[]) => void,
): Promise<FormField[]> {
  if (operation?.json) throw new Refusal('Send the sign-in as a JSON object', 400);
  const fields: FormField[] = [];
  const allowance = operation?.files;
  const fileBytes = operation?.fileBytes ?? MAX_PICTURE_BYTES;
  const counts = new Map<string, number>();
  let checked = false;
  try {
    const parts = request.parts({
      limits: { ...UPLOAD_LIMITS, fileSize: fileBytes },
      throwFileSizeLimit: false,
    } as Parameters<typeof request.parts>[0]);
    for await (const part of parts) {
      if (part.type === 'file') {
        const max = allowance && Object.hasOwn(allowance, part.fieldname) ? allowance[part.fieldname] : undefined;
        if (max === undefined) {
          const names = allowance ? Object.keys(allowance).join(', ') : '';
          throw new Refusal(names ? `Only ${names} may hold a file here` : 'This operation takes no file', 400);
        }
        const count = (counts.get(part.fieldname) ?? 0) + 1;
        counts.set(part.fieldname, count);
        if (count > max) throw new Refusal(`At most ${max} file${max === 1 ? '' : 's'} may be sent as ${part.fieldname}`, 413);
        if (!checked) {
          checked = true;
          beforeFiles(fields);
          files.reserve(Object.values(allowance ?? {}).reduce((sum, count) => sum + count, 0) * fileBytes);
        }
        const kept = await keepPart(part.file, files);
        if (part.file.truncated) throw new Refusal(`Each picture must be ${fileBytes / (1024 * 1024)} MB or smaller`);
        fields.push([part.fieldname, { filename: part.filename, mimetype: part.mimetype, ...kept }]);
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new Refusal(`The field ${part.fieldname.slice(0, 40)} is too large (at most ${FIELD_SIZE / 1024} kB)`, 413);
        }
        fields.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
      }
    }
  } catch (error) {
    // Refusals and limits answer their own status (413), and a failure of the service's own
    // (no descriptor or disk left for the parts) is answered as the service's; anything else
    // is a form the parser could not read, such as a content type written by hand without
    // its boundary.
    if (error instanceof Refusal || typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    if (isServiceFault(error)) throw error;
    throw new Refusal('The form could not be read: send it as multipart/form-data with its boundary', 400);
  }
  if (!checked) beforeFiles(fields);
  return fields;
}

function readJson(request: FastifyRequest, operation: Operation | undefined): FormField[] {
  if (!operation?.json) throw new Refusal('Send the form as multipart/form-data', 400);
  let body: unknown = request.body;
  if (typeof body === 'string') {
    // A fetch that sends JSON without naming its type arrives as text/plain.
    try {
      body = JSON.parse(body);
    } catch {
      throw new Refusal('The request body is not valid JSON', 400);
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal('Send the sign-in as a JSON object', 400);
  }
  return Object.entries(body).map(([name, value]): FormField => {
    if (typeof value === 'string') return [name, value];
    if (typeof value === 'number' || typeof value === 'boolean') return [name, String(value)];
    throw new Refusal(`${name} must be a text`, 400);
  });
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const testMode = options.testMode === true;
  const db: Db = openDatabase(options.database);
  migrate(db);
  seedWhereMissing(db, { demoPassword: options.demoPassword, now: now() });

  const pictures = PictureStore.open(options.database, options.uploads);
  pictures.removeUnfinished();
  pictures.reconcile(db);
  const sessions = new Sessions(db, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS, now);
  const state: ServiceState = {
    clientId: options.clientId,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    throttles: {
      signIn: new Throttle(SIGN_IN_RULE, now, options.throttleKeys),
      recovery: new Throttle(RECOVERY_RULE, now, options.throttleKeys),
    },
    recoveries: new RecoveryRecords(now),
    pictures,
    registrations: new AddressQuota(options.registrationAddressRule ?? REGISTRATION_ADDRESS_RULE, now),
    startSession: (memberId) => sessions.start(memberId),
    endSessions: (memberId, except) => sessions.endAll(memberId, except),
    endSession: (id) => sessions.end(id),
  };
  const uploadBudget = new UploadBudget(options.uploadAllowance ?? UPLOAD_ALLOWANCE);
  const bodyIdleMs = options.bodyIdleMs ?? BODY_IDLE_MS;
  const publicLimit = new AddressLimit(options.publicAddressRule ?? PUBLIC_ADDRESS_RULE, now);
  const controls = testMode ? new TestControls() : undefined;

  // Request logs carry method, address and status only: never a header or a
  // body, which would hold tokens, passwords and security answers.
  const app = Fastify({
    logger: options.logger ? { level: 'warn', ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    bodyLimit: 1024 * 1024,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: testMode ? TEST_CONNECTION_TIMEOUT_MS : CONNECTION_TIMEOUT_MS,
  });
  app.addHook('onClose', async () => {
    db.close();
    pictures.close();
  });

  const extraOrigins = new Set(options.allowedOrigins ?? []);
  const originAllowed = (origin: string) => APP_ORIGINS.has(origin) || LOCAL_ORIGIN.test(origin) || extraOrigins.has(origin);

  // A page of any other origin is refused before any handler runs, simple
  // requests included (CORS alone would only hide the reply, after the work).
  // The test operations answer no page at all: they reset and rewrite the
  // database and their call log holds what members typed.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const route = request.routeOptions.url ?? '';
    if (testMode && (route.startsWith('/__test/') || request.url.startsWith('/__test/'))) {
      const site = request.headers['sec-fetch-site'];
      if (origin !== undefined || (site !== undefined && site !== 'none' && site !== 'same-origin')) {
        return reply.code(403).send(envelope('The test operations answer no web page'));
      }
    }
    if (origin !== undefined && !originAllowed(origin)) {
      return reply.code(403).send(envelope('This origin may not use the member service'));
    }
    return undefined;
  });

  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin === undefined || originAllowed(origin));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: UPLOAD_LIMITS });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // Answered before its body was read whole: the connection closes after
    // the reply rather than stay open on a body that no one reads.
    if (!request.raw.complete) reply.header('connection', 'close');
    if (error instanceof Refusal) {
      return reply.code(error.httpStatus).send(envelope(error.message, error.extra));
    }
    if (isServiceFault(error)) {
      // The service is out of something (open files, disk): its failure, not the member's,
      // and one the operator must see.
      request.log.error({ err: error }, 'the service could not take the request');
      return reply.code(503).send(envelope(SERVICE_UNAVAILABLE));
    }
    const code = error.statusCode ?? 500;
    if (code >= 500) {
      request.log.error({ err: error }, 'operation failed');
      return reply.code(500).send(envelope('Something went wrong on the member service, please try again'));
    }
    const message = code === 413 ? 'The request is too large' : error.message || 'The request could not be read';
    return reply.code(code).send(envelope(message));
  });

  /** Denies by default: only the public operations pass without a live session. */
  function authenticate(operation: string, request: FastifyRequest): { member?: Member; id?: string } {
    const session = sessions.session(request.headers.authorization);
    if (!session.member && !PUBLIC_OPERATIONS.has(operation)) {
      // The reason and the operation only: never the token itself.
      if (session.refused) request.log.warn({ operation: operation.slice(0, 80), reason: session.refused }, 'bearer token refused');
      throw new Refusal(SESSION_EXPIRED, 401);
    }
    return session;
  }

  app.setNotFoundHandler((request, reply) => {
    authenticate(operationOf(request.url), request);
    return reply.code(404).send(envelope('Unknown operation'));
  });

  async function handleOperation(request: FastifyRequest, reply: FastifyReply) {
    const files = new RequestFiles(pictures.dir, uploadBudget, request.ip);
    try {
      return await answerOperation(request, reply, files);
    } finally {
      await files.remove();
    }
  }

  const NOT_RECOGNISED = 'This app is not recognised by the member service';

  async function answerOperation(request: FastifyRequest, reply: FastifyReply, files: RequestFiles) {
    const name = operationOf(request.url);
    const operation = operations.get(name);
    let call: CallRecord | undefined;
    let fields: FormField[] | undefined;
    let faultAfter = false;
    const readOnce = async (beforeFiles: (fields: readonly FormField[]) => void = () => undefined) => {
      fields ??= await readFields(request, operation, files, beforeFiles, bodyIdleMs);
      if (call) {
        call.fields = recordedFields(fields);
      }
      return fields;
    };

    if (controls) {
      call = {
        operation: name.slice(0, 200),
        fields: [],
        authorization: request.headers.authorization ?? null,
        contentType: request.headers['content-type'] ?? null,
        at: now(),
      };
      controls.calls.push(call);
      const fault = controls.takeFault(name);
      if (fault?.kind === 'drop') {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      faultAfter = faultsAfter(fault);
      if (fault?.kind === 'delay') await sleep(fault.ms ?? 0);
      else if (fault && !faultAfter) {
        await readOnce().catch(() => undefined);
        return answerFault(reply, fault);
      }
    }

    if (PUBLIC_OPERATIONS.has(name) && !publicLimit.take(request.ip)) {
      return reply.code(429).send(envelope('Too many requests from this address, please wait a minute and try again'));
    }
    // The token is checked from the headers, before any of the body is read.
    const { member, id: session } = authenticate(name, request);
    if (member) files.sender = `member:${member.id}`;
    if (!operation) return reply.code(404).send(envelope('Unknown operation'));
    const contextOf = (form: Form): OperationContext => ({
      db,
      form,
      member,
      session,
      address: request.ip,
      log: request.log,
      now,
      service: state,
    });
    const form = new Form(
      await readOnce((sent) => {
        if (sent.find(([field]) => field === 'requestID')?.[1] !== options.clientId) throw new Refusal(NOT_RECOGNISED, 400);
        operation.beforeFiles?.(contextOf(new Form(sent)));
      }),
    );
    const requestId = form.fields.find(([field]) => field === 'requestID')?.[1];
    if (requestId !== options.clientId) {
      return reply.code(400).send(envelope(NOT_RECOGNISED));
    }
    const { status, ...rest } = await hashingAs(request.ip, () => operation.handle(contextOf(form)));
    // Gone before the answer leaves (a refusal's, thrown, wait for the same in handleOperation).
    await files.remove();
    if (faultAfter) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    return reply.send({ status, message: '', data: null, ...rest });
  }

  app.post('/*', handleOperation);
  registerAssets(app, db, pictures);

  let restoreSeed: (() => void) | undefined;
  if (controls) {
    registerTestRoutes(app, {
      db,
      controls,
      now,
      reset() {
        // Each test starts at the clock's first instant, so the seed's dates
        // and every figure built on them are the same for every test: the
        // first reset's seed is kept and put back by the later ones.
        const restart = options.now?.restart;
        if (restart) restart();
        if (restoreSeed) restoreSeed();
        else {
          clearData(db);
          seed(db, { demoPassword: options.demoPassword, now: now() });
          if (restart) restoreSeed = keepSeedCopy(db);
        }
        controls.clearFaults();
        controls.calls.length = 0;
        state.throttles.signIn.clear();
        state.throttles.recovery.clear();
        publicLimit.clear();
        state.registrations.clear();
        state.recoveries.clear();
        pictures.reconcile(db);
      },
    });
  }

  return app;
}
