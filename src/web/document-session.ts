import { documentOf } from '../shell/place';
import type { ScrollPosition } from './document-bridge';
import { documentFromData, documentFromResponse, EMPTY_DOCUMENT } from './document-kinds';
import { documentText, framedDocument, type DocumentText } from './document-source';

/** A document drawn in a frame of its own, through `srcdoc`. */
export interface ShownDocument {
  /** Unique per drawing; the view draws a fresh frame for each. */
  readonly id: number;
  readonly url: string;
  readonly srcdoc: string;
  /**
   * For a very long document, its markup: the frame's `srcdoc` is then its
   * bridge alone, which asks for this in pieces and writes it.
   */
  readonly streamed?: string;
  /** Goes with every message of the frame's bridge. */
  readonly token: string;
  /** The markup as served. */
  readonly source: string;
  /** The markup as prepared for its frame, for drawing it again. */
  readonly text: DocumentText;
  /** Whether the document's own scripts were held back. */
  readonly quiet: boolean;
}

/**
 * An entry of the view's history: a document, and the address it was reached
 * at. A jump to a place in a document is an entry of its own that shares the
 * document, and the frame, of the entry before it.
 */
export interface HistoryEntry {
  readonly document: ShownDocument;
  readonly url: string;
}

/**
 * A load that failed. `code` is the HTTP status for an answer other than
 * 2xx, or one of `LoadErrorCode` when no answer could be had.
 */
export interface LoadError {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

/** The codes Android's web view reports for the same failures. */
export const LoadErrorCode = {
  /** The request failed: no answer at all. */
  unknown: -1,
  /** An address the view cannot show: another scheme or origin, or no document of the app. */
  unsupportedScheme: -10,
  /** Not an address. */
  badUrl: -12,
} as const;

/** Where a view's history gets its documents and sends its failures. */
export interface DocumentSessionDeps {
  readonly fetch: (url: string) => Promise<Response>;
  /** The app's origin. */
  readonly appOrigin: string;
  /**
   * The folders of the app whose files the view shows (the recipes' and the
   * template's), as absolute addresses ending in "/". The app's own page is
   * in none of them, so a link to it never shows a copy of the app.
   */
  readonly documentFolders: readonly string[];
  /** Whether a document's own scripts run; where they must not, only the bridge's does. */
  readonly documentScripts: boolean;
  readonly onLoadError: (error: LoadError) => void;
  /** A fresh unguessable text, for tokens and nonces. */
  readonly secret?: () => string;
}

type Fetched = { readonly url: string; readonly html: string } | { readonly error: LoadError };

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * A path as a server reads it, in the URL's own escaping: each escape decoded
 * once, a backslash taken for a slash, empty and "." segments dropped and ".."
 * taking the one before it away; then each segment escaped again, so the
 * server decodes exactly the path returned. Null when an escape is malformed.
 */
function servedPath(pathname: string): string | null {
  const segments: string[] = [];
  for (const written of pathname.split(/[/\\]|%2f|%5c/i)) {
    let segment: string;
    try {
      segment = decodeURIComponent(written);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(encodeURIComponent(segment));
  }
  const folder = /(?:[/\\]|%2f|%5c)$/i.test(pathname) || segments.length === 0;
  return `/${segments.join('/')}${folder && segments.length > 0 ? '/' : ''}`;
}

function randomSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The history of one document view. A load becomes an entry only once its
 * document has arrived; the document shown until then stays, and a failed load
 * leaves the history as it was and is reported. The newest load wins: an
 * earlier one still under way, or one overtaken by going back, is dropped.
 * Each entry keeps where the reader had scrolled to, so going back returns
 * there, as a web view's back does.
 */
export class DocumentSession {
  private entries: readonly HistoryEntry[] = [];
  private readonly positions = new WeakMap<HistoryEntry, ScrollPosition>();
  /** The items ticked in each document of the history, by its address without the fragment. */
  private readonly marks = new Map<string, readonly number[]>();
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  private generation = 0;
  private disposed = false;

  constructor(private readonly deps: DocumentSessionDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The entry on top of the history, or null before the first has loaded. */
  readonly getCurrent = (): HistoryEntry | null => this.entries[this.entries.length - 1] ?? null;

  /**
   * Loads an address (absolute, or a path from the app's origin) as the next
   * entry; resolves when it is shown or has failed.
   */
  async load(url: string, at?: ScrollPosition): Promise<void> {
    const generation = ++this.generation;
    const fetched = await this.fetchDocument(url);
    if (generation !== this.generation || this.disposed) return;
    if ('error' in fetched) this.deps.onLoadError(fetched.error);
    else await this.pushWhenReady(generation, fetched.url, fetched.html, at);
  }

  /**
   * Shows markup as the next entry, at the given address: at once when it is
   * a document the build read ahead, else once it has been read.
   */
  show(html: string, url: string): Promise<void> {
    return this.pushWhenReady(++this.generation, url, html);
  }

  /** The reader jumped to a place in the current document: an entry at that address. */
  jumped(url: string, from: ScrollPosition, at?: ScrollPosition): void {
    const current = this.getCurrent();
    if (!current) return;
    this.positions.set(current, from);
    const entry = { document: current.document, url };
    if (at) this.positions.set(entry, at);
    this.update([...this.entries, entry]);
  }

  /** Where the reader is in the current entry; kept for coming back to it. */
  scrolled(position: ScrollPosition): void {
    const current = this.getCurrent();
    if (current) this.positions.set(current, position);
  }

  /** The reader ticked or cleared items of the document at `url`: those ticked now. */
  marked(url: string, items: readonly number[]): void {
    if (items.length > 0) this.marks.set(documentOf(url), [...items]);
    else this.marks.delete(documentOf(url));
  }

  /** The items ticked in the document at `url`; none when nothing is. */
  marksOf(url: string): readonly number[] {
    return this.marks.get(documentOf(url)) ?? [];
  }

  /** The items ticked in the history's documents, by address; only those with some. */
  allMarks(): Record<string, readonly number[]> {
    return Object.fromEntries(this.marks);
  }

  /** The addresses of the history's entries, oldest first. */
  urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  /**
   * Builds the history again from addresses kept by an earlier run: each a
   * load, or a jump when it only adds a fragment to the document before it;
   * then the reader's place in the top entry, and the items ticked in each
   * document.
   */
  async restore(
    urls: readonly string[],
    scroll?: ScrollPosition,
    marks: Readonly<Record<string, readonly number[]>> = {},
  ): Promise<void> {
    for (const [url, items] of Object.entries(marks)) this.marked(url, items);
    for (const [index, url] of urls.entries()) {
      // The reader's place goes with the top entry as it is made, before it is drawn.
      const at = index === urls.length - 1 ? scroll : undefined;
      const current = this.getCurrent();
      if (current && withoutFragment(current.url) === withoutFragment(url) && url.includes('#')) {
        this.jumped(url, { x: 0, y: 0 }, at);
      } else {
        await this.load(url, at);
      }
      if (this.disposed) return;
    }
  }

  /** Where the reader was in this entry when they left it, if they had scrolled. */
  positionOf(entry: HistoryEntry): ScrollPosition | undefined {
    return this.positions.get(entry);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** How many entries the history holds. */
  get length(): number {
    return this.entries.length;
  }

  /** Returns to the previous entry; a load under way is dropped. */
  goBack(): void {
    ++this.generation;
    if (!this.canGoBack()) return;
    this.update(this.entries.slice(0, -1));
    this.forgetMarksOfLeft();
  }

  /**
   * Draws the current document again, in a fresh frame, where the reader was;
   * `quiet` holds its own scripts back from then on.
   */
  redraw({ quiet = false }: { quiet?: boolean } = {}): void {
    const current = this.getCurrent();
    if (!current) return;
    const old = current.document;
    const drawn =
      quiet && !old.quiet
        ? this.drawn(old.url, old.source, old.text, true)
        : { ...old, id: ++this.nextId };
    this.update(
      this.entries.map((entry) => {
        if (entry.document !== old) return entry;
        const redrawn = { ...entry, document: drawn };
        const position = this.positions.get(entry);
        if (position) this.positions.set(redrawn, position);
        return redrawn;
      }),
    );
  }

  /** Takes the current document, and the jumps made in it, out of the history. */
  drop(): void {
    ++this.generation;
    const current = this.getCurrent();
    if (current) this.update(this.entries.filter((entry) => entry.document !== current.document));
    this.forgetMarksOfLeft();
  }

  /**
   * The address of a file in one of the view's folders (a document, or a
   * picture or stylesheet of one), written as the app's server will read it;
   * null for anything else. Folders themselves are not files (the app's server
   * answers them with the app's own page). The path is checked as the server
   * reads it: escapes decoded, backslashes as slashes, empty and dot segments
   * resolved, so "..%2f" or a doubled slash cannot lead out of a folder; what
   * is fetched is the path that was checked.
   */
  appFileAddress(url: string): string | null {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return null;
    }
    if (address.origin !== this.deps.appOrigin) return null;
    const path = servedPath(address.pathname);
    if (path === null) return null;
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const file = address.origin + path;
    if (!lastSegment.includes('.') || !this.deps.documentFolders.some((f) => file.startsWith(f))) {
      return null;
    }
    return file + address.search + address.hash;
  }

  /** Drops every load under way; nothing is reported after this. */
  dispose(): void {
    this.disposed = true;
    ++this.generation;
  }

  private async fetchDocument(url: string): Promise<Fetched> {
    const refused = (
      href: string,
      message: string,
      code: number = LoadErrorCode.unsupportedScheme,
    ) => ({ error: { url: href, code, message } }) as const;
    let address: URL;
    try {
      // Addresses inside the app may come as paths from its origin.
      address = new URL(url, this.deps.appOrigin);
    } catch {
      return refused(url, `Not an address: ${url}`, LoadErrorCode.badUrl);
    }
    const href = address.href;
    if (address.protocol === 'about:') {
      return address.pathname === 'blank'
        ? { url: href, html: EMPTY_DOCUMENT }
        : refused(href, `Cannot show ${url}`);
    }
    if (address.protocol === 'data:') {
      // Inline data is shown as what it holds, with the document's own bridge.
      const html = documentFromData(url);
      return html === null ? refused(url, `Cannot show inline data of this kind`) : { url, html };
    }
    if (!/^https?:$/.test(address.protocol) || address.origin !== this.deps.appOrigin) {
      return refused(href, `Cannot show ${url}`);
    }
    const file = this.appFileAddress(href);
    if (file === null) {
      return refused(href, `Not a document of the app: ${address.pathname}`);
    }
    try {
      const response = await this.deps.fetch(file);
      if (!response.ok) {
        return refused(file, response.statusText, response.status);
      }
      const html = await documentFromResponse(response, file);
      return html === null ? refused(file, `Cannot show ${url}`) : { url: file, html };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return refused(href, message, LoadErrorCode.unknown);
    }
  }

  /** Pushes the document once its text is ready, unless a newer load or show came first. */
  private async pushWhenReady(
    generation: number,
    url: string,
    html: string,
    at?: ScrollPosition,
  ): Promise<void> {
    const ready = documentText(html, url);
    let text: DocumentText;
    if ('html' in ready) text = ready;
    else {
      try {
        text = await ready;
      } catch (error) {
        if (generation !== this.generation || this.disposed) return;
        const message = error instanceof Error ? error.message : String(error);
        return this.deps.onLoadError({ url, code: LoadErrorCode.unknown, message });
      }
      if (generation !== this.generation || this.disposed) return;
    }
    this.push(url, html, text, at);
  }

  private push(url: string, html: string, text: DocumentText, at?: ScrollPosition): void {
    const document = this.drawn(url, html, text, !this.deps.documentScripts);
    const entry = { document, url };
    if (at) this.positions.set(entry, at);
    this.update([...this.entries, entry]);
  }

  private drawn(url: string, source: string, text: DocumentText, quiet: boolean): ShownDocument {
    const secret = this.deps.secret ?? randomSecret;
    const token = secret();
    const { srcdoc, streamed } = framedDocument(text, url, {
      appOrigin: this.deps.appOrigin,
      token,
      scriptNonce: quiet ? secret() : undefined,
      // Inline data has no address of its own to resolve others from.
      based: !url.startsWith('data:'),
    });
    return {
      id: ++this.nextId,
      url,
      srcdoc,
      ...(streamed !== undefined && { streamed }),
      token,
      source,
      text,
      quiet,
    };
  }

  /** A document left by going back is opened afresh next time: its marks go with it. */
  private forgetMarksOfLeft(): void {
    const documents = new Set(this.entries.map((entry) => documentOf(entry.url)));
    for (const url of this.marks.keys()) if (!documents.has(url)) this.marks.delete(url);
  }

  private update(entries: readonly HistoryEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
