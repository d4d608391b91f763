import type { VNode } from 'preact';
import { resolvePageOfKind, type AppConfig, type PageEntry } from '../config';
import { PageFrame } from '../screens/frame/page-frame';
import { CustomPageScreen } from '../web/custom-page-screen';
import { AboutScreen } from '../screens/about/about-screen';
import { DashboardScreen } from '../screens/dashboard/dashboard-screen';
import { FavouritesScreen } from '../screens/favourites/favourites-screen';

/**
 * An entry's route builder. It shows the page the shared configuration holds
 * for the entry's route, falling back to the entry's own page.
 */
export function buildScreen(entry: PageEntry, config: AppConfig): VNode {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen page={resolvePageOfKind(config, entry, 'dashboard')} />;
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
