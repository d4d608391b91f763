import type { ComponentChildren, Ref } from 'preact';
import type { PageDefinition } from '../../config';
import { useShell } from '../../shell/shell-context';
import { IconButton } from '../../shell/ui/icon-button';
import { SearchIcon } from '../../shell/ui/icons';
import type { SearchBarState } from '../search/search-bar-state';
import { LazySearchOverlay } from '../search/lazy-search-overlay';
import { AppBarActions } from './app-bar-actions';
import type { MenuEntryAction } from './overflow-menu';
import { LeadingControl } from './leading-control';

/**
 * An app bar: below the status bar, a toolbar with the leading control, the
 * page's title and its actions, and the search bar hidden over it. Its colours,
 * title font and shadow are the frame theme's (`--bar-*`).
 */
export function AppBar({
  page,
  searchState,
  onSearch,
  overflow,
  flat = false,
  searchable = false,
  tools,
  menu,
  barRef,
  toolbarRef,
}: {
  page: PageDefinition;
  searchState: SearchBarState;
  onSearch: (text: string) => void;
  /** Whether four or more actions fold into an overflow menu. */
  overflow: boolean;
  /** Drawn without its shadow at first (the dashboard's, until content lies under it). */
  flat?: boolean;
  /** Whether a search button opens the search bar. */
  searchable?: boolean;
  /** The page's own buttons, after the search button and before the configured actions. */
  tools?: ComponentChildren;
  /** The page's own entries of the overflow menu. */
  menu?: readonly MenuEntryAction[];
  barRef?: Ref<HTMLElement>;
  toolbarRef?: Ref<HTMLDivElement>;
}) {
  const { texts } = useShell().config;
  return (
    <header ref={barRef} className="app-bar" data-flat={flat || undefined}>
      <div className="app-bar__row">
        <div ref={toolbarRef} className="app-bar__toolbar">
          <LeadingControl navigationMode={page.navigationMode} />
          <h1 className="app-bar__title">{page.title}</h1>
          <AppBarActions
            actions={page.appBarActions}
            overflow={overflow}
            menu={menu}
            tools={
              <>
                {searchable && (
                  <IconButton label={texts.search} onClick={() => searchState.send('OpenSearch')}>
                    <SearchIcon />
                  </IconButton>
                )}
                {tools}
              </>
            }
          />
        </div>
        <LazySearchOverlay state={searchState} onSearch={onSearch} />
      </div>
    </header>
  );
}
