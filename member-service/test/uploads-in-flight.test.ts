import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOUNDARY, call, CLIENT_ID, harness, multipartParts, tokenOf, type Harness, type Part } from './helpers.js';
import { completion, JPEG, photo, registration, standardLgas } from './onboarding-fixtures.js';
import { uploadsOpen, waitUntil } from './uploads-watch.js';

// Uploads over a real socket on this machine, cut off or stalled part-way
// through a file part: what the service keeps open and on disk afterwards.

let h: Harness | undefined;
const dirs: string[] = [];
afterEach(async () => {
  await h?.app.close();
  h = undefined;
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A form's fields up to the cut-off part (the parts before it sent whole), then that part's header. */
function cutForm(before: readonly Part[], field: string): Buffer {
  return Buffer.concat([
    multipartParts([['requestID', CLIENT_ID], ...before], 'image/jpeg'),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n`),
  ]);
}

/**
 * Opens a request whose body announces `opening` and `partBytes` of a file part more (and the
 * form's end), sends the opening and the part's bytes, and leaves the socket open: the caller
 * cuts or stalls it.
 */
async function sendPart(port: number, operation: string, token: string | null, opening: Buffer, partBytes: number): Promise<net.Socket> {
  const closing = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  const socket = net.connect({ host: '127.0.0.1', port });
  await once(socket, 'connect');
  socket.write(
    `POST /${operation} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token ?? 'null'}\r\n` +
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${opening.length + partBytes * 2 + closing.length}\r\n\r\n`,
  );
  socket.write(opening);
  // The part's first bytes are a picture's, the rest its padding.
  const chunk = Buffer.alloc(64 * 1024, 7);
  JPEG.copy(chunk, 0, 0, Math.min(JPEG.length, 1024));
  for (let sent = 0; sent < partBytes; sent += chunk.length) {
    if (!socket.write(chunk.subarray(0, Math.min(chunk.length, partBytes - sent)))) await once(socket, 'drain');
  }
  return socket;
}

interface Case {
  operation: string;
  signedIn?: string;
  /** The fields before the cut-off part, given the member's token. */
  before: (h: Harness, token: string | null) => Promise<Part[]>;
  field: string;
  partBytes: number;
}

const cases: Array<[string, Case]> = [
  [
    "a registration's passport cut off after 512 kB",
    {
      operation: 'users/registerMember',
      before: async () => {
        const fields = registration();
        return fields.slice(
          0,
          fields.findIndex(([name]) => name === 'passport'),
        );
      },
      field: 'passport',
      partBytes: 512 * 1024,
    },
  ],
  [
    'a profile picture cut off after 2 MB',
    { operation: 'Buyers/updateProfileImage', signedIn: 'demo', before: async () => [], field: 'image', partBytes: 2 * 1024 * 1024 },
  ],
  [
    "the complete-profile form's second signature cut off after 1 MB",
    {
      operation: 'users/completeMemberRegistration',
      signedIn: 'demo-incomplete',
      before: async (h, token) => [
        ...completion(await standardLgas(h.app, token ?? '')),
        ['signatures[]', photo(Buffer.concat([JPEG, Buffer.alloc(200 * 1024)]))],
      ],
      field: 'signatures[]',
      partBytes: 1024 * 1024,
    },
  ],
];

async function listening(options: Parameters<typeof harness>[0] = {}): Promise<{ h: Harness; port: number; uploads: string }> {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-in-flight-'));
  dirs.push(uploads);
  h = await harness({ uploads, ...options });
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  return { h, port: (h.app.server.address() as net.AddressInfo).port, uploads };
}

const incoming = (uploads: string) => fs.readdirSync(uploads).filter((name) => name.startsWith('.incoming-'));

/** The bytes the temporary files of requests being read hold on disk. */
const heldOnDisk = (uploads: string) =>
  incoming(uploads)
    .flatMap((dir) => fs.readdirSync(path.join(uploads, dir)).map((name) => path.join(uploads, dir, name)))
    .reduce((sum, file) => sum + fs.statSync(file).size, 0);

describe('an upload cut off part-way', () => {
  it.each(cases)('leaves no file open and nothing on disk: %s', async (_case, { operation, signedIn, before, field, partBytes }) => {
    const { h, port, uploads } = await listening();
    const token = signedIn ? await tokenOf(h.app, signedIn) : null;
    const fields = await before(h, token);
    const socket = await sendPart(port, operation, token, cutForm(fields, field), partBytes);
    // The part has reached a temporary file of the request (after those of the large parts before it)...
    const files = 1 + fields.filter(([, value]) => typeof value !== 'string' && value.content.length > 64 * 1024).length;
    await waitUntil(uploads, () => incoming(uploads).some((dir) => fs.readdirSync(path.join(uploads, dir)).length >= files));
    socket.destroy();
    // ...which goes once the service has seen the request end.
    await waitUntil(uploads, () => incoming(uploads).length === 0);
    expect(uploadsOpen(uploads)).toEqual([]);
    expect(fs.readdirSync(uploads).filter((name) => !/^[0-9a-f]{32}\.(jpg|png|webp)$/.test(name))).toEqual([]);
  });
});

describe('a failure of the service while a form is read', () => {
  it.each([
    ['EMFILE', 'too many open files'],
    ['ENOSPC', 'no space left on device'],
  ])("is answered as the service's (%s), never as the member's form", async (code, text) => {
    const lines: string[] = [];
    h = await harness({ logger: true, logStream: { write: (line) => void lines.push(line) } });
    const token = await tokenOf(h.app, 'demo');
    const mkdtemp = vi
      .spyOn(fs.promises, 'mkdtemp')
      .mockRejectedValueOnce(Object.assign(new Error(`${code}: ${text}, mkdtemp`), { code, syscall: 'mkdtemp' }));
    try {
      const picture = photo(Buffer.concat([JPEG, Buffer.alloc(200 * 1024)]));
      const answer = await call(h.app, 'Buyers/updateProfileImage', [['image', picture]], token);
      expect(answer.statusCode).toBe(503);
      expect(answer.body).toMatchObject({
        status: false,
        message: 'The member service cannot take this request just now, please try again in a few minutes',
      });
      expect(lines.join('')).toContain(code);
      // The next one, the service able again, is read as usual.
      expect((await call(h.app, 'Buyers/updateProfileImage', [['image', picture]], token)).body).toMatchObject({ status: true });
    } finally {
      mkdtemp.mockRestore();
    }
  });
});

// A profile picture reserves 5 MB of the allowances while it arrives.
describe('uploads that stall', () => {
  const MB = 1024 * 1024;
  const picture = (bytes: number) => photo(Buffer.concat([JPEG, Buffer.alloc(bytes - JPEG.length)]));
  const newPicture = (app: Harness['app'], token: string, bytes = MB) => call(app, 'Buyers/updateProfileImage', [['image', picture(bytes)]], token);

  /** A profile picture of which `bytes` have arrived (and been kept), the rest never sent. */
  async function stalled(port: number, uploads: string, token: string, bytes: number): Promise<net.Socket> {
    const before = heldOnDisk(uploads);
    const socket = await sendPart(port, 'Buyers/updateProfileImage', token, cutForm([], 'image'), bytes);
    await waitUntil(uploads, () => heldOnDisk(uploads) >= before + bytes);
    return socket;
  }

  it("hold no more than the sender's allowance: the sender's next form is refused, another member's read", async () => {
    const { h, port, uploads } = await listening({ uploadAllowance: { perSender: 6 * MB, inAll: 16 * MB } });
    const [demo, other] = [await tokenOf(h.app, 'demo'), await tokenOf(h.app, 'demo-admin')];
    const socket = await stalled(port, uploads, demo, 2 * MB);
    expect((await newPicture(h.app, demo, 2 * MB)).body).toMatchObject({
      status: false,
      message: 'Your pictures from another form are still being received: please wait for it to finish, then send again',
    });
    expect((await newPicture(h.app, other, 2 * MB)).body).toMatchObject({ status: true });
    // The stalled form gone, its bytes are the sender's again.
    socket.destroy();
    await waitUntil(uploads, () => incoming(uploads).length === 0);
    expect((await newPicture(h.app, demo, 2 * MB)).body).toMatchObject({ status: true });
  });

  it("hold no more than the service's allowance: past it every sender is answered 503 with a message", async () => {
    const { h, port, uploads } = await listening({ uploadAllowance: { perSender: 6 * MB, inAll: 10 * MB } });
    const sockets = [await stalled(port, uploads, await tokenOf(h.app, 'demo'), 2 * MB)];
    sockets.push(await stalled(port, uploads, await tokenOf(h.app, 'demo-admin'), 2 * MB));
    const answer = await newPicture(h.app, await tokenOf(h.app, 'demo-update'));
    expect(answer.statusCode).toBe(503);
    expect(answer.body).toMatchObject({
      status: false,
      message: 'The member service is receiving too many pictures just now, please try again in a few minutes',
    });
    for (const socket of sockets) socket.destroy();
  });

  it('are closed once their body stops arriving, and leave nothing open or on disk', async () => {
    const { h, port, uploads } = await listening({ bodyIdleMs: 200 });
    const socket = await stalled(port, uploads, await tokenOf(h.app, 'demo'), MB);
    // The service, not the client, ends the connection.
    await once(socket, 'close');
    await waitUntil(uploads, () => incoming(uploads).length === 0);
    expect(uploadsOpen(uploads)).toEqual([]);
  });
});
