import { titleSwitchOffset } from './cover-page-motion';

describe('the cover title', () => {
  it.each([
    // A 240 cover: 184 to collapse; the title's top meets the bar's bottom edge.
    ['one line on a 240 cover', 240, 34, 134],
    ['two lines on a 240 cover', 240, 68, 100],
    ['two lines on a 280 cover', 280, 68, 140],
    ['a title taller than the cover switches at once', 120, 68, 0],
  ])('moves into the bar when its top reaches the bar: %s', (_, cover, title, expected) => {
    expect(titleSwitchOffset(cover, title)).toBe(expected);
  });
});
