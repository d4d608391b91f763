import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { runDetached } from '../lib/errors';
import { LinkDecision, type NavigationRequest } from './decide-navigation';
import { assetUrl } from './asset-url';
import { isBridgeMessage } from './document-bridge';
import { documentPrefetch } from './document-prefetch';
import { DocumentSession, type LoadError } from './document-session';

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
  readonly onCreated: (handle: DocumentViewHandle) => void;
  readonly onLoadError: (handle: DocumentViewHandle, error: LoadError) => void;
  /** Asked for every navigation the document requests; only Allow lets the view follow it. */
  readonly onNavigationRequest: (request: NavigationRequest) => Promise<LinkDecision>;
}

const frameStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
  background: '#fff',
} as const;

/**
 * A local HTML document in a sandboxed frame: its scripts run, but in an
 * opaque origin, so they reach neither the app's DOM nor its storage. Each
 * entry of the view's history gets a frame of its own, so every load is the
 * frame's first navigation and never adds to the browser's history.
 */
export function DocumentView({
  asset,
  title,
  onCreated,
  onLoadError,
  onNavigationRequest,
}: DocumentViewProps) {
  const latest = useRef({ onCreated, onLoadError, onNavigationRequest });
  useEffect(() => {
    latest.current = { onCreated, onLoadError, onNavigationRequest };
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
      onLoadError: (error) => latest.current.onLoadError(handle, error),
    });
    // A document fetched ahead and already here is shown in the view's first frame.
    const firstUrl = assetUrl(asset);
    const arrived = documentPrefetch.takeArrived(firstUrl);
    if (arrived !== undefined) session.show(arrived, firstUrl);
    return { session, handle, firstUrl, shown: arrived !== undefined };
  });
  const current = useSyncExternalStore(
    view.session.subscribe,
    view.session.getCurrent,
    view.session.getCurrent,
  );
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const { session, handle, firstUrl, shown } = view;
    latest.current.onCreated(handle);
    if (!shown) runDetached(session.load(firstUrl));
    return () => session.dispose();
  }, [view]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the frame on show may ask; a message from anywhere else is not the document's.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !isBridgeMessage(event.data)) return;
      const { url } = event.data;
      runDetached(async () => {
        const decision = await latest.current.onNavigationRequest({ url });
        if (decision === LinkDecision.Allow && url !== '') await view.session.load(url);
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [view]);

  // A frame loads its document once. A further load means it navigated on its
  // own, where the bridge could not ask (a script setting `location`): that
  // navigation is undone by drawing the document again in a fresh frame.
  const loads = useRef({ id: -1, count: 0 });
  const onFrameLoad = () => {
    if (!current) return;
    if (loads.current.id !== current.id) loads.current = { id: current.id, count: 0 };
    if (++loads.current.count > 1) view.session.redraw();
  };

  if (!current) return null;
  return (
    <iframe
      key={current.id}
      ref={frame}
      title={title}
      srcDoc={current.srcdoc}
      sandbox="allow-scripts"
      allow="autoplay"
      style={frameStyle}
      onLoad={onFrameLoad}
    />
  );
}
