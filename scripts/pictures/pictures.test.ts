// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { recipes } from '../../src/content/recipes';
import { dishes } from './dishes';
import { pictureJobs } from './jobs';
import { BUDGETS, checkBudget, encode, PictureBudgetError } from './output';

/**
 * Drawn at 60 by 40 because the encode tests check that size and look for it in an error message.
 */
const tiny =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40"><rect width="60" height="40" fill="#c63"/><circle cx="30" cy="20" r="12" fill="#fff"/></svg>';

describe('picture jobs', () => {
  it('draw every recipe of the table, and nothing else', () => {
    // Comparing sorted arrays ignores order but still catches a title listed twice in the table,
    // which the Set in pictureJobs() lets through.
    expect(Object.keys(dishes).sort()).toEqual(recipes.map((r) => r.title).sort());
  });

  it('draw the same SVG on every run, and a different one per recipe', () => {
    const first = pictureJobs().map((job) => job.draw());
    const second = pictureJobs().map((job) => job.draw());
    expect(second).toEqual(first);
    // A Set drops equal strings, so two pictures with identical SVG make it smaller than the list.
    expect(new Set(first).size).toBe(first.length);
  });

  it('draw SVG that renders at the size the app expects', async () => {
    for (const job of pictureJobs()) {
      const meta = await sharp(Buffer.from(job.draw())).metadata();
      // The file name stands on both sides so that a failed comparison shows which picture is
      // wrong.
      expect([job.file, meta.width, meta.height]).toEqual([job.file, job.width, job.height]);
    }
  }, 60_000);
});

describe('encode', () => {
  it.each([
    ['tile.jpg', 'jpeg', { isProgressive: true }],
    ['tile.png', 'png', { isPalette: true }],
  ] as const)('writes %s as %s', async (file, format, expected) => {
    const data = await encode(tiny, file, 60, 40);
    const meta = await sharp(data).metadata();
    expect(meta).toMatchObject({ format, width: 60, height: 40, ...expected });
  });

  it('refuses a picture of another kind or drawn at the wrong size', async () => {
    await expect(encode(tiny, 'tile.webp', 60, 40)).rejects.toThrow('tile.webp');
    // The message reports the size actually drawn, so the text to match is 60 × 40 and not the
    // requested 1080 × 720.
    await expect(encode(tiny, 'tile.jpg', 1080, 720)).rejects.toThrow('60 × 40');
  });
});

describe('checkBudget', () => {
  it.each([
    ['a.jpg', BUDGETS.jpeg],
    ['b.png', BUDGETS.png],
  ])('accepts %s up to %i bytes and refuses one byte more', (file, budget) => {
    // The limit is inclusive: a JPEG of 150000 bytes passes and one of 150001 throws.
    expect(() => checkBudget(file, budget)).not.toThrow();
    expect(() => checkBudget(file, budget + 1)).toThrow(PictureBudgetError);
    expect(() => checkBudget(file, budget + 1)).toThrow(`${file} is ${budget + 1} bytes`);
  });
});
