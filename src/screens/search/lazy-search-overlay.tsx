import type { ComponentType } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { reportUncaught } from '../../lib/errors';
import { whenIdle } from '../../lib/idle';
import { useStore } from '../../shell/use-store';
import type { SearchBarState } from './search-bar-state';
import { loadSearchCode } from './load-search';

type Overlay = ComponentType<{ state: SearchBarState; onSearch: (text: string) => void }>;

/**
 * The search bar over an app bar, once the search's code is here. The code
 * is asked for once the page is idle, and at once when the bar is opened
 * before: the bar's state is open already, so the overlay comes open, with
 * the focus in its field. A load that fails is reported and closes the bar
 * again, so the next tap on "Buscar" tries again.
 */
export function LazySearchOverlay({
  state,
  onSearch,
}: {
  state: SearchBarState;
  onSearch: (text: string) => void;
}) {
  const { open } = useStore(state.subscribe, state.getState);
  const [SearchOverlay, setSearchOverlay] = useState<Overlay | undefined>(
    () => loadSearchCode.loaded?.SearchOverlay,
  );
  const loading = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    if (loadSearchCode.loaded || loading.current) return;
    loading.current = true;
    loadSearchCode().then(
      (code) => {
        if (live.current) setSearchOverlay(() => code.SearchOverlay);
      },
      (error: unknown) => {
        loading.current = false;
        reportUncaught(error);
        if (live.current && state.state.open) state.send('CloseSearch');
      },
    );
  }, [state]);

  useEffect(() => (SearchOverlay ? undefined : whenIdle(load)), [SearchOverlay, load]);
  useEffect(() => {
    if (open) load();
  }, [open, load]);

  return SearchOverlay ? <SearchOverlay state={state} onSearch={onSearch} /> : null;
}
