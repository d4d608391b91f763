import type { ReactElement } from 'react';
import { resolvePageOfKind, type AppConfig, type PageEntry } from '../config';
import { CustomPageScreen } from '../web/custom-page-screen';
import { AboutScreen } from './about/about-screen';
import { DashboardScreen } from './dashboard/dashboard-screen';

/** Route → the entry whose route builder makes its screen; a later entry with the same route wins. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, PageEntry> {
  return new Map(config.pages.map((entry) => [entry.page.route, entry]));
}

/**
 * An entry's route builder. It shows the page the shared configuration holds
 * for the entry's route, falling back to the entry's own page.
 */
export function buildScreen(entry: PageEntry, config: AppConfig): ReactElement {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen page={resolvePageOfKind(config, entry, 'dashboard')} />;
    case 'about':
      return <AboutScreen page={resolvePageOfKind(config, entry, 'about')} />;
    case 'custom':
      return <CustomPageScreen page={resolvePageOfKind(config, entry, 'custom')} />;
  }
}
