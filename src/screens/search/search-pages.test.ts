import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config';
import { testConfig } from '../../testing/config';
import { withPage } from '../../testing/shell';
import { searchPages } from './search-pages';

const base = testConfig();
const route = (i: number) => base.pages[i]!.page.route;

/** The real catalogue with keywords on a few recipe pages. */
function withKeywords(keywords: Record<number, string[]>): AppConfig {
  return Object.entries(keywords).reduce(
    (config, [i, words]) => withPage(config, route(Number(i)), (p) => ({ ...p, keywords: words })),
    base,
  );
}

const titles = async (config: AppConfig, text: string) =>
  (await searchPages(config, text)).map((p) => p.title);

describe('searchPages', () => {
  it('finds nothing for an empty text, and never a page without keywords', async () => {
    expect(await titles(withKeywords({ 0: ['camarones'] }), '')).toEqual([]);
    // In the generated content no page has keywords: every text finds nothing.
    for (const text of ['arroz', 'Arroz con Salchichas', 'a', ' '.repeat(40) + 'x']) {
      expect(await searchPages(base, text)).toEqual([]);
    }
  });

  it('finds pages with the same keywords together, in the order of pages', async () => {
    const config = withKeywords({
      6: ['pollo', 'peruano'],
      2: ['pollo', 'peruano'],
      4: ['salchicha'],
    });
    expect(await titles(config, 'pollo peruano')).toEqual([
      'Arroz con Cebolla Caramelizadas',
      'Arroz con Gandules',
    ]);
  });

  it('ranks the best match first, ignoring case, and drops what is too far off', async () => {
    const config = withKeywords({
      0: ['mariscos', 'camarones'],
      1: ['camarón'],
      2: ['cebolla'],
    });
    // An exact key scores 0; "camarones" lies further in the first key than in none.
    expect(await titles(config, 'CAMARÓN')).toEqual([
      'Arroz con Atún y Vegetales',
      'Arroz con Camarones',
    ]);
    expect(await titles(config, 'zzzz')).toEqual([]);
  });

  it('matches a pattern longer than 32 characters by any of its words, literally', async () => {
    const config = withKeywords({ 0: ['camarones'], 1: ['atun'], 2: ['cebolla caramelizada'] });
    const long = 'quiero una receta facil con cebolla para la cena de hoy';
    expect(long.length).toBeGreaterThan(32);
    expect(await titles(config, long)).toEqual(['Arroz con Cebolla Caramelizadas']);
    // Near misses count for nothing in the word rule, and leading spaces are no word.
    expect(await titles(config, '   atún'.repeat(6))).toEqual([]);
    expect((await titles(config, 'atún'))[0]).toBe('Arroz con Atún y Vegetales');
  });
});
