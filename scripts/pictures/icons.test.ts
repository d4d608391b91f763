// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appPalette } from '../../src/content/themes';
import { ICON_FILES } from './icon-files';
import { drawIcon, renderIcon } from './icons';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const surface = [
  (appPalette.surface >> 16) & 255,
  (appPalette.surface >> 8) & 255,
  appPalette.surface & 255,
];

/** The colour and opacity of one pixel of a PNG. */
async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  return [...data.subarray(at, at + 4)];
}

describe('the app icons', () => {
  it('are drawn the same on every run', () => {
    expect(ICON_FILES.map(drawIcon)).toEqual(ICON_FILES.map(drawIcon));
  });

  it.each(ICON_FILES.map((icon) => [icon.file, icon] as const))(
    '%s is committed as drawn: a PNG of its size, cropped or whole as its purpose says',
    async (_file, icon) => {
      const committed = readFileSync(join(publicDir, icon.file));
      const meta = await sharp(committed).metadata();
      expect(meta).toMatchObject({ format: 'png', width: icon.size, height: icon.size });
      expect(await sharp(committed).raw().toBuffer()).toEqual(
        await sharp(await renderIcon(icon))
          .raw()
          .toBuffer(),
      );

      // A launcher that crops keeps the corner on the app bar's colour; one shown whole has none.
      const corner = await pixel(committed, 1, 1);
      if (icon.opaque) expect(corner).toEqual([...surface, 255]);
      else expect(corner[3]).toBe(0);
      // The pan is in the middle of every one.
      const middle = await pixel(committed, icon.size >> 1, icon.size >> 1);
      expect(middle[3]).toBe(255);
      expect(middle.slice(0, 3)).not.toEqual(surface);
    },
    30_000,
  );
});
