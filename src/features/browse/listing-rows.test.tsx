import { screen } from '@testing-library/react-native';

import { ListingSummary } from '@/core/models/listing-summary';
import { renderWithContainer } from '@/test-utils/render-with-container';

import { _Grid } from './listing-grid';
import { _List } from './listing-list';

// Every card and tile draws its cover: a cover drawn again means its card re-rendered.
const mockCoversDrawn: string[] = [];
jest.mock('@/shared/widgets/cover-image', () => {
  const actual = jest.requireActual('@/shared/widgets/cover-image');
  return {
    CoverImage(props: { label?: string }) {
      mockCoversDrawn.push(props.label ?? '');
      return actual.CoverImage(props);
    },
  };
});

function listing(id: number): ListingSummary {
  return ListingSummary.of({
    id,
    placeableType: 'food_place',
    name: `Place ${id}`,
    slug: `place-${id}`,
    badges: [],
  });
}

const [a, b, c, d] = [1, 2, 3, 4].map(listing) as [
  ListingSummary,
  ListingSummary,
  ListingSummary,
  ListingSummary,
];
const noop = () => undefined;

describe.each([
  ['list', _List],
  ['grid', _Grid],
])('a keystroke in the %s', (_, View) => {
  function draw(listings: readonly ListingSummary[]) {
    return <View listings={listings} onRefresh={noop} drawAhead onDrawAhead={noop} />;
  }

  it('re-renders only the cards whose listing changed', () => {
    const { rerender } = renderWithContainer(draw([a, b, c, d]));
    mockCoversDrawn.length = 0;
    // Place 3 filtered out: the first two places keep their listings, the third gets another.
    rerender(draw([a, b, d]));
    expect(screen.getAllByRole('link').map((l) => l.props.href)).toEqual([
      '/listing/food_place/place-1',
      '/listing/food_place/place-2',
      '/listing/food_place/place-4',
    ]);
    expect(mockCoversDrawn).toEqual(['Place 4']);
  });
});
