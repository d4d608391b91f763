// The installed browser app's icons, as icon-files.ts lists them: a paella pan
// from above, drawn with the same vessels, rice and ingredients as the recipe
// pictures and seeded, so a run reproduces the committed files.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { appPalette } from '../../src/content/themes';
import { inside, scaled, strew } from './compose';
import { at, ring } from './geometry';
import { heap } from './heaps';
import { ICON_FILES, type IconFile } from './icon-files';
import * as I from './ingredients';
import { lay, type Piece } from './ingredients';
import { seedOf } from './random';
import { RICE } from './rice';
import { createScene } from './svg';
import { paellaPan } from './vessels';

/** The drawing's own square; every icon is rendered down from it. */
const SIDE = 1080;

/** A mussel, open, with its orange flesh: only the icon's pan has them now. */
const mussel: Piece = (_scene, p) =>
  at(
    p,
    `<path d="M-46 0C-46 -18 -20 -24 10 -20C34 -16 48 -6 48 2C48 10 34 18 10 20C-20 24 -46 18 -46 0Z" fill="#1d2230"/>` +
      `<path d="M-40 0C-40 -13 -18 -18 8 -15C28 -12 40 -5 40 1C40 7 28 13 8 15C-18 18 -40 13 -40 0Z" fill="#3b4458"/>` +
      `<path d="M-32 0C-32 -10 -14 -13 6 -11C22 -9 32 -4 32 1C32 6 22 10 6 11C-14 13 -32 10 -32 0Z" fill="#f08a3a"/>` +
      `<path d="M-24 0C-10 -4 10 -4 26 1" stroke="#c45d1e" stroke-width="3" fill="none"/>` +
      `<path d="M-36 -12Q-10 -22 24 -16" stroke="#9aa7c7" stroke-width="2.5" fill="none" opacity="0.6"/>`,
  );

export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** What the pan is drawn on: nothing, the whole square, or a shape of the app bar's colour. */
export type PanBackdrop = 'none' | 'square' | 'rounded' | 'circle';

/** The seed of the maskable icon's pan, which the Android launcher icons and splash show too. */
export const MASKABLE_SEED = 'icon:maskable:true';

function backdrop(shape: PanBackdrop): string {
  const fill = hex(appPalette.surface);
  if (shape === 'square') return `<rect width="${SIDE}" height="${SIDE}" fill="${fill}"/>`;
  // Android's legacy icons: a shape of 44 of 48 units, so shadows and neighbours have room.
  const inset = SIDE / 24;
  if (shape === 'rounded') {
    const side = SIDE - 2 * inset;
    return `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${SIDE / 8}" fill="${fill}"/>`;
  }
  if (shape === 'circle')
    return `<circle cx="${SIDE / 2}" cy="${SIDE / 2}" r="${SIDE / 2 - inset}" fill="${fill}"/>`;
  return '';
}

/**
 * The paella pan of the icons, from the seed's arrangement, its handles
 * reaching `reach` of the square's side from the centre, on `shape`.
 */
export function drawPan(seed: string, reach: number, shape: PanBackdrop): string {
  const scene = createScene(seedOf(seed));
  const { rnd } = scene;
  const c = SIDE / 2;
  // The handles reach 1.16 r from the centre.
  const r = (SIDE * reach) / 1.16;
  const k = r / 250; // the pieces are sized for the header's pan of radius 250
  let out = backdrop(shape);
  out += paellaPan(scene, c, c, r);
  out += heap(scene, inside(c, c, r * 0.91), RICE.saffron, { grain: 14 * k });
  out += lay(scene, scaled(ring(inside(c, c, r * 0.6), 6, -90, 0, rnd), 1.8 * k), I.shrimp, 1.5);
  out += lay(scene, scaled(ring(inside(c, c, r * 0.26), 3, -30, 90, rnd), 1.3 * k), mussel, 1.4);
  out += strew(scene, inside(c, c, r * 0.8), [[[I.pea, I.redPepper], 14, 30, 1.3 * k]]);
  out += lay(scene, [{ x: c - r * 0.05, y: c + r * 0.1, rot: 30, s: 1.4 * k }], I.lemonWedge, 1.6);
  return scene.document(SIDE, SIDE, out);
}

/**
 * The pan fills the square for an icon shown whole, and shrinks into the safe
 * circle on the app bar's colour for one that a launcher crops.
 */
export function drawIcon(job: IconFile): string {
  return drawPan(
    `icon:${job.purpose}:${job.opaque}`,
    job.opaque ? 0.4 : 0.48,
    job.opaque ? 'square' : 'none',
  );
}

/** Renders an icon to its PNG: drawn large, scaled down, a full-colour PNG. */
export async function renderIcon(job: IconFile): Promise<Buffer> {
  let image = sharp(Buffer.from(drawIcon(job))).resize(job.size, job.size, {
    kernel: 'lanczos3',
  });
  if (job.opaque) image = image.flatten({ background: hex(appPalette.surface) });
  return image.png({ compressionLevel: 9, effort: 10 }).toBuffer();
}

/** Writes every icon below `publicDir` and lists it as the pictures are listed. */
export async function writeIcons(publicDir: string): Promise<void> {
  for (const job of ICON_FILES) {
    const data = await renderIcon(job);
    const target = join(publicDir, job.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, data);
    console.log(`${(data.length / 1000).toFixed(1).padStart(6)} kB  ${job.file}`);
  }
}
