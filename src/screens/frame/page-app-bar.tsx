import type { AboutPage, CustomPage } from '../../config';
import { useSearchBarState } from '../search/use-search';
import { AppBar } from './app-bar';

/**
 * The app bar of a page frame. It owns its search bar; its shadow is the
 * theme's: the standard one when the app-bar colour is opaque, none otherwise.
 */
export function PageAppBar({
  page,
  onSearch,
}: {
  page: CustomPage | AboutPage;
  onSearch: (text: string) => void;
}) {
  const searchState = useSearchBarState();
  return (
    <AppBar
      page={page}
      searchState={searchState}
      onSearch={onSearch}
      overflow
      searchable={page.kind === 'custom'}
    />
  );
}
