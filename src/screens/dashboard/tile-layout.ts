import type { DashboardTile } from '../../config';

/** A tall phone screen's height over its width: tiles starting above it are in the first view. */
const FIRST_VIEW_HEIGHT_RATIO = 2.3;

/** Where a tile lies in the grid, in cells: its size and the top of its row. */
export interface TilePlacement {
  readonly columns: number;
  readonly cells: number;
  readonly top: number;
  /** Whether it starts within the first screenful, so its picture loads at once. */
  readonly inFirstView: boolean;
}

/**
 * Lays the tiles out row by row, as the grid does: a tile is `span.columns`
 * cells wide (clamped to the column count) and `span.cells` cells high, each
 * cell as high as it is wide.
 */
export function placeTiles(
  tiles: readonly DashboardTile[],
  columnCount: number,
): readonly TilePlacement[] {
  const firstView = FIRST_VIEW_HEIGHT_RATIO * columnCount;
  let column = 0;
  let rowTop = 0;
  let rowHeight = 0;
  return tiles.map(({ span }) => {
    const columns = Math.min(columnCount, Math.max(0, Math.round(span.columns)));
    if (column > 0 && column + columns > columnCount) {
      rowTop += rowHeight;
      column = 0;
      rowHeight = 0;
    }
    const top = rowTop;
    column += columns;
    rowHeight = Math.max(rowHeight, span.cells);
    return { columns, cells: span.cells, top, inFirstView: top < firstView };
  });
}
