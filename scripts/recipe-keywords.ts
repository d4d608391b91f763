// The search words of each recipe page, read from its document when the app is
// built: its title, the words of its title and its main ingredients, each named
// the ways a cook searches for it ("gambas" for "camarones"); and the summary
// it is shared with, its introduction's first sentence. The catalogue imports
// them as `virtual:recipe-keywords`, so they follow the documents.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'node-html-parser';
import type { Plugin, ResolvedConfig } from 'vite';

const ID = 'virtual:recipe-keywords';
const RESOLVED = '\0cazolix-recipe-keywords';
// The summaries are needed only to share: a module of their own, out of the start chunk.
const SUMMARIES_ID = 'virtual:recipe-summaries';
const SUMMARIES_RESOLVED = '\0cazolix-recipe-summaries';

/** One ingredient worth searching for: how the documents write it, and the words it is found by. */
interface Ingredient {
  /** Matched against an ingredient line in lower case without accents. */
  readonly written: RegExp;
  readonly words: readonly string[];
}

// Salt, oil, water, garlic, onion, stock and the spices every recipe has are
// left out: they would find every page.
const INGREDIENTS: readonly Ingredient[] = [
  { written: /\b(pollo|pechugas?|contramuslos?)\b/, words: ['pollo'] },
  { written: /\b(cerdo|costillas? de cerdo|lomo)\b/, words: ['cerdo', 'puerco', 'chancho'] },
  { written: /\bcarne molida\b/, words: ['carne molida', 'carne picada', 'ternera'] },
  { written: /\bjamon\b/, words: ['jamón'] },
  { written: /\b(chorizos?|longaniza)\b/, words: ['chorizo', 'longaniza'] },
  { written: /\bsalchichas?\b/, words: ['salchichas', 'perritos'] },
  { written: /\b(tocineta|tocino|beicon|panceta)\b/, words: ['tocineta', 'tocino', 'beicon'] },
  {
    written: /\b(camarones|camaron|gambas?|langostinos?)\b/,
    words: ['camarones', 'gambas', 'langostinos', 'marisco'],
  },
  { written: /\batun\b/, words: ['atún', 'pescado'] },
  { written: /\bhuevos?\b/, words: ['huevo'] },
  { written: /\bqueso\b/, words: ['queso'] },
  { written: /\bcoco\b/, words: ['coco'] },
  {
    written: /\b(arvejas|guisantes|chicharos)\b/,
    words: ['arvejas', 'guisantes', 'chícharos', 'petit pois'],
  },
  { written: /\b(maiz|choclo|elote)\b/, words: ['maíz', 'choclo', 'elote'] },
  { written: /\bzanahorias?\b/, words: ['zanahoria'] },
  { written: /\b(pimientos?|morron)\b/, words: ['pimiento', 'morrón'] },
  { written: /\b(tomates?|jitomates?)\b/, words: ['tomate', 'jitomate'] },
  { written: /\bcalabacin\b/, words: ['calabacín', 'calabacita', 'zucchini'] },
  { written: /\bbrocoli\b/, words: ['brócoli'] },
  { written: /\bcoliflor\b/, words: ['coliflor'] },
  { written: /\bespinacas\b/, words: ['espinacas'] },
  { written: /\balcachofas?\b/, words: ['alcachofas'] },
  { written: /\bchampinones\b/, words: ['champiñones', 'setas', 'hongos'] },
  {
    written: /\b(judias verdes|vainitas|ejotes)\b/,
    words: ['judías verdes', 'vainitas', 'ejotes'],
  },
  { written: /\b(nopales|nopalitos)\b/, words: ['nopales'] },
  { written: /\bgandules\b/, words: ['gandules', 'guandú'] },
  { written: /\bfrijoles\b/, words: ['frijoles', 'alubias', 'porotos', 'caraotas'] },
  { written: /\bgarbanzos\b/, words: ['garbanzos'] },
  { written: /\bpapas?\b/, words: ['papa', 'patata'] },
  { written: /\bplatanos?\b/, words: ['plátano'] },
  { written: /\baguacate\b/, words: ['aguacate', 'palta'] },
  {
    written: /\b(chiles?|jalapeno|poblanos?|serrano|guajillo|aji amarillo|aji panca)\b/,
    words: ['chile', 'ají', 'picante'],
  },
  { written: /\b(cilantro|culantro)\b/, words: ['cilantro', 'culantro'] },
  { written: /\bperejil\b/, words: ['perejil'] },
  { written: /\b(jengibre|kion)\b/, words: ['jengibre', 'kion'] },
  { written: /\bsoya\b/, words: ['soya', 'soja'] },
  { written: /\b(sesamo|ajonjoli)\b/, words: ['sésamo', 'ajonjolí'] },
  { written: /\bcurry\b/, words: ['curry'] },
  { written: /\bazafran\b/, words: ['azafrán'] },
  { written: /\baceitunas\b/, words: ['aceitunas'] },
  { written: /\bpasas\b/, words: ['pasas'] },
  { written: /\balmendras\b/, words: ['almendras'] },
  { written: /\b(nueces|pecanas)\b/, words: ['nueces'] },
  { written: /\barandanos\b/, words: ['arándanos'] },
  { written: /\bfideos?\b/, words: ['fideos'] },
  { written: /\bcoca-?cola\b/, words: ['coca cola', 'refresco'] },
  { written: /\bcerveza\b/, words: ['cerveza'] },
  { written: /\bbasmati\b/, words: ['basmati'] },
  { written: /\bjazmin\b/, words: ['jazmín'] },
];

/** Title words that find nothing by themselves. */
const STOP_WORDS = new Set(['arroz', 'con', 'de', 'del', 'y', 'a', 'al', 'la', 'el', 'en', 'las']);

/** Lower case without accents, as the ingredient patterns are written. */
function plain(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/**
 * What a line is made of, without what it is cooked in: an alternative in
 * brackets, a stock ("caldo de pollo") and a thickener ("fécula de maíz")
 * name no main ingredient.
 */
function mainPart(line: string): string {
  return plain(line)
    .replace(/\([^)]*\)/g, ' ')
    .replace(/\bcaldo de \w+( o de \w+)?/g, ' ')
    .replace(/\bfecula de maiz\b/g, ' ');
}

/** The search words of one recipe document: its title, its title's words, its main ingredients. */
export function keywordsOf(html: string): string[] {
  const root = parse(html);
  const title = (root.querySelector('h1')?.textContent ?? '').trim();
  if (title === '') throw new Error('A recipe document without a title (h1)');
  const lines = root
    .querySelectorAll('#ingredientes li')
    .map((li) => mainPart(li.textContent ?? ''));
  if (lines.length === 0) throw new Error(`"${title}" lists no ingredients (#ingredientes li)`);
  const words = new Set<string>([title.toLowerCase()]);
  for (const word of title.toLowerCase().split(/\s+/)) {
    if (word !== '' && !STOP_WORDS.has(word)) words.add(word);
  }
  for (const { written, words: found } of INGREDIENTS) {
    if (lines.some((line) => written.test(line))) for (const word of found) words.add(word);
  }
  return [...words];
}

/** The first sentence of the document's introduction, for sharing the recipe; empty without one. */
export function summaryOf(html: string): string {
  const intro = (parse(html).querySelector('.intro')?.textContent ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  return /^.*?[.!?](?=\s|$)/.exec(intro)?.[0] ?? intro;
}

/** Each recipe document below `publicDir`, by its page's route. */
function documentsBelow(publicDir: string): [route: string, html: string][] {
  const assets = join(publicDir, 'downloaded_assets');
  return readdirSync(assets)
    .filter((name) => name.startsWith('custompage_'))
    .map((folder) => [folder, join(assets, folder, 'index.html')] as const)
    .filter(([, file]) => existsSync(file))
    .map(([folder, file]) => [`/${folder}`, readFileSync(file, 'utf8')]);
}

/** Route → search words, for every recipe document below `publicDir`. */
export function recipeKeywordTable(publicDir: string): Record<string, string[]> {
  return Object.fromEntries(
    documentsBelow(publicDir).map(([route, html]) => [route, keywordsOf(html)]),
  );
}

/** Route → the summary a recipe is shared with. */
export function recipeSummaryTable(publicDir: string): Record<string, string> {
  return Object.fromEntries(
    documentsBelow(publicDir).map(([route, html]) => [route, summaryOf(html)]),
  );
}

/**
 * Serves `virtual:recipe-keywords`, `recipeKeywords` (route → search words),
 * and `virtual:recipe-summaries`, `recipeSummaries` (route → the summary a
 * recipe is shared with).
 */
export function recipeKeywords(): Plugin {
  let publicDir: string;
  return {
    name: 'cazolix-recipe-keywords',
    configResolved(config: ResolvedConfig) {
      publicDir = config.publicDir;
    },
    resolveId(id) {
      if (id === ID) return RESOLVED;
      return id === SUMMARIES_ID ? SUMMARIES_RESOLVED : undefined;
    },
    load(id) {
      if (id === SUMMARIES_RESOLVED) {
        return `export const recipeSummaries = ${JSON.stringify(recipeSummaryTable(publicDir))};`;
      }
      if (id !== RESOLVED) return undefined;
      const table = recipeKeywordTable(publicDir);
      for (const route of Object.keys(table)) {
        this.addWatchFile(join(publicDir, 'downloaded_assets', route.slice(1), 'index.html'));
      }
      return `export const recipeKeywords = ${JSON.stringify(table)};`;
    },
  };
}
