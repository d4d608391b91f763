// Encoding the drawn pictures and keeping them within the size the app can afford.
import sharp from 'sharp';

/** Largest file each format may produce, in bytes (150 KB and 250 KB, counted in thousands). */
export const BUDGETS = { jpeg: 150_000, png: 250_000 } as const;

export type PictureFormat = keyof typeof BUDGETS;

/** The format a picture's file name asks for: recipe tiles are JPEG, one is PNG. */
export function formatOf(file: string): PictureFormat {
  if (/\.jpe?g$/i.test(file)) return 'jpeg';
  if (/\.png$/i.test(file)) return 'png';
  throw new Error(`${file}: only .jpg and .png pictures are drawn`);
}

/** Raised when an encoded picture is larger than its budget. */
export class PictureBudgetError extends Error {
  constructor(
    readonly file: string,
    readonly bytes: number,
    readonly budget: number,
  ) {
    super(`${file} is ${bytes} bytes, over its budget of ${budget} bytes`);
    this.name = 'PictureBudgetError';
  }
}

export function checkBudget(file: string, bytes: number): void {
  const budget = BUDGETS[formatOf(file)];
  if (bytes > budget) throw new PictureBudgetError(file, bytes, budget);
}

/**
 * Renders the SVG and encodes it as the file name says: a progressive JPEG at quality 80,
 * or a palette PNG. Fails when the rendering does not have the expected size.
 */
export async function encode(
  svg: string,
  file: string,
  width: number,
  height: number,
): Promise<Buffer> {
  const image = sharp(Buffer.from(svg)).flatten({ background: '#ffffff' });
  const { data, info } = await (
    formatOf(file) === 'jpeg'
      ? image.jpeg({ quality: 80, progressive: true, mozjpeg: true })
      : image.png({ palette: true, colours: 256, quality: 90, effort: 10, compressionLevel: 9 })
  ).toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height) {
    throw new Error(
      `${file}: drawn at ${info.width} × ${info.height}, expected ${width} × ${height}`,
    );
  }
  return data;
}
