import type { Random } from './random';
import { n, n2 } from './svg';

export type Point = readonly [number, number];

/** Where a piece sits: position, rotation in degrees, scale and vertical squash for surfaces seen at an angle. */
export interface Place {
  readonly x: number;
  readonly y: number;
  readonly rot?: number;
  readonly s?: number;
  /** Vertical squash (1 = seen from above, about 0.5 = three-quarter view). */
  readonly k?: number;
}

/** An ellipse: a plate's well, a pot's surface, an area to strew toppings over. */
export interface Region {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

/** Wraps a piece drawn around (0, 0) into its place. */
export function at(p: Place, inner: string): string {
  let transform = `translate(${n(p.x)} ${n(p.y)})`;
  if (p.k !== undefined && p.k !== 1) transform += ` scale(1 ${n2(p.k)})`;
  if (p.rot) transform += ` rotate(${n(p.rot)})`;
  if (p.s !== undefined && p.s !== 1) transform += ` scale(${n2(p.s)})`;
  return `<g transform="${transform}">${inner}</g>`;
}

/** Cubic Bézier segments from point i to i + 1 for i in [0, segments), through a Catmull-Rom spline. */
function catmullRom(get: (i: number) => Point, segments: number): string {
  let d = `M${n(get(0)[0])} ${n(get(0)[1])}`;
  for (let i = 0; i < segments; i++) {
    const [x0, y0] = get(i - 1);
    const [x1, y1] = get(i);
    const [x2, y2] = get(i + 1);
    const [x3, y3] = get(i + 2);
    d +=
      `C${n(x1 + (x2 - x0) / 6)} ${n(y1 + (y2 - y0) / 6)} ` +
      `${n(x2 - (x3 - x1) / 6)} ${n(y2 - (y3 - y1) / 6)} ${n(x2)} ${n(y2)}`;
  }
  return d;
}

/** A closed smooth curve through the points. */
export function smoothClosed(pts: readonly Point[]): string {
  const count = pts.length;
  return `${catmullRom((i) => pts[((i % count) + count) % count] as Point, count)}Z`;
}

/** An open smooth curve through the points. */
export function smoothOpen(pts: readonly Point[]): string {
  const last = pts.length - 1;
  return catmullRom((i) => pts[Math.max(0, Math.min(last, i))] as Point, last);
}

/** An irregular round outline: a heap of rice, a fried egg's white, a chunk of chicken. */
export function blob(
  rnd: Random,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  wobble: number,
  count = 10,
): string {
  const pts: Point[] = [];
  for (let i = 0; i < count; i++) {
    const angle = ((i + rnd.range(-0.2, 0.2)) / count) * Math.PI * 2;
    const scale = 1 + rnd.range(-wobble, wobble);
    pts.push([cx + Math.cos(angle) * rx * scale, cy + Math.sin(angle) * ry * scale]);
  }
  return smoothClosed(pts);
}

/** The path of an ellipse, for shapes that need one path. */
export function ellipsePath(r: Region): string {
  return (
    `M${n(r.cx - r.rx)} ${n(r.cy)}A${n(r.rx)} ${n(r.ry)} 0 1 0 ${n(r.cx + r.rx)} ${n(r.cy)}` +
    `A${n(r.rx)} ${n(r.ry)} 0 1 0 ${n(r.cx - r.rx)} ${n(r.cy)}Z`
  );
}

/**
 * Random places inside an ellipse, at least minDist apart (and away from `taken`),
 * sorted top to bottom so nearer pieces overlap farther ones.
 */
export function scatter(
  rnd: Random,
  region: Region,
  count: number,
  minDist: number,
  taken: Point[] = [],
): Place[] {
  const placed: Place[] = [];
  const k = region.ry / region.rx;
  for (let attempt = 0; attempt < count * 60 && placed.length < count; attempt++) {
    const angle = rnd.range(0, Math.PI * 2);
    const radius = Math.sqrt(rnd.next());
    const x = region.cx + Math.cos(angle) * radius * region.rx;
    const y = region.cy + Math.sin(angle) * radius * region.ry;
    // Distances are measured on the surface, so squashed regions keep their pieces apart too.
    const clear = taken.every(([tx, ty]) => Math.hypot(tx - x, (ty - y) / k) >= minDist);
    if (!clear) continue;
    taken.push([x, y]);
    placed.push({ x, y, rot: rnd.range(0, 360), k: k < 0.95 ? k : 1 });
  }
  return placed.sort((a, b) => a.y - b.y);
}

/** Places evenly around an ellipse, each turned along it (rot = angle + turn). */
export function ring(
  region: Region,
  count: number,
  startDeg = -90,
  turn = 90,
  rnd?: Random,
): Place[] {
  const k = region.ry / region.rx;
  const list: Place[] = [];
  for (let i = 0; i < count; i++) {
    const deg = startDeg + (360 * i) / count + (rnd ? rnd.range(-6, 6) : 0);
    const rad = (deg * Math.PI) / 180;
    list.push({
      x: region.cx + Math.cos(rad) * region.rx,
      y: region.cy + Math.sin(rad) * region.ry,
      rot: deg + turn,
      k: k < 0.95 ? k : 1,
    });
  }
  return list;
}
