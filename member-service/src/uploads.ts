import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Refusal, type FormFile } from './operation.js';

/** The largest picture accepted, the same as the multipart file size limit. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export interface ImageKind {
  mimetype: 'image/jpeg' | 'image/png' | 'image/webp';
  extension: 'jpg' | 'png' | 'webp';
}

const JPEG: ImageKind = { mimetype: 'image/jpeg', extension: 'jpg' };
const PNG: ImageKind = { mimetype: 'image/png', extension: 'png' };
const WEBP: ImageKind = { mimetype: 'image/webp', extension: 'webp' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The kind of image the bytes hold, told by their leading signature alone:
 * the file name and the media type a client sends prove nothing.
 */
export function imageKind(data: Buffer): ImageKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return JPEG;
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return PNG;
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return WEBP;
  return undefined;
}

export const NOT_AN_IMAGE = 'The picture must be a JPEG, PNG or WebP image';
export const PICTURE_TOO_LARGE = 'The picture is too large (at most 5 MB)';

/** A file part that must be a picture: its kind, or a refusal the member can read. */
export function requirePicture(file: FormFile): ImageKind {
  if (file.size > MAX_PICTURE_BYTES) throw new Refusal(PICTURE_TOO_LARGE, 413);
  const kind = imageKind(file.data);
  if (!kind) throw new Refusal(NOT_AN_IMAGE);
  return kind;
}

/** Picture folders below the service's `assets/` address, as the app names them. */
export const PICTURE_FOLDERS = ['img/user'] as const;
export type PictureFolder = (typeof PICTURE_FOLDERS)[number];

// A served name is one plain file name: no separator, no leading dot, so no
// path can step out of its folder whatever the request spells.
const SERVED_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(?:jpe?g|png|webp)$/i;
// Names the service gives uploads: 128 random bits in hex.
const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;

/** The default pictures shipped with the service (pellowauser.jpg among them). */
export const DEFAULT_PICTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');

export function isPictureFolder(folder: string): folder is PictureFolder {
  return (PICTURE_FOLDERS as readonly string[]).includes(folder);
}

/**
 * Uploaded pictures, kept under `root/<folder>/` with names the service
 * chooses; the defaults are looked up when no upload has the name.
 */
export class PictureStore {
  constructor(
    readonly root: string,
    readonly defaults: string = DEFAULT_PICTURES,
  ) {}

  /** Writes the picture under a new random name and answers that name. */
  async save(folder: PictureFolder, data: Buffer, kind: ImageKind): Promise<string> {
    const dir = path.join(this.root, folder);
    await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    await fs.promises.writeFile(path.join(dir, name), data, { flag: 'wx', mode: 0o600 });
    return name;
  }

  /** Removes an upload the service named; defaults and foreign names are left alone. */
  async remove(folder: PictureFolder, name: string): Promise<void> {
    if (!STORED_NAME.test(name)) return;
    await fs.promises.rm(path.join(this.root, folder, name), { force: true });
  }

  /** The file to serve for a name in a folder, or nothing. */
  async find(folder: string, name: string): Promise<{ data: Buffer; kind: ImageKind } | undefined> {
    if (!isPictureFolder(folder) || !SERVED_NAME.test(name)) return undefined;
    for (const base of [this.root, this.defaults]) {
      const file = path.join(base, folder, name);
      const data = await fs.promises.readFile(file).catch(() => undefined);
      const kind = data && imageKind(data);
      if (data && kind) return { data, kind };
    }
    return undefined;
  }
}
