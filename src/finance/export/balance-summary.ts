// The balance chart's text alternative: the opening, lowest, highest and
// closing balance of the range, with their dates.
import { formatNaira } from '../../shell/format';

export interface BalancePoint {
  /** YYYY-MM-DD, or empty. */
  date: string;
  balance: number;
}

export interface BalanceSummary {
  opening: BalancePoint;
  lowest: BalancePoint;
  highest: BalancePoint;
  closing: BalancePoint;
}

/** The four figures; the first of equal lows or highs counts. Nothing without points. */
export function balanceSummary(points: readonly BalancePoint[]): BalanceSummary | undefined {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return undefined;
  let lowest = first;
  let highest = first;
  for (const point of points) {
    if (point.balance < lowest.balance) lowest = point;
    if (point.balance > highest.balance) highest = point;
  }
  return { opening: first, lowest, highest, closing: last };
}

function describe(label: string, point: BalancePoint): string {
  return `${label} ${formatNaira(Math.trunc(point.balance))}${point.date ? ` on ${point.date}` : ''}`;
}

export function summaryText(summary: BalanceSummary): string {
  return [
    describe('Opening balance', summary.opening),
    describe('lowest', summary.lowest),
    describe('highest', summary.highest),
    describe('closing balance', summary.closing),
  ].join(', ');
}
