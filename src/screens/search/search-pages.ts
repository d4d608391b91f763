import type { AppConfig, PageDefinition } from '../../config';

/** Fuse's Bitap search takes patterns up to this length; longer ones use the word rule. */
const MAX_BITAP_PATTERN = 32;

interface Scored {
  readonly key: string;
  readonly score: number;
}

/** Each page's keywords joined by one space → the pages with that key, in the order met. */
function buildIndex(config: Pick<AppConfig, 'pages'>): Map<string, PageDefinition[]> {
  const index = new Map<string, PageDefinition[]>();
  for (const { page } of config.pages) {
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const list = index.get(key);
    if (list) list.push(page);
    else index.set(key, [page]);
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
      threshold: 0.6,
      location: 0,
      distance: 100,
      minMatchCharLength: 1,
      ignoreLocation: false,
      // Without it Fuse weighs the score by the key's length and drifts from the raw Bitap score.
      ignoreFieldNorm: true,
      findAllMatches: false,
      shouldSort: true,
    },
  );
  return fuse.search(pattern).map((r) => ({ key: r.item.key, score: r.score ?? 0 }));
}

/** A long pattern matches a key, at 0.5, when the key holds any of its words literally. */
function wordMatches(keys: readonly string[], pattern: string): Scored[] {
  const lower = pattern.toLowerCase();
  const words = lower.split(/ +/).filter((w) => w !== '');
  const out: Scored[] = [];
  for (const key of keys) {
    const text = key.toLowerCase();
    if (text === lower) out.push({ key, score: 0 });
    else if (words.some((w) => text.includes(w))) out.push({ key, score: 0.5 });
  }
  // Keys of equal score keep the index order, by hand: sort is stable only
  // from Chromium 70 on.
  return out
    .map((scored, index) => ({ scored, index }))
    .sort((a, b) => a.scored.score - b.scored.score || a.index - b.index)
    .map(({ scored }) => scored);
}

/**
 * The pages whose keywords match the search text, best first; pages sharing
 * a key come together, in `pages` order. Pages without keywords are never
 * found, and an empty text finds nothing.
 */
export async function searchPages(
  config: Pick<AppConfig, 'pages'>,
  text: string,
): Promise<PageDefinition[]> {
  if (text === '') return [];
  const index = buildIndex(config);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const matches =
    text.length <= MAX_BITAP_PATTERN ? await bitapMatches(keys, text) : wordMatches(keys, text);
  const found = new Set<PageDefinition>();
  for (const { key } of matches) {
    for (const page of index.get(key)!) found.add(page);
  }
  return [...found];
}
