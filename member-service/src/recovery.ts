// The three recovery steps (identify, answer, set the password) are bound on
// the service: each step is accepted only after the one before it succeeded for
// the same account number and username, so the last step cannot be called alone.

export const RECOVERY_TTL_MS = 10 * 60_000;

interface RecoveryRecord {
  memberId: number;
  stage: 'identified' | 'answered';
  expiresAt: number;
}

export class RecoveryRecords {
  private readonly records = new Map<string, RecoveryRecord>();

  constructor(private readonly now: () => number) {}

  static key(accountNumber: string, uname: string): string {
    return `${accountNumber}\u0000${uname.toLowerCase()}`;
  }

  identified(key: string, memberId: number): void {
    this.records.set(key, { memberId, stage: 'identified', expiresAt: this.now() + RECOVERY_TTL_MS });
  }

  /** The member of a live record at the given stage. */
  find(key: string, stage: RecoveryRecord['stage']): number | undefined {
    const record = this.records.get(key);
    if (!record) return undefined;
    if (record.expiresAt <= this.now()) {
      this.records.delete(key);
      return undefined;
    }
    return record.stage === stage ? record.memberId : undefined;
  }

  answered(key: string): void {
    const record = this.records.get(key);
    if (record) {
      record.stage = 'answered';
      record.expiresAt = this.now() + RECOVERY_TTL_MS;
    }
  }

  consume(key: string): void {
    this.records.delete(key);
  }

  clear(): void {
    this.records.clear();
  }
}
