// Cooked rice: a base colour with many small grains over it, and a soft light over the heap.
import type { Region } from './geometry';
import { n, shade, type Scene } from './svg';

/** The colours of one rice: what shows between the grains, and the grains' own tones. */
export interface RicePalette {
  readonly base: string;
  readonly grains: readonly string[];
}

export const RICE = {
  white: { base: '#d9ccb0', grains: ['#fffaf0', '#f7f0e0', '#efe6d1', '#fffdf8'] },
  golden: { base: '#d1a24f', grains: ['#f7dc9a', '#f2d089', '#fae6b4', '#ecc67a'] },
  saffron: { base: '#c98622', grains: ['#f4c24a', '#eeb23a', '#f8d36a', '#e8a530'] },
  achiote: { base: '#c76a27', grains: ['#f0a14c', '#e88f3c', '#f6b868', '#f2a856'] },
  sofrito: { base: '#b8592b', grains: ['#e98a55', '#e07b46', '#f09c68', '#e48a52'] },
  tomato: { base: '#a9402b', grains: ['#de6a4a', '#d45a3c', '#e9805e', '#e27552'] },
  cilantro: { base: '#41702a', grains: ['#77a548', '#6a993c', '#88b55a', '#5e8c34'] },
  poblano: { base: '#7c9a4e', grains: ['#c3d68f', '#b2c97d', '#d1e0a3', '#a9c074'] },
  pimenton: { base: '#a4583a', grains: ['#dc9a70', '#d38a5e', '#e6ad86', '#cf8458'] },
  fried: { base: '#a97a43', grains: ['#ddb47c', '#d2a56a', '#e7c593', '#c9985b'] },
  cola: { base: '#5e3419', grains: ['#9a5d2f', '#a86b38', '#8a5128', '#b87a44'] },
  curry: { base: '#c58f1b', grains: ['#f1cb4e', '#ebbd3b', '#f6d86e', '#e2b030'] },
  turmeric: { base: '#d6a634', grains: ['#f8dc7a', '#f3cf5e', '#fbe697', '#efc650'] },
  basmati: { base: '#d6bf86', grains: ['#fbf1d2', '#f5e6bb', '#fff8e4', '#efdca6'] },
  // Cooked wild rice splits and curls, showing its pale inside between the dark husks.
  wild: {
    base: '#4e3a2a',
    grains: ['#2e231c', '#6a4c34', '#8b6a48', '#efe4cc', '#e4d4b4', '#3a2a1f'],
  },
  spinach: {
    base: '#8a9a5a',
    grains: ['#f3efdc', '#e9e6cc', '#dfe2bb', '#f8f5e8', '#4f8a32', '#f0eed8'],
  },
  herbed: {
    base: '#b9b896',
    grains: ['#fffaf0', '#f7f0e0', '#efe6d1', '#fffdf8', '#f4efe0', '#6fa548', '#4f8a35'],
  },
  creamy: { base: '#c98a3a', grains: ['#f1c07a', '#ecb46a', '#f5cf92', '#e6ac62'] },
} satisfies Record<string, RicePalette>;

export interface RiceOptions {
  /** Grain length in pixels. */
  readonly grain?: number;
  /** Vertical squash of the surface (three-quarter views). */
  readonly k?: number;
  /** Grains per cell of the placing grid: more is denser. */
  readonly density?: number;
  /** Grain length ÷ width: basmati and wild rice are longer. */
  readonly slender?: number;
}

/**
 * Rice filling the path `d`, whose bounding box is `box`. The grains are scattered on a
 * jittered grid, so they cover the heap evenly without clumping.
 */
export function rice(
  scene: Scene,
  d: string,
  box: Region,
  palette: RicePalette,
  options: RiceOptions = {},
): string {
  const { rnd } = scene;
  const grain = options.grain ?? 22;
  const k = options.k ?? 1;
  const slender = options.slender ?? 2.7;
  const step = (grain * 0.62) / Math.sqrt(options.density ?? 1);
  const halfH = box.ry / k;
  const groups = palette.grains.map(() => [] as string[]);
  // Each grain sits in its own small shadow (away from the light, down and to the right)
  // and most catch a glint on their upper left: that is what makes a heap read as grains.
  const shadows: string[] = [];
  const glints: string[] = [];
  const drop = grain * 0.09;
  for (let y = box.cy - halfH - step; y < box.cy + halfH + step; y += step) {
    for (let x = box.cx - box.rx - step; x < box.cx + box.rx + step; x += step) {
      const gx = x + rnd.range(0, step);
      const gy = y + rnd.range(0, step);
      const length = grain * rnd.range(0.85, 1.1);
      const tone = Math.floor(rnd.next() * groups.length);
      const turn = Math.round(rnd.range(0, 180));
      const ry = length / slender / 2;
      shadows.push(
        `<ellipse cx="${n(gx + drop)}" cy="${n(gy + drop * 1.5)}" rx="${n(length / 2)}" ry="${n(ry)}" transform="rotate(${turn} ${n(gx + drop)} ${n(gy + drop * 1.5)})"/>`,
      );
      groups[tone]?.push(
        `<ellipse cx="${n(gx)}" cy="${n(gy)}" rx="${n(length / 2)}" ry="${n(ry)}" transform="rotate(${turn} ${n(gx)} ${n(gy)})"/>`,
      );
      if (rnd.next() < 0.55) {
        const a = (turn * Math.PI) / 180;
        const hx = gx - Math.cos(a) * length * 0.12 - drop * 0.6;
        const hy = gy - Math.sin(a) * length * 0.12 - drop;
        glints.push(
          `<ellipse cx="${n(hx)}" cy="${n(hy)}" rx="${n(length * 0.22)}" ry="${n(ry * 0.35)}" transform="rotate(${turn} ${n(hx)} ${n(hy)})"/>`,
        );
      }
    }
  }
  const squash =
    k === 1
      ? ''
      : ` transform="translate(0 ${n(box.cy)}) scale(1 ${k}) translate(0 ${n(-box.cy)})"`;
  const grains =
    `<g fill="${shade(palette.base, -0.35)}" opacity="0.45">${shadows.join('')}</g>` +
    groups
      .map((list, i) => `<g fill="${palette.grains[i] ?? palette.base}">${list.join('')}</g>`)
      .join('') +
    `<g fill="#ffffff" opacity="0.5">${glints.join('')}</g>`;
  const light = scene.radial(
    [
      [0, '#ffffff', 0.28],
      [0.45, '#ffffff', 0],
      [0.75, '#000000', 0],
      [1, '#000000', 0.3],
    ],
    0.4,
    0.35,
    0.7,
  );
  return (
    `<g clip-path="${scene.clip(`<path d="${d}"/>`)}">` +
    `<path d="${d}" fill="${palette.base}"/><g${squash}>${grains}</g>` +
    `<path d="${d}" fill="${light}"/></g>`
  );
}

/** A few loose grains fallen on the table or the plate's rim. */
export function strayGrains(
  scene: Scene,
  region: Region,
  count: number,
  color: string,
  grain = 20,
): string {
  const { rnd } = scene;
  let out = '';
  for (let i = 0; i < count; i++) {
    const angle = rnd.range(0, Math.PI * 2);
    const radius = Math.sqrt(rnd.next());
    const x = region.cx + Math.cos(angle) * radius * region.rx;
    const y = region.cy + Math.sin(angle) * radius * region.ry;
    out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(grain / 2)}" ry="${n(grain / 5.4)}" transform="rotate(${Math.round(rnd.range(0, 180))} ${n(x)} ${n(y)})"/>`;
  }
  return `<g fill="${color}" filter="${scene.dropShadow(2, 3, 2, 0.35)}">${out}</g>`;
}
