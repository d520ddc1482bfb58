/*
 * Pins the arithmetic behind a shrinking label without rendering anything: how far a text shrinks
 * for two given widths, and which pieces are measured to find the natural one.
 */
import { fitPieces, fitScale } from './fit-text';

describe('fitScale', () => {
  // With the floor at 0.7, a box of 62 leaves 60 for the text and 60 / 80 = 0.75; a box of 20
  // gives 18 / 80 = 0.225, held at 0.7.
  it.each([
    ['the box is not measured yet', undefined, 80, 1],
    ['the text is not measured yet', 60, undefined, 1],
    ['an empty text never scales', 60, 0, 1],
    ['a text with room to spare keeps its size', 100, 80, 1],
    ['a text that fits with two pixels spare keeps its size', 82, 80, 1],
    ['a text a little too wide shrinks to the room, less two pixels', 62, 80, 0.75],
    ['a far too wide text stops at the floor', 20, 80, 0.7],
  ])('%s', (_why, available, natural, scale) => {
    expect(fitScale(available, natural, 0.7)).toBeCloseTo(scale);
  });
});

describe('fitPieces', () => {
  it.each([
    ['one line measures the whole text', 'Vie nocturne', false, ['Vie nocturne']],
    ['a wrapping text measures each word', 'Maisha ya  usiku', true, ['Maisha', 'ya', 'usiku']],
    ['a blank text is measured as it is', ' ', true, [' ']],
  ])('%s', (_why, text, wrap, pieces) => {
    expect(fitPieces(text, wrap)).toEqual(pieces);
  });
});
