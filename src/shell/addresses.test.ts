/*
 * Checks both directions between pages and browser paths on the test configuration: each page gets
 * a path of its own, and that path leads back to the same page object. Paths written in other
 * ways, and slugs on their own, follow.
 */
import { describe, expect, it } from 'vitest';
import { recipes } from '../content/recipes';
import { testConfig } from '../testing/config';
import { pageAt, pathOf, slugOf } from './addresses';

const config = testConfig();

describe('the pages’ addresses', () => {
  it('give every page its own readable path, and find the page again by it', () => {
    const paths = config.pages.map(({ page }) => pathOf(page, config));
    expect(new Set(paths).size).toBe(config.pages.length);
    for (const { page } of config.pages) expect(pageAt(pathOf(page, config), config)).toBe(page);
    expect(paths.slice(0, 2)).toEqual([
      '/receta/arroz-con-camarones',
      '/receta/arroz-con-atun-y-vegetales',
    ]);
    // The first 33 pages are the recipes; the dashboard and the two other pages come after them.
    expect(paths.slice(33)).toEqual(['/', '/acerca-de', '/favoritas']);
    for (const path of paths.slice(0, 33))
      expect(path).toMatch(/^\/receta\/[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  // Case, a trailing slash and an escaped dash are levelled before comparing; the cut-off escape
  // "%E0%A4%A" makes decodeURI throw, which reads as no page.
  it.each([
    ['/receta/arroz-a-la-valenciana/', 'Arroz a la Valenciana'],
    ['/Receta/Arroz-Hindu', 'Arroz Hindú'],
    ['/receta/arroz%2Dchino', 'Arroz Chino'],
    ['/receta/arroz-a-la-valencia', undefined],
    ['/receta/%E0%A4%A', undefined],
    ['/custompage_1626821410_dd6c9c2887', undefined],
  ])('reads %s as %s', (path, title) => {
    expect(pageAt(path, config)?.title).toBe(title);
  });

  it('writes a slug without accents, signs or doubled dashes', () => {
    expect(slugOf('Arroz Chaufa de Pollo y Brócoli')).toBe('arroz-chaufa-de-pollo-y-brocoli');
    // The signs and spaces first leave "-arroz-nino-", which then loses its outer dashes.
    expect(slugOf(' ¡Arroz -- Niño! ')).toBe('arroz-nino');
    expect(recipes.map((r) => slugOf(r.title))).toContain('arroz-con-coca-cola');
  });
});
