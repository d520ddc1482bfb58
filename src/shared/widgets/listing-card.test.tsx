/*
 * Covers what a listing card shows and where a tap on it leads. The card tests build a food place
 * from JSON, render it and look at its texts or its link; the browser tests call the link handler
 * directly with hand-made click events. Both observe navigation through one mocked push, whose
 * calls are cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { type GestureResponderEvent, Platform } from 'react-native';

import { type JsonObject, parseJson } from '@/core/api/json';
import { ListingSummary } from '@/core/models/listing-summary';
import { push } from '@/router';
import { renderWithContainer } from '@/test-utils/render-with-container';

import { ListingCard } from './listing-card';
import { followLink } from './listing-card-link';

// Only push is replaced; the rest of the router stays real, so the expected addresses come from
// the real route builder.
jest.mock('@/router', () => ({ ...jest.requireActual('@/router'), push: jest.fn() }));

const pushed = jest.mocked(push);

beforeEach(() => pushed.mockClear());

/**
 * The extra fields are spliced in just before the closing brace, so they must be empty or start
 * with a comma.
 */
function food(extra: string): ListingSummary {
  return ListingSummary.fromFoodPlace(
    parseJson(`{"id": 1, "name": "Café Javas", "slug": "cafe-javas"${extra}}`) as JsonObject,
  );
}

const kampala = ', "city": {"id": 4, "name": "Kampala", "slug": "kampala"}';

describe('ListingCard', () => {
  it.each([
    ['city and price', `${kampala}, "price_range": 2`, ['Kampala', '$$']],
    ['price without a city', ', "price_range": 3', ['$$$']],
    ['city without a price', kampala, ['Kampala']],
  ])('shows %s in the info row', (_, extra, texts) => {
    renderWithContainer(<ListingCard listing={food(extra)} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows area, description and the badges in order, and leaves out what is missing', () => {
    const listing = food(
      ', "area": "Kololo", "short_description": "Coffee and breakfast all day", "is_verified": true, "has_delivery": true',
    );
    renderWithContainer(<ListingCard listing={listing} />);
    expect(screen.getByText('Kololo')).toBeTruthy();
    expect(screen.getByText('Coffee and breakfast all day')).toBeTruthy();
    // The anchored pattern matches whole texts only, and matches come back in tree order, which is
    // what lets the next line check the order of the badges.
    const badges = screen.getAllByText(/^(Verified|Delivery)$/).map((n) => n.props.children);
    expect(badges).toEqual(['Verified', 'Delivery']);
    expect(screen.queryByText('Kampala')).toBeNull();
  });

  it('is a link named after the listing to its detail route, pushed in the app on a tap', () => {
    renderWithContainer(<ListingCard listing={food('')} />);
    const link = screen.getByRole('link', { name: 'Café Javas' });
    expect(link.props.href).toBe('/listing/food_place/cafe-javas');
    fireEvent.press(link);
    // Comparing the whole call list also proves that the route was pushed once and that the press
    // event was not passed along.
    expect(pushed.mock.calls).toEqual([['/listing/food_place/cafe-javas']]);
  });

  it('runs onTap instead of the push when given one, and still links to the listing', () => {
    const onTap = jest.fn();
    renderWithContainer(<ListingCard listing={food('')} onTap={onTap} />);
    const link = screen.getByRole('link', { name: 'Café Javas' });
    fireEvent.press(link);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pushed).not.toHaveBeenCalled();
    expect(link.props.href).toBe('/listing/food_place/cafe-javas');
  });
});

describe('followLink in the browser', () => {
  // The handler reads the platform at each call, so replacing it after the import still takes
  // effect.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  function click(fields: object) {
    const preventDefault = jest.fn();
    // The given fields are spread last so that they can override the plain left button, as the
    // middle click does with button 1.
    const event = { button: 0, preventDefault, ...fields } as unknown as GestureResponderEvent;
    followLink('/listing/event/nyege', event);
    // Handing back the spy lets a test tell whether the browser's own navigation was stopped.
    return preventDefault;
  }

  it('keeps the page on a plain click and pushes the route in the app', () => {
    expect(click({})).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls).toEqual([['/listing/event/nyege']]);
  });

  // Each of these returns before both preventDefault and the push, so the browser's own handling
  // of the address goes ahead.
  it.each([
    ['a middle click', { button: 1 }],
    ['a ctrl click (new tab)', { ctrlKey: true }],
    ['a cmd click', { metaKey: true }],
    ['a shift click (new window)', { shiftKey: true }],
    ['a click already handled', { defaultPrevented: true }],
  ])('leaves %s to the browser', (_, fields) => {
    expect(click(fields)).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
  });
});
