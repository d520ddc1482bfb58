/*
 * Drives the map page through the router, from the button that opens it to the listing its card
 * leads to. Each map test starts on a home page whose button calls `openListingsMap`, so the
 * in-memory hand-off and the key in the address are exercised along with the screen. The helpers
 * tell pins and cards apart, since both are buttons.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { type JsonObject, parseJson } from '@/core/api/json';
import { ListingSummary } from '@/core/models/listing-summary';
import { renderApp } from '@/test-utils/render-app';
import { OmbiraTheme } from '@/theme';

import { type LocatedListing, ListingsMapRoute, openListingsMap } from './listings-map-screen';

function located(summary: ListingSummary, latitude: number, longitude: number): LocatedListing {
  return { listing: summary, latitude, longitude };
}

/**
 * Has a city, so its card shows one and reads "Café Javas, Kampala".
 */
const cafe = located(
  ListingSummary.fromFoodPlace(
    parseJson(
      '{"id": 1, "name": "Café Javas", "slug": "cafe-javas", "city": {"id": 4, "name": "Kampala", "slug": "kampala"}}',
    ) as JsonObject,
  ),
  0.3136,
  32.5811,
);
/**
 * Has no city, which covers the card's other form, and has both an id and a slug, which shows that
 * its route uses the id.
 */
const jeep = located(
  ListingSummary.fromRentalVehicle(
    parseJson('{"id": 77, "name": "Land Cruiser", "slug": "land-cruiser"}') as JsonObject,
  ),
  2.7724,
  32.2881,
);

/**
 * Prints both route parameters, a target for the card's navigation that needs no data.
 */
function ListingPage() {
  const { module, identifier } = useLocalSearchParams<{ module: string; identifier: string }>();
  return <Text>listing {`${module}/${identifier}`}</Text>;
}

function renderMap(listings: readonly LocatedListing[]) {
  // The `listings-map` route has to match the path that `openListingsMap` pushes.
  const app = renderApp({
    '(shell)/index': () => (
      <Pressable onPress={() => openListingsMap('Food', listings)}>
        <Text>See them on a map</Text>
      </Pressable>
    ),
    'listings-map': ListingsMapRoute,
    'listing/[module]/[identifier]': ListingPage,
  });
  fireEvent.press(screen.getByText('See them on a map'));
  return app;
}

const { primary, secondary } = OmbiraTheme.light().colors;

// The pins are inside the map, which is named after the page; the card lies over it.
function pin(name: string) {
  // The search stays inside the map because a card without a city has the same role and name as
  // its pin: with the jeep selected, the whole screen holds two buttons named "Land Cruiser".
  return within(screen.getByLabelText('Food')).getByRole('button', { name });
}

/**
 * Cards are found by elimination: every button that is neither a pin nor the app bar's Back.
 * Another button on the page would be counted as a card.
 */
function previewCards() {
  const pins = within(screen.getByLabelText('Food')).queryAllByRole('button');
  return screen
    .queryAllByRole('button')
    .filter((b) => !pins.includes(b) && b.props.accessibilityLabel !== 'Back');
}

describe('ListingsMapScreen', () => {
  it('opens with the title and one plain pin per listing, and no card', () => {
    renderMap([cafe, jeep]);
    expect(screen.getByText('Food')).toBeTruthy();
    expect(pin('Café Javas')).toHaveStyle({ width: 32, height: 32, backgroundColor: primary });
    expect(pin('Land Cruiser')).toHaveStyle({ width: 32, backgroundColor: primary });
    expect(previewCards()).toHaveLength(0);
  });

  it('selects a tapped pin, moves the selection to the next one, and clears it on the map', () => {
    renderMap([cafe, jeep]);

    fireEvent.press(pin('Café Javas'));
    expect(pin('Café Javas')).toHaveStyle({ width: 44, height: 44, backgroundColor: secondary });
    expect(previewCards()).toHaveLength(1);
    expect(within(previewCards()[0]!).getByText('Kampala')).toBeTruthy();
    expect(previewCards()[0]).toHaveAccessibleName('Café Javas, Kampala');

    fireEvent.press(pin('Land Cruiser'));
    expect(pin('Land Cruiser')).toHaveStyle({ width: 44, backgroundColor: secondary });
    expect(pin('Café Javas')).toHaveStyle({ width: 32, backgroundColor: primary });
    expect(previewCards()).toHaveLength(1);
    expect(previewCards()[0]).toHaveAccessibleName('Land Cruiser');
    // The city belonged to the first card, so its absence shows that the card's content was
    // replaced.
    expect(screen.queryByText('Kampala')).toBeNull();

    fireEvent.press(screen.getByLabelText('Empty map'));
    // Clearing has to undo both effects of a selection, the card and the enlarged pin.
    expect(previewCards()).toHaveLength(0);
    expect(pin('Land Cruiser')).toHaveStyle({ width: 32, backgroundColor: primary });
  });

  it.each([
    ['a place by its slug', cafe, '/listing/food_place/cafe-javas'],
    ['a rental vehicle by its id', jeep, '/listing/rental_vehicle/77'],
  ])('opens %s from the card', (_, listing, path) => {
    const app = renderMap([cafe, jeep]);
    fireEvent.press(pin(listing.listing.name));
    act(() => fireEvent.press(previewCards()[0]!));
    expect(app.getPathname()).toBe(path);
  });

  // Keys count up from 1 and the tests here open only a few maps, so 404 was never given out and
  // the lookup finds nothing.
  it('says how to get the map back when its address is opened without a list', () => {
    const app = renderApp(
      { '(shell)/index': () => <Text>home page</Text>, 'listings-map': ListingsMapRoute },
      { initialUrl: '/listings-map?key=404' },
    );
    expect(screen.getByText('Open the map again from a list of places.')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Go to Home')));
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
