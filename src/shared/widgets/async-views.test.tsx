/*
 * Checks which form the failure view takes at a given height, when it offers a retry, and that the
 * empty view draws its message. The tests send the height themselves through `layoutTo`, after
 * rendering and before checking; until then the failure view has no height and stays in its full
 * form at opacity 0.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithContainer } from '@/test-utils/render-with-container';

import { EmptyView, ErrorRetryView } from './async-views';

/**
 * Needs a rendered `ErrorRetryView`: its outer box is the first `View` found with an `onLayout`.
 */
function layoutTo(height: number) {
  // The view measures the space it is given; a layout event tells it.
  const box = screen.UNSAFE_root.findAll(
    (n) => n.props.onLayout !== undefined && n.type === View,
  )[0]!;
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
}

/**
 * Not an `Error`, as the view accepts any value and shows `String(error)`, which calls this
 * method.
 */
const failure = { toString: () => 'ApiException(503): Service unavailable' };

describe('ErrorRetryView', () => {
  // 219 and 220 sit on either side of the limit: the comparison is strict, so 220 already gives
  // the full form.
  it.each([
    [150, true],
    [219, true],
    [220, false],
    [800, false],
  ])('at height %p shows the compact form: %p', (height, compact) => {
    renderWithContainer(<ErrorRetryView error={failure} onRetry={() => undefined} />);
    layoutTo(height);
    expect(screen.queryByText("Couldn't load") !== null).toBe(compact);
    expect(screen.queryByText('Something went wrong') !== null).toBe(!compact);
    // The compact form hides the failure's text; the full form shows it.
    expect(screen.queryByText('ApiException(503): Service unavailable') !== null).toBe(!compact);
  });

  // One height for each form, since each draws a button of its own.
  it.each([[150], [600]])('at height %p runs the retry from its "Try again" button', (height) => {
    const retry = jest.fn();
    renderWithContainer(<ErrorRetryView error={failure} onRetry={retry} />);
    layoutTo(height);
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([[150], [600]])('at height %p shows no button without a retry', (height) => {
    renderWithContainer(<ErrorRetryView error={failure} />);
    layoutTo(height);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('EmptyView', () => {
  it('shows its message', () => {
    renderWithContainer(<EmptyView message="Nothing here yet." icon="map-search-outline" />);
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
  });
});
