/*
 * Checks the grid's arithmetic with tables of worked cases, calling plain functions with numbers
 * and rendering nothing. The cases follow the order in which the grid uses the answers: width
 * gives columns, columns give the tile size, and the item count gives rows. The scroll offset then
 * gives the span on screen, from which the rows to draw are taken. The last test feeds one
 * function's result into the next, as the grid does.
 */
import {
  gridColumnsFor,
  gridHeightFor,
  rowCountFor,
  rowsOnScreen,
  rowsToDraw,
  tileSizeFor,
} from './grid-layout';

describe('columns and tiles', () => {
  it.each([
    ['no width at all', 0, 2],
    ['a phone', 412, 2],
    ['just below three', 759, 2],
    ['three from 760', 760, 3],
    ['just below four', 1099, 3],
    ['four from 1100', 1100, 4],
    ['a wide desktop', 2400, 4],
  ])('%s: a width of %i holds %i columns', (_, width, columns) => {
    expect(gridColumnsFor(width)).toBe(columns);
  });

  // Three across 800 loses four gaps: (800 - 48) / 3 is 250.67. At 20 wide the gaps exceed the
  // width, and the negative result is held at 0.
  it.each([
    // 400 less three gaps of 12, shared by two: 182 wide, 182 / 0.72 high.
    ['two on a phone', 400, 2, 182, 252.78],
    ['three across 800', 800, 3, 250.67, 348.15],
    ['a width that is only the gaps', 36, 2, 0, 0],
    ['a width smaller than one tile', 20, 2, 0, 0],
  ])('%s', (_, width, columns, tileWidth, tileHeight) => {
    const tile = tileSizeFor(width, columns);
    expect(tile.width).toBeCloseTo(tileWidth, 2);
    expect(tile.height).toBeCloseTo(tileHeight, 2);
    expect(tile.coverHeight).toBeCloseTo((tileHeight * 5) / 9, 2);
  });
});

describe('rows', () => {
  it.each([
    ['zero items fill no row', 0, 2, 0],
    ['one item fills a row', 1, 2, 1],
    ['an exact multiple fills its rows', 6, 2, 3],
    ['one more begins a short row', 7, 2, 4],
    ['an exact multiple of four', 8, 4, 2],
    ['fewer items than columns', 3, 4, 1],
  ])('%s', (_, items, columns, rows) => {
    expect(rowCountFor(items, columns)).toBe(rows);
  });

  // Each pitch includes the gap below its row, so only the spacing above the first is added: 12 +
  // 10 * 300 is 3012.
  it.each([
    ['no rows leave the spacing above', 0, 12],
    ['one row', 1, 312],
    ['ten rows', 10, 3012],
  ])('%s: %i rows 300 apart are %i high', (_, rows, height) => {
    expect(gridHeightFor(rows, 300)).toBe(height);
  });
});

// With five rows the content ends at 1512, so an offset of 30,000 is read as 712: first is 700 /
// 300, rounded down to 2, and last is 5, held to 4.
describe('rows on screen', () => {
  // Rows 300 apart below 12 of space, in a view 800 high.
  it.each([
    ['at the top', 0, 100, { first: 0, last: 2 }],
    ['pulled down past the top', -80, 100, { first: 0, last: 2 }],
    ['part-way down', 3000, 100, { first: 9, last: 12 }],
    ['with the top of a row at the top of the view', 312, 100, { first: 1, last: 3 }],
    ['past the end, left by a list that shrank', 30_000, 5, { first: 2, last: 4 }],
    ['with fewer rows than the view holds', 0, 1, { first: 0, last: 0 }],
    ['scrolled, with fewer rows than the view holds', 500, 2, { first: 0, last: 1 }],
    ['with no rows', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_, offset, rowCount, span) => {
    expect(rowsOnScreen(offset, 800, 300, 12, rowCount)).toEqual(span);
  });

  // Without the guard, dividing by a zero pitch gives infinities, which the clamps would turn into
  // all ten rows.
  it('shows no rows when they have no height', () => {
    expect(rowsOnScreen(0, 800, 0, 12, 10)).toEqual({ first: 0, last: -1 });
  });
});

describe('rows to draw', () => {
  const range = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i);

  // Four rows on screen add two each way, so 10 to 13 becomes 8 to 15; three also add two, as the
  // half is rounded up.
  it.each([
    ['only those on screen while typing', { first: 2, last: 5 }, false, undefined, range(2, 5)],
    ['half a screen ahead both ways', { first: 10, last: 13 }, true, undefined, range(8, 15)],
    ['ahead no higher than the first row', { first: 0, last: 2 }, true, undefined, range(0, 4)],
    ['ahead no lower than the last row', { first: 97, last: 99 }, true, undefined, range(95, 99)],
    ['a focused row below, in order', { first: 2, last: 5 }, false, 40, [...range(2, 5), 40]],
    ['a focused row above, in order', { first: 20, last: 23 }, false, 3, [3, ...range(20, 23)]],
    ['a focused row on screen once', { first: 2, last: 5 }, false, 4, range(2, 5)],
    ['a focused row gone with a shrunk list', { first: 2, last: 5 }, false, 100, range(2, 5)],
  ])('%s', (_, onScreen, drawAhead, focusedRow, rows) => {
    expect(rowsToDraw(onScreen, 100, drawAhead, focusedRow)).toEqual(rows);
  });

  // The empty span has last at -1, so nothing is added ahead, and focused row 0 is dropped because
  // it is not below the row count of 0.
  it('draws nothing for no rows', () => {
    expect(rowsToDraw(rowsOnScreen(0, 800, 300, 12, 0), 0, true, 0)).toEqual([]);
  });
});
