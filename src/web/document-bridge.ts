/** Marks the messages of the bridge among whatever else a frame may post. */
export const BRIDGE_CHANNEL = 'cazolix-document';

/** What the bridge inside a document posts to the app: a navigation the document asked for. */
export interface BridgeMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'navigate';
  readonly url: string;
}

/** Longer addresses are no link a recipe document writes. */
const MAX_URL_LENGTH = 8192;

export function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return (
    message.channel === BRIDGE_CHANNEL &&
    message.type === 'navigate' &&
    typeof message.url === 'string' &&
    message.url.length <= MAX_URL_LENGTH
  );
}

/**
 * Runs inside the document's window, before the document's own scripts. It
 * keeps the frame from navigating itself: every navigation the document asks
 * for (link taps with any target, form submits, `window.open`) is cancelled and
 * posted to the app, which decides. Fragment links scroll in place.
 *
 * Addresses that carry a scheme are posted exactly as written, since the URL
 * parser would lower-case schemes and hosts. Relative ones are resolved against
 * the base; one inside the app is posted as its path from the app's origin
 * ("/downloaded_assets/…"), the counterpart of a local file address, so the
 * link check leaves it to the view instead of sending the app's own address to
 * the system's browser.
 *
 * The function is serialised into the document, so it refers to nothing
 * outside itself.
 */
export function installBridge(
  win: typeof window,
  documentUrl: string,
  appOrigin: string,
  channel: string,
): void {
  const doc = win.document;
  const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
  const withoutFragment = (url: string) => url.split('#')[0];

  const post = (url: string) => {
    win.parent.postMessage({ channel, type: 'navigate', url }, appOrigin);
  };

  const reported = (url: URL) =>
    url.origin === appOrigin ? url.pathname + url.search + url.hash : url.href;

  const scrollToFragment = (fragment: string) => {
    let id = fragment;
    try {
      id = decodeURIComponent(fragment);
    } catch {
      // A malformed escape names the element as written.
    }
    const target = doc.getElementById(id) ?? doc.getElementsByName(id)[0];
    if (target) target.scrollIntoView();
    else if (id === '' || id.toLowerCase() === 'top') win.scrollTo(0, 0);
  };

  /**
   * What the document wrote, as the address to post, or null when it only
   * names a place in this document (then scrolled to). `query` replaces the
   * query, as a form sent by GET does.
   */
  const addressOf = (attribute: string, query?: string): string | null => {
    const written = attribute.trim();
    if (SCHEME.test(written)) {
      if (query === undefined) return written;
      return query ? `${written.replace(/[?#].*$/, '')}?${query}` : written;
    }
    let resolved: URL;
    try {
      resolved = new URL(written, doc.baseURI);
    } catch {
      return written;
    }
    if (query !== undefined) resolved.search = query;
    else if (
      written.includes('#') &&
      withoutFragment(resolved.href) === withoutFragment(documentUrl)
    ) {
      scrollToFragment(resolved.hash.slice(1));
      return null;
    }
    return reported(resolved);
  };

  const follow = (attribute: string, query?: string) => {
    const address = addressOf(attribute, query);
    if (address !== null) post(address);
  };

  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || !(event.target instanceof win.Element)) return;
    const link = event.target.closest('a[href], area[href]');
    if (!link) return;
    const href = link.getAttribute('href') ?? '';
    // Script links run in the document, as in any browser.
    if (/^javascript:/i.test(href.trim())) return;
    event.preventDefault();
    follow(href);
  });

  const submitForm = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const method = submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get';
    // An empty action sends the form to the document's own address, which is the base.
    const target = action.trim();
    if (method.toLowerCase() !== 'get') return follow(target);
    const fields = new URLSearchParams();
    for (const [name, value] of new FormData(form, submitter)) {
      fields.append(name, typeof value === 'string' ? value : value.name);
    }
    follow(target, fields.toString());
  };

  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented || !(event.target instanceof win.HTMLFormElement)) return;
    event.preventDefault();
    submitForm(event.target, event.submitter);
  });

  // `submit()` fires no submit event; it is reported the same way.
  win.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    submitForm(this, null);
  };

  win.open = (url?: string | URL) => {
    const text = url === undefined ? '' : String(url);
    if (text !== '') follow(text);
    return null;
  };

  const initialFragment = new URL(documentUrl).hash.slice(1);
  if (initialFragment) {
    win.addEventListener('load', () => scrollToFragment(initialFragment));
  }
}

/** The bridge as the inline script that opens a document's head. */
export function bridgeScript(documentUrl: string, appOrigin: string): string {
  const args = [documentUrl, appOrigin, BRIDGE_CHANNEL].map((value) =>
    // No "<" may end the inline script early.
    JSON.stringify(value).replace(/</g, '\\u003c'),
  );
  return `(${installBridge.toString()})(window, ${args.join(', ')});`;
}
