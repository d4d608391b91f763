import type { AppConfig, PageDefinition } from '../../config';

/**
 * The worst score that still matches: about one wrong letter in four. At
 * Fuse's usual 0.6 almost any word ("chocolate", "lentejas") finds most
 * recipes, once the pages have keywords.
 */
const THRESHOLD = 0.3;

/** Fuse's Bitap search takes patterns up to this length; longer ones use the word rule. */
const MAX_BITAP_PATTERN = 32;

interface Scored {
  readonly key: string;
  readonly score: number;
}

/**
 * A text as the search compares it: lower case, without accents or the
 * tilde ("Atún" and "atun" are one word), and with the letters that sound
 * alike in Spanish written alike (ll/y, b/v, s/z/c before e and i, a silent
 * h), so "poyo" finds "pollo" and "arros" "arroz".
 */
export function searchForm(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ll/g, 'y')
    .replace(/v/g, 'b')
    .replace(/z/g, 's')
    .replace(/c([ei])/g, 's$1')
    .replace(/(^|[^c])h/g, '$1');
}

/** What the search reads of the configuration: the pages and the generated words. */
export type SearchedConfig = Pick<AppConfig, 'pages' | 'searchKeywords'>;

/**
 * Each keyword, in search form → the pages that have it, in the order met:
 * a page's own keywords, then the generated ones of its route.
 */
function buildIndex(
  config: SearchedConfig,
  generated: Readonly<Record<string, readonly string[]>>,
): Map<string, PageDefinition[]> {
  const index = new Map<string, PageDefinition[]>();
  for (const { page } of config.pages) {
    const words = [...page.keywords, ...(generated[page.route] ?? [])];
    for (const key of new Set(words.map(searchForm))) {
      const list = index.get(key);
      if (list) list.push(page);
      else index.set(key, [page]);
    }
  }
  return index;
}

async function bitapMatches(keys: readonly string[], pattern: string): Promise<Scored[]> {
  // The matcher is loaded on the first search over a non-empty index, never at start.
  const { default: Fuse } = await import('fuse.js/basic');
  const fuse = new Fuse(
    keys.map((key) => ({ key })),
    {
      keys: ['key'],
      includeScore: true,
      isCaseSensitive: false,
      threshold: THRESHOLD,
      location: 0,
      distance: 100,
      minMatchCharLength: 1,
      ignoreLocation: false,
      // Without it Fuse weighs the score by the key's length and drifts from the raw Bitap score.
      ignoreFieldNorm: true,
      findAllMatches: false,
      shouldSort: false,
    },
  );
  return fuse.search(pattern).map((r) => ({ key: r.item.key, score: r.score ?? 0 }));
}

/**
 * A long pattern matches a keyword, at 0.5, when it holds the keyword as
 * whole words: "quiero algo con pollo para hoy" finds "pollo", but its "con"
 * does not find every "arroz con …".
 */
function wordMatches(keys: readonly string[], pattern: string): Scored[] {
  const words = ` ${pattern.split(/ +/).join(' ')} `;
  const out: Scored[] = [];
  for (const key of keys) {
    if (key === pattern) out.push({ key, score: 0 });
    else if (words.includes(` ${key} `)) out.push({ key, score: 0.5 });
  }
  return out;
}

/**
 * The pages whose keywords match the search text, best first. Each keyword
 * is matched on its own, so its place in the list counts for nothing; a page
 * ranks by its best keyword, a keyword equal to the text before one that
 * only holds it, and pages that rank alike keep the order of `pages`. Case
 * and accents do not count. Pages without keywords are never found, and an
 * empty text finds nothing.
 */
export async function searchPages(config: SearchedConfig, text: string): Promise<PageDefinition[]> {
  if (text === '') return [];
  const index = buildIndex(config, (await config.searchKeywords?.()) ?? {});
  if (index.size === 0) return [];
  const pattern = searchForm(text);
  const keys = [...index.keys()];
  const matches =
    pattern.length <= MAX_BITAP_PATTERN
      ? await bitapMatches(keys, pattern)
      : wordMatches(keys, pattern);
  const best = new Map<PageDefinition, { score: number; exact: boolean }>();
  for (const { key, score } of matches) {
    const exact = key === pattern;
    for (const page of index.get(key)!) {
      const known = best.get(page);
      if (!known || score < known.score || (score === known.score && exact && !known.exact)) {
        best.set(page, { score, exact });
      }
    }
  }
  // Sorted by hand with the page's place as the last key: sort is stable only from Chromium 70 on.
  const order = new Map(config.pages.map(({ page }, i) => [page, i]));
  return [...best.entries()]
    .sort(
      ([a, x], [b, y]) =>
        x.score - y.score || Number(y.exact) - Number(x.exact) || order.get(a)! - order.get(b)!,
    )
    .map(([page]) => page);
}
