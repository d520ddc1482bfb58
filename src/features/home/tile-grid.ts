/** Width to height of a tile's cell. */
export const TILE_RATIO = 1.05;
/** The grid's margin on either side. */
export const TILE_SIDES = 16;
/** Each card's margin inside its cell: the cells themselves have no gaps. */
export const TILE_MARGIN = 4;

/** 3 columns, or 6 from 760 wide. */
export function tileColumns(width: number): number {
  return width >= 760 ? 6 : 3;
}

/** The size of one tile's card in a grid of the given width. */
export function tileCardSize(width: number): { width: number; height: number } {
  const cell = Math.max(0, (width - 2 * TILE_SIDES) / tileColumns(width));
  return {
    width: Math.max(0, cell - 2 * TILE_MARGIN),
    height: Math.max(0, cell / TILE_RATIO - 2 * TILE_MARGIN),
  };
}
