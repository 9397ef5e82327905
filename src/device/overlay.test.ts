import { describe, expect, it } from 'vitest';
import { joinToastLane, type ToastLane } from './overlay';

describe('toast lanes', () => {
  it.each<[ToastLane, number[], number[]]>([
    // The first keeps its place; each later one stands clear of those before it.
    ['top', [40, 60, 30], [0, 48, 116]],
    ['bottom', [40, 60], [0, -48]],
    // At the centre the shift moves a toast's middle: half of each height, plus the gap.
    ['center', [40, 60], [0, 58]],
  ])('%s lane with heights %j shifts by %j', (lane, heights, offsets) => {
    const shifts: number[] = heights.map(() => NaN);
    const leaves = heights.map((height, index) => joinToastLane(lane, height, (offset) => (shifts[index] = offset)));
    expect(shifts.map((s) => s + 0)).toEqual(offsets);
    for (const leave of leaves) leave();
  });

  it('closes the gap when a toast leaves', () => {
    const shifts = [NaN, NaN];
    const leaveFirst = joinToastLane('top', 50, (o) => (shifts[0] = o));
    const leaveSecond = joinToastLane('top', 30, (o) => (shifts[1] = o));
    expect(shifts).toEqual([0, 58]);
    leaveFirst();
    expect(shifts[1]).toBe(0);
    leaveSecond();
  });
});
