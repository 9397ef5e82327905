// Where a toast stands clear of what it would cover. A toast keeps its
// position (top, middle or bottom) and moves only as far as it must: a top
// toast down, a bottom toast up, a middle one whichever way is shorter.

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export type ToastPosition = 'top' | 'middle' | 'bottom';

const crosses = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The vertical shift (px, down positive) that takes `toast` off every
 * obstacle while it stays within `bounds`, `gap` px from the obstacles it
 * moves past; the shortest such shift, 0 when nothing is covered, and
 * undefined when no place is free.
 */
export function clearShift(
  toast: Box,
  obstacles: readonly Box[],
  position: ToastPosition,
  bounds: { top: number; bottom: number },
  gap = 8,
): number | undefined {
  const across = obstacles.filter((o) => o.left < toast.right && toast.left < o.right);
  const shifts = [0];
  for (const o of across) {
    if (position !== 'top') shifts.push(o.top - gap - toast.bottom);
    if (position !== 'bottom') shifts.push(o.bottom + gap - toast.top);
  }
  const allowed = shifts
    .filter((d) => (position === 'top' ? d >= 0 : position === 'bottom' ? d <= 0 : true))
    .sort((a, b) => Math.abs(a) - Math.abs(b));
  return allowed.find((d) => {
    // Built field by field: a DOMRect's sides are getters, which a spread would not copy.
    const moved = { left: toast.left, right: toast.right, top: toast.top + d, bottom: toast.bottom + d };
    return moved.top >= bounds.top && moved.bottom <= bounds.bottom && !across.some((o) => crosses(moved, o));
  });
}
