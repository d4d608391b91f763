import type { ComponentProps } from 'preact';
import type { ResultsView } from './results-view';
import { loadSearchCode } from './load-search';

/**
 * The pages found, drawn by the search's own code: there are results only
 * once a search has run, and so once that code is here.
 */
export function FoundPages(props: ComponentProps<typeof ResultsView>) {
  const View = loadSearchCode.loaded?.ResultsView;
  return View ? <View {...props} /> : null;
}
