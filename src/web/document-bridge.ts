import { MAX_MARKABLE_ITEMS, markedItemsOf } from '../shell/place';

/** Marks the messages of the bridge among whatever else a frame may post. */
export const BRIDGE_CHANNEL = 'cazolix-document';

/** Where a document was scrolled to, in CSS pixels. */
export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * What the bridge inside a document posts to the app. Every message carries
 * the token its frame was drawn with: the document's own scripts share the
 * bridge's window, so the token is what tells the bridge's messages from
 * theirs.
 */
export type BridgeMessage =
  /** A navigation the reader asked for, with where the document was when it was asked. */
  | BridgeEnvelope<'navigate', { readonly url: string; readonly scroll: ScrollPosition }>
  /** A jump to a place in the document, made: the view's history gains an entry. */
  | BridgeEnvelope<'fragment', { readonly url: string; readonly scroll: ScrollPosition }>
  /** Where the reader has scrolled to, once the scrolling stops. */
  | BridgeEnvelope<'scrolled', { readonly scroll: ScrollPosition }>
  /** The reader touched the document or pressed a key in it. */
  | BridgeEnvelope<'activated', object>
  /** A picture or stylesheet of the app that the frame could not load itself. */
  | BridgeEnvelope<'missing', { readonly url: string }>
  /** The reader ticked or cleared items: the places of those ticked now, in order. */
  | BridgeEnvelope<'marks', { readonly marked: readonly number[] }>
  /** The frame has written the last piece of its document and wants the next. */
  | BridgeEnvelope<'more', object>;

type BridgeEnvelope<T extends string, Body extends object> = {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly token: string;
  readonly type: T;
} & Body;

/** What the app posts to the bridge: scroll to a place the reader was before. */
export interface RestoreMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'restore';
  readonly scroll: ScrollPosition;
}

/**
 * What the app posts to the bridge: a file the frame could not load, fetched
 * by the app, as a `data:` address for a picture or as the text of a stylesheet.
 */
export interface AssetMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'asset';
  readonly url: string;
  readonly picture?: string;
  readonly stylesheet?: string;
}

/**
 * What the app posts to the bridge once the document has loaded: the items to
 * show ticked (those kept for it, or none), and the label of the control that
 * clears them.
 */
export interface MarksMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'marks';
  readonly marked: readonly number[];
  readonly startOver: string;
}

const isPosition = (value: unknown): value is ScrollPosition =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as ScrollPosition).x) &&
  Number.isFinite((value as ScrollPosition).y);

export function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  if (message.channel !== BRIDGE_CHANNEL || typeof message.token !== 'string') return false;
  switch (message.type) {
    case 'navigate':
    case 'fragment':
      return typeof message.url === 'string' && isPosition(message.scroll);
    case 'missing':
      return typeof message.url === 'string';
    case 'scrolled':
      return isPosition(message.scroll);
    case 'activated':
    case 'more':
      return true;
    case 'marks':
      return markedItemsOf(message.marked) !== undefined;
    default:
      return false;
  }
}

/** What the bridge is told about the document it runs in. */
export interface BridgeSetup {
  /** The document's address; a fragment in it is scrolled to once loaded. */
  readonly documentUrl: string;
  readonly appOrigin: string;
  readonly channel: string;
  /** Goes with every message, so the app can tell them from the document's own. */
  readonly token: string;
  /** How many of the document's ingredients and steps can be ticked. */
  readonly maxMarks: number;
  /**
   * Whether the document comes afterwards, in pieces the app hands over
   * (`ChunkMessage`), rather than after the bridge in the same markup.
   */
  readonly streamed?: boolean;
}

/**
 * What the app posts to a bridge whose document comes in pieces: the next
 * piece of its markup, or, without `text`, the end of it. It carries no
 * token: the document's own scripts, written by then, see these messages.
 */
export interface ChunkMessage {
  readonly channel: typeof BRIDGE_CHANNEL;
  readonly type: 'chunk';
  readonly text?: string;
}

/**
 * Runs inside the document's window, before the document's own scripts. It
 * keeps the frame from navigating itself: every navigation the reader asks
 * for (link taps with any target, form submits, `window.open`) is cancelled
 * and posted to the app, which decides. Fragment links scroll in place and
 * are posted as entries of the view's history.
 *
 * Only what the reader does counts: a navigation is posted only when it comes
 * from a tap or a key, or from a script running in answer to one. A
 * document's script cannot open pages or other apps by itself.
 *
 * Addresses that carry a scheme are posted exactly as written, since the URL
 * parser would lower-case schemes and hosts. Relative ones are resolved against
 * the base; one inside the app is posted as its path from the app's origin
 * ("/downloaded_assets/…"), the counterpart of a local file address, so the
 * link check leaves it to the view instead of sending the app's own address to
 * the system's browser.
 *
 * The function is serialised into the document, so it refers to nothing
 * outside itself. What it needs of the window is taken before the document's
 * scripts can replace it.
 */
export function installBridge(win: typeof window, setup: BridgeSetup): void {
  const { documentUrl, appOrigin, channel, token, maxMarks, streamed = false } = setup;
  const doc = win.document;
  const app = win.parent;
  const post = app.postMessage.bind(app);
  const later = win.setTimeout.bind(win);
  const cancelLater = win.clearTimeout.bind(win);
  const warn = win.console.warn.bind(win.console);
  const clock = win.performance.now.bind(win.performance);
  const define = Object.defineProperties;
  const cancelDefault = win.Event.prototype.preventDefault;
  const ElementType = win.Element;
  const FormType = win.HTMLFormElement;
  const activation = win.navigator.userActivation;
  const isActive =
    activation && Object.getOwnPropertyDescriptor(win.UserActivation.prototype, 'isActive')?.get;
  const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
  const HTML_NS = 'http://www.w3.org/1999/xhtml';
  const SVG_NS = 'http://www.w3.org/2000/svg';
  const XLINK_NS = 'http://www.w3.org/1999/xlink';
  const withoutFragment = (url: string) => url.split('#')[0];
  const DocumentType = win.Document.prototype;
  const openDocument = DocumentType.open;
  const writeDocument = DocumentType.write;
  const closeDocument = DocumentType.close;
  // The bridge's own script leaves the document, and its token with it.
  doc.currentScript?.remove();

  // The page's policy covers no WebRTC: a peer connection would reach any
  // host. Recipes have no use for one, so the document gets none.
  for (const name of Object.getOwnPropertyNames(win)) {
    if (/^(webkit)?RTC/.test(name)) delete (win as unknown as Record<string, unknown>)[name];
  }

  const send = (type: string, body: object) => {
    post({ ...body, channel, token, type }, appOrigin);
  };
  const position = () => ({ x: win.scrollX, y: win.scrollY });

  /**
   * Whether the reader is acting now: a tap or a key within the last five
   * seconds (the browser's own span for user activation), seen as a trusted
   * event, and where the browser tells, its user activation still on.
   */
  let lastInput = -Infinity;
  const readerActing = () =>
    clock() - lastInput < 5000 && (!isActive || isActive.call(activation) === true);
  const onInput = (event: Event) => {
    if (!event.isTrusted) return;
    lastInput = clock();
    send('activated', {});
  };
  const listen = () => {
    for (const type of ['pointerup', 'click', 'keydown']) win.addEventListener(type, onInput, true);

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
     * Where what the document wrote leads: another address to post, or a place
     * in this document. `query` replaces the query, as a form sent by GET does.
     */
    const destination = (
      attribute: string,
      query?: string,
    ): { address: string } | { fragment: string; entry: string } => {
      const written = attribute.trim();
      if (SCHEME.test(written)) {
        if (query === undefined) return { address: written };
        return { address: query ? `${written.replace(/[?#].*$/, '')}?${query}` : written };
      }
      if (query === undefined && written.startsWith('#')) {
        return { fragment: written.slice(1), entry: `${withoutFragment(documentUrl)}${written}` };
      }
      let resolved: URL;
      try {
        resolved = new URL(written, doc.baseURI);
      } catch {
        return { address: written };
      }
      if (query !== undefined) resolved.search = query;
      else if (
        written.includes('#') &&
        withoutFragment(resolved.href) === withoutFragment(documentUrl)
      ) {
        return { fragment: resolved.hash.slice(1), entry: resolved.href };
      }
      return { address: reported(resolved) };
    };

    const follow = (attribute: string, query?: string, acting = readerActing()) => {
      const to = destination(attribute, query);
      if ('fragment' in to) {
        const before = position();
        scrollToFragment(to.fragment);
        // A jump the reader made is an entry of the view's history; one a script makes is not.
        if (acting) send('fragment', { url: to.entry, scroll: before });
      } else if (acting) {
        send('navigate', { url: to.address, scroll: position() });
      } else {
        warn(`Stopped a navigation the document started without a tap: ${to.address}`);
      }
    };

    /**
     * Cancels the browser's own handling of the event at once, and answers the
     * document's questions about it as if it had not, so that whether the
     * document cancels it itself is known once every handler has run.
     */
    const takeOver = (event: Event): (() => boolean) => {
      let cancelledByDocument = false;
      cancelDefault.call(event);
      define(event, {
        defaultPrevented: { get: () => cancelledByDocument },
        returnValue: {
          get: () => !cancelledByDocument,
          set: (value: boolean) => {
            if (!value) cancelledByDocument = true;
          },
        },
        preventDefault: {
          value: () => {
            cancelledByDocument = true;
          },
        },
      });
      return () => cancelledByDocument;
    };

    /**
     * What the link under a click leads to, or null when it is on none: an
     * HTML link or area, or an SVG link (`href`, else `xlink:href`), found
     * along the event's path, so a link inside an open shadow root counts too.
     */
    const linkAddress = (event: Event): string | null => {
      for (const node of event.composedPath()) {
        if (!(node instanceof ElementType)) continue;
        const name = node.localName;
        if (node.namespaceURI === SVG_NS && name === 'a') {
          const href = node.getAttribute('href') ?? node.getAttributeNS(XLINK_NS, 'href');
          if (href !== null) return href;
        } else if (node.namespaceURI === HTML_NS && (name === 'a' || name === 'area')) {
          const href = node.getAttribute('href');
          if (href !== null) return href;
        }
      }
      return null;
    };

    // Clicks are seen first, in the capture phase of the window, so a handler
    // of the document that stops them cannot keep them from the app.
    win.addEventListener(
      'click',
      (event) => {
        const href = linkAddress(event);
        if (href === null) return;
        // Script links run in the document, as in any browser.
        if (/^javascript:/i.test(href.trim())) return;
        const cancelled = takeOver(event);
        const acting = readerActing();
        // Every handler has run once the click's task is over.
        later(() => {
          if (!cancelled()) follow(href, undefined, acting);
        });
      },
      true,
    );

    const submitForm = (form: HTMLFormElement, submitter: HTMLElement | null, acting?: boolean) => {
      const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
      const method = submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get';
      // An empty action sends the form to the document's own address, which is the base.
      const target = action.trim();
      if (method.toLowerCase() !== 'get') return follow(target, undefined, acting);
      const fields = new URLSearchParams();
      for (const [name, value] of new FormData(form, submitter)) {
        fields.append(name, typeof value === 'string' ? value : value.name);
      }
      follow(target, fields.toString(), acting);
    };

    // Submits are taken in the capture phase too, and sent once the document's
    // own handlers have had their say.
    win.addEventListener(
      'submit',
      (event) => {
        if (!(event.target instanceof FormType)) return;
        const form = event.target;
        const submitter = event.submitter;
        const cancelled = takeOver(event);
        const acting = readerActing();
        later(() => {
          if (!cancelled()) submitForm(form, submitter, acting);
        });
      },
      true,
    );

    // `submit()` fires no submit event; it is reported the same way.
    FormType.prototype.submit = function submit(this: HTMLFormElement) {
      submitForm(this, null);
    };

    win.open = (url?: string | URL) => {
      const text = url === undefined ? '' : String(url);
      if (text !== '') follow(text);
      return null;
    };

    // A frame's own history entries would land in the app's: they are kept to one.
    const history = win.history;
    const HistoryType = win.History;
    const replaceState = HistoryType.prototype.replaceState;
    const historyBack = HistoryType.prototype.back;
    HistoryType.prototype.pushState = replaceState;

    // A script can still add entries by changing the address's fragment
    // (`location.hash`), and the browser's back button would spend a press on
    // each. Those made without a tap are stepped back over at once, to the
    // document's own entry, and never further back than the entries that were
    // added since it was drawn.
    replaceState.call(history, { cazolixEntry: true }, '');
    const drawnLength = history.length;
    let steppedBack = 0;
    win.addEventListener('hashchange', () => {
      if ((history.state as { cazolixEntry?: unknown } | null)?.cazolixEntry === true) {
        steppedBack = 0;
        return;
      }
      if (readerActing() || steppedBack >= history.length - drawnLength) return;
      steppedBack += 1;
      historyBack.call(history);
    });

    // The app learns where the reader is once scrolling stops, so back can return there.
    let settle = 0;
    win.addEventListener('scroll', () => {
      cancelLater(settle);
      settle = later(() => send('scrolled', { scroll: position() }), 150);
    });

    // The frame is no client of the app's service worker (its origin is
    // opaque), so offline its pictures and stylesheets fail. The app, which is
    // one, fetches them and hands them back.
    const asked = new Set<string>();
    win.addEventListener(
      'error',
      (event) => {
        const element = event.target;
        let url: string | null = null;
        if (element instanceof win.HTMLImageElement) url = element.currentSrc || element.src;
        else if (element instanceof win.HTMLLinkElement && /stylesheet/i.test(element.rel)) {
          url = element.href;
        }
        if (!url || !url.startsWith(`${appOrigin}/`) || asked.has(url)) return;
        asked.add(url);
        send('missing', { url });
      },
      true,
    );

    const place = (url: string, picture?: string, stylesheet?: string) => {
      if (picture !== undefined) {
        for (const image of Array.from(doc.images)) {
          if ((image.currentSrc || image.src) === url) image.src = picture;
        }
      }
      if (stylesheet !== undefined) {
        for (const link of Array.from(doc.querySelectorAll('link[rel~="stylesheet" i]'))) {
          if ((link as HTMLLinkElement).href !== url) continue;
          const style = doc.createElement('style');
          style.textContent = stylesheet;
          link.replaceWith(style);
        }
      }
    };

    // The reader ticks what is done: a tap, Enter or Space on an ingredient or a
    // step marks it or takes the mark off. The items become checkboxes for
    // screen readers once the document is parsed; the app keeps the marks (the
    // document's origin keeps nothing) and hands them back when it is drawn
    // again, with the label of the control that clears them all.
    const SECTIONS = 'section#ingredientes, section#preparacion';
    /** A tap on one of these inside an item is its own, not the item's. */
    const OWN_TAPS = /^(a|area|button|input|select|textarea|label|summary|audio|video)$/;
    let items: Element[] | undefined;
    let startOver: HTMLButtonElement | undefined;
    const isMarked = (item: Element) => item.getAttribute('aria-checked') === 'true';
    let parsed = false;
    /** The items, once the document is parsed (none before). */
    const markable = (): Element[] => {
      if (items) return items;
      if (!parsed) return [];
      // Taken list by list, and no further than the limit, however long the document.
      items = [];
      for (const section of Array.from(doc.querySelectorAll(SECTIONS))) {
        const lines = section.getElementsByTagName('li');
        for (let i = 0; i < lines.length && items.length < maxMarks; i++) {
          if (!items.includes(lines[i]!)) items.push(lines[i]!);
        }
      }
      for (const item of items) {
        item.setAttribute('role', 'checkbox');
        item.setAttribute('aria-checked', 'false');
        item.setAttribute('tabindex', '0');
      }
      return items;
    };
    const marked = () => markable().flatMap((item, index) => (isMarked(item) ? [index] : []));
    const showStartOver = () => {
      if (startOver) startOver.hidden = !markable().some(isMarked);
    };
    const mark = (item: Element, on: boolean) => item.setAttribute('aria-checked', String(on));
    /** Whether the reader has ticked or cleared anything since the document was drawn. */
    let reMarked = false;
    const marksChanged = () => {
      reMarked = true;
      showStartOver();
      send('marks', { marked: marked() });
    };
    /** The item a tap or key is for: none when it lands on a control or link inside one. */
    const itemOf = (event: Event): Element | undefined => {
      const all = markable();
      for (const node of event.composedPath()) {
        if (!(node instanceof ElementType)) continue;
        if (all.includes(node)) return node;
        if (node.namespaceURI !== HTML_NS || OWN_TAPS.test(node.localName)) return undefined;
        if (node.hasAttribute('contenteditable')) return undefined;
      }
      return undefined;
    };
    // The bridge runs before the document is parsed, first in its head.
    doc.addEventListener('DOMContentLoaded', () => {
      parsed = true;
      markable();
    });
    // After the document's own handlers: a tap one of them took (cancelled) is theirs.
    win.addEventListener('click', (event) => {
      if (!event.isTrusted || event.defaultPrevented || linkAddress(event) !== null) return;
      const item = itemOf(event);
      if (!item) return;
      mark(item, !isMarked(item));
      marksChanged();
    });
    win.addEventListener('keydown', (event) => {
      if (!event.isTrusted || event.defaultPrevented || event.repeat) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const item = event.target instanceof ElementType ? event.target : null;
      if (!item || !markable().includes(item)) return;
      // Space would scroll the page.
      cancelDefault.call(event);
      mark(item, !isMarked(item));
      marksChanged();
    });

    /** "Empezar de nuevo", after the steps: shown once something is ticked. */
    const addStartOver = (label: string) => {
      const all = markable();
      const section = all[all.length - 1]?.closest('section');
      if (!section) return;
      if (!startOver) {
        startOver = doc.createElement('button');
        startOver.type = 'button';
        startOver.className = 'empezar-de-nuevo';
        startOver.addEventListener('click', (event) => {
          if (!event.isTrusted) return;
          for (const item of markable()) mark(item, false);
          marksChanged();
          // The button goes: the focus goes to the first item rather than to nowhere.
          (markable()[0] as HTMLElement | undefined)?.focus({ preventScroll: true });
        });
        section.append(startOver);
      }
      startOver.textContent = label;
      showStartOver();
    };

    // The app asks for the place the reader was at when coming back to it, hands
    // over the files the frame could not load, and the marks kept for it.
    applied = (data) => {
      if (data.type === 'restore') {
        const { x, y } = data.scroll ?? { x: 0, y: 0 };
        win.scrollTo(x, y);
      } else if (data.type === 'asset' && typeof data.url === 'string') {
        place(data.url, data.picture, data.stylesheet);
      } else if (data.type === 'marks' && Array.isArray(data.marked)) {
        // What the app kept is older than a tap the reader has made since.
        const ticked = data.marked as unknown[];
        if (!reMarked) markable().forEach((item, index) => mark(item, ticked.includes(index)));
        if (typeof data.startOver === 'string') addStartOver(data.startOver);
      }
    };
    win.addEventListener('message', (event) => {
      if (event.source === app) fromApp(event.data as AppMessage | null);
    });

    const initialFragment = new URL(documentUrl).hash.slice(1);
    if (initialFragment) {
      win.addEventListener('load', () => scrollToFragment(initialFragment));
    }
  };

  type AppMessage = {
    channel?: unknown;
    type?: unknown;
    scroll?: ScrollPosition;
    url?: unknown;
    picture?: string;
    stylesheet?: string;
    marked?: unknown;
    startOver?: unknown;
    text?: unknown;
  };
  /** What the app's messages do, once the bridge listens. */
  let applied = (data: AppMessage): void => void data;
  /** Whether the whole document is in: always, unless it comes in pieces. */
  let complete = !streamed;
  /** The place and the marks, asked for before the document they are for is all there. */
  const held: AppMessage[] = [];
  const fromApp = (data: AppMessage | null) => {
    if (data?.channel !== channel) return;
    if (data.type === 'chunk') return written(data.text);
    if (!complete && (data.type === 'restore' || data.type === 'marks')) held.push(data);
    else applied(data);
  };

  // A very long document comes after the bridge, piece by piece, each written
  // into the document as it arrives, so the first of it is drawn while the
  // rest is still on its way (a `srcdoc` that long is drawn only once it is
  // all read). Opening the document drops every listener of the window and the
  // document, so the bridge's own go in again after it; what it took of the
  // window stays, as does the policy of the frame. The next piece is asked for
  // once the last is written, in a task of its own, so the frame is drawn
  // between them and the page answers the reader.
  let opened = false;
  const written = (text: unknown) => {
    if (complete) return;
    if (!opened) {
      opened = true;
      (openDocument as () => Document).call(doc);
      listen();
    } else if (doc.readyState !== 'loading') {
      // A script of the document closed it early: writing on would open it
      // again, without the bridge's listeners.
      return finished();
    }
    if (typeof text === 'string') {
      writeDocument.call(doc, text);
      later(() => send('more', {}));
      return;
    }
    closeDocument.call(doc);
    finished();
  };
  const finished = () => {
    complete = true;
    for (const data of held.splice(0)) applied(data);
  };

  if (!streamed) return listen();
  win.addEventListener('message', (event) => {
    if (event.source === app) fromApp(event.data as AppMessage | null);
  });
  win.addEventListener('load', () => send('more', {}));
}

/**
 * The bridge's script, the same text in every frame: V8 compiles a script
 * once for every frame of the page's process that runs the same text at the
 * same place with the same base (hence before the document's `<base>`), so
 * the drawings after the first skip most of its compiling. What differs, the
 * setup with its token, is in the data block just before it, which it reads
 * and takes out, as it takes itself out, before the document goes on.
 */
const BRIDGE_RUN =
  '(function (install, doc) {' +
  'var data = doc.currentScript.previousElementSibling;' +
  'var setup = JSON.parse(data.textContent);' +
  'data.remove();' +
  'install(window, setup);' +
  `})(${installBridge.toString()}, document);`;

/**
 * The bridge as the inline scripts that open a document's head: its setup as
 * a data block, then, at the start of a line of its own (so at the same
 * column in every frame), the script that runs it.
 */
export function bridgeScripts(
  setup: Omit<BridgeSetup, 'channel' | 'maxMarks'>,
  nonce?: string,
): string {
  const data = JSON.stringify({ ...setup, channel: BRIDGE_CHANNEL, maxMarks: MAX_MARKABLE_ITEMS })
    // No "<" may end the data block early.
    .replace(/</g, '\\u003c');
  const nonceAttribute = nonce === undefined ? '' : ` nonce="${nonce}"`;
  return (
    `<script type="application/json">${data}</script>\n` +
    `<script${nonceAttribute}>${BRIDGE_RUN}</script>`
  );
}
