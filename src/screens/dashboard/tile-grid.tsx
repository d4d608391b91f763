import { useMemo } from 'preact/hooks';
import type { DashboardTile } from '../../config';
import { placeTiles } from './tile-layout';
import { TileCard } from './tile-card';

/**
 * The staggered grid: `columnCount` columns without spacing; each tile covers
 * its span of square cells, so its size is fixed before any picture loads.
 */
export function TileGrid({
  tiles,
  columnCount,
  onOpen,
}: {
  tiles: readonly DashboardTile[];
  columnCount: number;
  onOpen: (tile: DashboardTile) => void;
}) {
  const placements = useMemo(() => placeTiles(tiles, columnCount), [tiles, columnCount]);
  return (
    <div
      className="tile-grid"
      style={{ gridTemplateColumns: `repeat(${Math.max(1, columnCount)}, minmax(0, 1fr))` }}
    >
      {tiles.map((tile, i) => {
        const place = placements[i]!;
        if (place.columns === 0 || place.cells <= 0) return null;
        return (
          <div
            key={i}
            className={place.inFirstView ? 'tile-cell' : 'tile-cell tile-cell--later'}
            style={{
              gridColumn: `span ${place.columns}`,
              aspectRatio: `${place.columns} / ${place.cells}`,
              '--tile-cell-ratio': `${(place.cells / place.columns) * 100}%`,
            }}
          >
            <TileCard tile={tile} eager={place.inFirstView} first={i === 0} onOpen={onOpen} />
          </div>
        );
      })}
    </div>
  );
}
