import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { runDetached } from '../lib/errors';
import { log } from '../lib/log';
import { LinkDecision, type NavigationRequest } from './decide-navigation';
import { assetUrl } from '../shell/asset-url';
import {
  BRIDGE_CHANNEL,
  isBridgeMessage,
  type MarksMessage,
  type RestoreMessage,
  type ScrollPosition,
} from './document-bridge';
import { documentPrefetch } from '../shell/document-prefetch';
import { useStore } from '../shell/use-store';
import {
  DocumentSession,
  LoadErrorCode,
  type LoadError,
  type ShownDocument,
} from './document-session';
import { DocumentStream } from './document-stream';
import { fetchFrameAsset } from './frame-assets';
import { stoppedFrameNavigations } from './frame-navigations';
import './document-view.css';

/** The screen's hold on its document view. */
export interface DocumentViewHandle {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Loads an asset of the app (a path such as "assets/error_page.html") as the next entry. */
  loadAsset(path: string): Promise<void>;
  /** Shows markup of the app's own as the next entry, with no request. */
  showHtml(html: string): Promise<void>;
}

/** What the screen gives its document view, and the reports it takes back. */
export interface DocumentViewProps {
  /** The asset path of the first document. */
  readonly asset: string;
  /** Names the frame for screen readers. */
  readonly title: string;
  /** Whether a document's own scripts may run (see `Platform.documentScripts`). */
  readonly documentScripts: boolean;
  readonly onCreated: (handle: DocumentViewHandle) => void;
  /** Told how many entries the view's history holds, each time it changes. */
  readonly onHistoryLength?: (length: number) => void;
  readonly onLoadError: (handle: DocumentViewHandle, error: LoadError) => void;
  /** Asked for every navigation the document requests; only Allow lets the view follow it. */
  readonly onNavigationRequest: (request: NavigationRequest) => Promise<LinkDecision>;
  /** A history kept by an earlier run, built again in place of the first document. */
  readonly initialPlace?: ViewPlace;
  /** Told when the history or the reader's place in it changes. */
  readonly onPlaceChange?: (place: ViewPlace) => void;
  /** The label of the control in a document that clears the items ticked in it. */
  readonly startOverLabel: string;
}

/**
 * The view's history as addresses, where the reader is in its top entry, and
 * the items ticked in its documents (by address without the fragment).
 */
export interface ViewPlace {
  readonly urls: readonly string[];
  readonly scroll?: ScrollPosition;
  readonly marks?: Readonly<Record<string, readonly number[]>>;
}

/** Tells the screen where the view now is. */
function placeMoved(session: DocumentSession, onPlaceChange?: (place: ViewPlace) => void) {
  if (!onPlaceChange) return;
  const top = session.getCurrent();
  const scroll = top ? session.positionOf(top) : undefined;
  const marks = session.allMarks();
  onPlaceChange({
    urls: session.urls(),
    ...(scroll && { scroll }),
    ...(Object.keys(marks).length > 0 && { marks }),
  });
}

/** Chromium's own limit: a longer address is no address to it. */
export const MAX_ADDRESS_LENGTH = 2 * 1024 * 1024;

/** What the view knows of the frame on show. */
interface Drawn {
  readonly id: number;
  loads: number;
  /** When the reader last tapped or typed in it. */
  tappedAt: number;
  /** The browser's history length when it was drawn. */
  readonly historyLength: number;
  /** What to do once the frame is back on its document. */
  afterUndo?: () => void;
}

const firstDrawing = (id: number): Drawn => ({
  id,
  loads: 0,
  tappedAt: -Infinity,
  historyLength: window.history.length,
});

/** How long after a frame's load the policy's report of the navigation that led there may come. */
const LATE_REPORT_MS = 100;

/** How long after a tap a document's own navigation still counts as the reader's. */
const TAP_COUNTS_MS = 5000;

/**
 * Whether the reader has just acted in the frame on show: its bridge told of
 * a tap or key within the last five seconds, and the app page's own user
 * activation, which a tap in a frame sets too, is on. The bridge's word alone
 * is not enough, since a document that took its token could say anything;
 * the page's activation is the browser's. Where the browser has no
 * `navigator.userActivation` (before Chromium 72), the bridge's word is all
 * there is.
 */
function readerActed(tappedAt: number): boolean {
  if (performance.now() - tappedAt > TAP_COUNTS_MS) return false;
  const activation = (navigator as { userActivation?: { readonly isActive: boolean } })
    .userActivation;
  return activation === undefined || activation.isActive;
}

/**
 * A frame posting more than this many messages within the window floods the
 * page: the bridge posts a few per tap or key, one per file the frame could
 * not load and one when scrolling stops, so a reader and a recipe stay far
 * below it, while a frame in the page's process (as in Android's web view)
 * posting past it holds the one main thread they share.
 */
export const FLOOD_MESSAGES = 500;
export const FLOOD_WINDOW_MS = 1000;

/** Counts a frame's messages in windows of `FLOOD_WINDOW_MS`. */
class FloodGauge {
  private since = -Infinity;
  private count = 0;

  /** Counts one message at `now`; true once the window holds more than `FLOOD_MESSAGES`. */
  counts(now: number): boolean {
    if (now - this.since > FLOOD_WINDOW_MS) {
      this.since = now;
      this.count = 0;
    }
    return ++this.count > FLOOD_MESSAGES;
  }
}

/**
 * Whether a window is the frame's own or one inside it (its parents can be
 * asked across origins); a frame's nested frames count as the frame.
 */
function isWithin(source: MessageEventSource, own: Window): boolean {
  let current: Window | null = source as Window;
  for (let depth = 0; current && depth < 32; depth++) {
    if (current === own) return true;
    if (current === window || current === current.parent) return false;
    current = current.parent;
  }
  return false;
}

/**
 * A stopped address as the bridge would have posted it: the app's own as a
 * path from its origin, so the link check leaves it to the view.
 */
function asAsked(url: string): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return url;
  }
  return address.origin === window.location.origin
    ? address.pathname + address.search + address.hash
    : url;
}

/**
 * A local HTML document in a sandboxed frame: its scripts run, but in an
 * opaque origin, so they reach neither the app's DOM nor its storage. Each
 * document of the view's history gets a frame of its own, so every load is the
 * frame's first navigation and never adds to the browser's history; jumps to
 * a place in a document are entries that share its frame.
 */
export function DocumentView({
  asset,
  title,
  documentScripts,
  onCreated,
  onHistoryLength,
  onLoadError,
  onNavigationRequest,
  initialPlace,
  onPlaceChange,
  startOverLabel,
}: DocumentViewProps) {
  const latest = useRef({
    onCreated,
    onLoadError,
    onNavigationRequest,
    onPlaceChange,
    startOverLabel,
  });
  useEffect(() => {
    latest.current = { onCreated, onLoadError, onNavigationRequest, onPlaceChange, startOverLabel };
  });

  const [view] = useState(() => {
    const handle: DocumentViewHandle = {
      canGoBack: async () => session.canGoBack(),
      goBack: async () => session.goBack(),
      loadAsset: (path) => session.load(assetUrl(path)),
      showHtml: async (html) => session.show(html, assetUrl('')),
    };
    const session: DocumentSession = new DocumentSession({
      fetch: documentPrefetch.fetch,
      appOrigin: window.location.origin,
      documentFolders: [assetUrl('downloaded_assets/'), assetUrl('assets/')],
      documentScripts,
      onLoadError: (error) => latest.current.onLoadError(handle, error),
    });
    // A document fetched ahead and already here is shown in the view's first frame.
    const firstUrl = assetUrl(asset);
    const restoring = initialPlace && initialPlace.urls.length > 0 ? initialPlace : undefined;
    const arrived = restoring ? undefined : documentPrefetch.takeArrived(firstUrl);
    if (arrived !== undefined) runDetached(session.show(arrived, firstUrl));
    return { session, handle, firstUrl, shown: arrived !== undefined, restoring };
  });
  const current = useStore(view.session.subscribe, view.session.getCurrent);
  const historyLength = view.session.length;
  useEffect(() => onHistoryLength?.(historyLength), [onHistoryLength, historyLength]);
  const frame = useRef<HTMLIFrameElement>(null);
  /** The frame on show: its loads and the reader's last tap in it. */
  const drawn = useRef<Drawn>(firstDrawing(-1));
  const pendingRestore = useRef<ScrollPosition | undefined>(undefined);
  const flood = useRef(new FloodGauge());
  /** The pieces of the very long document on show, handed to its bridge as it asks. */
  const stream = useRef<DocumentStream | undefined>(undefined);

  useEffect(() => {
    const { session, handle, firstUrl, shown, restoring } = view;
    stoppedFrameNavigations.listen();
    latest.current.onCreated(handle);
    if (restoring) {
      runDetached(session.restore(restoring.urls, restoring.scroll, restoring.marks));
    } else if (!shown) {
      runDetached(session.load(firstUrl));
    }
    const unsubscribe = session.subscribe(() => placeMoved(session, latest.current.onPlaceChange));
    return () => {
      unsubscribe();
      session.dispose();
    };
  }, [view]);

  const restore = (scroll: ScrollPosition) => {
    const message: RestoreMessage = { channel: BRIDGE_CHANNEL, type: 'restore', scroll };
    // The frame's origin is opaque: "*" is the only target it answers to.
    frame.current?.contentWindow?.postMessage(message, '*');
  };

  // Coming back to an entry returns to where the reader was: at once when the
  // entry shares the frame on show, else once the document's frame has loaded
  // (set before the new frame can load).
  const onShow = useRef(-1);
  useLayoutEffect(() => {
    if (!current) return;
    const position = view.session.positionOf(current);
    const sameFrame = onShow.current === current.document.id;
    onShow.current = current.document.id;
    // A frame that has not loaded yet (a history built again at start) gets
    // the place once it has.
    const loaded = drawn.current.id === current.document.id && drawn.current.loads > 0;
    if (sameFrame && loaded) {
      if (position) restore(position);
    } else if (sameFrame) {
      pendingRestore.current = position;
    } else {
      pendingRestore.current = position;
    }
  }, [current, view]);

  // A document drawn gets the items ticked in it back, and the label of the
  // control that clears them; one without ingredients or steps ignores them.
  const giveMarks = (document: ShownDocument) => {
    const message: MarksMessage = {
      channel: BRIDGE_CHANNEL,
      type: 'marks',
      marked: view.session.marksOf(document.url),
      startOver: latest.current.startOverLabel,
    };
    frame.current?.contentWindow?.postMessage(message, '*');
  };

  const follow = useCallback(
    (url: string) => {
      runDetached(async () => {
        const decision = await latest.current.onNavigationRequest({ url });
        if (decision === LinkDecision.Allow && url !== '') await view.session.load(url);
      });
    },
    [view],
  );

  useEffect(() => {
    /** The frame on show floods the page: it goes, and the error page takes its place. */
    const unloadFlooding = () => {
      const shown = view.session.getCurrent()?.document;
      flood.current = new FloodGauge();
      if (!shown) return;
      log.line(
        `Unloaded a document that posted over ${FLOOD_MESSAGES} messages within ${FLOOD_WINDOW_MS} ms: ${shown.url}`,
      );
      view.session.drop();
      latest.current.onLoadError(view.handle, {
        url: shown.url,
        code: LoadErrorCode.unknown,
        message: 'The document floods the app with messages',
      });
    };
    const onMessage = (event: MessageEvent) => {
      // Only the bridge of the frame on show may ask: the message comes from
      // that frame and carries the token it was drawn with.
      const own = frame.current?.contentWindow;
      const source = event.source;
      // Dropped before their data is read (which would decode it) and before
      // anything else is asked: the messages of other windows, and every
      // message of a frame that floods the page.
      if (!own || !source || !isWithin(source, own)) return;
      if (flood.current.counts(performance.now())) return unloadFlooding();
      if (source !== own) return;
      const shown = view.session.getCurrent()?.document;
      if (!shown || !isBridgeMessage(event.data)) return;
      const message = event.data;
      if (message.token !== shown.token) return;
      switch (message.type) {
        case 'activated':
          // A tap can come before the frame's load event.
          if (drawn.current.id !== shown.id) drawn.current = firstDrawing(shown.id);
          drawn.current.tappedAt = performance.now();
          return;
        case 'scrolled':
          view.session.scrolled(message.scroll);
          return placeMoved(view.session, latest.current.onPlaceChange);
        case 'missing': {
          const file = view.session.appFileAddress(message.url);
          if (file === null) return;
          const target = own;
          return runDetached(async () => {
            // Asked for as checked; answered under the address the frame knows it by.
            const answer = await fetchFrameAsset(message.url, () => fetch(file));
            // The frame must still be there; its origin is opaque, so "*" it is.
            if (answer) target.postMessage(answer, '*');
          });
        }
        case 'marks':
          view.session.marked(shown.url, message.marked);
          return placeMoved(view.session, latest.current.onPlaceChange);
        case 'fragment':
          return view.session.jumped(message.url, message.scroll);
        case 'more': {
          if (shown.streamed === undefined) return;
          if (stream.current?.id !== shown.id) {
            stream.current = new DocumentStream(shown.id, shown.streamed);
          }
          const piece = stream.current.next();
          // The frame's origin is opaque: "*" is the only target it answers to.
          if (piece) own.postMessage(piece, '*');
          return;
        }
        case 'navigate':
          if (message.url.length > MAX_ADDRESS_LENGTH) {
            log.line(
              `Ignored a link of ${message.url.length} characters: the longest address is ${MAX_ADDRESS_LENGTH}`,
            );
            return;
          }
          view.session.scrolled(message.scroll);
          if (drawn.current.id !== shown.id || !readerActed(drawn.current.tappedAt)) {
            log.line(`Ignored a link the reader did not tap: ${message.url.slice(0, 200)}`);
            return;
          }
          return follow(message.url);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [view, follow]);

  // A frame loads its document once. A further load means the document
  // navigated by itself, where the bridge could not ask (a script setting
  // `location`, a reload): the app page's policy stopped it. In answer to a
  // tap, the address it was going to is put to the link check, as a web view
  // would, and the document is drawn again where the reader was. Without a
  // tap it is not followed, and the document is drawn again with its own
  // scripts held back, so it cannot start over; should it still navigate,
  // it is not shown again.
  const onFrameLoad = () => {
    const shown = view.session.getCurrent();
    if (!shown) return;
    if (drawn.current.id !== shown.document.id) drawn.current = firstDrawing(shown.document.id);
    const frameState = drawn.current;
    frameState.loads += 1;
    if (frameState.afterUndo) {
      const next = frameState.afterUndo;
      frameState.afterUndo = undefined;
      return next();
    }
    // A script in the head navigates before the document's first load ends.
    const stopped = stoppedFrameNavigations.take();
    // A document written by its bridge loads once more, when the bridge opens it.
    const expected =
      frameState.loads === 1 || (frameState.loads === 2 && shown.document.streamed !== undefined);
    if (expected && stopped === undefined) {
      if (frameState.loads === 1) {
        const position = pendingRestore.current;
        pendingRestore.current = undefined;
        if (position) restore(position);
        giveMarks(shown.document);
      }
      // The policy's report can come a task after the load of the page it
      // stopped: this load was that page if the report follows it closely.
      const loads = frameState.loads;
      window.setTimeout(() => {
        if (drawn.current !== frameState || frameState.loads !== loads) return;
        if (view.session.getCurrent() !== shown) return;
        const late = stoppedFrameNavigations.take();
        if (late !== undefined) selfNavigated(shown.document, frameState, late);
      }, LATE_REPORT_MS);
      return;
    }
    selfNavigated(shown.document, frameState, stopped);
  };

  /** The frame on show left its document by itself, where the bridge could not ask. */
  const selfNavigated = (document: ShownDocument, frameState: Drawn, stopped?: string) => {
    const tapped = readerActed(frameState.tappedAt);
    const answer = () => answerSelfNavigation(document, stopped, tapped);
    // The stopped page is an entry of the browser's history, of the frame's
    // own: going back there first leaves the history as it was, so the back
    // key is not spent on it.
    if (window.history.length > frameState.historyLength) {
      frameState.afterUndo = answer;
      window.history.back();
      return;
    }
    answer();
  };

  const answerSelfNavigation = (
    document: ShownDocument,
    stopped: string | undefined,
    tapped: boolean,
  ) => {
    if (tapped) {
      view.session.redraw();
      if (stopped !== undefined) follow(asAsked(stopped));
      return;
    }
    log.line(`Stopped a navigation the document started without a tap: ${stopped ?? document.url}`);
    if (!document.quiet) return view.session.redraw({ quiet: true });
    view.session.drop();
    latest.current.onLoadError(view.handle, {
      url: document.url,
      code: LoadErrorCode.unknown,
      message: 'The document keeps navigating by itself',
    });
  };

  if (!current) return null;
  return (
    <iframe
      key={current.document.id}
      ref={frame}
      title={title}
      className="document-view"
      srcdoc={current.document.srcdoc}
      sandbox="allow-scripts allow-forms"
      allow="autoplay"
      onLoad={onFrameLoad}
    />
  );
}
