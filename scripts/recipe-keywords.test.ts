// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { recipes } from '../src/content/recipes';
import { keywordsOf, recipeKeywordTable, summaryOf } from './recipe-keywords';

const PUBLIC = fileURLToPath(new URL('../public', import.meta.url));

/**
 * The closing paragraph names chicken outside `#ingredientes`, so a reader that took in the whole
 * page would find "pollo" in every document built here.
 */
const document = (title: string, ingredients: string[]) =>
  `<html><body><h1>${title}</h1><section id="ingredientes"><ul>${ingredients
    .map((line) => `<li>${line}</li>`)
    .join('')}</ul></section><p>Sirve con pollo asado.</p></body></html>`;

describe('keywordsOf', () => {
  it('gives the title, its own words and each main ingredient by the names cooks search for', () => {
    const words = keywordsOf(
      document('Arroz con Gambas al Ajillo', [
        '300 g de gambas peladas',
        '100 g de guisantes',
        '1 cucharadita de sal',
      ]),
    );
    // Order follows insertion into a Set: the whole title, its words without "arroz", "con" and
    // "al", then the ingredient table's words. "gambas" is already in from the title, so
    // "camarones" is the first the table adds.
    expect(words.slice(0, 4)).toEqual([
      'arroz con gambas al ajillo',
      'gambas',
      'ajillo',
      'camarones',
    ]);
    expect(words).toEqual(expect.arrayContaining(['langostinos', 'arvejas', 'chícharos']));
    // Salt finds every recipe; the text outside the ingredients is not read.
    expect(words).not.toContain('sal');
    expect(words).not.toContain('pollo');
  });

  it('leaves out what a line is only cooked in or could be swapped for', () => {
    const words = keywordsOf(
      document('Arroz Blanco', [
        '600 ml de caldo de pollo o de camarón',
        '150 g de cerdo (o pollo cocido)',
        '1 cucharadita de fécula de maíz',
      ]),
    );
    // Only the pork survives: "caldo de pollo o de camarón" goes as one stock phrase with both its
    // names, the brackets go with their chicken, and "fécula de maíz" goes whole.
    expect(words).toContain('cerdo');
    for (const word of ['pollo', 'camarones', 'maíz']) expect(words).not.toContain(word);
  });

  it('refuses a document without a title or without ingredients', () => {
    // The list has an item here, so only the empty title can be what throws.
    expect(() => keywordsOf('<h1></h1><section id="ingredientes"><li>x</li></section>')).toThrow(
      /title/,
    );
    expect(() => keywordsOf('<h1>Arroz</h1>')).toThrow(/no ingredients/);
  });
});

describe('summaryOf', () => {
  // A sentence ends at a mark followed by a space or the end of the text, so the point in "1.5"
  // does not cut it; with no such mark the whole text is kept.
  it.each([
    ['Un arroz de diario. Rápido y barato.', 'Un arroz de diario.'],
    ['¿Sin tiempo? Este arroz sale en 20 min.', '¿Sin tiempo?'],
    ['  Sin   punto final  ', 'Sin punto final'],
    ['Arroz con 1.5 kg de pollo, para seis.', 'Arroz con 1.5 kg de pollo, para seis.'],
  ])('takes the first sentence of "%s"', (intro, summary) => {
    expect(summaryOf(`<h1>Arroz</h1><p class="intro">${intro}</p>`)).toBe(summary);
  });

  it('is empty without an introduction', () => {
    expect(summaryOf('<h1>Arroz</h1>')).toBe('');
  });
});

describe('the search words of the catalogue', () => {
  // Built while the tests are being collected: a document that `keywordsOf` refuses fails the file
  // before any test runs.
  const table = recipeKeywordTable(PUBLIC);

  it('gives every recipe its title among its words', () => {
    // The optional access turns a route without a document into a failed comparison instead of a
    // TypeError.
    for (const { route, title } of recipes) expect(table[route]?.[0]).toBe(title.toLowerCase());
  });

  it.each([
    ['Arroz con Camarones', ['gambas', 'langostinos', 'cilantro']],
    ['Arroz con Atún y Vegetales', ['atún', 'calabacín', 'guisantes']],
    ['Arroz Atollado Colombiano', ['pollo', 'cerdo', 'chorizo', 'patata']],
    ['Arroz Chaufa de Pollo y Brócoli', ['pollo', 'huevo', 'jengibre', 'sésamo']],
  ])('names what is in "%s"', (title, words) => {
    // Titles must match the catalogue's exactly; a renamed recipe throws here.
    const { route } = recipes.find((r) => r.title === title)!;
    expect(table[route]).toEqual(expect.arrayContaining(words));
  });
});
