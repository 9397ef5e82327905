import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import os from 'node:os';
import { BUSY_MESSAGE, Refusal } from './refusal.js';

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
 * and writes) to everyone else. One client address holds at most
 * SLOTS_PER_SENDER of them (all but one, where there are two or more), so
 * that another's sign-in finds a slot free while one address sends a burst.
 * Derivations beyond those wait their turn, each address in a queue of its
 * own and the addresses served in turn, one derivation each: an address that
 * sends a burst waits behind itself. Beyond HASH_QUEUE_PER_SENDER waiting for
 * one address, or HASH_QUEUE in all, the request is refused as busy rather
 * than queued without bound.
 */
export const HASH_SLOTS = Math.max(1, Math.min(2, os.availableParallelism() - 1));
export const SLOTS_PER_SENDER = Math.max(1, HASH_SLOTS - 1);
export const HASH_QUEUE = 400;
export const HASH_QUEUE_PER_SENDER = 100;

const senders = new AsyncLocalStorage<string>();

/** Runs `work` (a request's handling) with the hashes it asks for counted as `address`'s. */
export function hashingAs<T>(address: string, work: () => T): T {
  return senders.run(address, work);
}

let running = 0;
const runningBy = new Map<string, number>();
let waitingInAll = 0;
// The addresses' queues in their turn's order: the one served moves to the back.
const waiting = new Map<string, Array<() => void>>();

const mayRun = (sender: string) => running < HASH_SLOTS && (runningBy.get(sender) ?? 0) < SLOTS_PER_SENDER;

function take(sender: string): void {
  running += 1;
  runningBy.set(sender, (runningBy.get(sender) ?? 0) + 1);
}

function give(sender: string): void {
  running -= 1;
  const left = (runningBy.get(sender) ?? 1) - 1;
  if (left > 0) runningBy.set(sender, left);
  else runningBy.delete(sender);
}

/** Starts waiting derivations, each address in its turn, while slots are free. */
function dispatch(): void {
  for (const [sender, queue] of waiting) {
    if (running >= HASH_SLOTS) return;
    if (!mayRun(sender)) continue;
    waiting.delete(sender);
    const next = queue.shift();
    if (queue.length > 0) waiting.set(sender, queue);
    if (!next) continue;
    waitingInAll -= 1;
    take(sender);
    next();
  }
}

async function inSlot<T>(work: () => Promise<T>): Promise<T> {
  const sender = senders.getStore() ?? '';
  if (mayRun(sender) && !waiting.has(sender)) {
    take(sender);
  } else {
    const queue = waiting.get(sender) ?? [];
    if (waitingInAll >= HASH_QUEUE || queue.length >= HASH_QUEUE_PER_SENDER) throw new Refusal(BUSY_MESSAGE, 503);
    waiting.set(sender, queue);
    waitingInAll += 1;
    // dispatch() takes the slot for it before waking it.
    await new Promise<void>((resolve) => queue.push(resolve));
  }
  try {
    return await work();
  } finally {
    give(sender);
    dispatch();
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
