import type { ComponentChildren, Ref } from 'preact';
import type { PageDefinition } from '../../config';
import type { SearchBarState } from '../search/search-bar-state';
import { SearchOverlay } from '../search/search-overlay';
import { AppBarActions } from './app-bar-actions';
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
  extraActions,
  flat = false,
  barRef,
  toolbarRef,
}: {
  page: PageDefinition;
  searchState: SearchBarState;
  onSearch: (text: string) => void;
  /** Whether four or more actions fold into an overflow menu. */
  overflow: boolean;
  /** The page's own controls, before the configured actions. */
  extraActions?: ComponentChildren;
  /** Drawn without its shadow at first (the dashboard's, until content lies under it). */
  flat?: boolean;
  barRef?: Ref<HTMLElement>;
  toolbarRef?: Ref<HTMLDivElement>;
}) {
  return (
    <header ref={barRef} className="app-bar" data-flat={flat || undefined}>
      <div className="app-bar__row">
        <div ref={toolbarRef} className="app-bar__toolbar">
          <LeadingControl navigationMode={page.navigationMode} />
          <h1 className="app-bar__title">{page.title}</h1>
          {extraActions && <div className="app-bar__actions">{extraActions}</div>}
          <AppBarActions actions={page.appBarActions} overflow={overflow} />
        </div>
        <SearchOverlay state={searchState} onSearch={onSearch} />
      </div>
    </header>
  );
}
