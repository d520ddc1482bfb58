/*
 * Checks the home grid's column breakpoint and card size arithmetic against tables of widths.
 */
import { tileCardSize, tileColumns } from './tile-grid';

describe('tileColumns', () => {
  it.each([
    ['a phone gives 3', 360, 3],
    ['759 is still 3', 759, 3],
    ['760 gives 6', 760, 6],
    ['a wide tablet stays at 6', 1280, 6],
  ])('%s', (_why, width, columns) => {
    expect(tileColumns(width)).toBe(columns);
  });
});

describe('tileCardSize', () => {
  it.each([
    // 16 from each side, cells 1.05 times as wide as high, each card 4 inside its cell.
    ['3 columns at 360', 360, 328 / 3 - 8, 328 / 3 / 1.05 - 8],
    ['6 columns at 760', 760, 728 / 6 - 8, 728 / 6 / 1.05 - 8],
    ['no room at all gives an empty card, never a negative one', 0, 0, 0],
    ['a width narrower than the margins gives an empty card', 20, 0, 0],
  ])('%s', (_why, width, cardWidth, cardHeight) => {
    // At 360 the cell is 328 / 3, about 109.33 wide and 104.13 high, so the card is about 101.33
    // by 96.13. At 20 the cell is already held at 0.
    const size = tileCardSize(width);
    expect(size.width).toBeCloseTo(cardWidth);
    expect(size.height).toBeCloseTo(cardHeight);
  });
});
