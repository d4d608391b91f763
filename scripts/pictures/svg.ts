import { createRandom, type Random } from './random';

/** A number as SVG writes it: one decimal is plenty at 1080 px and keeps the markup short. */
export function n(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** A factor (scale, opacity) with two decimals. */
export function n2(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Points of a polygon or polyline attribute. */
export function points(list: readonly (readonly [number, number])[]): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

/** Gradient stop: offset 0…1, colour, opacity (1 when left out). */
export type Stop = readonly [number, string, number?];

/** One picture being drawn: its random source and its shared definitions. */
export interface Scene {
  readonly rnd: Random;
  /** A linear gradient across the shape's box, from (x1, y1) to (x2, y2) in 0…1 units. */
  linear(stops: readonly Stop[], x1?: number, y1?: number, x2?: number, y2?: number): string;
  /** A radial gradient in the shape's box, centred at (cx, cy) with radius r in 0…1 units. */
  radial(stops: readonly Stop[], cx?: number, cy?: number, r?: number): string;
  /** A Gaussian blur filter. */
  blur(deviation: number): string;
  /** A soft shadow under whatever the filter is applied to. */
  dropShadow(dx: number, dy: number, deviation: number, opacity: number): string;
  /** A clip path of the given shape markup. */
  clip(shape: string): string;
  /** A repeating tile of the given size. */
  pattern(width: number, height: number, content: string, transform?: string): string;
  /** The complete SVG document around the body. */
  document(width: number, height: number, body: string): string;
}

export function createScene(seed: number): Scene {
  const defs: string[] = [];
  const known = new Map<string, string>();
  // Identical definitions share one id; the counter keeps ids stable from run to run.
  const define = (key: string, build: (id: string) => string): string => {
    const existing = known.get(key);
    if (existing) return existing;
    const id = `d${known.size}`;
    defs.push(build(id));
    const ref = `url(#${id})`;
    known.set(key, ref);
    return ref;
  };
  const stopMarkup = (stops: readonly Stop[]): string =>
    stops
      .map(
        ([offset, color, opacity]) =>
          `<stop offset="${n(offset * 100)}%" stop-color="${color}"${
            opacity === undefined ? '' : ` stop-opacity="${n2(opacity)}"`
          }/>`,
      )
      .join('');
  return {
    rnd: createRandom(seed),
    linear(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
      const body = `x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopMarkup(stops)}`;
      return define(`l${body}`, (id) => `<linearGradient id="${id}" ${body}</linearGradient>`);
    },
    radial(stops, cx = 0.5, cy = 0.5, r = 0.5) {
      const body = `cx="${cx}" cy="${cy}" r="${r}">${stopMarkup(stops)}`;
      return define(`r${body}`, (id) => `<radialGradient id="${id}" ${body}</radialGradient>`);
    },
    blur(deviation) {
      return define(
        `b${deviation}`,
        (id) =>
          `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`,
      );
    },
    dropShadow(dx, dy, deviation, opacity) {
      return define(
        `s${dx},${dy},${deviation},${opacity}`,
        (id) =>
          `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">` +
          `<feGaussianBlur in="SourceAlpha" stdDeviation="${deviation}"/>` +
          `<feOffset dx="${dx}" dy="${dy}"/>` +
          `<feComponentTransfer><feFuncA type="linear" slope="${opacity}"/></feComponentTransfer>` +
          `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
      );
    },
    clip(shape) {
      return define(`c${shape}`, (id) => `<clipPath id="${id}">${shape}</clipPath>`);
    },
    pattern(width, height, content, transform) {
      const attributes = `width="${n(width)}" height="${n(height)}" patternUnits="userSpaceOnUse"${
        transform ? ` patternTransform="${transform}"` : ''
      }`;
      return define(
        `p${attributes}${content}`,
        (id) => `<pattern id="${id}" ${attributes}>${content}</pattern>`,
      );
    },
    document(width, height, body) {
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
        `<defs>${defs.join('')}</defs>${body}</svg>`
      );
    },
  };
}

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Mixes two #rrggbb colours: t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const out = ca.map((v, i) => Math.round(v + ((cb[i] ?? 0) - v) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Darker (amount < 0, towards black) or lighter (amount > 0, towards white). */
export function shade(color: string, amount: number): string {
  return amount < 0 ? mix(color, '#000000', -amount) : mix(color, '#ffffff', amount);
}
