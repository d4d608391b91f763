import type { ComponentChildren, ComponentType } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { CustomPage } from '../config';
import { runDetached } from '../lib/errors';
import { loadOnce, type Loader } from '../lib/load-once';
import { BackCheckOrder } from '../shell/navigator';
import { pageStorageOf } from '../shell/page-storage';
import { DOCUMENT_PLACE, type DocumentPlace } from '../shell/place';
import type { Platform } from '../platform';
import { useAppConfig, useBackCheck, usePagePlace, useShell } from '../shell/shell-context';
import { useLoaded } from '../shell/use-loaded';
import { useStore } from '../shell/use-store';
import { decideNavigation, type LinkContext, type NavigationRequest } from './decide-navigation';
import { documentBackCheck } from './document-back-check';
import type { LoadError } from './document-session';
import { assetUrl } from '../shell/asset-url';
import { awaitPageCode } from '../shell/document-prefetch';
import type { DocumentViewHandle } from './document-view';

type PageCode = typeof import('./recipe-page-code');

/**
 * The document view's code, with the keep-screen-on switch, which the app
 * fetches once it is idle after start-up (it is no part of the dashboard's).
 * A load that fails (the browser build offline without its offline copy) is
 * tried again by the next page.
 */
export const loadDocumentView: Loader<PageCode> = loadOnce(() => import('./recipe-page-code'));

// A recipe page about to open waits, briefly, for this code as for its document.
awaitPageCode('custom', () => (loadDocumentView.loaded ? undefined : loadDocumentView()));

/** The page's code once it is here; the page's frame is drawn meanwhile. */
const useDocumentView = (): PageCode | undefined => useLoaded(loadDocumentView);

/** The page template's error page, shown in place of a document that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/**
 * Shown when the error page itself cannot be loaded, so a failing error page
 * ends here instead of being asked for again and again.
 */
export const FALLBACK_ERROR_HTML =
  '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>No se pudo mostrar la página</title></head>' +
  '<body style="font-family:system-ui,sans-serif;margin:24px;text-align:center">' +
  '<p>No se pudo mostrar la página.</p></body></html>';

/**
 * Every load error shows the error page in place of the failed document;
 * a failure of the error page itself shows the inline fallback.
 */
export function showErrorPage(handle: DocumentViewHandle, error: LoadError): void {
  if (error.url === assetUrl(ERROR_PAGE_ASSET)) runDetached(handle.showHtml(FALLBACK_ERROR_HTML));
  else runDetached(handle.loadAsset(ERROR_PAGE_ASSET));
}

/** A recipe page: its local HTML document in the page frame, back walking the document's history first. */
export function CustomPageScreen({
  page,
  Frame,
}: {
  page: CustomPage;
  /** The page frame the document is drawn in (the route builder's). */
  Frame: ComponentType<{
    page: CustomPage;
    barMenu?: readonly BarMenuEntry[];
    children: ComponentChildren;
  }>;
}) {
  const { ui, services, place, navigator } = useShell();
  const { texts } = useAppConfig();
  const { record } = usePagePlace();
  // Where the view was when the system last ended the app, put back at start.
  const [kept] = useState(
    () => pageStorageOf(record).read(DOCUMENT_PLACE) as DocumentPlace | undefined,
  );
  const onPlaceChange = useCallback(
    (moved: DocumentPlace) => place?.documentMoved(record, moved),
    [place, record],
  );
  const code = useDocumentView();
  const webViewHandle = useRef<DocumentViewHandle | null>(null);
  // The screen stays on, if the reader wants it, for as long as this page is open.
  useEffect(() => code?.screenAwakeOf(services.platform).pageOpened(), [code, services]);
  const keepScreenOn = useKeepScreenOnEntry(code, services.platform);

  const backCheck = useMemo(() => documentBackCheck(() => webViewHandle.current), []);
  useBackCheck(backCheck, BackCheckOrder.documentHistory);

  const linkContext = useMemo<LinkContext>(
    () => ({
      ui,
      registry: services.registry,
      urlLauncher: services.platform.urlLauncher,
      timers: services.timers,
    }),
    [ui, services],
  );
  const onNavigationRequest = useCallback(
    (request: NavigationRequest) => decideNavigation(request, linkContext),
    [linkContext],
  );
  const onCreated = useCallback((created: DocumentViewHandle) => {
    webViewHandle.current = created;
  }, []);
  // Each step back the document's history holds is a step of the app's (the browser's history).
  const onHistoryLength = useCallback(
    (length: number) => navigator.setInnerSteps(record.key, Math.max(0, length - 1)),
    [navigator, record.key],
  );

  return (
    <Frame page={page} barMenu={keepScreenOn}>
      {code && (
        <code.DocumentView
          asset={kept?.broken ? ERROR_PAGE_ASSET : page.htmlAsset}
          initialPlace={kept?.broken ? undefined : kept}
          onPlaceChange={onPlaceChange}
          startOverLabel={texts.startOver}
          title={page.title}
          documentScripts={services.platform.documentScripts}
          onCreated={onCreated}
          onHistoryLength={onHistoryLength}
          onLoadError={showErrorPage}
          onNavigationRequest={onNavigationRequest}
        />
      )}
    </Frame>
  );
}

/** An entry of the app bar's overflow menu (the frame's type, in the words this page needs). */
interface BarMenuEntry {
  readonly label: string;
  readonly choose: () => void;
  readonly checked?: boolean;
}

const NO_STORE = () => () => {};
const UNAVAILABLE = { available: false, on: false } as const;
const unavailable = () => UNAVAILABLE;

/**
 * The menu's switch that keeps the screen on while a recipe is open, once the
 * page's code is here; none where neither the device nor the browser can.
 */
function useKeepScreenOnEntry(
  code: PageCode | undefined,
  platform: Platform,
): readonly BarMenuEntry[] {
  const { texts } = useAppConfig();
  const awake = code?.screenAwakeOf(platform);
  const state = useStore(awake?.subscribe ?? NO_STORE, awake?.snapshot ?? unavailable);
  if (!awake || !state.available) return [];
  return [
    {
      label: texts.keepScreenOn,
      checked: state.on,
      choose: () => runDetached(awake.choose(!state.on)),
    },
  ];
}
