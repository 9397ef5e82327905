import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db/database.js';
import { Refusal, type Form, type FormValue } from './operation.js';

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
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
  data: Buffer;
}

/** Checks one form value as a picture; `label` names it in the member's message. */
export function readPicture(value: FormValue, label: string): Picture {
  if (typeof value === 'string') throw new Refusal(`${label} must be a picture file`);
  if (value.size === 0) throw new Refusal(`${label} is empty: please choose the picture again`);
  // Oversize files are already refused while the form is read; this guards any other way in.
  if (value.size > MAX_PICTURE_BYTES) throw new Refusal(`${label} must be 5 MB or smaller`);
  const type = pictureType(value.data);
  if (!type) throw new Refusal(`${label} must be a JPEG, PNG or WebP picture`);
  return { type, data: value.data };
}

/** The single picture sent as `name`, or nothing when the form has none. */
export function optionalPicture(form: Form, name: string, label: string): Picture | undefined {
  const value = form.fields.find(([field]) => field === name)?.[1];
  if (value === undefined || value === '') return undefined;
  return readPicture(value, label);
}

/** The signature images (`signatures[]`), in the order sent, at most five. */
export function signaturePictures(form: Form): Picture[] {
  const parts = form.fields.filter(([field]) => field === 'signatures[]').map(([, value]) => value);
  if (parts.length > MAX_SIGNATURES) throw new Refusal('You can only upload up to 5 signatures.');
  return parts.map((value, index) => readPicture(value, `Signature ${index + 1}`));
}

/** Stores a picture under a new name the service chooses and returns that name. */
export function storePicture(db: Db, folder: string, memberId: number, picture: Picture, now: number): string {
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[picture.type]}`;
  db.prepare(
    'INSERT INTO uploads (name, folder, member_id, media_type, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(name, folder, memberId, picture.type, picture.data, now);
  return name;
}

/** Replaces the member's signatures with the given ones, in order. */
export function replaceSignatures(db: Db, memberId: number, pictures: readonly Picture[], now: number): void {
  db.prepare('DELETE FROM uploads WHERE name IN (SELECT upload_name FROM member_signatures WHERE member_id = ?)').run(
    memberId,
  );
  const insert = db.prepare('INSERT INTO member_signatures (member_id, position, upload_name) VALUES (?, ?, ?)');
  pictures.forEach((picture, index) => {
    insert.run(memberId, index + 1, storePicture(db, SIGNATURES, memberId, picture, now));
  });
}

/** Makes the picture the member's own (`image`), removing the stored one it replaces. */
export function replaceMemberPicture(db: Db, memberId: number, picture: Picture, now: number): string {
  const old = db.prepare('SELECT image FROM members WHERE id = ?').get(memberId) as { image: string } | undefined;
  const name = storePicture(db, USER_PICTURES, memberId, picture, now);
  db.prepare('UPDATE members SET image = ? WHERE id = ?').run(name, memberId);
  if (old?.image) {
    db.prepare('DELETE FROM uploads WHERE name = ? AND folder = ? AND member_id = ?').run(old.image, USER_PICTURES, memberId);
  }
  return name;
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

/** GET /assets/<folder>/<name>: members' pictures from the database, else the default pictures. */
export function registerAssets(app: FastifyInstance, db: Db): void {
  const defaults = defaultPictures();
  const uploaded = db.prepare('SELECT media_type, data FROM uploads WHERE folder = ? AND name = ?');
  app.get('/assets/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const slash = key.lastIndexOf('/');
    const folder = slash < 0 ? '' : key.slice(0, slash);
    reply.header('X-Content-Type-Options', 'nosniff');
    const upload =
      folder === USER_PICTURES
        ? (uploaded.get(folder, key.slice(slash + 1)) as { media_type: string; data: Buffer } | undefined)
        : undefined;
    if (upload) return reply.header('Cache-Control', 'private, max-age=3600').type(upload.media_type).send(upload.data);
    const fallback = defaults.get(key);
    if (fallback) {
      return reply.header('Cache-Control', 'public, max-age=3600').type(fallback.type).send(fs.readFileSync(fallback.file));
    }
    return reply.code(404).send({ status: false, message: 'No such picture', data: null });
  });
}
