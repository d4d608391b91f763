import type { PageDefinition } from '../config';
import { assetUrl } from './asset-url';

/** How long a document fetched ahead waits for its page; after that it is fetched again. */
export const PREFETCH_KEPT_MS = 30_000;

interface Prefetched {
  readonly at: number;
  readonly response: Promise<Response>;
}

/**
 * Documents fetched ahead of their page: the request starts when a finger
 * lands on what opens the page, so the document is there by the time the
 * page is drawn. Each prefetched answer is used once.
 */
export class DocumentPrefetch {
  private readonly waiting = new Map<string, Prefetched>();

  constructor(
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly now: () => number = Date.now,
  ) {}

  prefetch(url: string): void {
    this.dropStale();
    if (this.waiting.has(url)) return;
    const response = this.fetcher(url);
    // A failure is met again, and reported, by the load that takes it.
    response.catch(() => {});
    this.waiting.set(url, { at: this.now(), response });
  }

  /** A GET of the address, answered by its prefetched request when there is a fresh one. */
  readonly fetch = (url: string): Promise<Response> => {
    this.dropStale();
    const prefetched = this.waiting.get(url);
    this.waiting.delete(url);
    return prefetched?.response ?? this.fetcher(url);
  };

  private dropStale(): void {
    const now = this.now();
    for (const [url, { at }] of this.waiting) {
      if (now - at > PREFETCH_KEPT_MS) this.waiting.delete(url);
    }
  }
}

/** The app's one prefetcher, shared by every document view. */
export const documentPrefetch = new DocumentPrefetch();

/** Starts fetching a recipe page's document; other pages have nothing to fetch. */
export function warmUpPage(page: PageDefinition, prefetcher = documentPrefetch): void {
  if (page.kind === 'custom') prefetcher.prefetch(assetUrl(page.htmlAsset));
}
