// The grid's arithmetic: columns, tile sizes and which rows to draw. Pure, so that the grid view
// only reads its answers.

import type { TileSize } from './grid-tile';

/** The space around and between tiles, in both directions. */
export const GRID_SPACING = 12;
/** A tile's width to its height. */
const TILE_RATIO = 0.72;

/** Grid columns for an available width: 4 from 1100, 3 from 760, otherwise 2. */
export function gridColumnsFor(width: number): number {
  if (width >= 1100) return 4;
  if (width >= 760) return 3;
  return 2;
}

/** The tiles' size for a width shared by `columns` tiles; none wider than the width allows. */
export function tileSizeFor(width: number, columns: number): TileSize {
  const tileWidth = Math.max(0, (width - GRID_SPACING * (columns + 1)) / columns);
  const height = tileWidth / TILE_RATIO;
  return { width: tileWidth, height, coverHeight: (height * 5) / 9 };
}

/** The rows that `itemCount` tiles fill, the last one possibly short. */
export function rowCountFor(itemCount: number, columns: number): number {
  return Math.ceil(itemCount / columns);
}

/** The height of `rowCount` rows `pitch` apart, with the spacing above the first. */
export function gridHeightFor(rowCount: number, pitch: number): number {
  return GRID_SPACING + rowCount * pitch;
}

/** Rows `first` to `last` of a grid, both included; none when `last` is below `first`. */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows of a grid that a view `viewHeight` high shows at a scroll offset, given the rows'
 * pitch and the space above the first. An offset past the end, left by a list that shrank, is
 * read as the end: the scroll view is about to clamp it.
 */
export function rowsOnScreen(
  offset: number,
  viewHeight: number,
  pitch: number,
  top: number,
  rowCount: number,
): RowSpan {
  if (rowCount === 0 || pitch <= 0) return { first: 0, last: -1 };
  const end = top + rowCount * pitch;
  const y = Math.min(Math.max(0, offset), Math.max(0, end - viewHeight));
  return {
    first: Math.min(rowCount - 1, Math.max(0, Math.floor((y - top) / pitch))),
    last: Math.min(rowCount - 1, Math.max(0, Math.floor((y + viewHeight - top) / pitch))),
  };
}

/**
 * The rows to draw, in order: those on screen, half a screen ahead above and below when
 * `drawAhead`, and the row holding the focus wherever it is, so that the focus is not lost when
 * that row scrolls away.
 */
export function rowsToDraw(
  onScreen: RowSpan,
  rowCount: number,
  drawAhead: boolean,
  focusedRow: number | undefined,
): number[] {
  const ahead = drawAhead ? Math.ceil((onScreen.last - onScreen.first + 1) / 2) : 0;
  const first = Math.max(0, onScreen.first - ahead);
  const last = Math.min(rowCount - 1, onScreen.last + ahead);
  const drawn: number[] = [];
  for (let row = first; row <= last; row++) drawn.push(row);
  if (
    focusedRow !== undefined &&
    focusedRow < rowCount &&
    (focusedRow < first || focusedRow > last)
  ) {
    // In row order, so that Tab still moves through the page in reading order.
    drawn.push(focusedRow);
    drawn.sort((a, b) => a - b);
  }
  return drawn;
}
