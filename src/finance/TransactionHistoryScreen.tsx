/*
 * Loads a range of transactions through useLedgerRange and derives both the table and the export
 * from the same rows, so the two cannot show different ranges.
 */
import { useCallback, useMemo } from 'react';
import { wholeNaira } from '../shell/amounts';
import { exportEntries } from './export/ledger-export';
import { LedgerScreen, useLedgerExport } from './LedgerScreen';
import { LedgerTable, type LedgerLine } from './LedgerTable';
import { getTransactionHistory } from './operations';
import { useLedgerRange } from './useLedgerRange';

export function TransactionHistoryScreen() {
  const ledger = useLedgerRange(getTransactionHistory);
  const { rows } = ledger;

  // Here cr fills the withdrawal column and dr the deposit column; the last column holds the date.
  const lines = useMemo(
    () =>
      rows.map<LedgerLine>((row, index) => ({
        key: String(index),
        description: row.desp ?? '',
        withdrawal: wholeNaira(row.cr),
        deposit: wholeNaira(row.dr),
        last: row.finDate ?? '',
      })),
    [rows],
  );
  // Entries come from the raw rows, while shown repeats the texts of the table. Both are
  // dependencies, since an old callback would export the previous range.
  const content = useCallback(
    () => ({
      entries: exportEntries(rows),
      shown: {
        heading: ['Description', 'Withdrawal', 'Deposit', 'Date'],
        rows: lines.map((line) => [line.description, line.withdrawal, line.deposit, line.last]),
      },
    }),
    [rows, lines],
  );
  const buildExport = useLedgerExport(ledger, 'history', content);

  return (
    <LedgerScreen title="Transaction History" choiceLabel="Type:" busyText="Pleae wait" ledger={ledger} buildExport={buildExport}>
      <LedgerTable label="Transaction History" lastHeading="Date" lines={lines} />
    </LedgerScreen>
  );
}
