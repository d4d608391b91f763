// Draws the recipe tiles and the drawer's header as SVG and writes them, encoded with
// sharp, below public/. The drawings are seeded, so a run reproduces the committed files.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureJobs } from './pictures/jobs';
import { checkBudget, encode, PictureBudgetError } from './pictures/output';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

async function main(): Promise<void> {
  const jobs = pictureJobs();
  const results = await Promise.all(
    jobs.map(async (job) => {
      const data = await encode(job.draw(), job.file, job.width, job.height);
      try {
        checkBudget(job.file, data.length);
      } catch (error) {
        if (error instanceof PictureBudgetError) return { job, data, error };
        throw error;
      }
      const target = join(publicDir, job.file);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, data);
      return { job, data, error: undefined };
    }),
  );
  let total = 0;
  for (const { job, data, error } of results) {
    total += data.length;
    console.log(
      `${error ? 'OVER ' : ''}${(data.length / 1000).toFixed(1).padStart(6)} kB  ${job.file}`,
    );
  }
  console.log(`${(total / 1000).toFixed(1).padStart(6)} kB  in ${results.length} pictures`);
  const over = results.filter((r) => r.error);
  if (over.length > 0) {
    for (const { error } of over) console.error(error?.message);
    throw new Error(`${over.length} picture(s) over budget; they were not written`);
  }
}

await main();
await (await import('./pictures/icons')).writeIcons(publicDir);
