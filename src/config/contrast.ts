// The colour arithmetic of theme derivation, apart from the CSS writing the
// running app needs: the themes are derived when the app is built.
import type { Argb, Brightness } from './records';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB part (WCAG). */
export function luminance(color: Argb): number {
  return (
    0.2126 * linear((color >>> 16) & 0xff) +
    0.7152 * linear((color >>> 8) & 0xff) +
    0.0722 * linear(color & 0xff)
  );
}

/**
 * Whether text on this colour should be light or dark: the colour is dark when
 * white contrasts with it better than black does (Material's estimate).
 */
export function estimateBrightness(color: Argb): Brightness {
  const l = luminance(color);
  const kThreshold = 0.15;
  return (l + 0.05) * (l + 0.05) > kThreshold ? 'light' : 'dark';
}

/** The WCAG contrast ratio of two colours' RGB parts (1 … 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` moved the fraction `t` (0 … 1) of the way to `target`, keeping its alpha. */
export function mixTowards(color: Argb, target: Argb, t: number): Argb {
  const channel = (shift: number) => {
    const from = (color >>> shift) & 0xff;
    return Math.round(from + (((target >>> shift) & 0xff) - from) * t);
  };
  return ((color & 0xff000000) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The least move of `color` towards `target` (in steps of 1 %) that meets
 * `accept`; `target` itself, with the colour's alpha, when none does.
 */
export function movedUntil(color: Argb, target: Argb, accept: (c: Argb) => boolean): Argb {
  for (let step = 0; step <= 100; step++) {
    const moved = mixTowards(color, target, step / 100);
    if (accept(moved)) return moved;
  }
  return mixTowards(color, target, 1);
}
