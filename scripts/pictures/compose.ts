// Helpers the dish drawings share: where pieces go, and the usual ways rice is served.
import { scatter, type Place, type Point, type Region } from './geometry';
import { dome, heap } from './heaps';
import { lay, type Piece } from './ingredients';
import type { RiceOptions, RicePalette } from './rice';
import type { Scene } from './svg';
import { plateTop, vessel34, type PlateStyle, type VesselStyle } from './vessels';

/** The region inside a round dish where the food lies. */
export const inside = (cx: number, cy: number, r: number): Region => ({ cx, cy, rx: r, ry: r });

/** The same places at another scale. */
export const scaled = (list: readonly Place[], s: number): Place[] =>
  list.map((p) => ({ ...p, s }));

/** Places spread over a region, with the pieces' scale. */
export function spread(
  scene: Scene,
  region: Region,
  count: number,
  gap: number,
  s = 1,
  taken?: Point[],
): Place[] {
  return scaled(scatter(scene.rnd, region, count, gap, taken), s);
}

/** Pieces heaped on a spot: outer ones first, so the middle of the heap lies on top. */
export function pile(scene: Scene, region: Region, count: number, s = 1, lift = 0): Place[] {
  const k = region.ry / region.rx;
  const list: (Place & { d: number })[] = [];
  for (let i = 0; i < count; i++) {
    const a = scene.rnd.range(0, Math.PI * 2);
    const d = Math.sqrt(scene.rnd.next());
    list.push({
      x: region.cx + Math.cos(a) * d * region.rx,
      y: region.cy + Math.sin(a) * d * region.ry - (1 - d) * lift,
      rot: scene.rnd.range(0, 360),
      k: k < 0.95 ? k : 1,
      s,
      d,
    });
  }
  return list.sort((a, b) => b.d - a.d);
}

/** One kind of topping: the piece (or pieces, in turn), how many, how far apart, their scale and shadow lift. */
export type Topping = readonly [
  piece: Piece | readonly Piece[],
  count: number,
  gap: number,
  s: number,
  lift?: number,
];

export interface StrewOptions {
  /** Keep every kind clear of the others (and of `taken`); garnish leaves this off. */
  readonly apart?: boolean;
  /** Spots already covered, such as a chicken leg laid on afterwards. */
  readonly taken?: Point[];
  /** Squash for a surface seen at an angle; by default the region's own. */
  readonly k?: number;
}

/** Strews the toppings over the region, one kind after another. */
export function strew(
  scene: Scene,
  region: Region,
  kinds: readonly Topping[],
  options: StrewOptions = {},
): string {
  const shared = options.taken ?? [];
  return kinds
    .map(([piece, count, gap, s, lift]) => {
      const places = spread(scene, region, count, gap, s, options.apart === false ? [] : shared);
      const flat = options.k === undefined ? places : places.map((p) => ({ ...p, k: options.k }));
      return lay(scene, flat, piece, lift);
    })
    .join('');
}

/** A plate from above with a heap of rice of radius `heapR` on it. */
export function ricePlate(
  scene: Scene,
  cx: number,
  cy: number,
  r: number,
  style: PlateStyle,
  heapR: number,
  palette: RicePalette,
  options?: RiceOptions,
): string {
  return plateTop(scene, cx, cy, r, style) + heap(scene, inside(cx, cy, heapR), palette, options);
}

/** A bowl seen at an angle: its rim, size, depth and style, and the rice domed above it. */
export interface Bowl34 {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  readonly depth: number;
  readonly style: VesselStyle;
  /** How far the rice rises above the rim. */
  readonly height: number;
  readonly palette: RicePalette;
  readonly rice?: RiceOptions;
}

/** Surfaces of a dome seen at an angle are squashed by about this much. */
export const DOME_K = 0.5;

/** A bowl of rice seen at an angle, with whatever `toppings` lays on the dome's top. */
export function riceBowl(scene: Scene, bowl: Bowl34, toppings: (top: Region) => string): string {
  const layers = vessel34(scene, bowl.cx, bowl.cy, bowl.rx, bowl.ry, bowl.depth, bowl.style);
  const rice = dome(scene, layers.mouth, bowl.height, bowl.palette, bowl.rice ?? { grain: 20 });
  return layers.back + rice.markup + toppings(rice.top) + layers.front;
}
