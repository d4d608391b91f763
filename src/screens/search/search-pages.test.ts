/*
 * Runs searchPages in two settings: with a handful of keywords placed on chosen pages, where
 * matching, ranking and loading can be checked one rule at a time, and with the test catalogue's
 * own keywords, where typed words must find the right recipes. The first setting goes through
 * withKeywords, which strips the catalogue before adding words, and results are compared by title.
 * The spelling rules beneath both are checked directly on searchForm.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, PageEntry } from '../../config';
import { testConfig } from '../../testing/config';
import { loadOnce } from '../../lib/load-once';
import { withPage } from '../../testing/shell';
import { searchForm, searchPages } from './search-pages';

const catalogue = testConfig();
const route = (i: number) => catalogue.pages[i]!.page.route;

/** The catalogue with no keywords but those given, by page index. */
function withKeywords(keywords: Record<number, string[]>): AppConfig {
  // The generated table must go as well, since searchPages would add its words to the emptied
  // lists.
  const bare: AppConfig = {
    ...catalogue,
    searchKeywords: undefined,
    pages: catalogue.pages.map((e) => ({ ...e, page: { ...e.page, keywords: [] } }) as PageEntry),
  };
  return Object.entries(keywords).reduce(
    (config, [i, words]) => withPage(config, route(Number(i)), (p) => ({ ...p, keywords: words })),
    bare,
  );
}

const titles = async (config: AppConfig, text: string) =>
  (await searchPages(config, text)).map((p) => p.title);

describe('searchPages', () => {
  it('finds nothing for an empty text, and never a page without keywords', async () => {
    expect(await titles(catalogue, '')).toEqual([]);
    // With no keyword at all the index is empty, and the search returns before it loads the
    // matcher.
    expect(await titles(withKeywords({}), 'arroz')).toEqual([]);
    expect(await titles(withKeywords({ 0: ['camarones'] }), 'camarones')).toEqual([
      'Arroz con Camarones',
    ]);
  });

  it("takes a page's generated words with its own, and retries a table that failed to load", async () => {
    const generated = { [route(2)]: ['caramelo'] };
    let fails = true;
    const config: AppConfig = {
      ...withKeywords({ 2: ['pollo'] }),
      searchKeywords: loadOnce(() =>
        fails ? Promise.reject(new Error('offline')) : Promise.resolve(generated),
      ),
    };
    // The table is awaited inside searchPages, so its failure reaches the caller instead of
    // passing for an empty result.
    await expect(searchPages(config, 'caramelo')).rejects.toThrow('offline');
    fails = false;
    expect(await titles(config, 'caramelo')).toEqual(['Arroz con Cebolla Caramelizadas']);
    expect(await titles(config, 'pollo')).toEqual(['Arroz con Cebolla Caramelizadas']);
  });

  it('finds pages with the same keyword together, in the order of pages', async () => {
    // Both pages score alike on an equal keyword, so their index decides: 2 comes before 6,
    // whatever the order written here.
    const config = withKeywords({ 6: ['pollo', 'peruano'], 2: ['pollo'], 4: ['salchicha'] });
    expect(await titles(config, 'pollo')).toEqual([
      'Arroz con Cebolla Caramelizadas',
      'Arroz con Gandules',
    ]);
  });

  it('ranks a keyword equal to the text before one that only holds it, ignoring case and accents', async () => {
    const config = withKeywords({ 0: ['mariscos', 'camarones'], 1: ['Camarón'], 2: ['cebolla'] });
    // Page 1's keyword folds to exactly "camaron", so it passes page 0, whose "camarones" only
    // contains it, although page 0 comes first in the catalogue.
    expect(await titles(config, 'CAMARON')).toEqual([
      'Arroz con Atún y Vegetales',
      'Arroz con Camarones',
    ]);
  });

  it('matches each keyword on its own: the last of a long list is found as the first', async () => {
    const words = Array.from({ length: 30 }, (_, i) => `palabra${i}`);
    // Joined into one text, the word would start at least 260 characters in, while a distance of
    // 100 and a threshold of 0.3 let a perfect match start at most 30 in.
    const config = withKeywords({ 3: [...words, 'alcachofa'] });
    expect(await titles(config, 'alcachofa')).toEqual(['Arroz Salteado con Verduras y Chorizos']);
  });

  it('matches a pattern longer than 32 characters by the keywords it holds as whole words', async () => {
    const config = withKeywords({ 0: ['camarones'], 1: ['atún'], 2: ['cebolla', 'arroz con'] });
    const long = 'quiero una receta facil de arroz con cebolla para la cena';
    // The limit applies to the search form: these 57 characters become 56, as "cebolla" turns into
    // "seboya", which is still past 32 and so under the word rule.
    expect(long.length).toBeGreaterThan(32);
    expect(await titles(config, long)).toEqual(['Arroz con Cebolla Caramelizadas']);
    expect(await titles(config, 'unas latas de atun para la cena de esta noche')).toEqual([
      'Arroz con Atún y Vegetales',
    ]);
    // A keyword only part of a word is no match.
    expect(await titles(config, 'quiero una receta con camaroncitos para hoy')).toEqual([]);
  });
});

describe('searching the catalogue', () => {
  // What a cook types, and the recipes that must come first, in this order.
  it.each([
    ['pollo', ['Arroz Atollado Colombiano', 'Arroz Chaufa de Pollo y Brócoli']],
    ['arroz con pollo', ['Arroz con Pollo']],
    ['atún', ['Arroz con Atún y Vegetales']],
    ['atun', ['Arroz con Atún y Vegetales']],
    ['ATÚN', ['Arroz con Atún y Vegetales']],
    ['gambas', ['Arroz con Camarones', 'Arroz Frito Cubano', 'Arroz Chino']],
    ['camarones', ['Arroz con Camarones', 'Arroz Frito Cubano', 'Arroz Chino']],
    ['chorizo', ['Arroz Salteado con Verduras y Chorizos', 'Arroz Atollado Colombiano']],
    ['cilantro', ['Arroz con Camarones']],
    ['valenciana', ['Arroz a la Valenciana']],
    ['guisantes', ['Arroz con Camarones']],
    ['alcachofas', ['Arroz con Alcachofas']],
    // One letter wrong, or a letter that sounds alike.
    ['arros', ['Arroz con Camarones', 'Arroz con Atún y Vegetales']],
    ['poyo', ['Arroz Atollado Colombiano', 'Arroz Chaufa de Pollo y Brócoli']],
    ['pollp', ['Arroz Atollado Colombiano', 'Arroz Chaufa de Pollo y Brócoli']],
    ['chorizp', ['Arroz Salteado con Verduras y Chorizos']],
    ['berduras', ['Arroz Salteado con Verduras y Chorizos']],
    ['espinaca', ['Arroz con Espinacas']],
    ['indu', ['Arroz Hindú']],
  ])('"%s" finds %j first', async (text, first) => {
    expect((await titles(catalogue, text)).slice(0, first.length)).toEqual(first);
  });

  it('finds every recipe with chicken in it for "pollo", and none cooked only in its stock', async () => {
    const found = await titles(catalogue, 'pollo');
    expect(found).toContain('Arroz a la Valenciana');
    expect(found).toContain('Arroz Nopalitos y Pollo');
    expect(found).not.toContain('Arroz con Cebolla Caramelizadas');
    expect(found).not.toContain('Arroz con Fideo');
  });

  // At three letters a single wrong one already scores 0.33, past the threshold, and at four
  // letters two score 0.5, so short nonsense finds no neighbour.
  it.each(['chocolate', 'lentejas', 'berenjena', 'quinoa', 'pulpo', 'xyz', 'zzzz'])(
    '"%s" finds nothing',
    async (text) => {
      expect(await titles(catalogue, text)).toEqual([]);
    },
  );
});

// The replacements build on each other: "cebolla" goes to "ceboya" and then "seboya". "chile"
// stays whole because c softens only before e or i, and h drops only when no c precedes it.
describe('searchForm', () => {
  it.each([
    ['Atún', 'atun'],
    ['PIÑA', 'pina'],
    ['pollo', 'poyo'],
    ['arroz', 'arros'],
    ['cebolla', 'seboya'],
    ['verduras', 'berduras'],
    ['hindú', 'indu'],
    ['chile', 'chile'],
  ])('writes "%s" as "%s"', (text, form) => {
    expect(searchForm(text)).toBe(form);
  });
});
