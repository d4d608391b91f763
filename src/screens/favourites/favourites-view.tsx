/*
 * Turns the saved routes into dashboard tiles and draws one of three states: a bare box until the
 * favourites are ready, a hint when there is no tile, otherwise a three-column grid. Choosing a
 * card opens its tile's page.
 */
import { useCallback, useMemo } from 'preact/hooks';
import { findEntry, tileFor, type DashboardTile } from '../../config';
import { useOpenPage } from '../../shell/open-page';
import { useAppConfig } from '../../shell/shell-context';
import { useFavourites } from '../../shell/use-favourites';
import { FavoriteBorderIcon } from '../../shell/ui/icons';
import { TileGrid } from '../dashboard/tile-grid';
import './favourites.css';

/** The favourite recipes as the dashboard's cards, in the order saved (a chunk of its own). */
export function FavouritesView() {
  const config = useAppConfig();
  const { ready, routes } = useFavourites();
  const openPage = useOpenPage();
  // Each recipe's card as the dashboard draws it.
  const tiles = useMemo(
    () =>
      routes.flatMap((route): DashboardTile[] => {
        // A route without an entry, or an entry without a tile, adds an empty array, so flatMap
        // drops it and the rest keep their order.
        const entry = findEntry(config, route);
        const tile = entry && tileFor(entry, config.initialRoute);
        return tile ? [tile] : [];
      }),
    [config, routes],
  );
  const onOpen = useCallback((tile: DashboardTile) => openPage(tile.page), [openPage]);
  // Checked before the empty case, or the hint could show while the list is still unread.
  if (!ready) return <div className="favourites" />;
  if (tiles.length === 0) {
    return (
      <div className="favourites favourites--empty">
        <FavoriteBorderIcon className="favourites__icon" />
        <h2 className="favourites__title type-h6">{config.texts.noFavourites}</h2>
        <p className="favourites__hint type-body2">{config.texts.howToAddFavourite}</p>
      </div>
    );
  }
  return (
    <div className="favourites">
      <TileGrid tiles={tiles} columnCount={3} onOpen={onOpen} />
    </div>
  );
}
