import { useEffect, useRef } from 'preact/hooks';
import { BackCheckOrder } from '../../shell/navigator';
import { useBackCheck } from '../../shell/shell-context';
import { useStore } from '../../shell/use-store';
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
  const { open, closings } = useStore(state.subscribe, state.getState);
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
        <div className="search-overlay__bar">
          <SearchField key={closings} state={state} onSearch={onSearch} />
        </div>
      </div>
    </div>
  );
}
