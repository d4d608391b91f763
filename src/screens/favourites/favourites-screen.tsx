import type { FavouritesPage } from '../../config';
import { PageFrame } from '../frame/page-frame';
import { lazyView } from '../lazy-view';

const FavouritesView = lazyView('favourites', () =>
  import('./favourites-view').then((m) => m.FavouritesView),
);

/** The favourite recipes as the dashboard's cards, in the order saved. */
export function FavouritesScreen({ page }: { page: FavouritesPage }) {
  return (
    <PageFrame page={page}>
      <FavouritesView />
    </PageFrame>
  );
}
