import { useTheme } from '@mui/material/styles';
import { memo, type Ref } from 'react';
import type { PageDefinition } from '../../config';
import { langOf } from '../../shell/lang';
import type { SearchBarState } from '../search/search-bar-state';
import { SearchOverlay } from '../search/search-overlay';
import { roleStyle } from '../../shell/theme/role-style';
import { AppBarActions } from './app-bar-actions';
import { appBarLook } from './app-bar-look';
import { useFrame } from './frame-context';
import { LeadingControl } from './leading-control';

/**
 * An app bar: below the status bar, a toolbar with the leading control, the
 * page's title and its actions, and the search bar hidden over it. Its colours
 * come from the frame's theme.
 */
/** Drawn again only when its own inputs change, not whenever the page around it is. */
export const AppBar = memo(function AppBar({
  page,
  searchState,
  onSearch,
  overflow,
  elevation,
  barRef,
  toolbarRef,
}: {
  page: PageDefinition;
  searchState: SearchBarState;
  onSearch: (text: string) => void;
  /** Whether four or more actions fold into an overflow menu. */
  overflow: boolean;
  /** The shadow depth the bar is first drawn with. */
  elevation: number;
  barRef?: Ref<HTMLElement>;
  toolbarRef?: Ref<HTMLDivElement>;
}) {
  const { theme } = useFrame();
  const mui = useTheme();
  const look = appBarLook(theme);
  return (
    <header
      ref={barRef}
      className="app-bar"
      style={{
        backgroundColor: look.background,
        boxShadow: mui.shadows[elevation],
        color: look.foreground,
      }}
    >
      <div className="app-bar__row">
        <div ref={toolbarRef} className="app-bar__toolbar">
          <LeadingControl navigationMode={page.navigationMode} color={look.iconColor} />
          <h1
            className="app-bar__title"
            lang={langOf(page)}
            style={roleStyle(mui, 'h6', look.titleStyle)}
          >
            {page.title}
          </h1>
          <AppBarActions
            actions={page.appBarActions}
            overflow={overflow}
            color={look.actionIconColor}
          />
        </div>
        <SearchOverlay state={searchState} onSearch={onSearch} />
      </div>
    </header>
  );
});
