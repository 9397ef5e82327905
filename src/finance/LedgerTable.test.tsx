/*
 * Checks that screen readers get every entry of a ledger table, in order, whether the table is
 * drawn whole or windowed.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LedgerTable, type LedgerLine } from './LedgerTable';

/**
 * Odd and even entries differ so that a swapped column shows: index 0 is a deposit with last cell
 * ₦10,000.00, index 1 a withdrawal with ₦10,001.00.
 */
function lines(count: number): LedgerLine[] {
  return Array.from({ length: count }, (_, i) => ({
    key: String(i),
    description: `Entry ${i + 1}`,
    withdrawal: i % 2 ? '₦400.00' : 'N/A',
    deposit: i % 2 ? 'N/A' : '₦1,500.00',
    last: `₦${(10000 + i).toLocaleString('en-US')}.00`,
  }));
}

describe('LedgerTable', () => {
  // The counts lie on either side of the 60-entry limit for drawing a table whole.
  it.each([
    ['drawn whole', 12],
    ['windowed', 1000],
  ])(
    'a %s table exposes every entry as a row of four cells, in order, between the totals',
    async (_, count) => {
      render(<LedgerTable label="Account Statement" lastHeading="Balance" lines={lines(count)} opening="₦10,000.00" closing="₦11,000.00" />);
      const table = screen.getByRole('table', { name: 'Account Statement' });
      // The three extra rows are the heading, the opening and the closing balance, so 12 entries
      // give 15.
      expect(table.getAttribute('aria-rowcount')).toBe(String(count + 3));
      await waitFor(() => expect(within(table).getAllByRole('row')).toHaveLength(count + 3), { timeout: 15_000 });
      const rows = within(table).getAllByRole('row');
      expect(rows[1]?.textContent).toContain('Opening Balance');
      expect(rows.at(-1)?.textContent).toContain('Closing Balance');
      // Samples the first, a middle and the last entry; `index + 2` skips the heading and the
      // opening balance.
      for (const index of [0, Math.floor(count / 2), count - 1]) {
        const cells = within(rows[index + 2] as HTMLElement).getAllByRole('cell');
        expect(cells.map((cell) => cell.textContent)).toEqual([
          `Entry ${index + 1}`,
          index % 2 ? '₦400.00' : 'N/A',
          index % 2 ? 'N/A' : '₦1,500.00',
          `₦${(10000 + index).toLocaleString('en-US')}.00`,
        ]);
      }
    },
    20_000,
  );

  it('hides the drawn copy of a long table from assistive technology, and starts again for new entries', async () => {
    const { container, rerender } = render(<LedgerTable label="Transaction History" lastHeading="Date" lines={lines(400)} />);
    const drawn = container.querySelector('.ledger-window');
    expect(drawn?.getAttribute('aria-hidden')).toBe('true');
    expect(drawn?.querySelector('[role]')).toBeNull();
    // Without totals only the heading is added: 400 entries make 401 rows.
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(401), { timeout: 15_000 });
    // Seventy entries are still windowed, and the reversed order proves that the old rows were
    // replaced.
    rerender(<LedgerTable label="Transaction History" lastHeading="Date" lines={lines(70).reverse()} />);
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(71));
    expect(within(screen.getAllByRole('row')[1] as HTMLElement).getAllByRole('cell')[0]?.textContent).toBe('Entry 70');
  }, 20_000);
});
