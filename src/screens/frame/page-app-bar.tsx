import type { AboutPage, CustomPage } from '../../config';
import { useSearchBarState } from '../search/use-search';
import { AppBar } from './app-bar';
import { appBarLook } from './app-bar-look';
import { useFrame } from './frame-context';

/**
 * The app bar of a page frame. It owns its search bar; its shadow is the
 * standard one when the theme's app-bar colour is opaque, none otherwise.
 */
export function PageAppBar({
  page,
  onSearch,
}: {
  page: CustomPage | AboutPage;
  onSearch: (text: string) => void;
}) {
  const { theme } = useFrame();
  const searchState = useSearchBarState();
  return (
    <AppBar
      page={page}
      searchState={searchState}
      onSearch={onSearch}
      overflow
      elevation={appBarLook(theme).elevation}
    />
  );
}
