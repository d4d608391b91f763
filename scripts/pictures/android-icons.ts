// The Android app's launcher icons and splash picture, drawn from the same
// paella as the installable browser app's maskable icon, in every density.
// The resource XML that puts them together (adaptive icons, splash theme) is
// committed beside them in android/app/src/main/res/.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { drawPan, MASKABLE_SEED, type PanBackdrop } from './icons';

/** Android's screen densities and their scale from mdpi (1 dp = 1 px). */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export type Density = keyof typeof DENSITIES;

/** One kind of picture, drawn once per density. */
export interface AndroidPicture {
  /** Resource folder (before the density) and file name. */
  readonly folder: 'mipmap' | 'drawable';
  readonly name: string;
  /** Side in dp. */
  readonly dp: number;
  /** How far the pan's handles reach from the centre, as a share of the side. */
  readonly reach: number;
  readonly backdrop: PanBackdrop;
  /** One colour whose opacity draws the pan, for Android 13's themed icons. */
  readonly monochrome?: boolean;
}

/**
 * The adaptive icon's layers are 108 dp, of which a launcher's mask keeps at
 * least the circle of 66 dp; the legacy icons are 48 dp; the splash icon of
 * Android 12 is 288 dp, shown within a circle of 192 dp.
 */
export const ANDROID_PICTURES: readonly AndroidPicture[] = [
  { folder: 'mipmap', name: 'ic_launcher_foreground', dp: 108, reach: 0.28, backdrop: 'none' },
  {
    folder: 'mipmap',
    name: 'ic_launcher_monochrome',
    dp: 108,
    reach: 0.28,
    backdrop: 'none',
    monochrome: true,
  },
  { folder: 'mipmap', name: 'ic_launcher', dp: 48, reach: 0.4, backdrop: 'rounded' },
  { folder: 'mipmap', name: 'ic_launcher_round', dp: 48, reach: 0.38, backdrop: 'circle' },
  { folder: 'drawable', name: 'splash_icon', dp: 288, reach: 0.3, backdrop: 'none' },
];

/** A picture's file below res/ for a density. */
export function androidFile(picture: AndroidPicture, density: Density): string {
  return `${picture.folder}-${density}/${picture.name}.png`;
}

/**
 * The themed icon's layer: white, opaque where the pan is light and fainter
 * where it is dark, so its rim, rice and pieces stay apart when the system
 * tints it.
 */
async function monochrome(png: Buffer): Promise<Buffer> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const luma = (0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!) / 255;
    out[i] = out[i + 1] = out[i + 2] = 255;
    out[i + 3] = Math.round(data[i + 3]! * (0.35 + 0.65 * luma));
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png({ compressionLevel: 9, effort: 10 })
    .toBuffer();
}

/** Renders a picture for a density: drawn large, scaled down, a PNG with transparency. */
export async function renderAndroidPicture(
  picture: AndroidPicture,
  density: Density,
): Promise<Buffer> {
  const side = Math.round(picture.dp * DENSITIES[density]);
  const png = await sharp(Buffer.from(drawPan(MASKABLE_SEED, picture.reach, picture.backdrop)))
    .resize(side, side, { kernel: 'lanczos3' })
    .png({ compressionLevel: 9, effort: 10 })
    .toBuffer();
  return picture.monochrome ? monochrome(png) : png;
}

/** Every picture in every density, as (file below res/, picture, density). */
export function androidJobs(): { file: string; picture: AndroidPicture; density: Density }[] {
  return ANDROID_PICTURES.flatMap((picture) =>
    (Object.keys(DENSITIES) as Density[]).map((density) => ({
      file: androidFile(picture, density),
      picture,
      density,
    })),
  );
}

/** Writes every picture below `resDir` and lists it as the pictures are listed. */
export async function writeAndroidPictures(resDir: string): Promise<void> {
  for (const { file, picture, density } of androidJobs()) {
    const data = await renderAndroidPicture(picture, density);
    const target = join(resDir, file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, data);
    console.log(`${(data.length / 1000).toFixed(1).padStart(6)} kB  res/${file}`);
  }
}
