import type { CustomPage, FramedPage } from '../../config';
import { findingTexts } from '../../shell/finding-texts';
import { useSearchBarState } from '../search/use-search';
import { AppBar } from './app-bar';
import { FavouriteToggle } from './favourite-toggle';
import { useShareRecipe } from './share-recipe';

/**
 * The app bar of a page frame. It owns its search bar; its shadow is the
 * theme's: the standard one when the app-bar colour is opaque, none otherwise.
 * A recipe page's bar has the search button, the favourite heart and
 * "Compartir" in its menu as well.
 */
export function PageAppBar({
  page,
  onSearch,
}: {
  page: FramedPage;
  onSearch: (text: string) => void;
}) {
  return page.kind === 'custom' ? (
    <RecipeAppBar page={page} onSearch={onSearch} />
  ) : (
    <PlainAppBar page={page} onSearch={onSearch} />
  );
}

function PlainAppBar({ page, onSearch }: { page: FramedPage; onSearch: (text: string) => void }) {
  const searchState = useSearchBarState();
  return <AppBar page={page} searchState={searchState} onSearch={onSearch} overflow />;
}

function RecipeAppBar({ page, onSearch }: { page: CustomPage; onSearch: (text: string) => void }) {
  const searchState = useSearchBarState();
  const { share, note } = useShareRecipe(page);
  return (
    <>
      <AppBar
        page={page}
        searchState={searchState}
        onSearch={onSearch}
        overflow
        searchable
        tools={<FavouriteToggle route={page.route} />}
        menu={[{ label: findingTexts.share, choose: share }]}
      />
      <p className="app-bar__note type-body2" role="status">
        {note}
      </p>
    </>
  );
}
