/*
 * Runs small ledgers through `runningBalances` and checks the balance after each row together with
 * the closing one. The cases cover empty, unreadable and missing amounts, an opening balance that
 * can't be read, and a long list where rounding could build up.
 */
import { describe, expect, it } from 'vitest';
import { runningBalances } from './ledger';

describe('runningBalances', () => {
  // The decimal case writes its expected values as the same sums in the same order as the code,
  // because the comparison is exact: 0.1 + 0.2 gives 0.30000000000000004, not 0.3.
  it.each([
    {
      name: 'deposits add and withdrawals subtract, empty counting as 0',
      opening: '100',
      rows: [
        { dr: '50', cr: '' },
        { dr: '', cr: '20' },
      ],
      balances: [150, 130],
      closing: 130,
    },
    { name: 'no rows: closing equals opening', opening: '2500.50', rows: [], balances: [], closing: 2500.5 },
    {
      name: 'decimals are kept exact until drawn',
      opening: '0.10',
      rows: [{ dr: '0.20' }, { cr: '0.30' }],
      balances: [0.1 + 0.2, 0.1 + 0.2 - 0.3],
      closing: 0.1 + 0.2 - 0.3,
    },
    {
      name: 'a row moving both ways counts both',
      opening: '1000',
      rows: [{ dr: '300', cr: '100' }],
      balances: [1200],
      closing: 1200,
    },
    {
      name: 'zero and unreadable amounts count as 0',
      opening: '10',
      rows: [
        { dr: '0', cr: '0.00' },
        { dr: 'abc', cr: undefined },
      ],
      balances: [10, 10],
      closing: 10,
    },
    {
      name: 'a balance may go below zero',
      opening: '50',
      rows: [{ cr: '80' }],
      balances: [-30],
      closing: -30,
    },
  ])('$name', ({ opening, rows, balances, closing }) => {
    const result = runningBalances(opening, rows);
    expect(result.balances).toEqual(balances);
    expect(result.closing).toBe(closing);
  });

  // The list still has one undefined for its one row, so balances and rows keep matching by index.
  it.each([[undefined], [''], ['abc']])('without a readable opening balance (%j) no balance is known', (opening) => {
    expect(runningBalances(opening, [{ dr: '50' }])).toEqual({ balances: [undefined], closing: undefined });
  });

  it('handles a year of entries in one pass, ending where the sums say', () => {
    const rows = Array.from({ length: 1000 }, (_, i) => (i % 2 === 0 ? { dr: '1000.25' } : { cr: '400.10' }));
    const { balances, closing } = runningBalances('5000.00', rows);
    expect(balances).toHaveLength(1000);
    // Even rows pay in and odd rows take out, 500 of each: 5000 + 500125 - 200050 = 305075. A
    // thousand additions may round, hence the tolerance.
    expect(closing).toBeCloseTo(5000 + 500 * 1000.25 - 500 * 400.1, 6);
    expect(balances[0]).toBeCloseTo(6000.25, 6);
  });
});
