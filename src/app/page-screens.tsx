import type { VNode } from 'preact';
import { resolvePageOfKind, type AppConfig, type PageEntry } from '../config';
import { PageFrame } from '../screens/frame/page-frame';
import { preloadViews } from '../screens/lazy-view';
import { CustomPageScreen, loadDocumentView } from '../web/custom-page-screen';
import { AboutScreen } from '../screens/about/about-screen';
import { FavouritesScreen } from '../screens/favourites/favourites-screen';

/** The kinds of page whose screens this module draws: every one but the dashboard. */
export type PageScreenEntry = Exclude<PageEntry, { kind: 'dashboard' }>;

/** The screen of a page other than the dashboard. */
export function buildPageScreen(entry: PageScreenEntry, config: AppConfig): VNode {
  switch (entry.kind) {
    case 'about':
      return <AboutScreen page={resolvePageOfKind(config, entry, 'about')} />;
    case 'favourites':
      return <FavouritesScreen page={resolvePageOfKind(config, entry, 'favourites')} />;
    case 'custom':
      return (
        <CustomPageScreen page={resolvePageOfKind(config, entry, 'custom')} Frame={PageFrame} />
      );
  }
}

/**
 * The code the page of this kind draws its content with (the document view,
 * or the About and Favourites views), fetched once.
 */
export function loadViewOf(kind: PageScreenEntry['kind']): Promise<unknown> {
  return kind === 'custom' ? loadDocumentView() : preloadViews();
}

/** Every page's view code: start-up asks for it at an idle moment. */
export function loadAllViews(): Promise<unknown> {
  return Promise.all([loadDocumentView(), preloadViews()]);
}
