import type { ScrollPosition } from './document-bridge';
import { documentFromData, documentFromResponse, EMPTY_DOCUMENT } from './document-kinds';
import { prepareDocument } from './document-source';

/** A document drawn in a frame of its own, through `srcdoc`. */
export interface ShownDocument {
  /** Unique per drawing; the view draws a fresh frame for each. */
  readonly id: number;
  readonly url: string;
  readonly srcdoc: string;
  /** Goes with every message of the frame's bridge. */
  readonly token: string;
  /** The markup as served, for drawing it again. */
  readonly source: string;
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
  async load(url: string): Promise<void> {
    const generation = ++this.generation;
    const fetched = await this.fetchDocument(url);
    if (generation !== this.generation || this.disposed) return;
    if ('error' in fetched) this.deps.onLoadError(fetched.error);
    else this.push(fetched.url, fetched.html);
  }

  /** Shows markup of the app's own as the next entry, at the given address. */
  show(html: string, url: string): void {
    ++this.generation;
    this.push(url, html);
  }

  /** The reader jumped to a place in the current document: an entry at that address. */
  jumped(url: string, from: ScrollPosition): void {
    const current = this.getCurrent();
    if (!current) return;
    this.positions.set(current, from);
    this.update([...this.entries, { document: current.document, url }]);
  }

  /** Where the reader is in the current entry; kept for coming back to it. */
  scrolled(position: ScrollPosition): void {
    const current = this.getCurrent();
    if (current) this.positions.set(current, position);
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
      quiet && !old.quiet ? this.drawn(old.url, old.source, true) : { ...old, id: ++this.nextId };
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
  }

  /**
   * Whether an address is a file in one of the view's folders: a document, or
   * a picture or stylesheet of one. Folders themselves are not (the app's
   * server answers them with the app's own page).
   */
  isAppFile(url: string): boolean {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return false;
    }
    if (address.origin !== this.deps.appOrigin) return false;
    const file = address.origin + address.pathname;
    const lastSegment = file.slice(file.lastIndexOf('/') + 1);
    return (
      this.deps.documentFolders.some((folder) => file.startsWith(folder)) &&
      lastSegment.includes('.')
    );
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
    if (!this.isAppFile(href)) {
      return refused(href, `Not a document of the app: ${address.pathname}`);
    }
    try {
      const response = await this.deps.fetch(href);
      if (!response.ok) {
        return refused(href, response.statusText, response.status);
      }
      const html = await documentFromResponse(response, href);
      return html === null ? refused(href, `Cannot show ${url}`) : { url: href, html };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return refused(href, message, LoadErrorCode.unknown);
    }
  }

  private push(url: string, html: string): void {
    const document = this.drawn(url, html, !this.deps.documentScripts);
    this.update([...this.entries, { document, url }]);
  }

  private drawn(url: string, source: string, quiet: boolean): ShownDocument {
    const secret = this.deps.secret ?? randomSecret;
    const token = secret();
    const srcdoc = prepareDocument(source, url, {
      appOrigin: this.deps.appOrigin,
      token,
      scriptNonce: quiet ? secret() : undefined,
      // Inline data has no address of its own to resolve others from.
      based: !url.startsWith('data:'),
    });
    return { id: ++this.nextId, url, srcdoc, token, source, quiet };
  }

  private update(entries: readonly HistoryEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
