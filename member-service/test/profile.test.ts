/*
 * Drives the picture upload, the serving of pictures and the feedback operation, mostly through
 * requests injected into the app. `serviceEachTest` hands a service and a demo token to its
 * callback, which keeps them in `h` and `token`; the small helpers read both when called, so they
 * work only once a test is running. The upload tests check through the profile: they send a part,
 * read the stored name from `users/getProfile`, then fetch that name under `/assets/img/user/`.
 * The feedback storage test starts a service of its own on a database file and reads the rows
 * after closing it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this module's own address, not the working directory, so the tests find the
 * assets whatever folder they are started from.
 */
const DEFAULT_PICTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
import { call, escapingAddresses, expectNoFile, harness, serviceEachTest, tokenOf, type Harness, type Part } from './helpers.js';

// Small real pictures of each kind, 40 x 30.
const canvas = () => sharp({ create: { width: 40, height: 30, channels: 3, background: '#2a7a3b' } });
/**
 * The buffers must be finished while the module loads: the `it.each` tables below use them during
 * collection, before any hook or test has run.
 */
const JPEG = await canvas().jpeg().toBuffer();
const PNG = await canvas().png().toBuffer();
const WEBP = await canvas().webp().toBuffer();

let h: Harness;
let token: string;
serviceEachTest('demo', (service, demoToken) => {
  h = service;
  token = demoToken;
});

const picture = (content: Buffer, type = 'image/jpeg'): Part => ['image', { filename: 'blob', content, type }];
/**
 * The default is evaluated at each call, so it picks up the current test's token. An explicit null
 * does not trigger the default, which is how a test uploads without a session.
 */
const upload = (parts: Part[], as: string | null = token) => call(h.app, 'Buyers/updateProfileImage', parts, as);
const profileImage = async () => (await call(h.app, 'users/getProfile', [], token)).body.data as { image: string };
const served = (url: string) => h.app.inject({ method: 'GET', url });

describe('Buyers/updateProfileImage', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['PNG', PNG, 'image/png', /\.png$/],
    ['WebP', WEBP, 'image/webp', /\.webp$/],
  ])('stores a %s under a name of its own, which the profile and the picture address then show', async (_kind, bytes, type, extension) => {
    // The media type the phone sends is not trusted: the bytes decide.
    const answer = await upload([picture(bytes, 'application/octet-stream')]);
    expect(answer.body).toMatchObject({ status: true });
    const { image } = await profileImage();
    expect(image).toMatch(/^[0-9a-f]{32}\./);
    expect(image).toMatch(extension);
    const response = await served(`/assets/img/user/${image}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // The picture as the service encoded it again, not the bytes sent.
    const kept = await sharp(response.rawPayload).metadata();
    // 'image/jpeg' without its first six characters is 'jpeg', the format name sharp reports. The
    // size must still be that of `canvas`.
    expect([kept.format, kept.width, kept.height]).toEqual([type.slice('image/'.length), 40, 30]);
  });

  it('replaces the previous upload, which is then no longer served', async () => {
    await upload([picture(JPEG)]);
    // Read before the second upload, because afterwards the profile shows only the new name.
    const first = (await profileImage()).image;
    await upload([picture(PNG)]);
    const second = (await profileImage()).image;
    expect(second).not.toBe(first);
    expect((await served(`/assets/img/user/${first}`)).statusCode).toBe(404);
    expect((await served(`/assets/img/user/${second}`)).statusCode).toBe(200);
  });

  // Six rows expect HTTP 200 with `status: false` in the body; the last two, with too many files
  // or an unexpected field, expect 413 and 400. The oversize row starts with a real JPEG and adds
  // 5 × 1024 × 1024 zero bytes, so it exceeds that size by exactly the JPEG's own length.
  it.each<[string, Part[], number, RegExp]>([
    [
      'a text file named like a picture',
      [['image', { filename: 'photo.jpg', content: Buffer.from('<svg onload=alert(1)>'), type: 'image/jpeg' }]],
      200,
      /JPEG, PNG or WebP/,
    ],
    [
      'an SVG',
      [['image', { filename: 'blob', content: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' }]],
      200,
      /JPEG, PNG or WebP/,
    ],
    ['an empty file', [picture(Buffer.alloc(0))], 200, /empty/],
    ['no file', [], 200, /required/],
    ['a text in place of the file', [['image', 'not a file']], 200, /must be a picture file/],
    ['a picture over 5 MB', [picture(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]))], 200, /5 MB or smaller/],
    ['two pictures', [picture(JPEG), picture(PNG)], 413, /At most 1 file/],
    ['a picture under another field name', [['blob', { filename: 'blob', content: JPEG, type: 'image/jpeg' }]], 400, /Only image/],
  ])('refuses %s and keeps the stored picture', async (_case, parts, statusCode, message) => {
    const before = (await profileImage()).image;
    const answer = await upload(parts);
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.body).toMatchObject({ status: false, message: expect.stringMatching(message) });
    expect((await profileImage()).image).toBe(before);
  });

  it('refuses an upload without a session before reading it', async () => {
    const answer = await upload([picture(JPEG)], null);
    expect(answer.statusCode).toBe(401);
  });
});

describe('pictures under assets/img/user/', () => {
  it('serves the default picture shipped with the service', async () => {
    const response = await served('/assets/img/user/pellowauser.jpg');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    // The shipped picture must arrive byte for byte, whereas an upload is only compared by format
    // and size.
    expect(response.rawPayload.equals(readFileSync(`${DEFAULT_PICTURES}/img/user/pellowauser.jpg`))).toBe(true);
  });

  it.each(escapingAddresses('img/user', 'pellowauser.jpg'))('serves no file for %s', async (url) => {
    expectNoFile(await served(url));
  });
});

describe('users/sendFeedBack', () => {
  const send = (message: string, subject: string, as: string | null = token) =>
    call(
      h.app,
      'users/sendFeedBack',
      [
        ['message', message],
        ['subject', subject],
      ],
      as,
    );

  it('stores each message for the member who sent it, as typed', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tamsel-feedback-'));
    try {
      const file = path.join(dir, 'service.sqlite');
      const own = await harness({ database: file });
      // The second and third messages sit exactly on the limit of 144 characters. The third has 9
      // characters before 135 repeated ones, and takes well over 144 bytes in UTF-8, so a limit
      // counted in bytes would refuse it.
      const messages: Array<[string, string, string]> = [
        ['demo', 'suggestions', 'Please open the office on Saturdays'],
        ['demo', 'complaints', 'x'.repeat(144)],
        ['demo-admin', 'complaints', `Ẹ ṣé o — ${'ọ'.repeat(135)}`],
      ];
      for (const [uname, subject, message] of messages) {
        const as = await tokenOf(own.app, uname);
        const answer = await call(
          own.app,
          'users/sendFeedBack',
          [
            ['message', message],
            ['subject', subject],
          ],
          as,
        );
        expect(answer.body).toMatchObject({ status: true });
      }
      // The service is closed first so that the test reads the file after the service has finished
      // with it.
      await own.app.close();
      const db = new Database(file, { readonly: true });
      // The comparison below depends on order, so the rows are sorted by id to follow the sending
      // order. The join turns each member id back into the username that sent the message.
      const rows = db
        .prepare('SELECT m.uname, f.subject, f.message FROM feedback f JOIN members m ON m.id = f.member_id ORDER BY f.id')
        .all() as Array<{ uname: string; subject: string; message: string }>;
      db.close();
      expect(rows.map((row) => [row.uname, row.subject, row.message])).toEqual(messages);
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // 145 is one more than the longest message accepted above. The last row shows that subjects are
  // matched with their case.
  it.each([
    ['an empty message', '', 'suggestions', /required/],
    ['a message of blanks', '   \n ', 'suggestions', /required/],
    ['a message over 144 characters', 'x'.repeat(145), 'suggestions', /too long/],
    ['no subject', 'Hello', '', /required/],
    ['a subject not in the list', 'Hello', 'praise', /suggestions, complaints/],
    ['a subject in another case', 'Hello', 'Complaints', /suggestions, complaints/],
  ])('refuses %s', async (_case, message, subject, refusal) => {
    expect((await send(message, subject)).body).toMatchObject({ status: false, message: expect.stringMatching(refusal) });
  });

  it('refuses a message without a session', async () => {
    expect((await send('Hello', 'suggestions', null)).statusCode).toBe(401);
  });
});
