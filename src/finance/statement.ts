// The statement's rules: its table lines with the running balance, the
// rows as they are exported, and the points of the balance chart.
import { decimalAmount, wholeNaira, wholePart } from '../shell/amounts';
import { formatNaira } from '../shell/format';
import { isoDay, type ShownTable } from './export/ledger-export';
import { runningBalances, type RunningBalances, type StatementRow } from './ledger';
import type { LedgerLine } from './LedgerTable';

/** A computed balance as the table shows it: its whole part, or "N/A". */
export function balanceText(value: number | undefined): string {
  const whole = wholePart(value);
  return whole === undefined ? 'N/A' : formatNaira(whole);
}

export interface StatementLines {
  lines: LedgerLine[];
  /** The opening and closing balances as the table shows them. */
  opening: string;
  closing: string;
  running: RunningBalances;
}

/** The statement's lines, in one pass over the rows. */
export function statementLines(openingBalance: unknown, rows: readonly StatementRow[]): StatementLines {
  const running = runningBalances(openingBalance, rows);
  const lines: LedgerLine[] = rows.map((row, index) => ({
    key: String(index),
    description: row.desp ?? '',
    withdrawal: wholeNaira(row.cr),
    deposit: wholeNaira(row.dr),
    last: balanceText(running.balances[index]),
  }));
  return { lines, opening: wholeNaira(openingBalance), closing: balanceText(running.closing), running };
}

/** The table exactly as the statement screen draws it, for the export. */
export function statementShown({ lines, opening, closing }: StatementLines): ShownTable {
  return {
    heading: ['Description', 'Withdrawal', 'Deposit', 'Balance'],
    rows: [
      ['Opening Balance', '', '', opening],
      ...lines.map((line) => [line.description, line.withdrawal, line.deposit, line.last]),
      ['Closing Balance', '', '', closing],
    ],
  };
}

/**
 * The chart's points: the opening balance on the first day, then each entry
 * whose balance is known. None before a range has loaded or without an
 * opening balance that reads.
 */
export function balancePoints(
  startDate: string,
  openingBalance: unknown,
  rows: readonly StatementRow[],
  running: RunningBalances,
): { date: string; balance: number }[] {
  const start = decimalAmount(openingBalance);
  if (start === undefined) return [];
  return [
    { date: startDate, balance: start },
    ...rows.flatMap((row, index) => {
      const balance = running.balances[index];
      return balance === undefined ? [] : [{ date: isoDay(row.finDate), balance }];
    }),
  ];
}
