import { useEffect, useRef, useSyncExternalStore } from 'react';
import { cssColor } from '../../config';
import { BackCheckOrder } from '../../shell/navigator';
import { useBackCheck } from '../../shell/shell-context';
import { usePageTheme } from '../../shell/theme/page-theme';
import type { SearchBarState } from './search-bar-state';
import { SearchField } from './search-field';
import './search.css';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The search bar that lies hidden over an app bar's toolbar and grows in from
 * the right while its state is open. On every back press it closes the bar;
 * the press leaves the page only when the bar was closed already.
 */
export function SearchOverlay({
  state,
  onSearch,
}: {
  state: SearchBarState;
  onSearch: (text: string) => void;
}) {
  const theme = usePageTheme();
  const { open, closings } = useSyncExternalStore(state.subscribe, state.getState, state.getState);
  const drawnOpen = useRef(open);
  useEffect(() => {
    drawnOpen.current = open;
    if (open) state.focusHandle.flush();
  });
  useBackCheck(async () => {
    const wasOpen = drawnOpen.current;
    state.send('CloseSearch');
    await nextTurn();
    return !wasOpen;
  }, BackCheckOrder.searchOverlay);

  return (
    <div className="search-overlay">
      <div className="search-overlay__clip" data-open={open} inert={!open} aria-hidden={!open}>
        <div
          className="search-overlay__bar"
          style={{ borderBottom: `0.3px solid ${cssColor(theme.palette.onBackground)}` }}
        >
          <SearchField key={closings} state={state} onSearch={onSearch} theme={theme} />
        </div>
      </div>
    </div>
  );
}
