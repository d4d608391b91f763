import type { VNode } from 'preact';
import { resolvePageOfKind, type AppConfig, type FramedPage, type PageEntry } from '../config';
import { loadOnce } from '../lib/load-once';
import { AppBar } from '../screens/frame/app-bar';
import { FrameScaffold } from '../screens/frame/frame-scaffold';
import { DashboardScreen } from '../screens/dashboard/dashboard-screen';
import { useSearchBarState } from '../screens/search/use-search';
import { awaitPageCode } from '../shell/document-prefetch';
import { useLoaded } from '../shell/use-loaded';
import type { PageScreenEntry } from './page-screens';

/**
 * The screens of every page but the dashboard (the recipe page with its
 * document view's switch, About, Favourites and the frame they share): no
 * part of the dashboard's way to ready, so a chunk of their own, asked for
 * at the first idle moment or at a finger's touch on what opens one.
 */
export const loadPageScreens = loadOnce(() => import('./page-screens'));

/**
 * The document view's chunk, asked for beside the screens' (its own import
 * from there would wait for theirs first); evaluated, and kept, by theirs.
 */
const fetchDocumentView = () => import('../web/recipe-page-code');

/** The page's screen code and its view's, together; a failure is met again by the page. */
export function loadPageCode(kind: PageScreenEntry['kind']): Promise<unknown> {
  if (kind === 'custom') void fetchDocumentView().catch(() => {});
  return loadPageScreens().then((m) => m.loadViewOf(kind));
}

/** Every page's screen and view code, together: start-up asks for it once. */
export function loadAllPageCode(): Promise<unknown> {
  void fetchDocumentView().catch(() => {});
  return loadPageScreens().then((m) => m.loadAllViews());
}

// A page about to open waits, briefly, for its screen's code as for its
// document; once the chunk is here, its own modules wait for their views.
for (const kind of ['custom', 'about', 'favourites'] as const) {
  awaitPageCode(kind, () => (loadPageScreens.loaded ? undefined : loadPageCode(kind)));
}

/**
 * An entry's route builder. It shows the page the shared configuration holds
 * for the entry's route, falling back to the entry's own page.
 */
export function buildScreen(entry: PageEntry, config: AppConfig): VNode {
  if (entry.kind === 'dashboard') {
    return <DashboardScreen page={resolvePageOfKind(config, entry, 'dashboard')} />;
  }
  return <LazyPageScreen entry={entry} config={config} />;
}

/** A page's screen once its code is here; until then its frame and bar, so the page is there. */
function LazyPageScreen({ entry, config }: { entry: PageScreenEntry; config: AppConfig }) {
  const screens = useLoaded(loadPageScreens);
  return screens ? (
    screens.buildPageScreen(entry, config)
  ) : (
    <PageStandIn page={resolvePageOfKind(config, entry, entry.kind)} />
  );
}

const noSearch = () => {};

/** The page's frame and its bar with the title and the way back, drawn while its code comes. */
function PageStandIn({ page }: { page: FramedPage }) {
  const searchState = useSearchBarState();
  return (
    <FrameScaffold page={page}>
      <div className="page-frame">
        <AppBar page={page} searchState={searchState} onSearch={noSearch} overflow />
        <main className="page-frame__content" />
      </div>
    </FrameScaffold>
  );
}
