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

// A cover handed another address renders twice, its box and then its picture: a card counts once.
function coversDrawn(): string[] {
  return [...new Set(mockCoversDrawn)];
}

interface Drawn {
  listings: readonly ListingSummary[];
  drawAhead?: boolean;
  onRefresh?: () => void;
}

// What the screen hands the list area on one keystroke and on the next, and the covers that
// must be drawn again: only those of places whose listing changed.
const keystrokes: [string, Drawn, Drawn, string[]][] = [
  [
    'a keystroke that leaves the same listings',
    { listings: [a, b, c] },
    { listings: [a, b, c] },
    [],
  ],
  [
    'a keystroke that drops the last listing',
    { listings: [a, b, c, d] },
    { listings: [a, b, c] },
    [],
  ],
  [
    'a keystroke that adds one at the end',
    { listings: [a, b] },
    { listings: [a, b, c] },
    ['Place 3'],
  ],
  [
    'typing that pauses, so the cards ahead are drawn',
    { listings: [a, b, c], drawAhead: false },
    { listings: [a, b, c], drawAhead: true },
    [],
  ],
  [
    'a list area drawn again with another refresh handler',
    { listings: [a, b], onRefresh: () => undefined },
    { listings: [a, b], onRefresh: () => undefined },
    [],
  ],
];

describe.each([
  ['list', _List],
  ['grid', _Grid],
])('a keystroke in the %s', (_, View) => {
  function draw({ listings, drawAhead = true, onRefresh = noop }: Drawn) {
    return (
      <View listings={listings} onRefresh={onRefresh} drawAhead={drawAhead} onDrawAhead={noop} />
    );
  }

  it('re-renders only the cards whose listing changed', () => {
    const { rerender } = renderWithContainer(draw({ listings: [a, b, c, d] }));
    mockCoversDrawn.length = 0;
    // Place 3 filtered out: the first two places keep their listings, the third gets another.
    rerender(draw({ listings: [a, b, d] }));
    expect(screen.getAllByRole('link').map((l) => l.props.href)).toEqual([
      '/listing/food_place/place-1',
      '/listing/food_place/place-2',
      '/listing/food_place/place-4',
    ]);
    expect(coversDrawn()).toEqual(['Place 4']);
  });

  it.each(keystrokes)('%s re-renders no card it keeps', (__, before, after, drawnAgain) => {
    const { rerender } = renderWithContainer(draw(before));
    mockCoversDrawn.length = 0;
    rerender(draw(after));
    expect(screen.getAllByRole('link')).toHaveLength(after.listings.length);
    expect(coversDrawn()).toEqual(drawnAgain);
  });
});
