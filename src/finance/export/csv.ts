// The CSV of a statement or history: one row per entry, ISO dates and plain
// decimal amounts (no currency sign, no "," separators), under a header row.
// Quoting is the CSV writer's, never hand-made.
import Papa from 'papaparse';
import type { ExportEntry, LedgerKind } from './ledger-export';

/** An amount as a plain decimal with two places, settled to a kobo; empty when there is none. */
export function plainAmount(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  const kobo = Math.round(value * 100);
  return (kobo / 100).toFixed(2);
}

export function ledgerCsv(kind: LedgerKind, entries: readonly ExportEntry[]): string {
  const fields =
    kind === 'statement' ? ['Date', 'Description', 'Withdrawal', 'Deposit', 'Balance'] : ['Date', 'Description', 'Withdrawal', 'Deposit'];
  const data = entries.map((entry) => {
    const row = [entry.date, entry.description, plainAmount(entry.withdrawal), plainAmount(entry.deposit)];
    return kind === 'statement' ? [...row, plainAmount(entry.balance)] : row;
  });
  // Leading "=", "+", "-" or "@" in a description would run as a formula in a spreadsheet.
  return Papa.unparse({ fields, data }, { escapeFormulae: true, newline: '\r\n' });
}
