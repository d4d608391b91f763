import type { PageDefinition } from '../config';
import { assetUrl } from './asset-url';

/** How long a document fetched ahead waits for its page; after that it is fetched again. */
export const PREFETCH_KEPT_MS = 30_000;

/**
 * How long the opening of a recipe page waits for its document fetched
 * ahead; one slower than this is shown once it arrives, as before.
 */
export const OPEN_WAITS_MS = 200;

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

declare global {
  interface Window {
    /**
     * The documents the prebuilt page started fetching when a finger landed
     * on a card before the app had taken over, by address; set by index.html.
     */
    __cazolixEarlyDocuments?: Record<string, Promise<Response>>;
  }
}

/** Statuses whose answers carry no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * An answer read already, as a response whose text is the text read: a long
 * document would otherwise be encoded into a body and decoded again, which
 * costs a second as much as reading it the first time.
 */
class ReadAnswer extends Response {
  constructor(
    private readonly read: string,
    init: ResponseInit,
  ) {
    super(null, init);
  }

  override text(): Promise<string> {
    return Promise.resolve(this.read);
  }
}

function asResponse(answer: Answer): Response {
  return new ReadAnswer(NO_BODY.has(answer.status) ? '' : answer.text, {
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
    /** Requests the prebuilt page started before the app took over; each is taken over once. */
    private readonly early: () => Record<string, Promise<Response>> | undefined = () => undefined,
  ) {}

  prefetch(url: string): void {
    this.dropStale();
    if (this.waiting.has(url)) return;
    this.keep(url, this.fetcher(url));
  }

  /** Keeps the answer of a request made ahead until its page takes it. */
  private keep(url: string, response: Promise<Response>): void {
    const answer = response.then(async (answered) => ({
      ok: answered.ok,
      status: answered.status,
      statusText: answered.statusText,
      text: await answered.text(),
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

  /**
   * Resolves once the document fetched ahead for this address has arrived
   * (or failed), or after `within` ms, whichever comes first. Undefined when
   * there is nothing to wait for: none under way, or its answer already here.
   * Never rejects.
   */
  arrival(url: string, within: number): Promise<void> | undefined {
    this.dropStale();
    const entry = this.waiting.get(url);
    if (!entry || entry.arrived) return undefined;
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, within);
      // Settles after `keep` has recorded the answer, so `takeArrived` has it.
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      entry.answer.then(done, done);
    });
  }

  /** A GET of the address, answered by its prefetched request when there is a fresh one. */
  readonly fetch = (url: string): Promise<Response> => {
    this.dropStale();
    const prefetched = this.waiting.get(url);
    this.waiting.delete(url);
    return prefetched ? prefetched.answer.then(asResponse) : this.fetcher(url);
  };

  private dropStale(): void {
    const early = this.early() ?? {};
    for (const [url, response] of Object.entries(early)) {
      delete early[url];
      if (!this.waiting.has(url)) this.keep(url, response);
    }
    const now = this.now();
    for (const [url, { at }] of this.waiting) {
      if (now - at > PREFETCH_KEPT_MS) this.waiting.delete(url);
    }
  }
}

/** The app's one prefetcher, shared by every document view, with what the prebuilt page began. */
export const documentPrefetch = new DocumentPrefetch(
  (url) => fetch(url),
  Date.now,
  () => window.__cazolixEarlyDocuments,
);

/** What each kind of page needs loaded before it draws (its code), while it is not yet. */
const pendingCode = new Map<PageDefinition['kind'], () => Promise<unknown> | undefined>();

const noop = () => {};

/** What else each kind of page loads once it is up, started at the finger's touch instead. */
const laterCode = new Map<PageDefinition['kind'], (() => void)[]>();

/**
 * Registers code a kind of page loads after its first drawing (its bar's
 * menu, what sharing it sends): the touch that opens such a page starts it,
 * so it is here, compiled, before the page draws, and its arrival does not
 * hold the main thread while the page's document is parsed and painted. A
 * load runs at every touch and must start only once.
 */
export function loadWithPage(kind: PageDefinition['kind'], load: () => void): void {
  const loads = laterCode.get(kind) ?? [];
  loads.push(load);
  laterCode.set(kind, loads);
}

/** Starts fetching a recipe page's document; other pages have nothing to fetch. */
export function warmUpPage(page: PageDefinition, prefetcher = documentPrefetch): void {
  // The document first: what follows takes the main thread while it comes.
  if (page.kind === 'custom') prefetcher.prefetch(assetUrl(page.htmlAsset));
  // The page's code too, should it still be on its way.
  void pendingCode.get(page.kind)?.()?.catch(noop);
  for (const load of laterCode.get(page.kind) ?? []) load();
}

/**
 * Registers the code a kind of page draws with: `pending` answers the load
 * under way, or undefined once the code is here. `pageReady` waits for it.
 */
export function awaitPageCode(
  kind: PageDefinition['kind'],
  pending: () => Promise<unknown> | undefined,
): void {
  pendingCode.set(kind, pending);
}

/**
 * What a page about to open waits for, so that it comes up whole in one
 * drawing instead of the page first and its document a moment later: its
 * code, while that is still loading, and a recipe page's document, when the
 * finger's touch has started fetching it and it has not arrived yet (each
 * for `OPEN_WAITS_MS` at most). Undefined when there is nothing to wait for;
 * the page then opens at once, as the document view fetches what it needs
 * itself.
 */
export function pageReady(
  page: PageDefinition,
  prefetcher = documentPrefetch,
): Promise<void> | undefined {
  const code = pendingCode.get(page.kind)?.();
  const document =
    page.kind === 'custom'
      ? prefetcher.arrival(assetUrl(page.htmlAsset), OPEN_WAITS_MS)
      : undefined;
  if (!code && !document) return undefined;
  // Code that fails or is slow holds nothing: the page opens and meets the failure itself.
  const codeHere = code
    ? Promise.race([code.then(noop, noop), new Promise((done) => setTimeout(done, OPEN_WAITS_MS))])
    : undefined;
  return Promise.all([codeHere, document]).then(noop);
}
