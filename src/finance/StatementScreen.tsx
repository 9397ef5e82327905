/*
 * Places the chart and table built from useStatement inside the shared LedgerScreen; the chart
 * needs at least two points to draw a line.
 */
import { useEffect } from 'react';
import { BalanceChart, prepareBalanceChart } from './export/BalanceChart';
import { LedgerScreen } from './LedgerScreen';
import { LedgerTable } from './LedgerTable';
import { useStatement } from './useStatement';

export function StatementScreen() {
  const statement = useStatement();
  // The returned cancel call becomes the effect's cleanup, so leaving the screen drops idle work
  // that has not run.
  useEffect(() => prepareBalanceChart(), []);
  return (
    <LedgerScreen title="Account Statement" choiceLabel="Type" busyText="Please Wait" ledger={statement.ledger} buildExport={statement.buildExport}>
      {statement.points.length > 1 ? <BalanceChart points={statement.points} /> : null}
      <LedgerTable label="Account Statement" lastHeading="Balance" lines={statement.lines} opening={statement.opening} closing={statement.closing} />
    </LedgerScreen>
  );
}
