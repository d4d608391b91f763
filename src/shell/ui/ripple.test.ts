import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rippleGeometry, rippleOnPress, RIPPLE_MS, TOUCH_DELAY_MS } from './ripple';

describe('rippleGeometry', () => {
  // A ripple from a point reaches the farthest corner; a centred one is Material's size for icons.
  it.each([
    ['the centre of a 40 × 40 button', 40, 40, null, 40, 0, 0],
    ['the top left corner of a 100 × 50 card', 100, 50, { x: 0, y: 0 }, 226.29, -113.15, -113.15],
    ['the middle of a 100 × 50 card', 100, 50, { x: 50, y: 25 }, 114.49, -7.25, -32.25],
  ])('from %s', (_what, width, height, at, size, left, top) => {
    const geometry = rippleGeometry(width, height, at);
    expect(geometry.size).toBeCloseTo(size, 1);
    expect(geometry.left).toBeCloseTo(left, 1);
    expect(geometry.top).toBeCloseTo(top, 1);
  });
});

describe('rippleOnPress', () => {
  let host: HTMLButtonElement;
  const waves = () => host.querySelectorAll('.ripple__wave').length;
  const leaving = () => host.querySelectorAll('.ripple__child--leaving').length;
  const press = (pointerType: string) =>
    rippleOnPress(host, { button: 0, pointerType, clientX: 5, clientY: 5 } as PointerEvent, false);
  const fire = (type: string) => host.dispatchEvent(new Event(type));

  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('button');
    document.body.append(host);
  });
  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  it('spreads at once under a mouse, fades when it is let go and is gone after the fade', () => {
    press('mouse');
    expect(waves()).toBe(1);
    fire('pointerup');
    vi.advanceTimersToNextFrame();
    expect(leaving()).toBe(1);
    vi.advanceTimersByTime(RIPPLE_MS);
    expect(waves()).toBe(0);
  });

  it('waits for a touch to stay, so a scroll that takes the touch shows none', () => {
    press('touch');
    expect(waves()).toBe(0);
    fire('pointercancel');
    vi.advanceTimersByTime(TOUCH_DELAY_MS * 2);
    expect(waves()).toBe(0);
  });

  it('shows a short ripple for a quick tap lifted before the delay, and one for a held touch', () => {
    press('touch');
    fire('pointerup');
    expect(waves()).toBe(1);
    vi.advanceTimersToNextFrame();
    expect(leaving()).toBe(1);

    press('touch');
    vi.advanceTimersByTime(TOUCH_DELAY_MS);
    expect(waves()).toBe(2);
  });

  it('ignores buttons other than the main one', () => {
    rippleOnPress(host, { button: 2, pointerType: 'mouse' } as PointerEvent, false);
    expect(waves()).toBe(0);
  });
});
