import type { ComponentChildren, ComponentType } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { CustomPage } from '../config';
import { reportUncaught, runDetached } from '../lib/errors';
import { BackCheckOrder } from '../shell/navigator';
import { useBackCheck, usePagePlace, useShell } from '../shell/shell-context';
import { decideNavigation, type LinkContext, type NavigationRequest } from './decide-navigation';
import { documentBackCheck } from './document-back-check';
import type { LoadError } from './document-session';
import { assetUrl } from '../shell/asset-url';
import { awaitPageCode } from '../shell/document-prefetch';
import type { DocumentView as DocumentViewComponent, DocumentViewHandle } from './document-view';

type DocumentViewType = typeof DocumentViewComponent;

let loadedView: DocumentViewType | undefined;
let loadingView: Promise<DocumentViewType> | undefined;

/**
 * The document view's code, which the app fetches once it is idle after
 * start-up (it is no part of the dashboard's). A load that fails (the browser
 * build offline without its offline copy) is tried again by the next page.
 */
export function loadDocumentView(): Promise<DocumentViewType> {
  loadingView ??= import('./document-view').then(
    (module) => (loadedView = module.DocumentView),
    (error: unknown) => {
      loadingView = undefined;
      throw error;
    },
  );
  return loadingView;
}

// A recipe page about to open waits, briefly, for this code as for its document.
awaitPageCode('custom', () => (loadedView ? undefined : loadDocumentView()));

/** The document view once its code is here; the page's frame is drawn meanwhile. */
function useDocumentView(): DocumentViewType | undefined {
  const [view, setView] = useState(() => loadedView);
  useEffect(() => {
    if (view) return;
    let live = true;
    loadDocumentView().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (error: unknown) => reportUncaught(error),
    );
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}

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
  Frame: ComponentType<{ page: CustomPage; children: ComponentChildren }>;
}) {
  const { ui, services } = useShell();
  const DocumentView = useDocumentView();
  const webViewHandle = useRef<DocumentViewHandle | null>(null);

  const backCheck = useMemo(() => documentBackCheck(() => webViewHandle.current), []);
  useBackCheck(backCheck, BackCheckOrder.documentHistory);

  const linkContext = useMemo<LinkContext>(
    () => ({ ui, registry: services.registry, urlLauncher: services.platform.urlLauncher }),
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
  const { navigator } = useShell();
  const { record } = usePagePlace();
  const onHistoryLength = useCallback(
    (length: number) => navigator.setInnerSteps(record.key, Math.max(0, length - 1)),
    [navigator, record.key],
  );

  return (
    <Frame page={page}>
      {DocumentView && (
        <DocumentView
          asset={page.htmlAsset}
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
