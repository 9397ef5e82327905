// What a statement or history export holds: built once from what the screen
// already shows and computed, never from a new request.
import { decimalAmount } from '../../shell/amounts';
import type { StatementRow } from '../ledger';

export type LedgerKind = 'statement' | 'history';

export interface ExportEntry {
  /** The entry's day as YYYY-MM-DD, or empty when the service sent none that reads. */
  date: string;
  description: string;
  /** Taken out and paid in, as exact decimals; absent when the entry has none. */
  withdrawal: number | undefined;
  deposit: number | undefined;
  /** The running balance after the entry (statement only). */
  balance?: number;
}

export interface ShownTable {
  heading: readonly string[];
  /** The rows exactly as the screen draws them, opening and closing included. */
  rows: readonly (readonly string[])[];
}

export interface LedgerExport {
  kind: LedgerKind;
  society: string;
  memberName: string;
  memberNumber: string;
  account: string;
  startDate: string;
  endDate: string;
  madeAt: Date;
  entries: readonly ExportEntry[];
  shown: ShownTable;
}

/** The day of a service date ("2026-03-04 10:00:00", an ISO date-time, a bare date) as YYYY-MM-DD. */
export function isoDay(value: string | undefined): string {
  if (!value) return '';
  const bare = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (bare) return `${bare[1]}-${bare[2]}-${bare[3]}`;
  const parsed = new Date(value);
  if (Number.isNaN(parsed.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${parsed.getFullYear()}-${pad(parsed.getMonth() + 1)}-${pad(parsed.getDate())}`;
}

/** The entries of a reply with their exact running balances (for a statement). */
export function exportEntries(rows: readonly StatementRow[], balances?: readonly (number | undefined)[]): ExportEntry[] {
  return rows.map((row, index) => ({
    date: isoDay(row.finDate),
    description: row.desp ?? '',
    withdrawal: decimalAmount(row.cr),
    deposit: decimalAmount(row.dr),
    ...(balances ? { balance: balances[index] } : {}),
  }));
}

/** A file name such as "tamsel-statement-2026-01-01-to-2026-03-31.pdf". */
export function exportFileName(kind: LedgerKind, startDate: string, endDate: string, extension: 'pdf' | 'csv'): string {
  const safe = (text: string) => text.replace(/[^0-9A-Za-z-]+/g, '');
  return `tamsel-${kind === 'statement' ? 'statement' : 'history'}-${safe(startDate)}-to-${safe(endDate)}.${extension}`;
}

/** The member's name and number as the stored login record holds them. */
export function memberOf(user: { userData?: unknown } | undefined): { name: string; number: string } {
  const data = (user?.userData ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  const name = [data.firstName, data.middleName, data.lastName].map(text).filter(Boolean).join(' ');
  return { name, number: text(data.uname) };
}

/** What the screen holds when the member asks for a file. */
export interface ExportSource {
  kind: LedgerKind;
  user: { userData?: unknown } | undefined;
  accounts: readonly { sn?: string; desp?: string }[];
  sn: string;
  startDate: string;
  endDate: string;
  entries: readonly ExportEntry[];
  shown: ShownTable;
}

export const SOCIETY_NAME = 'Tamsel Cooperative Society';

export function ledgerExport(source: ExportSource, madeAt = new Date()): LedgerExport {
  const member = memberOf(source.user);
  return {
    kind: source.kind,
    society: SOCIETY_NAME,
    memberName: member.name,
    memberNumber: member.number,
    account: source.accounts.find((account) => account.sn === source.sn)?.desp ?? '',
    startDate: source.startDate,
    endDate: source.endDate,
    madeAt,
    entries: source.entries,
    shown: source.shown,
  };
}
