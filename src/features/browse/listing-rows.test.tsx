import { screen, within } from '@testing-library/react-native';

import { City } from '@/core/models/city';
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

const kampala = City.fromJson({ id: 1, name: 'Kampala', slug: 'kampala' });
const jinja = City.fromJson({ id: 2, name: 'Jinja', slug: 'jinja' });

// Two listings that share some lines and not others: a place handed the second must show every
// line of it, those its card keeps and those it draws again.
function detailed(
  id: number,
  city: City,
  price: string,
  badges: string[],
  area = 'Kololo',
): ListingSummary {
  return ListingSummary.of({
    id,
    placeableType: 'food_place',
    name: `Place ${id}`,
    slug: `place-${id}`,
    area,
    shortDescription: 'Coffee all day',
    city,
    priceLabel: price,
    badges,
  });
}

/** The texts of the one card or tile on screen, in order. */
function cardTexts(): string[] {
  const card = screen.getByRole('link');
  return within(card)
    .queryAllByText(/\w|\$/)
    .map((t) =>
      [t.props.children]
        .flat()
        .filter((c) => typeof c === 'string')
        .join('')
        .trim(),
    );
}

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

  it.each([
    ['the same city, another price and badges', detailed(2, kampala, '$$$', ['Highlighted'])],
    ['another city and area, the same price', detailed(3, jinja, '$', ['Verified'], 'Nile')],
  ])('shows a listing with %s as a card drawn afresh does', (__, next) => {
    const fresh = renderWithContainer(draw({ listings: [next] }));
    const expected = cardTexts();
    fresh.unmount();
    const { rerender } = renderWithContainer(
      draw({ listings: [detailed(1, kampala, '$', ['Verified'])] }),
    );
    rerender(draw({ listings: [next] }));
    expect(cardTexts()).toEqual(expected);
    expect(expected).toEqual(expect.arrayContaining([next.name, next.city!.name, next.priceLabel]));
  });
});
