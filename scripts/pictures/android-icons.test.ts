// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { androidJobs, DENSITIES, renderAndroidPicture } from './android-icons';

const resDir = fileURLToPath(new URL('../../android/app/src/main/res/', import.meta.url));

/** Colour and opacity of one pixel. */
async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  return [...data.subarray(at, at + 4)];
}

/** The highest opacity of a PNG beyond the circle of `radius` (a share of the side) around its centre. */
async function opacityOutside(png: Buffer, radius: number): Promise<number> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const c = info.width / 2;
  let most = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (Math.hypot(x + 0.5 - c, y + 0.5 - c) > radius * info.width) {
        most = Math.max(most, data[(y * info.width + x) * 4 + 3]!);
      }
    }
  }
  return most;
}

describe("the Android app's icons and splash picture", () => {
  it.each(androidJobs().map((job) => [job.file, job] as const))(
    "res/%s is the tools' drawing, at its size for its density",
    async (file, { picture, density }) => {
      const committed = readFileSync(join(resDir, file));
      const side = Math.round(picture.dp * DENSITIES[density]);
      expect(await sharp(committed).metadata()).toMatchObject({
        format: 'png',
        width: side,
        height: side,
      });
      // Every density comes from the same drawing: drawing the smallest again shows that the
      // committed files are the tools' (each drawing is rendered from a 1080 px square).
      if (density === 'mdpi') {
        expect(await sharp(committed).raw().toBuffer()).toEqual(
          await sharp(await renderAndroidPicture(picture, density))
            .raw()
            .toBuffer(),
        );
      }
      // The pan is in the middle; the corners are the launcher's (or the splash's) own.
      // (The themed layer's opacity follows the pan's lightness.)
      const middle = (await pixel(committed, side >> 1, side >> 1))[3]!;
      if (picture.monochrome) expect(middle).toBeGreaterThan(64);
      else expect(middle).toBe(255);
      expect((await pixel(committed, 0, 0))[3]).toBe(0);
      // A launcher's mask keeps the circle of 66 of the layer's 108 dp: the pan lies inside it,
      // at most the faint edge of its shadow beyond.
      if (picture.dp === 108) expect(await opacityOutside(committed, 33 / 108)).toBeLessThan(48);
      if (picture.monochrome) {
        expect((await pixel(committed, side >> 1, side >> 1)).slice(0, 3)).toEqual([255, 255, 255]);
      }
    },
    90_000,
  );
});
