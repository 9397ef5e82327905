import type { Db } from './db/database.js';

export type AccountKind = 'savings' | 'share_capital' | 'loan' | 'wallet';

/** The four accounts every member holds; each number is the member's base number plus the offset. */
export const ACCOUNT_KINDS = [
  { kind: 'savings', desp: 'Savings', offset: 1 },
  { kind: 'share_capital', desp: 'Share Capital', offset: 2 },
  { kind: 'loan', desp: 'Loan', offset: 3 },
  { kind: 'wallet', desp: 'Wallet', offset: 4 },
] as const satisfies ReadonlyArray<{ kind: AccountKind; desp: string; offset: number }>;

export interface LedgerAccount {
  sn: number;
  kind: AccountKind;
  desp: string;
}

export interface LedgerEntry {
  entry_date: string;
  description: string;
  dr_kobo: number;
  cr_kobo: number;
}

export function memberAccounts(db: Db, memberId: number): LedgerAccount[] {
  return db.prepare('SELECT sn, kind, desp FROM ledger_accounts WHERE member_id = ? ORDER BY sn').all(memberId) as LedgerAccount[];
}

/** The member's own account with that number, or nothing: another member's account reads as absent. */
export function ownAccount(db: Db, memberId: number, sn: number): LedgerAccount | undefined {
  return db.prepare('SELECT sn, kind, desp FROM ledger_accounts WHERE sn = ? AND member_id = ?').get(sn, memberId) as LedgerAccount | undefined;
}

/** Balance in kobo (paid in less taken out), of entries dated before `beforeDate` when given. */
export function accountBalance(db: Db, sn: number, beforeDate?: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(dr_kobo), 0) - COALESCE(SUM(cr_kobo), 0) AS balance
         FROM ledger_entries WHERE account_sn = ? AND (? IS NULL OR entry_date < ?)`,
    )
    .get(sn, beforeDate ?? null, beforeDate ?? null) as { balance: number };
  return row.balance;
}

export function balanceOfKind(db: Db, memberId: number, kind: AccountKind): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(e.dr_kobo), 0) - COALESCE(SUM(e.cr_kobo), 0) AS balance
         FROM ledger_accounts a JOIN ledger_entries e ON e.account_sn = a.sn
        WHERE a.member_id = ? AND a.kind = ?`,
    )
    .get(memberId, kind) as { balance: number };
  return row.balance;
}

/** Entries dated from `startDate` to `endDate`, both included, oldest first. */
export function entriesBetween(db: Db, sn: number, startDate: string, endDate: string): LedgerEntry[] {
  return db
    .prepare(
      `SELECT entry_date, description, dr_kobo, cr_kobo FROM ledger_entries
        WHERE account_sn = ? AND entry_date >= ? AND entry_date <= ?
        ORDER BY entry_date, id`,
    )
    .all(sn, startDate, endDate) as LedgerEntry[];
}

/** Records entries as one unit: either all of them are booked or none is. */
export function postEntries(db: Db, entries: ReadonlyArray<LedgerEntry & { account_sn: number }>): void {
  const insert = db.prepare('INSERT INTO ledger_entries (account_sn, entry_date, description, dr_kobo, cr_kobo) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (const entry of entries) {
      insert.run(entry.account_sn, entry.entry_date, entry.description, entry.dr_kobo, entry.cr_kobo);
    }
  })();
}
