import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect } from 'vitest';
import { buildService, type ServiceOptions } from '../src/app.js';

export const CLIENT_ID = 'test-client';
export const PASSWORD = 'Demo-Pass1';
// 2026-12-23 10:00 in Lagos.
export const START = Date.UTC(2026, 11, 23, 9, 0, 0);

export interface Harness {
  app: FastifyInstance;
  clock: { now: number };
}

export async function harness(options: Partial<ServiceOptions> = {}): Promise<Harness> {
  const clock = { now: START };
  const app = await buildService({
    database: ':memory:',
    clientId: CLIENT_ID,
    demoPassword: PASSWORD,
    now: () => clock.now,
    ...options,
  });
  return { app, clock };
}

/**
 * A fresh service before each test of the file, signed in as `username`
 * (`use` receives the service and the member's token), closed after it.
 */
export function serviceEachTest(username: string, use: (h: Harness, token: string) => void): void {
  let current: Harness | undefined;
  beforeEach(async () => {
    current = await harness();
    use(current, await tokenOf(current.app, username));
  });
  afterEach(async () => {
    await current?.app.close();
  });
}

/**
 * A service on a database file of its own for each test, signed in as
 * `username`, with a second connection to the file so that a test can also
 * look at (or bend) the records behind the replies.
 */
export function serviceOnFileEachTest(username: string, use: (h: Harness, db: Database.Database, token: string, file: string) => void): void {
  let dir: string | undefined;
  let current: Harness | undefined;
  let db: Database.Database | undefined;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-service-'));
    const file = path.join(dir, 'service.sqlite');
    current = await harness({ database: file });
    db = new Database(file);
    use(current, db, await tokenOf(current.app, username), file);
  });
  afterEach(async () => {
    db?.close();
    await current?.app.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });
}

export type Part = [name: string, value: string | { filename: string; content: Buffer; type?: string }];

/** The boundary of the tests' multipart bodies. */
export const BOUNDARY = '----tamsel-test-boundary';

/** The parts of a multipart body in the given order, each whole, without the body's closing line; a file without a type has `fileType`. */
export function multipartParts(parts: readonly Part[], fileType = 'application/octet-stream'): Buffer {
  return Buffer.concat(
    parts.map(([name, value]) =>
      typeof value === 'string'
        ? Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
        : Buffer.concat([
            Buffer.from(
              `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type ?? fileType}\r\n\r\n`,
            ),
            value.content,
            Buffer.from('\r\n'),
          ]),
    ),
  );
}

/** A multipart body with the parts in the given order. */
export function multipart(parts: readonly Part[]): { payload: Buffer; contentType: string; boundary: string } {
  return {
    payload: Buffer.concat([multipartParts(parts), Buffer.from(`--${BOUNDARY}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${BOUNDARY}`,
    boundary: BOUNDARY,
  };
}

function parsed(text: string): Record<string, unknown> {
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export interface Answer {
  statusCode: number;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
}

/** Posts an operation as the app does: `requestID` first, then the fields, with the bearer header. */
export async function call(
  app: FastifyInstance,
  operation: string,
  fields: readonly Part[] = [],
  token: string | null = null,
  requestId: string = CLIENT_ID,
): Promise<Answer> {
  const { payload, contentType } = multipart([['requestID', requestId], ...fields]);
  const response = await app.inject({
    method: 'POST',
    url: `/${operation}`,
    payload,
    headers: { 'content-type': contentType, authorization: `Bearer ${token ?? 'null'}` },
  });
  return { statusCode: response.statusCode, body: parsed(response.body), headers: response.headers };
}

export async function signIn(app: FastifyInstance, username: string, password = PASSWORD): Promise<Answer> {
  const response = await app.inject({
    method: 'POST',
    url: '/users/loginfunc',
    payload: { username, password, requestID: CLIENT_ID },
  });
  return { statusCode: response.statusCode, body: parsed(response.body), headers: response.headers };
}

export async function tokenOf(app: FastifyInstance, username: string, password = PASSWORD): Promise<string> {
  const answer = await signIn(app, username, password);
  if (answer.body.status !== true) throw new Error(`sign-in of ${username} failed: ${String(answer.body.message)}`);
  return answer.body.access_token as string;
}

export interface StatementRow {
  desp: string;
  cr: string;
  dr: string;
  finDate: string;
}

/**
 * The member's statement of the account named `desp` ('Savings', 'Wallet',
 * 'Loan', ...) from `startDate` to `endDate`: its opening balance and entries,
 * from `ledgers/callStatement` or another ledger operation of the same fields.
 */
export async function accountStatement(
  app: FastifyInstance,
  token: string,
  desp: string,
  [startDate, endDate]: readonly [string, string],
  operation = 'ledgers/callStatement',
): Promise<{ oBalance: unknown; rows: StatementRow[] }> {
  const accounts = (await call(app, 'ledgers/getMemberAccount', [], token)).body.data as Array<{ sn: string; desp: string }>;
  const sn = accounts.find((account) => account.desp === desp)?.sn ?? '';
  const fields: Part[] = [
    ['startDate', startDate],
    ['endDate', endDate],
    ['sn', sn],
  ];
  const { body } = await call(app, operation, fields, token);
  return { oBalance: body.oBalance, rows: body.data as StatementRow[] };
}

export function naira(text: unknown): number {
  return Math.round(Number(String(text).replace(/,/g, '')) * 100);
}

/**
 * Addresses that try to leave a picture folder under assets/ (dot segments
 * plain, encoded and with backslashes; a way round through the service's own
 * folder), or reach what it does not hold (a hidden file, a missing one, the
 * folder itself, another folder). `folder` is such as "img/user" and `known`
 * a picture it does hold.
 */
export function escapingAddresses(folder: string, known: string): string[] {
  const base = `/assets/${folder}`;
  return [
    `${base}/../../../package.json`,
    `${base}/../../../src/app.ts`,
    `${base}/..%2F..%2F..%2Fpackage.json`,
    `${base}/%2e%2e/%2e%2e/src/app.ts`,
    `${base}/%2e%2e%2f%2e%2e%2fsrc%2fapp.ts`,
    `${base}/..\\..\\src\\app.ts`,
    `${base}/..%5C..%5Cpackage.json`,
    '/assets/img/../../package.json',
    `/assets/img/../../member-service/assets/${folder}/${known}`,
    '/assets/src/app.ts',
    '/assets/category/.hidden.png',
    `${base}/.hidden.png`,
    `${base}/.hidden.jpg`,
    `${base}/missing.png`,
    `${base}/nobody.jpg`,
    `${base}/`,
    `${base}/${known}/..`,
    `/assets/img/other/${known}`,
  ];
}

/**
 * No file came back: 404, or 401 where a dot segment was resolved before
 * routing to an address outside the pictures, which needs a session like any
 * other; the service's JSON answer, never a source file or a picture.
 */
export function expectNoFile(answer: { statusCode: number; headers: Record<string, unknown>; body: string }): void {
  expect([401, 404]).toContain(answer.statusCode);
  expect(answer.headers['content-type']).toMatch(/json/);
  expect(answer.body).not.toMatch(/buildService|tamsel-member-app|PNG|JFIF/);
}
