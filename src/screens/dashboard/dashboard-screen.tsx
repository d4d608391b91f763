import { useCallback, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import {
  dashboardTiles,
  FAVOURITES_ROUTE,
  type DashboardPage,
  type DashboardTile,
} from '../../config';
import { IconButton } from '../../shell/ui/icon-button';
import { FavoriteIcon } from '../../shell/ui/icons';
import { AppBar } from '../frame/app-bar';
import { followScroll } from '../frame/app-bar-look';
import { CrossFade } from '../frame/cross-fade';
import { FrameScaffold } from '../frame/frame-scaffold';
import { useOpenPage } from '../../shell/open-page';
import { usePageStorage } from '../../shell/page-storage';
import { FoundPages } from '../search/found-pages';
import { useFrameSearch, useSearchBarState } from '../search/use-search';
import { useAppConfig, usePageScope, useShell } from '../../shell/shell-context';
import { TileGrid } from './tile-grid';
import './dashboard.css';

/** The page storage key of the tile view's scroll position. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/** The app's home: the picture cards of the recipes under an app bar that scrolls away. */
export function DashboardScreen({ page }: { page: DashboardPage }) {
  return (
    <FrameScaffold page={page}>
      <DashboardBody page={page} />
    </FrameScaffold>
  );
}

function DashboardBody({ page }: { page: DashboardPage }) {
  const config = useAppConfig();
  const { navigator } = useShell();
  const { isTop } = usePageScope();
  const storage = usePageStorage();
  const searchState = useSearchBarState();
  const { results, onSearch } = useFrameSearch();
  const openPage = useOpenPage();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const showingTiles = results.kind === 'NoQuery';
  const tiles = dashboardTiles(config, page);
  const onOpen = useCallback((tile: DashboardTile) => openPage(tile.page), [openPage]);
  // The grid is drawn again only when its tiles change, not as the search bar or results do.
  const grid = useMemo(
    () => <TileGrid tiles={tiles} columnCount={page.columnCount} onOpen={onOpen} />,
    [tiles, page.columnCount, onOpen],
  );

  // The bar follows the scroll without a render: its toolbar fades, its shadow comes and goes.
  const follow = useCallback(
    (scrolled: number) => followScroll(barRef.current, toolbarRef.current, scrolled),
    [],
  );

  const onScroll = () => {
    const scrolled = scrollerRef.current?.scrollTop ?? 0;
    follow(scrolled);
    if (showingTiles) storage.write(DASHBOARD_SCROLL_KEY, scrolled);
  };

  // Back on top, or back from the results: the tiles are where the user left them.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || !isTop || !showingTiles) return;
    const saved = storage.read(DASHBOARD_SCROLL_KEY);
    if (typeof saved === 'number' && scroller.scrollTop !== saved) scroller.scrollTop = saved;
    follow(scroller.scrollTop);
  }, [isTop, showingTiles, storage, follow]);

  return (
    <div ref={scrollerRef} className="dashboard" onScroll={onScroll}>
      <AppBar
        page={page}
        searchState={searchState}
        onSearch={onSearch}
        overflow={false}
        flat
        searchable
        tools={
          <IconButton
            label={config.texts.favourites}
            onClick={() => navigator.push(FAVOURITES_ROUTE)}
          >
            <FavoriteIcon />
          </IconButton>
        }
        barRef={barRef}
        toolbarRef={toolbarRef}
      />
      <main className="dashboard__content">
        <CrossFade
          className="cross-fade--flow"
          collapse
          first={grid}
          data={results.kind === 'MatchList' ? results.pages : null}
          renderSecond={(pages) => <FoundPages pages={pages} place="dashboard" />}
        />
      </main>
    </div>
  );
}
