import fs from 'node:fs';
import path from 'node:path';
import { once } from 'node:events';
import type { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { Operation } from '../operation.js';
import { MAX_PICTURE_BYTES } from '../pictures.js';
import { Refusal } from '../refusal.js';
import type { FormField } from '../request.js';
import { isServiceFault } from './replies.js';

// Reading a request's form: a multipart form, its file parts kept in memory
// or in temporary files within the uploads' allowances, or the JSON object of
// the sign-in.

export const FIELD_SIZE = 64 * 1024;
// Picture forms carry a passport and up to 5 signatures (a sixth is refused by the operation with a
// message); an oversize picture is refused with a message the member can read (HTTP 200).
export const UPLOAD_LIMITS = { fieldSize: FIELD_SIZE, fields: 60, fileSize: MAX_PICTURE_BYTES, files: 8, parts: 72 };

// A form whose body stops arriving for this long (not a byte, where a slow
// phone connection still sends some every second) is given up, and what it
// sent so far is removed.
export const BODY_IDLE_MS = 20_000;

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
export class UploadBudget {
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
export class RequestFiles {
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
export async function readFields(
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
