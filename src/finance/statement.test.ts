/*
 * Checks the statement as table text, as export rows and as chart points, all from the same two
 * ledger rows. The second row has a date that does not read, so the cases also show that such a
 * row still counts in the balances.
 */
import { describe, expect, it } from 'vitest';
import { runningBalances } from './ledger';
import { balancePoints, statementLines, statementShown } from './statement';

// Opening 1,000; a deposit of 500 on 4 March, then a withdrawal of 200.50
// with no date that reads: balances 1,500 then 1,299.50.
const rows = [
  { desp: 'Monthly savings', cr: '0', dr: '500', finDate: '2026-03-04 10:00:00' },
  { desp: 'Charges', cr: '200.50', dr: '0', finDate: 'soon' },
];

describe('the statement', () => {
  // The opening and closing rows belong to the export alone: table.lines holds two entries,
  // statementShown gives four. The closing balance repeats the last line's.
  it('draws each row with its running balance, then the opening and closing rows around them for the export', () => {
    const table = statementLines('1000', rows);
    expect(table.lines.map((line) => line.last)).toEqual(['₦1,500.00', '₦1,299.00']);
    expect(statementShown(table)).toEqual({
      heading: ['Description', 'Withdrawal', 'Deposit', 'Balance'],
      rows: [
        ['Opening Balance', '', '', table.opening],
        ['Monthly savings', table.lines[0]?.withdrawal, table.lines[0]?.deposit, '₦1,500.00'],
        ['Charges', table.lines[1]?.withdrawal, table.lines[1]?.deposit, '₦1,299.00'],
        ['Closing Balance', '', '', '₦1,299.00'],
      ],
    });
  });

  // An unreadable opening balance spoils every later line, since each balance builds on the one
  // before.
  it('a balance that cannot be known reads N/A', () => {
    expect(statementLines('not a number', rows).lines.map((line) => line.last)).toEqual(['N/A', 'N/A']);
  });

  // The chart keeps 1299.5 (1000 + 500 - 200.5) where the table's text reads ₦1,299.00. A row
  // without a readable date keeps its point, with an empty date.
  it.each([
    [
      'starts at the opening balance on the first day and follows each entry',
      '1000',
      [
        { date: '2026-03-01', balance: 1000 },
        { date: '2026-03-04', balance: 1500 },
        { date: '', balance: 1299.5 },
      ],
    ],
    ['has no points without an opening balance that reads', 'none', []],
  ])('the chart %s', (_case, opening, points) => {
    expect(balancePoints('2026-03-01', opening, rows, runningBalances(opening, rows))).toEqual(points);
  });
});
