// The installed browser app's icons, as icon-files.ts lists them: a paella pan
// from above, drawn with the same vessels, rice and ingredients as the recipe
// pictures and seeded, so a run reproduces the committed files.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { appPalette } from '../../src/content/themes';
import { inside, scaled, strew } from './compose';
import { ring } from './geometry';
import { heap } from './heaps';
import { ICON_FILES, type IconFile } from './icon-files';
import * as I from './ingredients';
import { lay } from './ingredients';
import { seedOf } from './random';
import { RICE } from './rice';
import { createScene } from './svg';
import { paellaPan } from './vessels';

/** The drawing's own square; every icon is rendered down from it. */
const SIDE = 1080;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The pan fills the square for an icon shown whole, and shrinks into the safe
 * circle on the app bar's colour for one that a launcher crops.
 */
export function drawIcon(job: IconFile): string {
  const scene = createScene(seedOf(`icon:${job.purpose}:${job.opaque}`));
  const { rnd } = scene;
  const c = SIDE / 2;
  // The handles reach 1.16 r from the centre.
  const r = job.opaque ? (SIDE * 0.4) / 1.16 : (SIDE * 0.48) / 1.16;
  const k = r / 250; // the pieces are sized for the header's pan of radius 250
  let out = job.opaque
    ? `<rect width="${SIDE}" height="${SIDE}" fill="${hex(appPalette.surface)}"/>`
    : '';
  out += paellaPan(scene, c, c, r);
  out += heap(scene, inside(c, c, r * 0.91), RICE.saffron, { grain: 14 * k });
  out += lay(scene, scaled(ring(inside(c, c, r * 0.6), 6, -90, 0, rnd), 1.8 * k), I.shrimp, 1.5);
  out += lay(scene, scaled(ring(inside(c, c, r * 0.26), 3, -30, 90, rnd), 1.3 * k), I.mussel, 1.4);
  out += strew(scene, inside(c, c, r * 0.8), [[[I.pea, I.redPepper], 14, 30, 1.3 * k]]);
  out += lay(scene, [{ x: c - r * 0.05, y: c + r * 0.1, rot: 30, s: 1.4 * k }], I.lemonWedge, 1.6);
  return scene.document(SIDE, SIDE, out);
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
