/*
 * Checks the menu's geometry and timing as plain arithmetic, with no DOM: fixed sizes go in, and
 * exact places, origins and milliseconds come out.
 */
import { describe, expect, it } from 'vitest';
import { growTimes, menuPlacement } from './menu-placement';

const phone = { width: 412, height: 823 };
const menu = { width: 107, height: 112 };

describe('menuPlacement', () => {
  // Near the bottom, 780 + 50 + 112 = 942 passes the limit 823 - 16 = 807 by 135, so the top
  // becomes 830 - 135 = 695 and `originY` 135.
  it.each([
    // The overflow button at the bar's end: the menu moves left to keep 16 from the edge.
    ['at the right edge', { top: 8, left: 368 }, { top: 58, left: 289, originX: 79, originY: 0 }],
    ['with room', { top: 8, left: 100 }, { top: 58, left: 100, originX: 0, originY: 0 }],
    ['at the left edge', { top: 8, left: 4 }, { top: 58, left: 16, originX: -12, originY: 0 }],
    ['near the bottom', { top: 780, left: 100 }, { top: 695, left: 100, originX: 0, originY: 135 }],
    ['above the top', { top: -60, left: 100 }, { top: 16, left: 100, originX: 0, originY: -26 }],
  ])('opens 50 below the button %s, inside the margin', (_, anchor, placed) => {
    expect(menuPlacement(anchor, menu, phone)).toEqual(placed);
  });

  it('rounds the place to whole pixels, but not the origin', () => {
    // Left: 300.6 + 107 passes 396 by 11.6, which stays unrounded as the origin.
    const placed = menuPlacement({ top: 8.4, left: 300.6 }, menu, phone);
    expect(placed).toMatchObject({ top: 58, left: 289, originY: 0 });
    expect(placed.originX).toBeCloseTo(11.6);
  });
});

describe('growTimes', () => {
  // For 64, the fade is 217, then 217 * 0.666 rounds to 145 and 217 * 0.333 to 72.
  it.each([
    [112, { fade: 245, scale: 163, scaleDelayOut: 82 }],
    [64, { fade: 217, scale: 145, scaleDelayOut: 72 }],
    [0, { fade: 0, scale: 0, scaleDelayOut: 0 }],
  ])('for a menu %i high: %j', (height, times) => {
    expect(growTimes(height)).toEqual(times);
  });

  it('takes at most three seconds however tall the menu', () => {
    expect(growTimes(10_000_000).fade).toBe(3000);
  });
});
