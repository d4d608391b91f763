import type { AppConfig, PageEntry } from '../config';

/** Route → the entry whose route builder makes its screen; a later entry with the same route wins. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, PageEntry> {
  return new Map(config.pages.map((entry) => [entry.page.route, entry]));
}
