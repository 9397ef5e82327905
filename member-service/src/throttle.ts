export interface ThrottleRule {
  /** Failures counted within this window lock the key. */
  failures: number;
  windowMs: number;
  /** How long a lock lasts from the failure that set it. */
  lockMs: number;
}

export const SIGN_IN_RULE: ThrottleRule = { failures: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };
export const RECOVERY_RULE: ThrottleRule = { failures: 5, windowMs: 15 * 60_000, lockMs: 30 * 60_000 };

/** Counts failures per key (a username, an account number) and locks keys that fail too often. */
export class Throttle {
  private readonly failures = new Map<string, number[]>();
  private readonly locks = new Map<string, number>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number,
  ) {}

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

  fail(key: string): void {
    const now = this.now();
    const recent = (this.failures.get(key) ?? []).filter((at) => now - at < this.rule.windowMs);
    recent.push(now);
    if (recent.length >= this.rule.failures) {
      this.locks.set(key, now + this.rule.lockMs);
      this.failures.delete(key);
    } else {
      this.failures.set(key, recent);
    }
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
    this.locks.clear();
  }
}

export interface Throttles {
  signIn: Throttle;
  recovery: Throttle;
}

export function waitMessage(minutes: number): string {
  return `Too many failed attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} before trying again`;
}
