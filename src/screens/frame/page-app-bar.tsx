import type { CustomPage, FramedPage } from '../../config';
import { useShell } from '../../shell/shell-context';
import { useSearchBarState } from '../search/use-search';
import { AppBar } from './app-bar';
import type { MenuEntryAction } from './overflow-menu';
import { FavouriteToggle } from './favourite-toggle';
import { useShareRecipe } from './share-recipe';

/**
 * The app bar of a page frame. It owns its search bar; its shadow is the
 * theme's: the standard one when the app-bar colour is opaque, none otherwise.
 * A recipe page's bar has the search button, the favourite heart and
 * "Compartir" in its menu as well.
 */
export function PageAppBar({ page, onSearch, extraMenu }: BarProps<FramedPage>) {
  return page.kind === 'custom' ? (
    <RecipeAppBar page={page} onSearch={onSearch} extraMenu={extraMenu} />
  ) : (
    <PlainAppBar page={page} onSearch={onSearch} />
  );
}

interface BarProps<P> {
  page: P;
  onSearch: (text: string) => void;
  /** The page's own entries of the overflow menu. */
  extraMenu?: readonly MenuEntryAction[];
}

function PlainAppBar({ page, onSearch }: BarProps<FramedPage>) {
  const searchState = useSearchBarState();
  return <AppBar page={page} searchState={searchState} onSearch={onSearch} overflow />;
}

function RecipeAppBar({ page, onSearch, extraMenu = [] }: BarProps<CustomPage>) {
  const searchState = useSearchBarState();
  const { share, note } = useShareRecipe(page);
  const { texts } = useShell().config;
  return (
    <>
      <AppBar
        page={page}
        searchState={searchState}
        onSearch={onSearch}
        overflow
        searchable
        tools={<FavouriteToggle route={page.route} />}
        // Entries that come with the page's code go last, so none moves under a finger.
        menu={[{ label: texts.share, choose: share }, ...extraMenu]}
      />
      <p className="app-bar__note type-body2" role="status">
        {note}
      </p>
    </>
  );
}
