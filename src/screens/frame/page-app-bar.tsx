import type { FramedPage } from '../../config';
import { useSearchBarState } from '../search/use-search';
import { AppBar } from './app-bar';
import { FavouriteToggle } from './favourite-toggle';

/**
 * The app bar of a page frame. It owns its search bar; its shadow is the
 * theme's: the standard one when the app-bar colour is opaque, none otherwise.
 * A recipe page's bar also has the search button and the favourite heart.
 */
export function PageAppBar({
  page,
  onSearch,
}: {
  page: FramedPage;
  onSearch: (text: string) => void;
}) {
  const searchState = useSearchBarState();
  const recipe = page.kind === 'custom';
  return (
    <AppBar
      page={page}
      searchState={searchState}
      onSearch={onSearch}
      overflow
      searchable={recipe}
      tools={recipe && <FavouriteToggle route={page.route} />}
    />
  );
}
