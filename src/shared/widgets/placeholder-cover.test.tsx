/*
 * Checks the placeholder's size arithmetic on its own, then how a cover switches between a picture
 * and the placeholder. The switching tests render the component and tell the two states apart by
 * the picture's test id and by the label text. Load failures are raised by hand, so no result
 * waits on the network. The last group renders again in place, so whatever the component remembers
 * about the earlier address is still there when the new one arrives.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithContainer } from '@/test-utils/render-with-container';

import { CoverImage } from './cover-image';
import { placeholderLayout } from './placeholder-cover';

describe('placeholderLayout', () => {
  // The image takes 0.6 of the shorter side, held between 28 and 96: 80 gives 48, 40 gives 24 and
  // is raised to 28, 200 gives 120 and is cut to 96. The label depends on the height, not the
  // shorter side, so 99 x 300 still shows it. The 300 x 120 row just meets the height limit, which
  // leaves the missing label as the only reason to hide it.
  it.each([
    [
      300,
      80,
      true,
      { side: 80, imageSize: 48, showLabel: false, margin: 8 },
      'a short box has no label',
    ],
    [
      300,
      200,
      true,
      { side: 200, imageSize: 96, showLabel: true, margin: 16 },
      'the image is capped at 96',
    ],
    [
      40,
      40,
      true,
      { side: 40, imageSize: 28, showLabel: false, margin: 8 },
      'the image is at least 28',
    ],
    [
      undefined,
      undefined,
      true,
      { side: 200, imageSize: 96, showLabel: true, margin: 16 },
      'unknown sides count as 200',
    ],
    [
      Infinity,
      150,
      true,
      { side: 150, imageSize: 90, showLabel: true, margin: 16 },
      'an unbounded width counts as 200',
    ],
    [
      300,
      120,
      false,
      { side: 120, imageSize: 72, showLabel: false, margin: 16 },
      'no label given, none shown',
    ],
    [
      99,
      300,
      true,
      { side: 99, imageSize: 59.4, showLabel: true, margin: 8 },
      'margin 8 below a side of 100',
    ],
  ])('%p x %p (label %p) → %p: %s', (width, height, hasLabel, expected, _why) => {
    expect(placeholderLayout(width, height, hasLabel)).toEqual(expected);
  });
});

describe('CoverImage', () => {
  // The name under the placeholder is drawn but hidden from screen readers: the view around names it.
  const shown = { includeHiddenElements: true };

  it('shows the placeholder with the name when there is no address', () => {
    // No layout event is fired here; `PlaceholderCover` counts unknown sides as 200, which is
    // above the 120 its label needs.
    renderWithContainer(<CoverImage url={undefined} label="Kasubi Tombs" />);
    expect(screen.getByText('Kasubi Tombs', shown)).toBeTruthy();
  });

  it('falls back to the placeholder when the image fails to load', () => {
    renderWithContainer(<CoverImage url="http://127.0.0.1:9/nothing.png" label="Owino Market" />);
    // Without this check before the error, a label drawn from the start would pass the last
    // expectation too.
    expect(screen.queryByText('Owino Market', shown)).toBeNull();
    fireEvent(screen.getByTestId('cover-image'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(screen.getByText('Owino Market', shown)).toBeTruthy();
  });
});

describe('CoverImage handed another address', () => {
  const shown = { includeHiddenElements: true };
  const first = 'http://127.0.0.1:9/first.png';
  const second = 'http://127.0.0.1:9/second.png';

  // The picture's source as text, so that it compares by content, or undefined when no picture is
  // drawn.
  function pictureShown(): string | undefined {
    const picture = screen.queryByTestId('cover-image');
    return picture === null ? undefined : JSON.stringify(picture.props.source);
  }

  it.each([
    ['another picture', first, second, second],
    ['a picture where the placeholder was', undefined, second, second],
    ['the placeholder where a picture was', first, undefined, undefined],
  ])('ends on %s', (_, before, after, picture) => {
    const { rerender } = renderWithContainer(<CoverImage url={before} label="Kasubi Tombs" />);
    rerender(<CoverImage url={after} label="Kasubi Tombs" />);
    expect(pictureShown()).toBe(
      picture === undefined ? undefined : JSON.stringify([{ uri: picture }]),
    );
    // The label must be there exactly when the picture is not, which rules out both showing at
    // once and neither showing.
    expect(screen.queryByText('Kasubi Tombs', shown) !== null).toBe(picture === undefined);
  });

  it('shows the new picture after the old one failed', () => {
    const { rerender } = renderWithContainer(<CoverImage url={first} label="Owino Market" />);
    fireEvent(screen.getByTestId('cover-image'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    // A failure belongs to the address that failed: if it outlived the change of address, the
    // placeholder would stay and hide a picture not yet tried.
    rerender(<CoverImage url={second} label="Owino Market" />);
    expect(pictureShown()).toBe(JSON.stringify([{ uri: second }]));
    expect(screen.queryByText('Owino Market', shown)).toBeNull();
  });
});
