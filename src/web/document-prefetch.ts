import type { PageDefinition } from '../config';
import { assetUrl } from './asset-url';

/** How long a document fetched ahead waits for its page; after that it is fetched again. */
export const PREFETCH_KEPT_MS = 30_000;

/** An answer read in full. */
interface Answer {
  readonly ok: boolean;
  readonly status: number;
  readonly statusText: string;
  readonly text: string;
}

interface Prefetched {
  readonly at: number;
  readonly answer: Promise<Answer>;
  /** The answer once it has arrived. */
  arrived?: Answer;
}

/** Statuses whose answers carry no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

function asResponse(answer: Answer): Response {
  return new Response(NO_BODY.has(answer.status) ? null : answer.text, {
    status: answer.status,
    statusText: answer.statusText,
  });
}

/**
 * Documents fetched ahead of their page: the request starts when a finger
 * lands on what opens the page, so the document is there by the time the
 * page is drawn, often in full, and the page can show it in its first frame.
 * Each prefetched answer is used once.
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
    const answer = this.fetcher(url).then(async (response) => ({
      ok: response.ok,
      status: response.status,
      statusText: response.statusText,
      text: await response.text(),
    }));
    const entry: Prefetched = { at: this.now(), answer };
    // A failure is met again, and reported, by the load that takes it.
    answer.then(
      (arrived) => {
        entry.arrived = arrived;
      },
      () => {},
    );
    this.waiting.set(url, entry);
  }

  /** The document at this address if it has already arrived in full and fine; taken once. */
  takeArrived(url: string): string | undefined {
    this.dropStale();
    const arrived = this.waiting.get(url)?.arrived;
    if (!arrived?.ok) return undefined;
    this.waiting.delete(url);
    return arrived.text;
  }

  /** A GET of the address, answered by its prefetched request when there is a fresh one. */
  readonly fetch = (url: string): Promise<Response> => {
    this.dropStale();
    const prefetched = this.waiting.get(url);
    this.waiting.delete(url);
    return prefetched ? prefetched.answer.then(asResponse) : this.fetcher(url);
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
