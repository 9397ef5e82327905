import { memo } from 'react';

export interface LedgerLine {
  key: string;
  description: string;
  withdrawal: string;
  deposit: string;
  /** The running balance (statement) or the entry's date (history). */
  last: string;
}

const Line = memo(function Line({ line, lastIsBalance }: { line: LedgerLine; lastIsBalance: boolean }) {
  return (
    <div className="ledger-row" role="row">
      <span className="ledger-cell ledger-cell--desp" role="cell">
        {line.description}
      </span>
      <span className="ledger-cell ledger-cell--out" role="cell">
        {line.withdrawal}
      </span>
      <span className="ledger-cell ledger-cell--in" role="cell">
        {line.deposit}
      </span>
      <span className={`ledger-cell${lastIsBalance ? ' ledger-cell--balance' : ''}`} role="cell">
        {line.last}
      </span>
    </div>
  );
});

function TotalLine({ label, amount }: { label: string; amount: string }) {
  return (
    <div className="ledger-row ledger-row--total" role="row">
      <span className="ledger-cell ledger-cell--span" role="cell" aria-colspan={3}>
        {label}
      </span>
      <span className="ledger-cell ledger-cell--balance" role="cell">
        {amount}
      </span>
    </div>
  );
}

/**
 * The entries table of the statement and the history. Plain elements, one
 * memoised row per entry, so a year of entries draws and scrolls cheaply.
 */
export function LedgerTable({
  label,
  lastHeading,
  lines,
  opening,
  closing,
}: {
  label: string;
  lastHeading: 'Balance' | 'Date';
  lines: readonly LedgerLine[];
  opening?: string;
  closing?: string;
}) {
  const lastIsBalance = lastHeading === 'Balance';
  return (
    <div className="ledger-table" role="table" aria-label={label}>
      <div role="rowgroup">
        <div className="ledger-row ledger-row--head" role="row">
          <span role="columnheader">Description</span>
          <span role="columnheader">Withdrawal</span>
          <span role="columnheader">Deposit</span>
          <span role="columnheader">{lastHeading}</span>
        </div>
      </div>
      <div role="rowgroup">
        {opening !== undefined ? <TotalLine label="Opening Balance " amount={opening} /> : null}
        {lines.map((line) => (
          <Line key={line.key} line={line} lastIsBalance={lastIsBalance} />
        ))}
        {closing !== undefined ? <TotalLine label="Closing Balance " amount={closing} /> : null}
      </div>
    </div>
  );
}
