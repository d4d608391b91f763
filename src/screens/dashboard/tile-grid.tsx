import type { TargetedEvent, TargetedKeyboardEvent, TargetedPointerEvent } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import type { DashboardTile } from '../../config';
import { warmUpPage } from '../../shell/document-prefetch';
import { isTakingOver } from '../../shell/hydration';
import { rippleOnKey, rippleOnPress } from '../../shell/ui/ripple';
import { hideBrokenPicture } from '../picture';
import { placeTiles } from './tile-layout';
import { TileCard } from './tile-card';

/** The card surface an event landed on, with its tile. */
function hitOf(
  tiles: readonly DashboardTile[],
  event: Event,
): { surface: HTMLElement; tile: DashboardTile } | null {
  const target = event.target as Element | null;
  const surface = target?.closest?.<HTMLElement>('.tile-card__surface');
  const tile = surface ? tiles[Number(surface.dataset.tile)] : undefined;
  return surface && tile ? { surface, tile } : null;
}

/** How many times the configured columns repeat across, at the widest screens. */
export const MOST_ACROSS = 5;

/**
 * The grid's columns, as custom properties its stylesheet picks from by the
 * screen's width: the configured columns once on a phone held upright, and
 * repeated side by side as the screen widens, so a tile as wide as the
 * configured grid stays about a phone's width and never taller than the screen.
 */
function gridTracks(columnCount: number): Record<string, string> {
  const style: Record<string, string> = {};
  for (let across = 1; across <= MOST_ACROSS; across++) {
    style[`--tile-tracks-${across}`] = String(Math.max(1, columnCount) * across);
  }
  return style;
}

/**
 * The staggered grid: `columnCount` columns without spacing; each tile covers
 * its span of square cells, so its size is fixed before any picture loads.
 *
 * Taking over the prebuilt dashboard, the grid keeps the cards drawn at build
 * time as they are and answers them from the grid itself (the tap, the
 * finger's warm-up of its recipe, the ripple), so the take-over does not walk
 * 33 cards before the app answers. Drawn anew, it draws its cards.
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
  const [adopted] = useState(isTakingOver);
  // The prebuilt cards are placed already: only a grid drawn anew places its own.
  const placements = useMemo(
    () => (adopted ? [] : placeTiles(tiles, columnCount)),
    [adopted, tiles, columnCount],
  );
  const style = gridTracks(columnCount);
  if (adopted) {
    return (
      <div
        className="tile-grid"
        style={style}
        // Preact leaves the inner markup of an element drawn this way as it is.
        dangerouslySetInnerHTML={{ __html: '' }}
        onPointerDown={(event: TargetedPointerEvent<HTMLDivElement>) => {
          const hit = hitOf(tiles, event);
          if (!hit) return;
          warmUpPage(hit.tile.page);
          rippleOnPress(hit.surface, event, false);
        }}
        onKeyDown={(event: TargetedKeyboardEvent<HTMLDivElement>) => {
          const hit = hitOf(tiles, event);
          if (hit) rippleOnKey(hit.surface, event);
        }}
        onClick={(event: TargetedEvent<HTMLDivElement, MouseEvent>) => {
          const hit = hitOf(tiles, event);
          if (hit) onOpen(hit.tile);
        }}
        onErrorCapture={(event: TargetedEvent<HTMLDivElement>) => {
          if (event.target instanceof HTMLImageElement) hideBrokenPicture(event.target);
        }}
      />
    );
  }
  return (
    <div className="tile-grid" style={style}>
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
            <TileCard
              tile={tile}
              index={i}
              eager={place.inFirstView}
              first={i === 0}
              onOpen={onOpen}
            />
          </div>
        );
      })}
    </div>
  );
}
