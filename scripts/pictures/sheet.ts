// A contact sheet: every drawn picture, scaled down side by side with its file name, so
// the whole set can be checked at a glance for light, table and what each dish shows.
import sharp from 'sharp';
import type { PictureJob } from './jobs';

/** Width of one cell; pictures keep their aspect ratio inside it. */
const CELL_W = 360;
const LABEL_H = 44;
const GAP = 12;
const COLUMNS = 5;

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One label strip: the picture's number and what it is. */
function label(text: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL_W}" height="${LABEL_H}">` +
      `<text x="6" y="28" font-family="sans-serif" font-size="17" fill="#222">${escape(text)}</text></svg>`,
  );
}

/**
 * Draws every job, scales it to a cell and lays the cells out in rows of five under
 * their captions (`caption(job, index)`); answers the sheet as PNG.
 */
export async function contactSheet(
  jobs: readonly PictureJob[],
  caption: (job: PictureJob, index: number) => string,
): Promise<Buffer> {
  const cells = await Promise.all(
    jobs.map(async (job) => {
      const h = Math.round((CELL_W * job.height) / job.width);
      const data = await sharp(Buffer.from(job.draw())).resize(CELL_W, h).png().toBuffer();
      return { data, h };
    }),
  );
  const rowH = Math.max(...cells.map((c) => c.h)) + LABEL_H + GAP;
  const rows = Math.ceil(jobs.length / COLUMNS);
  const width = COLUMNS * (CELL_W + GAP) + GAP;
  const height = rows * rowH + GAP;
  const layers = cells.flatMap(({ data }, i) => {
    const left = GAP + (i % COLUMNS) * (CELL_W + GAP);
    const top = GAP + Math.floor(i / COLUMNS) * rowH;
    return [
      { input: data, left, top },
      { input: label(caption(jobs[i]!, i)), left, top: top + cells[i]!.h },
    ];
  });
  return sharp({ create: { width, height, channels: 3, background: '#f4f1ea' } })
    .composite(layers)
    .png({ compressionLevel: 9 })
    .toBuffer();
}
