// Table surfaces, cloths and the light laid over a finished picture.
import { smoothOpen, type Point } from './geometry';
import { mix, n, shade, type Scene } from './svg';

/** Wooden planks, running across (horizontal) or away from the viewer (vertical). */
export function wood(
  scene: Scene,
  w: number,
  h: number,
  base: string,
  options: { vertical?: boolean; plank?: number } = {},
): string {
  const { rnd } = scene;
  const vertical = options.vertical ?? false;
  const plank = options.plank ?? 150;
  const along = vertical ? h : w;
  const across = vertical ? w : h;
  let out = '';
  for (let start = -rnd.range(0, plank * 0.6); start < across; start += plank) {
    const tone = mix(base, rnd.next() < 0.5 ? '#000000' : '#ffffff', rnd.range(0, 0.1));
    const rect = vertical
      ? `x="${n(start)}" y="0" width="${n(plank)}" height="${h}"`
      : `x="0" y="${n(start)}" width="${w}" height="${n(plank)}"`;
    out += `<rect ${rect} fill="${tone}"/>`;
    // A few grain lines per plank, drawn as gentle waves along its length.
    for (let line = 0; line < 4; line++) {
      const offset = start + rnd.range(0.12, 0.88) * plank;
      const pts: Point[] = [];
      const amplitude = rnd.range(2, 7);
      const phase = rnd.range(0, 6);
      for (let t = -20; t <= along + 40; t += 90) {
        const wave = Math.sin(t / 140 + phase) * amplitude;
        pts.push(vertical ? [offset + wave, t] : [t, offset + wave]);
      }
      out += `<path d="${smoothOpen(pts)}" fill="none" stroke="${shade(tone, -0.18)}" stroke-width="${n(rnd.range(1.5, 3.5))}" opacity="0.45"/>`;
    }
    if (rnd.next() < 0.5) {
      const p = start + rnd.range(0.3, 0.7) * plank;
      const q = rnd.range(0.1, 0.9) * along;
      const [cx, cy] = vertical ? [p, q] : [q, p];
      const [rx, ry] = vertical ? [9, 20] : [20, 9];
      out += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${rx}" ry="${ry}" fill="none" stroke="${shade(tone, -0.25)}" stroke-width="3" opacity="0.5"/>`;
    }
    const seam = vertical
      ? `x="${n(start - 2)}" y="0" width="4" height="${h}"`
      : `x="0" y="${n(start - 2)}" width="${w}" height="4"`;
    out += `<rect ${seam} fill="${shade(base, -0.35)}" opacity="0.7"/>`;
  }
  return out;
}

/** A checked (gingham) cloth. */
export function gingham(
  scene: Scene,
  w: number,
  h: number,
  base: string,
  check: string,
  size = 60,
): string {
  const tile =
    `<rect width="${size * 2}" height="${size * 2}" fill="${base}"/>` +
    `<rect width="${size}" height="${size * 2}" fill="${check}" opacity="0.55"/>` +
    `<rect width="${size * 2}" height="${size}" fill="${check}" opacity="0.55"/>`;
  const fill = scene.pattern(size * 2, size * 2, tile, 'rotate(-8)');
  return `<rect width="${w}" height="${h}" fill="${fill}"/>`;
}

/** A striped cloth: broad bands with a thin accent line. */
export function stripes(
  scene: Scene,
  w: number,
  h: number,
  base: string,
  band: string,
  size = 90,
  accent?: string,
): string {
  const tile =
    `<rect width="${size * 2}" height="10" fill="${base}"/>` +
    `<rect width="${size}" height="10" fill="${band}"/>` +
    (accent ? `<rect x="${size * 1.45}" width="8" height="10" fill="${accent}"/>` : '');
  const fill = scene.pattern(size * 2, 10, tile, 'rotate(12)');
  return `<rect width="${w}" height="${h}" fill="${fill}"/>`;
}

/** A woven linen cloth: plain colour with a fine cross weave. */
export function linen(scene: Scene, w: number, h: number, base: string): string {
  const tile =
    `<rect width="8" height="8" fill="${base}"/>` +
    `<rect width="8" height="2" fill="${shade(base, -0.06)}"/>` +
    `<rect width="2" height="8" fill="${shade(base, 0.06)}"/>`;
  return `<rect width="${w}" height="${h}" fill="${base}"/><rect width="${w}" height="${h}" fill="${scene.pattern(8, 8, tile)}" opacity="0.8"/>`;
}

/** Glazed tiles with a simple four-petal motif, after Mexican talavera. */
export function tiles(
  scene: Scene,
  w: number,
  h: number,
  base: string,
  motif: string,
  accent: string,
  size = 120,
): string {
  const c = size / 2;
  const petal = size * 0.17;
  const tile =
    `<rect width="${size}" height="${size}" fill="${shade(base, -0.25)}"/>` +
    `<rect x="3" y="3" width="${size - 6}" height="${size - 6}" rx="4" fill="${base}"/>` +
    [0, 90, 180, 270]
      .map(
        (deg) =>
          `<ellipse cx="${c}" cy="${n(c - petal * 1.3)}" rx="${n(petal * 0.75)}" ry="${n(petal * 1.25)}" fill="${motif}" transform="rotate(${deg} ${c} ${c})"/>`,
      )
      .join('') +
    `<circle cx="${c}" cy="${c}" r="${n(petal * 0.7)}" fill="${accent}"/>` +
    [
      [0, 0],
      [size, 0],
      [0, size],
      [size, size],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${n(petal * 1.1)}" fill="${motif}"/>`)
      .join('');
  return `<rect width="${w}" height="${h}" fill="${scene.pattern(size, size, tile, 'rotate(0)')}"/>`;
}

/**
 * The light over the whole picture: the key light from the upper left, a soft vignette,
 * and a darker lower band so the card's light caption reads well over any dish.
 */
export function finish(scene: Scene, w: number, h: number, captionBand = true): string {
  const vignette = scene.radial(
    [
      [0, '#000000', 0],
      [0.6, '#000000', 0],
      [1, '#000000', 0.32],
    ],
    0.5,
    0.42,
    0.75,
  );
  // The window light of the whole set: warm from the upper left, falling off towards
  // the lower right, the side every dish casts its shadow to.
  const key = scene.linear(
    [
      [0, '#fff4dc', 0.16],
      [0.45, '#fff4dc', 0],
      [0.7, '#1a0c00', 0],
      [1, '#1a0c00', 0.2],
    ],
    0,
    0,
    1,
    1,
  );
  let out = `<rect width="${w}" height="${h}" fill="${key}"/>`;
  out += `<rect width="${w}" height="${h}" fill="${vignette}"/>`;
  if (captionBand) {
    const band = scene.linear([
      [0, '#000000', 0],
      [0.58, '#000000', 0],
      [1, '#000000', 0.5],
    ]);
    out += `<rect width="${w}" height="${h}" fill="${band}"/>`;
  }
  return out;
}

/** A Mexican serape: bands of bright colours with thin dark lines. */
export function serape(scene: Scene, w: number, h: number, bands: readonly string[]): string {
  const { rnd } = scene;
  let out = '';
  let y = -40;
  let i = 0;
  while (y < h + 80) {
    const height = rnd.range(26, 70);
    out += `<rect x="-100" y="${n(y)}" width="${w + 200}" height="${n(height)}" fill="${bands[i % bands.length]}"/>`;
    out += `<rect x="-100" y="${n(y + height - 4)}" width="${w + 200}" height="4" fill="#1f1a2a" opacity="0.55"/>`;
    y += height;
    i++;
  }
  return `<g transform="rotate(-10 ${w / 2} ${h / 2})">${out}</g>`;
}

/** The one table every dish is photographed on: warm oak planks running away from the viewer. */
export function table(scene: Scene, w: number, h: number): string {
  return wood(scene, w, h, '#8a5e3c', { vertical: true, plank: 150 });
}

/**
 * A cloth laid over the table under the dish: `cloth` (drawn over the whole picture) is
 * cut to a slightly turned mat, which casts a soft shadow and catches the light along
 * its upper left edge.
 */
export function placemat(scene: Scene, w: number, h: number, cloth: string): string {
  const mw = w * 0.8;
  const mh = h * 0.9;
  const turn = `rotate(-3 ${w / 2} ${h / 2})`;
  const rect = `<rect x="${n((w - mw) / 2)}" y="${n((h - mh) / 2)}" width="${n(mw)}" height="${n(mh)}" rx="6" transform="${turn}"/>`;
  const shadow = `<g filter="${scene.blur(10)}" opacity="0.45" transform="translate(10 14)">${rect}</g>`;
  const edge = scene.linear(
    [
      [0, '#ffffff', 0.22],
      [0.35, '#ffffff', 0],
      [1, '#000000', 0.14],
    ],
    0,
    0,
    1,
    1,
  );
  return (
    shadow +
    `<g clip-path="${scene.clip(rect)}">${cloth}<rect width="${w}" height="${h}" fill="${edge}"/></g>`
  );
}
