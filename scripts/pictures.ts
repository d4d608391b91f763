// The picture tools. `write` (the default) draws every picture and writes it, encoded
// with sharp, below public/; the drawings are seeded, so a run reproduces the committed
// files, and the installable app's icons and the Android app's icons and splash after them. `sheet` writes a contact sheet of
// the recipe pictures to pictures-sheet/.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureJobs, type PictureJob } from './pictures/jobs';
import { checkBudget, encode, PictureBudgetError } from './pictures/output';
import { contactSheet } from './pictures/sheet';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
const resDir = join(root, 'android', 'app', 'src', 'main', 'res');
const sheetFile = join(root, 'pictures-sheet', 'contact-sheet.png');

/** Every picture the tools draw; another set of generated pictures joins this list. */
function allJobs(): PictureJob[] {
  return [...pictureJobs()];
}

async function write(jobs: readonly PictureJob[]): Promise<void> {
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

async function sheet(jobs: readonly PictureJob[]): Promise<void> {
  const data = await contactSheet(jobs, (job) => job.label);
  await mkdir(dirname(sheetFile), { recursive: true });
  await writeFile(sheetFile, data);
  console.log(`${jobs.length} pictures on ${sheetFile}`);
}

/** The recipes' pictures, then the installable app's icons, drawn from the same pieces. */
async function writeAll(jobs: readonly PictureJob[]): Promise<void> {
  await write(jobs);
  await (await import('./pictures/icons')).writeIcons(publicDir);
  await (await import('./pictures/android-icons')).writeAndroidPictures(resDir);
}

const commands: Record<string, (jobs: readonly PictureJob[]) => Promise<void>> = {
  write: writeAll,
  sheet,
};
const name = process.argv[2] ?? 'write';
const command = commands[name];
if (!command)
  throw new Error(`Unknown command "${name}": use ${Object.keys(commands).join(' or ')}`);
await command(allJobs());
