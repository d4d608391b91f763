// Where the overflow menu opens and how long it grows, as Material's menu
// places and animates its popover.

/** The menu opens this far below the top of its button, at the button's left edge. */
export const MENU_OFFSET = 50;
/** The menu keeps this far from every edge of the screen. */
export const SCREEN_MARGIN = 16;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The menu's place on the screen, and the point of it that stays still as it grows. */
export interface MenuPlacement {
  readonly top: number;
  readonly left: number;
  readonly originX: number;
  readonly originY: number;
}

/**
 * Places a menu of size `menu` below `anchor` (its button's box on the
 * screen), moved back inside the screen's margin when it would cross it; the
 * growth's origin moves with it, so the menu still grows from the button.
 */
export function menuPlacement(
  anchor: { readonly top: number; readonly left: number },
  menu: Size,
  screen: Size,
): MenuPlacement {
  const vertical = fit(anchor.top + MENU_OFFSET, menu.height, screen.height);
  const horizontal = fit(anchor.left, menu.width, screen.width);
  return {
    top: Math.round(vertical.start),
    left: Math.round(horizontal.start),
    originX: horizontal.shift,
    originY: vertical.shift,
  };
}

/**
 * A span of `size` from `start`, kept `SCREEN_MARGIN` inside a screen side of
 * `screen`; `shift` is how far it moved, which the growth's origin follows.
 */
function fit(start: number, size: number, screen: number): { start: number; shift: number } {
  if (start < SCREEN_MARGIN) return { start: SCREEN_MARGIN, shift: start - SCREEN_MARGIN };
  const over = start + size - (screen - SCREEN_MARGIN);
  return over > 0 ? { start: start - over, shift: over } : { start, shift: 0 };
}

/** How long the menu grows in and shrinks out: longer for a taller menu, as Material's grow. */
export function growTimes(height: number): {
  readonly fade: number;
  readonly scale: number;
  readonly scaleDelayOut: number;
} {
  if (height <= 0) return { fade: 0, scale: 0, scaleDelayOut: 0 };
  const ratio = height / 36;
  const fade = Math.min(Math.round((4 + 15 * ratio ** 0.25 + ratio / 5) * 10), 3000);
  return {
    fade,
    scale: Math.round(fade * 0.666),
    scaleDelayOut: Math.round(fade * 0.333),
  };
}
