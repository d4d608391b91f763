import { prepareDocument } from './document-source';

/** A document in the view's history, ready to be shown through `srcdoc`. */
export interface ShownDocument {
  /** Unique per load; the view draws a fresh frame for each. */
  readonly id: number;
  readonly url: string;
  readonly srcdoc: string;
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
  /** An address the view cannot show: another scheme or another origin. */
  unsupportedScheme: -10,
  /** Not an address. */
  badUrl: -12,
} as const;

/** Where a view's history gets its documents and sends its failures. */
export interface DocumentSessionDeps {
  readonly fetch: (url: string) => Promise<Response>;
  /** The app's origin: the only one whose documents the view shows. */
  readonly appOrigin: string;
  readonly onLoadError: (error: LoadError) => void;
}

type Fetched = { readonly document: Omit<ShownDocument, 'id'> } | { readonly error: LoadError };

/**
 * The history of one document view. A load becomes an entry only once its
 * document has arrived; the document shown until then stays, and a failed load
 * leaves the history as it was and is reported. The newest load wins: an
 * earlier one still under way, or one overtaken by going back, is dropped.
 */
export class DocumentSession {
  private entries: readonly ShownDocument[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  private generation = 0;
  private disposed = false;

  constructor(private readonly deps: DocumentSessionDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The document on top of the history, or null before the first has loaded. */
  readonly getCurrent = (): ShownDocument | null => this.entries[this.entries.length - 1] ?? null;

  /**
   * Loads an address of the app (absolute, or a path from its origin) as the
   * next entry; resolves when it is shown or has failed.
   */
  async load(url: string): Promise<void> {
    const generation = ++this.generation;
    const fetched = await this.fetchDocument(url);
    if (generation !== this.generation || this.disposed) return;
    if ('error' in fetched) this.deps.onLoadError(fetched.error);
    else this.push(fetched.document.url, fetched.document.srcdoc);
  }

  /** Shows markup of the app's own as the next entry, at the given address. */
  show(html: string, url: string): void {
    ++this.generation;
    this.push(url, prepareDocument(html, url, this.deps.appOrigin));
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Returns to the previous entry, which opens again at its top; a load under way is dropped. */
  goBack(): void {
    ++this.generation;
    if (!this.canGoBack()) return;
    this.update(this.entries.slice(0, -1));
  }

  /** Draws the current entry again, in a fresh frame, at its top. */
  redraw(): void {
    const current = this.getCurrent();
    if (!current) return;
    this.update([...this.entries.slice(0, -1), { ...current, id: ++this.nextId }]);
  }

  /** Drops every load under way; nothing is reported after this. */
  dispose(): void {
    this.disposed = true;
    ++this.generation;
  }

  private async fetchDocument(url: string): Promise<Fetched> {
    let address: URL;
    try {
      // Addresses inside the app may come as paths from its origin.
      address = new URL(url, this.deps.appOrigin);
    } catch {
      return { error: { url, code: LoadErrorCode.badUrl, message: `Not an address: ${url}` } };
    }
    const href = address.href;
    if (!/^https?:$/.test(address.protocol) || address.origin !== this.deps.appOrigin) {
      return {
        error: { url: href, code: LoadErrorCode.unsupportedScheme, message: `Cannot show ${url}` },
      };
    }
    try {
      const response = await this.deps.fetch(href);
      if (!response.ok) {
        return { error: { url: href, code: response.status, message: response.statusText } };
      }
      const html = await response.text();
      return { document: { url: href, srcdoc: prepareDocument(html, href, this.deps.appOrigin) } };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { error: { url: href, code: LoadErrorCode.unknown, message } };
    }
  }

  private push(url: string, srcdoc: string): void {
    this.update([...this.entries, { id: ++this.nextId, url, srcdoc }]);
  }

  private update(entries: readonly ShownDocument[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
