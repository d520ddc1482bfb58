/*
 * Checks the sizing sums on their own, then the rendered label that uses them. The label tests
 * supply the widths by firing layout events at the visible text and at its hidden copy, then read
 * the font size of the visible one. Both widths must have arrived before a label can shrink.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText, fitPieces, fitScale } from './fit-text';

describe('fitScale', () => {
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
  // The double space yields no empty piece, and a blank text falls back to itself so that
  // something is left to measure.
  it.each([
    ['one line measures the whole text', 'Vie nocturne', false, ['Vie nocturne']],
    ['a wrapping text measures each word', 'Maisha ya  usiku', true, ['Maisha', 'ya', 'usiku']],
    ['a blank text is measured as it is', ' ', true, [' ']],
  ])('%s', (_why, text, wrap, pieces) => {
    expect(fitPieces(text, wrap)).toEqual(pieces);
  });
});

describe('FitText', () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
  // The label as drawn, and its measured copy: the layouts of their boxes give the widths.
  const drawn = (text: string, which: 'shown' | 'copy') => {
    // The label precedes its measurer in the tree, so the first match is the visible one.
    const [shown, copy] = screen.getAllByText(text, { includeHiddenElements: true });
    const found = which === 'shown' ? shown : copy;
    if (found === undefined) throw new Error(`no ${which} of "${text}"`);
    return found;
  };
  const lay = (text: string, box: number, natural: number) => {
    // The texts have no layout handler of their own: fireEvent climbs to the nearest parent with
    // one, the box or the view around the copy.
    fireEvent(drawn(text, 'shown'), 'layout', layout(box));
    fireEvent(drawn(text, 'copy'), 'layout', layout(natural));
  };
  const sizeOf = (text: string) =>
    StyleSheet.flatten(drawn(text, 'shown').props.style).fontSize as number;

  it.each([
    ['a label with room keeps its size', [[100, 80]], 14],
    ['a label too wide shrinks to the room', [[62, 80]], 14 * 0.75],
    [
      'a page hidden beneath another (no width) keeps the size it was seen at',
      [
        [62, 80],
        [0, 0],
      ],
      14 * 0.75,
    ],
    [
      'a wider box brings a shrunk label back to its size',
      [
        [62, 80],
        [120, 80],
      ],
      14,
    ],
  ] as const)('%s', (_why, layouts, size) => {
    render(<FitText style={{ fontSize: 14 }}>Nightlife</FitText>);
    // Rounds build on each other: a zero width is ignored, so 62 and 80 stand, while 120 replaces
    // 62 and leaves 118 for 80.
    for (const [box, natural] of layouts) lay('Nightlife', box, natural);
    expect(sizeOf('Nightlife')).toBeCloseTo(size);
  });

  it('draws new texts at their size until they are measured', () => {
    const view = render(<FitText style={{ fontSize: 14 }}>Nightlife</FitText>);
    lay('Nightlife', 62, 80);
    view.rerender(<FitText style={{ fontSize: 14 }}>Vie nocturne</FitText>);
    expect(sizeOf('Vie nocturne')).toBe(14);
    // The box width of 62 is still remembered, so 60 / 120 = 0.5 is held at the floor.
    fireEvent(drawn('Vie nocturne', 'copy'), 'layout', layout(120));
    expect(sizeOf('Vie nocturne')).toBeCloseTo(14 * 0.7);
  });
});
