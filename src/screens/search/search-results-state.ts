import type { PageDefinition } from '../../config';
import { StateHolder } from '../../shell/state-holder';

/** `NoQuery`: the frame shows its own content; `MatchList`: the pages found for the current text. */
export type SearchResults =
  | { readonly kind: 'NoQuery' }
  | { readonly kind: 'MatchList'; readonly pages: readonly PageDefinition[] };

const NO_QUERY: SearchResults = { kind: 'NoQuery' };

/** The search results of one frame. */
export class SearchResultsState extends StateHolder<SearchResults> {
  constructor() {
    super(NO_QUERY);
  }

  clear(): void {
    this.enter(NO_QUERY);
  }

  show(pages: readonly PageDefinition[]): void {
    this.enter({ kind: 'MatchList', pages });
  }
}
