/*
 * Checks clearShift on a screen 844 px high, with obstacles as plain boxes and as objects with
 * getter sides. The table pairs a toast, its position and its obstacles with the expected shift,
 * and two separate cases cover a full screen and measured boxes. The expected numbers include the
 * default gap of 8 px.
 */
import { describe, expect, it } from 'vitest';
import { clearShift, type Box, type ToastPosition } from './toast-clearance';

const row = (top: number, bottom: number, left = 0, right = 390): Box => ({ top, bottom, left, right });
const screen = { top: 0, bottom: 844 };

describe('a toast clear of what it would cover', () => {
  // A toast 60 px high, 40..350 across.
  const toast = (top: number) => row(top, top + 60, 40, 350);
  // toast(700) spans 700..760, so a button starting at 720 gives 720 - 8 - 760 = -48. With the
  // banner at 640..710 the resulting place, 652..712, is taken, and 640 - 8 - 760 = -128 comes
  // next. The first middle toast, at 400..460, weighs -28 against 208.
  it.each<[string, ToastPosition, Box, Box[], number | undefined]>([
    ['nothing under it: stays', 'bottom', toast(700), [row(100, 150)], 0],
    ['a button under a bottom toast: up above the button', 'bottom', toast(700), [row(720, 770)], -48],
    // Above the button the banner; above the banner free room: clear of both.
    ['a button and the banner over it: above the banner', 'bottom', toast(700), [row(720, 770), row(640, 710)], -128],
    ['a top toast goes down, never up', 'top', toast(48), [row(40, 90)], 50],
    ['a middle toast takes the shorter way (up here)', 'middle', toast(400), [row(440, 600)], -28],
    ['a middle toast takes the shorter way (down here)', 'middle', toast(400), [row(300, 420)], 28],
    ['beside it, not under it: stays', 'bottom', toast(700), [row(700, 760, 0, 30), row(700, 760, 360, 390)], 0],
    ['no free place on the screen', 'bottom', toast(700), [row(0, 844)], undefined],
    ['a gap too small is passed over', 'bottom', toast(700), [row(720, 770), row(600, 700)], -168],
  ])('%s', (_, position, box, obstacles, shift) => {
    expect(clearShift(box, obstacles, position, screen)).toBe(shift);
  });

  // The -48 place, 652..712, crosses the box that ends at 712. Clearing that box takes -768, which
  // puts the toast's top at -68, off the screen.
  it('stays on the screen: a bottom toast with the screen full above the button finds no place', () => {
    expect(clearShift(toast(700), [row(720, 770), row(0, 712)], 'bottom', screen)).toBeUndefined();
  });

  it('takes boxes as the page measures them (sides read through getters)', () => {
    // The getters live on the prototype, so spreading a Rect would copy no sides. The expected
    // shift is 738 - 8 - 834 = -104.
    class Rect implements Box {
      constructor(private readonly edges: [number, number, number, number]) {}
      get top() {
        return this.edges[0];
      }
      get bottom() {
        return this.edges[1];
      }
      get left() {
        return this.edges[2];
      }
      get right() {
        return this.edges[3];
      }
    }
    // The refused profile at 200% text: the bottom toast over the result banner.
    expect(clearShift(new Rect([772, 834, 23, 367]), [new Rect([738, 830, 28, 362])], 'bottom', { top: 0, bottom: 844 })).toBe(-104);
  });
});
