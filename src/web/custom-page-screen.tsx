import type { ComponentChildren, ComponentType } from 'preact';
import { useCallback, useMemo, useRef } from 'preact/hooks';
import type { CustomPage } from '../config';
import { runDetached } from '../lib/errors';
import { BackCheckOrder } from '../shell/navigator';
import { useBackCheck, useShell } from '../shell/shell-context';
import { decideNavigation, type LinkContext, type NavigationRequest } from './decide-navigation';
import { documentBackCheck } from './document-back-check';
import type { LoadError } from './document-session';
import { assetUrl } from '../shell/asset-url';
import { DocumentView, type DocumentViewHandle } from './document-view';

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

  return (
    <Frame page={page}>
      <DocumentView
        asset={page.htmlAsset}
        title={page.title}
        documentScripts={services.platform.documentScripts}
        onCreated={onCreated}
        onLoadError={showErrorPage}
        onNavigationRequest={onNavigationRequest}
      />
    </Frame>
  );
}
