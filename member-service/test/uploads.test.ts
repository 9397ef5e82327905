import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashSecret } from '../src/security.js';
import { call, CLIENT_ID, harness, multipart, tokenOf, type Harness, type Part } from './helpers.js';
import { completion, JPEG, NEW_MEMBER, photo, profileUpdate, registration, standardLgas } from './onboarding-fixtures.js';

// Every hash of a request must go through the thread pool; only the seed may
// use the blocking derivation.
vi.mock('../src/security.js', async (original) => {
  const actual = await original<typeof import('../src/security.js')>();
  return { ...actual, hashSecret: vi.fn(actual.hashSecret) };
});

let h: Harness | undefined;
const dirs: string[] = [];
afterEach(async () => {
  await h?.app.close();
  h = undefined;
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-uploads-test-'));
  dirs.push(dir);
  return dir;
}

async function open(options: Parameters<typeof harness>[0] = {}): Promise<Harness> {
  h = await harness(options);
  return h;
}

/** The n-th new member's form: an e-mail address and phone of its own. */
const nthRegistration = (n: number, over: Record<string, Part[1] | undefined> = {}) =>
  registration({ email: `member${n}@example.com`, phone: `0806${String(n).padStart(7, '0')}`, ...over });

const fromAddress = (app: Harness['app'], remoteAddress: string, fields: Part[]) => {
  const { payload, contentType } = multipart([['requestID', CLIENT_ID], ...fields]);
  return app.inject({ method: 'POST', url: '/users/registerMember', payload, remoteAddress, headers: { 'content-type': contentType } });
};

describe('hashing of registrations', () => {
  it('derives the password and the security answers on the thread pool, never on the event loop', async () => {
    const { app } = await open();
    const blocking = vi.mocked(hashSecret);
    // The seed hashed the demo members' secrets this way.
    expect(blocking).toHaveBeenCalled();
    blocking.mockClear();
    expect((await call(app, 'users/registerMember', registration())).body.status).toBe('true');
    const token = await tokenOf(app, NEW_MEMBER.email, NEW_MEMBER.password);
    expect((await call(app, 'users/completeMemberRegistration', completion(await standardLgas(app, token)), token)).body.status).toBe('true');
    const updating = await tokenOf(app, 'demo-update');
    expect((await call(app, 'users/updateProfileStatus', profileUpdate(await standardLgas(app, updating)), updating)).body.status).toBe(true);
    expect(blocking).not.toHaveBeenCalled();
  });
});

describe('file parts', () => {
  const FILE_BYTES = 5 * 1024 * 1024;

  /**
   * A form whose text fields come first, then `files` parts of 5 MB that are
   * produced only as the service reads them; `pulled` counts the file bytes read.
   */
  function lazyForm(fields: Part[], files: number) {
    const { boundary } = multipart([]);
    const head = multipart([['requestID', CLIENT_ID], ...fields]).payload;
    const opening = head.subarray(0, head.length - `--${boundary}--\r\n`.length);
    const chunk = Buffer.alloc(64 * 1024, 7);
    const counter = { pulled: 0 };
    async function* body() {
      yield opening;
      for (let file = 0; file < files; file++) {
        yield Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="signatures[]"; filename="s${file}.png"\r\nContent-Type: image/png\r\n\r\n`,
        );
        for (let sent = 0; sent < FILE_BYTES; sent += chunk.length) {
          counter.pulled += chunk.length;
          yield chunk;
        }
        yield Buffer.from('\r\n');
      }
      yield Buffer.from(`--${boundary}--\r\n`);
    }
    return {
      stream: Readable.from(body(), { objectMode: false, highWaterMark: 64 * 1024 }),
      contentType: `multipart/form-data; boundary=${boundary}`,
      counter,
    };
  }

  it.each([
    ['a missing title', true, { titles: undefined }, 200, 'Title is required'],
    ['no session', false, {}, 401, 'Session expired, please sign in again'],
  ])('refuses a complete-profile form with %s before reading its eight 5 MB files', async (_case, signedIn, over, status, message) => {
    const { app } = await open();
    const token = await tokenOf(app, 'demo-incomplete');
    const lgas = await standardLgas(app, token);
    const { stream, contentType, counter } = lazyForm(completion(lgas, over), 8);
    const answer = await app.inject({
      method: 'POST',
      url: '/users/completeMemberRegistration',
      payload: stream,
      headers: { 'content-type': contentType, authorization: `Bearer ${signedIn ? token : 'null'}` },
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ status: false, message });
    // Of the 40 MB offered, no more than the first buffers were taken.
    expect(counter.pulled).toBeLessThan(FILE_BYTES);
  });

  it('keeps no file of a request after answering it, refused or accepted', async () => {
    const database = path.join(tempDir(), 'service.sqlite');
    const { app } = await open({ database });
    await call(app, 'users/registerMember', registration({ password: 'weak' }));
    await call(app, 'users/registerMember', registration());
    // Only the accepted passport, under the name the service chose.
    expect(fs.readdirSync(`${database}-uploads`)).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.jpg$/)]);
  });
});

describe('public registration', () => {
  it('accepts five registrations an hour from one address, then answers 429 with a message', async () => {
    const { app, clock } = await open();
    const codes: number[] = [];
    for (let n = 1; n <= 6; n++) codes.push((await fromAddress(app, '203.0.113.9', nthRegistration(n))).statusCode);
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await fromAddress(app, '203.0.113.9', nthRegistration(7));
    expect(refused.json()).toMatchObject({ status: false, message: 'Too many registrations from this address, please try again in an hour' });
    expect((await fromAddress(app, '203.0.113.10', nthRegistration(8))).json()).toMatchObject({ status: 'true' });
    clock.now += 61 * 60_000;
    expect((await fromAddress(app, '203.0.113.9', nthRegistration(9))).json()).toMatchObject({ status: 'true' });
  });

  it('counts only registrations accepted, and refuses at once those sent together past the limit', async () => {
    const { app } = await open();
    for (let n = 1; n <= 4; n++) await fromAddress(app, '203.0.113.9', nthRegistration(n, { password: 'weak' }));
    const together = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((n) => fromAddress(app, '203.0.113.9', nthRegistration(n))));
    expect(together.filter((answer) => answer.json().status === 'true')).toHaveLength(5);
    expect(together.filter((answer) => answer.statusCode === 429)).toHaveLength(2);
  });

  it.each([
    ['a passport over 1 MB', { passport: photo(Buffer.concat([JPEG, Buffer.alloc(1024 * 1024)])) }, /1 MB or smaller/],
    ['a refused password after the passport', { password: 'weak' }, /at least 7 characters/],
  ])('keeps the pictures as files beside the database, and none of a registration refused for %s', async (_case, over, message) => {
    const dir = tempDir();
    const database = path.join(dir, 'service.sqlite');
    const { app } = await open({ database });
    expect((await call(app, 'users/registerMember', nthRegistration(1))).body.status).toBe('true');
    const folder = `${database}-uploads`;
    const kept = fs.readdirSync(folder);
    expect(kept).toHaveLength(1);
    expect((fs.statSync(path.join(folder, kept[0]!)).mode & 0o777).toString(8)).toBe('600');
    const db = new Database(database, { readonly: true });
    try {
      expect(db.prepare('SELECT MAX(length(data)) AS bytes FROM uploads').get()).toEqual({ bytes: 0 });
    } finally {
      db.close();
    }
    const refused = await call(app, 'users/registerMember', nthRegistration(2, over));
    expect(refused.body.message).toMatch(message);
    expect(fs.readdirSync(folder)).toEqual(kept);
  });
});

describe('pictures that are more than pictures', () => {
  const html = Buffer.from('<html><body><script>alert(document.domain)</script></body></html>');

  it.each([
    ['a JPEG header followed by HTML', Buffer.concat([JPEG.subarray(0, 20), html])],
    ['a PNG header followed by HTML', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), html])],
    ['a WebP header followed by HTML', Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x40, 0, 0, 0]), Buffer.from('WEBPVP8 '), html])],
  ])('refuses %s', async (_case, bytes) => {
    const { app } = await open();
    const token = await tokenOf(app, 'demo');
    const answer = await call(app, 'Buyers/updateProfileImage', [['image', { filename: 'blob', content: bytes, type: 'image/jpeg' }]], token);
    expect(answer.body).toMatchObject({ status: false, message: 'Picture must be a JPEG, PNG or WebP picture' });
  });

  it('serves a copy made again, with none of the bytes after the picture, under a policy that runs nothing', async () => {
    const { app } = await open();
    const token = await tokenOf(app, 'demo');
    const answer = await call(
      app,
      'Buyers/updateProfileImage',
      [['image', { filename: 'blob', content: Buffer.concat([JPEG, html]), type: 'image/jpeg' }]],
      token,
    );
    const image = (answer.body.data as { image: string }).image;
    const served = await app.inject({ method: 'GET', url: `/assets/img/user/${image}` });
    expect(served.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-security-policy': "default-src 'none'; sandbox",
      'content-disposition': 'inline',
      'x-content-type-options': 'nosniff',
    });
    expect(served.rawPayload.includes('<script>')).toBe(false);
    const [sent, kept] = await Promise.all([sharp(JPEG).metadata(), sharp(served.rawPayload).metadata()]);
    expect([kept.format, kept.width, kept.height]).toEqual(['jpeg', sent.width, sent.height]);
  });
});
