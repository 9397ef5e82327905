import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import os from 'node:os';
import { Refusal } from './operation.js';

// scrypt with N=2^14, r=8, p=1 (node's defaults) and a 16-byte random salt;
// the parameters travel with the hash so that they can be raised later.
const KEY_LENGTH = 32;
const COST = 16384;
const PARAMETERS: ScryptOptions = { N: COST, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST}$8$1$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/**
 * Blocks the event loop for the whole derivation: only for seeding and the
 * test mode's member changes. Request handlers use hashSecretAsync.
 */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(secret, salt, KEY_LENGTH, PARAMETERS));
}

/**
 * Hashing runs on libuv's thread pool, at most HASH_SLOTS at a time, so that a
 * storm of sign-ins leaves the event loop and the rest of the pool (file reads
 * and writes) to everyone else. Derivations beyond the slots wait their turn,
 * each client address in a queue of its own and the addresses served in turn,
 * one derivation each: an address that sends a burst waits behind itself,
 * while another's sign-in goes next. Beyond HASH_QUEUE_PER_SENDER waiting for
 * one address, or HASH_QUEUE in all, the request is refused as busy rather
 * than queued without bound.
 */
export const HASH_SLOTS = Math.max(1, Math.min(2, os.availableParallelism() - 1));
export const HASH_QUEUE = 400;
export const HASH_QUEUE_PER_SENDER = 100;
export const BUSY_MESSAGE = 'The member service is busy, please try again in a moment';

const senders = new AsyncLocalStorage<string>();

/** Runs `work` (a request's handling) with the hashes it asks for queued as `address`'s. */
export function hashingAs<T>(address: string, work: () => T): T {
  return senders.run(address, work);
}

let running = 0;
let waitingInAll = 0;
// The addresses' queues in their turn's order: the one served moves to the back.
const waiting = new Map<string, Array<() => void>>();

function nextWaiting(): (() => void) | undefined {
  for (const [sender, queue] of waiting) {
    waiting.delete(sender);
    const next = queue.shift();
    if (queue.length > 0) waiting.set(sender, queue);
    if (next) {
      waitingInAll -= 1;
      return next;
    }
  }
  return undefined;
}

async function inSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASH_SLOTS) {
    const sender = senders.getStore() ?? '';
    const queue = waiting.get(sender) ?? [];
    if (waitingInAll >= HASH_QUEUE || queue.length >= HASH_QUEUE_PER_SENDER) throw new Refusal(BUSY_MESSAGE, 503);
    waiting.set(sender, queue);
    waitingInAll += 1;
    await new Promise<void>((resolve) => queue.push(resolve));
  } else {
    running += 1;
  }
  try {
    return await work();
  } finally {
    // A waiter inherits the slot; only when none waits is it given back.
    const next = nextWaiting();
    if (next) next();
    else running -= 1;
  }
}

function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return inSlot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(secret, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

export async function hashSecretAsync(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(secret, salt, PARAMETERS));
}

export async function verifySecretAsync(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(keyText, 'base64url');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(secret, Buffer.from(saltText, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: PARAMETERS.maxmem,
  });
  return timingSafeEqual(actual, expected);
}

// A hash that verifies nothing, checked against when a username is unknown so
// that an unknown user costs the same time as a wrong password.
const decoy = hashSecret(randomBytes(16).toString('hex'));
export async function burnVerification(secret: string): Promise<void> {
  await verifySecretAsync(secret, decoy);
}

/** Security answers are compared ignoring letter case and surrounding or repeated blanks. */
export function normaliseAnswer(answer: string): string {
  return answer.trim().replace(/\s+/g, ' ').toLowerCase();
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
