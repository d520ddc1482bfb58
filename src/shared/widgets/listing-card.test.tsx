import { fireEvent, screen } from '@testing-library/react-native';

import { type JsonObject, parseJson } from '@/core/api/json';
import { ListingSummary } from '@/core/models/listing-summary';
import { renderWithContainer } from '@/test-utils/render-with-container';

import { ListingCard } from './listing-card';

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
    renderWithContainer(<ListingCard listing={food(extra)} onTap={() => undefined} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows area, description and the badges in order, and leaves out what is missing', () => {
    const listing = food(
      ', "area": "Kololo", "short_description": "Coffee and breakfast all day", "is_verified": true, "has_delivery": true',
    );
    renderWithContainer(<ListingCard listing={listing} onTap={() => undefined} />);
    expect(screen.getByText('Kololo')).toBeTruthy();
    expect(screen.getByText('Coffee and breakfast all day')).toBeTruthy();
    const badges = screen.getAllByText(/^(Verified|Delivery)$/).map((n) => n.props.children);
    expect(badges).toEqual(['Verified', 'Delivery']);
    expect(screen.queryByText('Kampala')).toBeNull();
  });

  it('runs onTap when the card is tapped and is named after the listing', () => {
    const onTap = jest.fn();
    renderWithContainer(<ListingCard listing={food('')} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Café Javas' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
