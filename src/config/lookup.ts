import type { AppConfig, DashboardPage, DashboardTile, PageDefinition, PageEntry } from './records';

/** The first entry of `pages` whose page has exactly this route. */
export function findEntry(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.page.route === route);
}

/** The tile that shows the entry's page on the dashboard with this route, if it has one. */
export function tileFor(entry: PageEntry, dashboardRoute: string): DashboardTile | undefined {
  return entry.tileAppearances.get(dashboardRoute);
}

const resolvedTiles = new WeakMap<DashboardPage, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in `tileRefs` order, resolved on the first call and
 * kept for the life of the page definition.
 */
export function dashboardTiles(
  config: AppConfig,
  dashboard: DashboardPage,
): readonly DashboardTile[] {
  let tiles = resolvedTiles.get(dashboard);
  if (!tiles) {
    tiles = Object.freeze(
      dashboard.tileRefs.map((ref) => {
        const entry = findEntry(config, ref.target);
        const tile = entry && tileFor(entry, dashboard.route);
        if (!tile) {
          throw new Error(`Dashboard ${dashboard.route} names ${ref.target}, which has no tile`);
        }
        return tile;
      }),
    );
    resolvedTiles.set(dashboard, tiles);
  }
  return tiles;
}

/**
 * The page a route builder shows: the shared configuration's entry for the
 * route when there is one, else the builder's own. A page of another kind than
 * the builder's is a programming error.
 */
export function resolvePageOfKind<K extends PageDefinition['kind']>(
  config: AppConfig,
  own: PageEntry,
  kind: K,
): Extract<PageDefinition, { kind: K }> {
  const page = (findEntry(config, own.page.route) ?? own).page;
  if (page.kind !== kind) {
    throw new TypeError(`Route ${page.route} holds a ${page.kind} page, not a ${kind} page`);
  }
  return page as Extract<PageDefinition, { kind: K }>;
}
