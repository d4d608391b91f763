import { useCallback, useRef, useState } from 'preact/hooks';
import { runDetached } from '../../lib/errors';
import { useAppConfig } from '../../shell/shell-context';
import { useStore } from '../../shell/use-store';
import { SearchBarState } from './search-bar-state';
import { SearchResultsState, type SearchResults } from './search-results-state';
import { loadSearchCode } from './load-search';

/** A search bar state that lives as long as the component that made it. */
export function useSearchBarState(): SearchBarState {
  const [state] = useState(() => new SearchBarState());
  return state;
}

/**
 * A frame's results and its search callback: an empty text brings the
 * frame's content back, any other text shows the pages it finds. A slower
 * search never overwrites the answer to a later text. A search whose code
 * failed to load is reported; the next text tries the load again.
 */
export function useFrameSearch(): {
  results: SearchResults;
  resultsState: SearchResultsState;
  onSearch: (text: string) => void;
} {
  const config = useAppConfig();
  const [resultsState] = useState(() => new SearchResultsState());
  const results = useStore(resultsState.subscribe, resultsState.getState);
  const latest = useRef(0);
  const onSearch = useCallback(
    (text: string) => {
      const ticket = ++latest.current;
      if (text === '') {
        resultsState.clear();
        return;
      }
      runDetached(async () => {
        const { searchPages } = await loadSearchCode();
        const pages = await searchPages(config, text);
        if (ticket === latest.current) resultsState.show(pages);
      });
    },
    [config, resultsState],
  );
  return { results, resultsState, onSearch };
}
