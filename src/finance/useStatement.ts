import { useCallback, useMemo } from 'react';
import { exportEntries } from './export/ledger-export';
import { useLedgerExport } from './LedgerScreen';
import { getStatement } from './operations';
import { balancePoints, statementLines, statementShown } from './statement';
import { useLedgerRange } from './useLedgerRange';

/** The statement screen's state: the range, its lines and chart, and the export. */
export function useStatement() {
  const ledger = useLedgerRange(getStatement);
  const { rows, openingBalance, loaded, startDate } = ledger;

  // One pass over the rows, redone only when a new reply replaces them.
  const table = useMemo(() => statementLines(openingBalance, rows), [rows, openingBalance]);
  const points = useMemo(
    () => (loaded ? balancePoints(startDate, openingBalance, rows, table.running) : []),
    [loaded, startDate, openingBalance, rows, table],
  );
  const content = useCallback(() => ({ entries: exportEntries(rows, table.running.balances), shown: statementShown(table) }), [rows, table]);
  const buildExport = useLedgerExport(ledger, 'statement', content);
  return { ledger, ...table, points, buildExport };
}
