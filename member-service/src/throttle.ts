import { BUSY_MESSAGE, Refusal } from './refusal.js';

export interface ThrottleRule {
  /** Failures counted within this window lock the key. */
  failures: number;
  windowMs: number;
  /** How long a lock lasts from the failure that set it. */
  lockMs: number;
}

export const SIGN_IN_RULE: ThrottleRule = { failures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };
export const RECOVERY_RULE: ThrottleRule = { failures: 5, windowMs: 15 * 60_000, lockMs: 30 * 60_000 };

/** Most keys a table keeps; past it the oldest entries give way. */
export const MAX_THROTTLE_KEYS = 20_000;
const SWEEP_EVERY_MS = 60_000;

/**
 * The prefix of a key that names a member of the society. Such keys are
 * bounded by the number of members, so they are never evicted while they
 * count: a flood of typed names can only push out other typed names.
 */
export const MEMBER_KEY = 'member:';

/** An attempt admitted to have its secret checked, holding a place in the counts of its keys. */
export interface Attempt {
  readonly keys: readonly string[];
}

/** Attempts of one key that may wait for the ones being checked; past it they are refused as busy. */
export const MAX_WAITING_PER_KEY = 100;

/**
 * Counts failures per key (a member, a typed name, an account number) and
 * locks keys that fail too often. An attempt takes a place in its keys'
 * counts before its secret is checked, in the same turn as the lock test, and
 * no more attempts are checked at once than the failures a key has left: the
 * others wait for those being checked to end. However many arrive at once, at
 * most `failures` of them are checked per lock window, and in the order they
 * came, so that each is judged as if they had come one after another.
 * Expired entries are swept out, and each table is capped, so that a flood of
 * distinct names cannot grow it without bound: past the cap expired entries
 * go first, then the oldest counts and locks of typed names; a member's live
 * count or lock is never evicted.
 */
export class Throttle {
  private readonly failures = new Map<string, number[]>();
  private readonly locks = new Map<string, number>();
  private readonly checking = new Map<string, number>();
  private readonly waiting = new Map<string, Array<() => void>>();
  private lastSweep: number;

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number,
    private readonly maxKeys = MAX_THROTTLE_KEYS,
  ) {
    this.lastSweep = now();
  }

  /** Keys held, failure counts and locks together. */
  get size(): number {
    return this.failures.size + this.locks.size;
  }

  /** Minutes until the key may try again, or 0 when it is not locked. */
  lockedMinutes(key: string): number {
    const until = this.locks.get(key);
    if (until === undefined) return 0;
    const left = until - this.now();
    if (left <= 0) {
      this.locks.delete(key);
      return 0;
    }
    return Math.ceil(left / 60_000);
  }

  /**
   * Admits an attempt to have its secret checked: the minutes to wait when a
   * key is locked (then or once the attempts before it have failed), else the
   * attempt, which must end with `failed` or `succeeded`. Throws a busy
   * refusal when too many already wait on a key.
   */
  async begin(keys: readonly string[]): Promise<number | Attempt> {
    for (;;) {
      const locked = Math.max(0, ...keys.map((key) => this.lockedMinutes(key)));
      if (locked > 0) return locked;
      const full = keys.find((key) => this.recent(key).length + (this.checking.get(key) ?? 0) >= this.rule.failures);
      if (full === undefined) {
        for (const key of keys) this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
        return { keys };
      }
      const queue = this.waiting.get(full) ?? [];
      if (queue.length >= MAX_WAITING_PER_KEY) throw new Refusal(BUSY_MESSAGE, 503);
      this.waiting.set(full, queue);
      await new Promise<void>((resolve) => queue.push(resolve));
    }
  }

  /** A wrong secret: counted; true when this failure locked a key. */
  failed(attempt: Attempt): boolean {
    let locking = false;
    for (const key of attempt.keys) locking = this.count(key) || locking;
    this.release(attempt);
    return locking;
  }

  /** A right secret: the keys' counts are cleared. */
  succeeded(attempt: Attempt): void {
    for (const key of attempt.keys) this.failures.delete(key);
    this.release(attempt);
  }

  /** An attempt whose check could not be made (the service was busy): its place is given back uncounted. */
  abandoned(attempt: Attempt): void {
    this.release(attempt);
  }

  /** Counts a failure at once; true when this one locked the key. */
  fail(key: string): boolean {
    return this.count(key);
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
    this.locks.clear();
  }

  private release(attempt: Attempt): void {
    for (const key of attempt.keys) {
      const left = (this.checking.get(key) ?? 1) - 1;
      if (left > 0) this.checking.set(key, left);
      else this.checking.delete(key);
      // Those waiting try again in the order they came.
      const queue = this.waiting.get(key);
      this.waiting.delete(key);
      for (const wake of queue ?? []) wake();
    }
  }

  private recent(key: string): number[] {
    const now = this.now();
    return (this.failures.get(key) ?? []).filter((at) => now - at < this.rule.windowMs);
  }

  private count(key: string): boolean {
    const now = this.now();
    this.sweep(now);
    const recent = this.recent(key);
    recent.push(now);
    // Re-inserted so that the map's order stays oldest first.
    this.failures.delete(key);
    if (recent.length >= this.rule.failures) {
      this.locks.delete(key);
      this.locks.set(key, now + this.rule.lockMs);
      this.cap(now);
      return true;
    }
    this.failures.set(key, recent);
    this.cap(now);
    return false;
  }

  private sweep(now: number, force = false): void {
    if (!force && now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    for (const [key, times] of this.failures) {
      if (now - (times[times.length - 1] ?? 0) >= this.rule.windowMs) this.failures.delete(key);
    }
    for (const [key, until] of this.locks) {
      if (until <= now) this.locks.delete(key);
    }
  }

  private cap(now: number): void {
    if (this.size <= this.maxKeys) return;
    this.sweep(now, true);
    for (const table of [this.failures, this.locks]) {
      for (const key of table.keys()) {
        if (this.size <= this.maxKeys) return;
        if (!key.startsWith(MEMBER_KEY)) table.delete(key);
      }
    }
  }
}

/** Requests allowed per address and window on the operations open without a session. */
export interface AddressRule {
  requests: number;
  windowMs: number;
}

export const PUBLIC_ADDRESS_RULE: AddressRule = { requests: 600, windowMs: 60_000 };

/** A fixed-window request count per client address, capped like the throttles. */
export class AddressLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly rule: AddressRule,
    private readonly now: () => number,
    private readonly maxKeys = MAX_THROTTLE_KEYS,
  ) {}

  get size(): number {
    return this.windows.size;
  }

  /** Counts a request; false when the address has used up its window. */
  take(address: string): boolean {
    const now = this.now();
    let window = this.windows.get(address);
    if (!window || now - window.start >= this.rule.windowMs) {
      this.windows.delete(address);
      window = { start: now, count: 0 };
      this.windows.set(address, window);
      if (this.windows.size > this.maxKeys) this.prune(now);
    }
    window.count += 1;
    return window.count <= this.rule.requests;
  }

  clear(): void {
    this.windows.clear();
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.rule.windowMs) this.windows.delete(key);
    }
    for (const key of this.windows.keys()) {
      if (this.windows.size <= this.maxKeys) return;
      this.windows.delete(key);
    }
  }
}

/** Registrations accepted per address and window (the public registration form). */
export const REGISTRATION_ADDRESS_RULE: AddressRule = { requests: 5, windowMs: 60 * 60_000 };
export const TOO_MANY_REGISTRATIONS = 'Too many registrations from this address, please try again in an hour';

/**
 * Counts what an address has done within a sliding window (registrations
 * accepted), so that the count is tested before the work and taken only when
 * it succeeds. Capped like the throttles: past the cap the oldest addresses go.
 */
export class AddressQuota {
  private readonly uses = new Map<string, number[]>();

  constructor(
    private readonly rule: AddressRule,
    private readonly now: () => number,
    private readonly maxKeys = MAX_THROTTLE_KEYS,
  ) {}

  /** True while the address has room for one more. */
  allows(address: string): boolean {
    return this.recent(address).length < this.rule.requests;
  }

  /** Counts one use (after `allows`, in the same turn). */
  use(address: string): void {
    const times = this.recent(address);
    times.push(this.now());
    this.uses.delete(address);
    this.uses.set(address, times);
    for (const key of this.uses.keys()) {
      if (this.uses.size <= this.maxKeys) break;
      this.uses.delete(key);
    }
  }

  clear(): void {
    this.uses.clear();
  }

  private recent(address: string): number[] {
    const now = this.now();
    return (this.uses.get(address) ?? []).filter((at) => now - at < this.rule.windowMs);
  }
}

export interface Throttles {
  signIn: Throttle;
  recovery: Throttle;
}

export function waitMessage(minutes: number): string {
  return `Too many failed attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} before trying again`;
}
