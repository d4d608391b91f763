/*
 * Takes packed 32-bit colours apart with shifts and masks, alpha in the top byte, and writes them
 * as CSS or with a new alpha.
 */
import type { Argb } from './records';

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** The colour as CSS: `#rrggbb` when opaque, else `rgba(…)`. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with another alpha (0 … 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // `|` gives a signed number, negative from alpha 128 up; `>>> 0` makes it unsigned again.
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}
