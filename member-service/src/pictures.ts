import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import type { Db } from './db/database.js';
import { BUSY_MESSAGE, Refusal } from './refusal.js';
import type { Form, FormValue } from './request.js';
import { statement } from './statements.js';

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** The registration's passport is a 200 x 200 photograph. */
export const MAX_PASSPORT_BYTES = 1024 * 1024;
export const MAX_SIGNATURES = 5;
/** The folder of members' pictures, served as assets/img/user/<name>. */
export const USER_PICTURES = 'img/user';
/** Signature images are kept for the society and never served. */
export const SIGNATURES = 'signatures';

const EXTENSIONS: Readonly<Record<PictureType, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The picture type the bytes themselves show, whatever the file's name or
 * declared type say: JPEG (FF D8 FF), PNG (its 8-byte signature) or WebP
 * (a RIFF container of type WEBP). Anything else is not a picture.
 */
export function pictureType(data: Buffer): PictureType | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}

export interface Picture {
  type: PictureType;
  /** The picture as the service encoded it again: no byte of the upload is kept as sent. */
  data: Buffer;
}

// Decoding takes memory in proportion to the pixels, so pictures are decoded
// a few at a time, each within a pixel limit, and written back no larger than
// a screen needs.
const MAX_INPUT_PIXELS = 40_000_000;
const MAX_SIDE = 1600;
const DECODE_SLOTS = 2;
const DECODE_QUEUE = 200;
sharp.concurrency(1);
sharp.cache(false);

let decoding = 0;
const decodeWaiting: Array<() => void> = [];

async function inDecodeSlot<T>(work: () => Promise<T>): Promise<T> {
  if (decoding >= DECODE_SLOTS) {
    if (decodeWaiting.length >= DECODE_QUEUE) throw new Refusal(BUSY_MESSAGE, 503);
    await new Promise<void>((resolve) => decodeWaiting.push(resolve));
  } else {
    decoding += 1;
  }
  try {
    return await work();
  } finally {
    const next = decodeWaiting.shift();
    if (next) next();
    else decoding -= 1;
  }
}

/** Decodes the picture and encodes it again as the same kind; undefined when it does not decode. */
async function reencode(input: string | Buffer, type: PictureType): Promise<Buffer | undefined> {
  return inDecodeSlot(async () => {
    try {
      // The decoder is chosen by the same first bytes that named the kind.
      const image = sharp(input, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
      const resized = image.rotate().resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true });
      if (type === 'image/jpeg') return await resized.jpeg({ quality: 85 }).toBuffer();
      if (type === 'image/png') return await resized.png().toBuffer();
      return await resized.webp({ quality: 85 }).toBuffer();
    } catch {
      return undefined;
    }
  });
}

const megabytes = (bytes: number) => `${bytes / (1024 * 1024)} MB`;

/**
 * Checks one form value as a picture and encodes it again; `label` names it in
 * the member's message. The bytes decide the kind, never the name or the type
 * sent, and a file that does not decode as that kind is refused.
 */
export async function readPicture(value: FormValue, label: string, maxBytes = MAX_PICTURE_BYTES): Promise<Picture> {
  if (typeof value === 'string') throw new Refusal(`${label} must be a picture file`);
  if (value.size === 0) throw new Refusal(`${label} is empty: please choose the picture again`);
  // Oversize files are already refused while the form is read; this guards any other way in.
  if (value.size > maxBytes) throw new Refusal(`${label} must be ${megabytes(maxBytes)} or smaller`);
  const input = value.data ?? value.path;
  if (input === undefined) throw new Refusal(`${label} must be a picture file`);
  let head = value.data;
  if (!head && value.path) {
    head = Buffer.alloc(12);
    const handle = await fs.promises.open(value.path, 'r');
    try {
      await handle.read(head, 0, head.length, 0);
    } finally {
      await handle.close();
    }
  }
  const type = head ? pictureType(head) : undefined;
  const data = type ? await reencode(input, type) : undefined;
  if (!type || !data) throw new Refusal(`${label} must be a JPEG, PNG or WebP picture`);
  return { type, data };
}

/** The single picture sent as `name`, or nothing when the form has none. */
export async function optionalPicture(form: Form, name: string, label: string, maxBytes?: number): Promise<Picture | undefined> {
  const value = form.fields.find(([field]) => field === name)?.[1];
  if (value === undefined || value === '') return undefined;
  return readPicture(value, label, maxBytes);
}

/** The signature images (`signatures[]`), in the order sent, at most five. */
export function signatureCount(form: Form): number {
  const count = form.fields.filter(([field]) => field === 'signatures[]').length;
  if (count > MAX_SIGNATURES) throw new Refusal('You can only upload up to 5 signatures.');
  return count;
}

export async function signaturePictures(form: Form): Promise<Picture[]> {
  signatureCount(form);
  const parts = form.fields.filter(([field]) => field === 'signatures[]').map(([, value]) => value);
  const pictures: Picture[] = [];
  for (const [index, value] of parts.entries()) pictures.push(await readPicture(value, `Signature ${index + 1}`));
  return pictures;
}

const PRIVATE_FILE = 0o600;
const PRIVATE_FOLDER = 0o700;
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/**
 * Members' pictures, kept as files in a folder of their own beside the
 * database (the table `uploads` names them and their owners). Only names the
 * service chose are ever joined to the folder's path.
 */
export class PictureStore {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** The folder of a database file (`<file>-uploads`), or a temporary one for a database in memory. */
  static open(database: string, dir?: string): PictureStore {
    if (dir) {
      fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER });
      return new PictureStore(dir, false);
    }
    if (database === ':memory:') return new PictureStore(fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-pictures-')), true);
    const beside = `${database}-uploads`;
    fs.mkdirSync(beside, { recursive: true, mode: PRIVATE_FOLDER });
    return new PictureStore(beside, false);
  }

  private file(name: string): string {
    if (!STORED_NAME.test(name)) throw new Error('not a stored picture name');
    return path.join(this.dir, name);
  }

  write(name: string, data: Buffer): void {
    fs.writeFileSync(this.file(name), data, { mode: PRIVATE_FILE, flag: 'wx' });
  }

  writeAsync(name: string, data: Buffer): Promise<void> {
    return fs.promises.writeFile(this.file(name), data, { mode: PRIVATE_FILE, flag: 'wx' });
  }

  read(name: string): Buffer | undefined {
    if (!STORED_NAME.test(name)) return undefined;
    try {
      return fs.readFileSync(this.file(name));
    } catch {
      return undefined;
    }
  }

  remove(name: string): void {
    if (STORED_NAME.test(name)) fs.rmSync(this.file(name), { force: true });
  }

  /**
   * Brings the folder in line with the table: pictures still held in the
   * database (kept there before) move out to files, and files that no row
   * names (left by a reseed) are removed.
   */
  reconcile(db: Db): void {
    const held = statement(db, 'SELECT name, data FROM uploads WHERE length(data) > 0').all() as Array<{ name: string; data: Buffer }>;
    const emptied = statement(db, "UPDATE uploads SET data = x'' WHERE name = ?");
    for (const row of held) {
      if (!STORED_NAME.test(row.name)) continue;
      fs.writeFileSync(this.file(row.name), row.data, { mode: PRIVATE_FILE });
      emptied.run(row.name);
    }
    const named = new Set((statement(db, 'SELECT name FROM uploads').all() as Array<{ name: string }>).map((row) => row.name));
    for (const entry of fs.readdirSync(this.dir)) {
      if (STORED_NAME.test(entry) && !named.has(entry)) this.remove(entry);
    }
  }

  /** Removes the parts of requests that a stopped service left unfinished (at start only). */
  removeUnfinished(): void {
    for (const entry of fs.readdirSync(this.dir)) {
      if (entry.startsWith('.incoming-')) fs.rmSync(path.join(this.dir, entry), { recursive: true, force: true });
    }
  }

  /** Removes the folder when it was a temporary one. */
  close(): void {
    if (this.temporary) fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * The picture files of one change to the database: the new pictures are
 * written (off the event loop) before the change, removed again when it is
 * refused or fails, and the files of the pictures it replaced are removed
 * only once it is made.
 */
export class PictureChange {
  private readonly written: string[] = [];
  private readonly replaced: string[] = [];
  private readonly staged = new Map<Picture, string>();

  private constructor(
    private readonly db: Db,
    private readonly store: PictureStore,
  ) {}

  /** Writes the pictures under new names the service chooses, ready for `run`. */
  static async prepare(db: Db, store: PictureStore, pictures: ReadonlyArray<Picture | undefined>): Promise<PictureChange> {
    const change = new PictureChange(db, store);
    try {
      for (const picture of pictures) {
        if (!picture) continue;
        const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[picture.type]}`;
        change.written.push(name);
        await store.writeAsync(name, picture.data);
        change.staged.set(picture, name);
      }
    } catch (error) {
      change.discard();
      throw error;
    }
    return change;
  }

  /** Runs `work` (which should hold the database transaction); the files follow its outcome. */
  run<T>(work: (change: PictureChange) => T): T {
    let result: T;
    try {
      result = work(this);
    } catch (error) {
      this.discard();
      throw error;
    }
    for (const name of this.replaced) this.store.remove(name);
    return result;
  }

  private discard(): void {
    for (const name of this.written) this.store.remove(name);
  }

  /** Records a prepared picture as the member's, and returns its name. */
  add(folder: string, memberId: number, picture: Picture, now: number): string {
    let name = this.staged.get(picture);
    if (name === undefined) {
      name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[picture.type]}`;
      this.written.push(name);
      this.store.write(name, picture.data);
    }
    statement(this.db, "INSERT INTO uploads (name, folder, member_id, media_type, data, created_at) VALUES (?, ?, ?, ?, x'', ?)").run(
      name,
      folder,
      memberId,
      picture.type,
      now,
    );
    return name;
  }

  /** Removes a stored picture's row; its file goes once the change is made. */
  drop(name: string, where: { folder?: string; memberId: number }): void {
    const removed = statement(this.db, 'DELETE FROM uploads WHERE name = ? AND member_id = ? AND (? IS NULL OR folder = ?)').run(
      name,
      where.memberId,
      where.folder ?? null,
      where.folder ?? null,
    );
    if (removed.changes > 0) this.replaced.push(name);
  }

  /** Replaces the member's signatures with the given ones, in order. */
  replaceSignatures(memberId: number, pictures: readonly Picture[], now: number): void {
    const old = statement(this.db, 'SELECT upload_name FROM member_signatures WHERE member_id = ?').all(memberId) as Array<{
      upload_name: string;
    }>;
    for (const row of old) this.drop(row.upload_name, { memberId });
    const insert = statement(this.db, 'INSERT INTO member_signatures (member_id, position, upload_name) VALUES (?, ?, ?)');
    pictures.forEach((picture, index) => {
      insert.run(memberId, index + 1, this.add(SIGNATURES, memberId, picture, now));
    });
  }

  /** Makes the picture the member's own (`image`), removing the stored one it replaces. */
  replaceMemberPicture(memberId: number, picture: Picture, now: number): string {
    const old = statement(this.db, 'SELECT image FROM members WHERE id = ?').get(memberId) as { image: string } | undefined;
    const name = this.add(USER_PICTURES, memberId, picture, now);
    statement(this.db, 'UPDATE members SET image = ? WHERE id = ?').run(name, memberId);
    if (old?.image) this.drop(old.image, { folder: USER_PICTURES, memberId });
    return name;
  }
}

// The default pictures ship in member-service/assets. Only the files found
// there at start-up are served, by exact name: a request names a key of a
// table, never a path on disk.
const assetsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const STATIC_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

function defaultPictures(): Map<string, { type: string; file: string }> {
  const found = new Map<string, { type: string; file: string }>();
  const walk = (dir: string, prefix: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const key = prefix ? `${prefix}/${entry.name}` : entry.name;
      const type = STATIC_TYPES[path.extname(entry.name).toLowerCase()];
      if (entry.isDirectory()) walk(path.join(dir, entry.name), key);
      else if (entry.isFile() && type) found.set(key, { type, file: path.join(dir, entry.name) });
    }
  };
  walk(assetsDir, '');
  return found;
}

/**
 * GET /assets/<folder>/<name>: members' pictures from the picture store, else
 * the default pictures. Every picture is answered as a picture only: never
 * sniffed as another type, shown in place, and with a policy under which,
 * opened as a page, it can run nothing and load nothing.
 */
export function registerAssets(app: FastifyInstance, db: Db, store: PictureStore): void {
  const defaults = defaultPictures();
  const uploaded = statement(db, 'SELECT media_type FROM uploads WHERE folder = ? AND name = ?');
  app.get('/assets/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const slash = key.lastIndexOf('/');
    const folder = slash < 0 ? '' : key.slice(0, slash);
    const name = key.slice(slash + 1);
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Content-Disposition', 'inline');
    const upload = folder === USER_PICTURES ? (uploaded.get(folder, name) as { media_type: string } | undefined) : undefined;
    const data = upload ? store.read(name) : undefined;
    if (upload && data) return reply.header('Cache-Control', 'private, max-age=3600').type(upload.media_type).send(data);
    const fallback = defaults.get(key);
    if (fallback) {
      return reply.header('Cache-Control', 'public, max-age=3600').type(fallback.type).send(fs.readFileSync(fallback.file));
    }
    return reply.code(404).send({ status: false, message: 'No such picture', data: null });
  });
}
