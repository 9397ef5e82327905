// Ledger accounts and entries of the statement and history screens.
import * as z from 'zod/mini';
import { list, textual } from '../shell/reply';
import { decimalAmount } from '../shell/amounts';

// List entries that are not records are dropped by `list`.
export const memberAccountShape = z.looseObject({ sn: textual, desp: textual });
/** One ledger account of the member: `sn` identifies it, `desp` names it. */
export type MemberAccount = z.output<typeof memberAccountShape>;

export const statementRowShape = z.looseObject({ desp: textual, cr: textual, dr: textual, finDate: textual });
/** One ledger entry: `cr` is taken out, `dr` paid in (plain decimals, either may be empty). */
export type StatementRow = z.output<typeof statementRowShape>;

export const accountsReply = { data: list(memberAccountShape) };
export const statementReply = { data: list(statementRowShape), oBalance: textual };

export interface RunningBalances {
  /** The balance after each row, in row order; nothing where it cannot be known. */
  balances: (number | undefined)[];
  /** The balance after the last row; the opening balance when there are none. */
  closing: number | undefined;
}

/** An entry amount as it counts towards the balance: empty or unreadable counts as 0. */
function counted(value: unknown): number {
  return decimalAmount(value) ?? 0;
}

/**
 * The running balance from the opening balance: each row adds its `dr` and
 * subtracts its `cr`. One pass, so a year of entries costs nothing to redraw.
 * Without a readable opening balance no balance can be known. The figures are
 * exact; the table cuts them to their whole part when it draws them.
 */
export function runningBalances(opening: unknown, rows: readonly Pick<StatementRow, 'cr' | 'dr'>[]): RunningBalances {
  const start = decimalAmount(opening);
  if (start === undefined) return { balances: rows.map(() => undefined), closing: undefined };
  let balance = start;
  const balances = rows.map((row) => {
    balance = balance + counted(row.dr) - counted(row.cr);
    return balance;
  });
  return { balances, closing: rows.length === 0 ? start : balance };
}
