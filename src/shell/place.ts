import { reportUncaught, runDetached } from '../lib/errors';
import type { PlaceKeeper } from '../platform';
import type { Navigator, PageRecord } from './navigator';
import { pageStorageOf } from './page-storage';

/**
 * Where a recipe page's document view was: its history's addresses, the top
 * entry's scroll and the items the reader ticked in its documents.
 */
export interface DocumentPlace {
  readonly urls: readonly string[];
  readonly scroll?: { readonly x: number; readonly y: number };
  /**
   * The ingredients and steps ticked, per document of the history (its
   * address without the fragment): their places among the document's items,
   * in order. A document with nothing ticked has no entry.
   */
  readonly marks?: Readonly<Record<string, readonly number[]>>;
  /** The renderer went while this page was on top: it shows its error page instead. */
  readonly broken?: boolean;
}

/** The page storage key under which a page finds its document place. */
export const DOCUMENT_PLACE = 'documentPlace';

/** Pages and addresses kept: a small text, whatever the user did. */
const MAX_PAGES = 10;
const MAX_URLS = 10;
const MAX_URL_LENGTH = 512;
/** Past this the lower pages are kept without their documents' places. */
const MAX_TEXT_LENGTH = 8 * 1024;
/** Scroll reports and pushes come in bursts; the place is written once they stop. */
const WRITE_AFTER_MS = 250;

/**
 * How many of a document's items (ingredients, then steps) can be ticked: far
 * more than any recipe lists, and few enough that a document's marks stay a
 * small text whatever it holds.
 */
export const MAX_MARKABLE_ITEMS = 200;

/**
 * The ticked items of a document as the app takes them, from its bridge or
 * from a kept place: places among its items, whole numbers below
 * `MAX_MARKABLE_ITEMS`, each once and in order. Anything else is undefined.
 */
export function markedItemsOf(value: unknown): readonly number[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_MARKABLE_ITEMS) return undefined;
  let before = -1;
  for (const item of value as unknown[]) {
    if (!Number.isInteger(item) || (item as number) <= before) return undefined;
    if ((item as number) >= MAX_MARKABLE_ITEMS) return undefined;
    before = item as number;
  }
  return [...(value as number[])];
}

/** A document's address as its marks are kept under: without the fragment. */
export const documentOf = (url: string): string => url.split('#')[0]!;

interface KeptPage {
  readonly route: string;
  readonly doc?: DocumentPlace;
}

interface Kept {
  readonly v: 1;
  readonly pages: readonly KeptPage[];
}

function isScroll(value: unknown): value is { x: number; y: number } {
  const s = value as { x?: unknown; y?: unknown } | null;
  return typeof s === 'object' && s !== null && Number.isFinite(s.x) && Number.isFinite(s.y);
}

/** The marks kept for the documents of `urls`; those of any other address, or malformed, go. */
function marksOf(value: unknown, urls: readonly string[]): DocumentPlace['marks'] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const documents = new Set(urls.map(documentOf));
  const marks = Object.entries(value as Record<string, unknown>).flatMap(([url, items]) => {
    const marked = documents.has(url) ? markedItemsOf(items) : undefined;
    return marked && marked.length > 0 ? [[url, marked] as const] : [];
  });
  return marks.length > 0 ? Object.fromEntries(marks) : undefined;
}

function documentPlaceOf(value: unknown): DocumentPlace | undefined {
  const doc = value as { urls?: unknown; scroll?: unknown; marks?: unknown } | null;
  if (typeof doc !== 'object' || doc === null || !Array.isArray(doc.urls)) return undefined;
  const urls = doc.urls.filter(
    (url): url is string => typeof url === 'string' && url.length <= MAX_URL_LENGTH,
  );
  if (urls.length !== doc.urls.length || urls.length === 0) return undefined;
  const kept = urls.slice(-MAX_URLS);
  const marks = marksOf(doc.marks, kept);
  return {
    urls: kept,
    ...(isScroll(doc.scroll) && { scroll: doc.scroll }),
    ...(marks && { marks }),
  };
}

/** The kept text read back; anything malformed counts as no place at all. */
export function parsePlace(text: string): KeptPage[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const kept = value as { v?: unknown; pages?: unknown } | null;
  if (typeof kept !== 'object' || kept === null || kept.v !== 1 || !Array.isArray(kept.pages)) {
    return undefined;
  }
  const pages: KeptPage[] = [];
  for (const page of kept.pages.slice(0, MAX_PAGES) as unknown[]) {
    const p = page as { route?: unknown; doc?: unknown } | null;
    if (typeof p !== 'object' || p === null || typeof p.route !== 'string') return undefined;
    const doc = documentPlaceOf(p.doc);
    pages.push({ route: p.route, ...(doc && { doc }) });
  }
  return pages;
}

/**
 * Keeps the user's place as they move: the pages above the first one, and
 * each recipe page's document history and scroll, written a moment after it
 * changes. At start it puts back the place of a run the system ended (or a
 * reload), as long as the user has not opened anything yet, and reports a
 * renderer the run before lost.
 */
export class PlaceSaver {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly navigator: Navigator,
    private readonly keeper: PlaceKeeper,
  ) {}

  /** Restores what the run before left, then keeps the place from here on. */
  async start(): Promise<void> {
    const run = await this.keeper.takeRestored();
    if (run.rendererLost !== undefined) {
      reportUncaught(
        new Error(
          `The web view's renderer was lost (${run.rendererLost}); the app started again where the user was`,
        ),
      );
    }
    const pages = run.place !== undefined ? parsePlace(run.place) : undefined;
    if (pages && pages.length > 0) this.restore(pages, run.rendererLost !== undefined);
    this.navigator.subscribe(() => this.changed());
  }

  /** A page's document view moved: its history or its scroll. */
  documentMoved(record: PageRecord, place: DocumentPlace): void {
    pageStorageOf(record).write(DOCUMENT_PLACE, place);
    this.changed();
  }

  /**
   * The user left with back: the place goes, a write still waiting with it.
   * (In the browser the page stays, and a later move is kept again.)
   */
  left(): void {
    clearTimeout(this.timer);
    runDetached(this.keeper.forget());
  }

  private restore(pages: readonly KeptPage[], rendererLost: boolean): void {
    const known = pages.filter((page) => this.navigator.hasPage(page.route));
    const records = this.navigator.restore(known.map((page) => page.route));
    records.forEach((record, index) => {
      const { doc } = known[index]!;
      const top = index === records.length - 1;
      // The page on top when the renderer went may be what brought it down.
      if (top && rendererLost) {
        pageStorageOf(record).write(DOCUMENT_PLACE, { urls: [], broken: true });
      } else if (doc) {
        pageStorageOf(record).write(DOCUMENT_PLACE, doc);
      }
    });
  }

  private changed(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => runDetached(this.keeper.keep(this.text())), WRITE_AFTER_MS);
  }

  private text(): string {
    const pages = this.navigator
      .getStack()
      .slice(1)
      .slice(-MAX_PAGES)
      .map((record): KeptPage => {
        const doc = documentPlaceOf(pageStorageOf(record).read(DOCUMENT_PLACE));
        return { route: record.route, ...(doc && { doc }) };
      });
    const kept: Kept = { v: 1, pages };
    const text = JSON.stringify(kept);
    if (text.length <= MAX_TEXT_LENGTH) return text;
    const top = pages.length - 1;
    const smaller: Kept = {
      v: 1,
      pages: pages.map((page, index) => (index === top ? page : { route: page.route })),
    };
    const smallerText = JSON.stringify(smaller);
    const topDoc = pages[top]?.doc;
    if (smallerText.length <= MAX_TEXT_LENGTH || !topDoc?.marks) return smallerText;
    // Still too long: the top page keeps the marks of the document on show only.
    const shown = documentOf(topDoc.urls[topDoc.urls.length - 1]!);
    const { marks, ...rest } = topDoc;
    const onShow = marks[shown];
    const smallest: Kept = {
      v: 1,
      pages: [
        ...smaller.pages.slice(0, top),
        {
          route: pages[top]!.route,
          doc: { ...rest, ...(onShow && { marks: { [shown]: onShow } }) },
        },
      ],
    };
    return JSON.stringify(smallest);
  }
}
