/*
 * Feeds small JSON records through the mappers of `ListingSummary` and checks the labels, badges
 * and fields that come out. Records start as text and go through the project's own parser, since
 * several expectations depend on how a number was written. Most tables hold the mapper's name as a
 * string, so one assertion body serves many listing types. The groups run from display texts to
 * single fields, the generic fallback and lastly the records that must fail. The page origin on
 * the global object is the only state a test changes, and that test removes it again.
 */
import { isJsonObject, type JsonObject, parseJson } from '@/core/api/json';
import { JsonTypeError } from '@/core/api/json-reader';
import { config } from '@/config';

import { ListingSummary } from './listing-summary';

/** A record from JSON text, so that 45 and 45.0 arrive as the backend wrote them. */
function record(text: string): JsonObject {
  // `JSON.parse` would turn 45.0 into 45. The label "UGX 45.0 / day" and the refusal of `"id":
  // 12.0` both need the fraction to survive.
  const value = parseJson(text);
  // Narrows the value to `JsonObject`, and makes a mistyped fixture fail here instead of looking
  // like a mapper's failure.
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/**
 * The fragments have no braces, so that a case can append its own keys. This one carries the three
 * keys that place-like mappers require: id, name and slug.
 */
const base = '"id": 12, "name": "Cafe Javas", "slug": "cafe-javas"';
/**
 * Leaves out the slug on purpose: a rental vehicle may lack one, while the mappers that go through
 * `place` would throw on this fragment.
 */
const vehicle = '"id": 12, "name": "Land Cruiser"';

// Two kinds of amount meet here. Rates, ticket prices and starting prices are printed as they were
// sent, so 25.0 stays "25.0" and 150000 is not shortened. Cover charges become numbers first, so
// 2000 and 2000.0 are equal and show one amount. For 500 to 1500, the first is below 1000 and
// stays "500", while 1500 / 1000 gives "1.5k".
describe('price, rate and cover-charge labels', () => {
  it.each([
    ['price range 2 gives two dollars', 'fromFoodPlace', `{${base}, "price_range": 2}`, '$$'],
    ['no price range gives none', 'fromFoodPlace', `{${base}}`, undefined],
    ['price range 0 gives the empty text', 'fromShoppingPlace', `{${base}, "price_range": 0}`, ''],
    ['shopping uses the same range', 'fromShoppingPlace', `{${base}, "price_range": 3}`, '$$$'],
    [
      'only a with-driver rate',
      'fromRentalVehicle',
      `{${vehicle}, "rates": {"with_driver": {"daily": 60}}}`,
      'USD 60 / day',
    ],
    [
      'a self-drive entry without a daily rate does not fall back',
      'fromRentalVehicle',
      `{${vehicle}, "rates": {"self_drive": {"weekly": 300}, "with_driver": {"daily": 60}}}`,
      undefined,
    ],
    [
      'a null self-drive entry falls back to with-driver',
      'fromRentalVehicle',
      `{${vehicle}, "rates": {"self_drive": null, "with_driver": {"daily": 60}}}`,
      'USD 60 / day',
    ],
    [
      'self-drive wins, its currency and fraction kept',
      'fromRentalVehicle',
      `{${vehicle}, "rates": {"self_drive": {"daily": 45.0, "currency": "UGX"}, "with_driver": {"daily": 60}}}`,
      'UGX 45.0 / day',
    ],
    ['rates that are not an object', 'fromRentalVehicle', `{${vehicle}, "rates": [1]}`, undefined],
    [
      'cover charge range with en dash and k',
      'fromNightlifeVenue',
      `{${base}, "cover_charge_min": 500, "cover_charge_max": 1500}`,
      'UGX 500–1.5k',
    ],
    [
      'cover charge in whole thousands',
      'fromNightlifeVenue',
      `{${base}, "cover_charge_min": 10000, "cover_charge_max": 20000}`,
      'UGX 10k–20k',
    ],
    ['a minimum alone', 'fromNightlifeVenue', `{${base}, "cover_charge_min": 5000}`, 'UGX 5k'],
    [
      'equal minimum and maximum show one amount',
      'fromNightlifeVenue',
      `{${base}, "cover_charge_min": 2000, "cover_charge_max": 2000.0}`,
      'UGX 2k',
    ],
    [
      'a maximum alone below 1000 is rounded',
      'fromNightlifeVenue',
      `{${base}, "cover_charge_max": 750.4}`,
      'UGX 750',
    ],
    [
      'amounts as texts and another currency',
      'fromNightlifeVenue',
      `{${base}, "cover_charge_min": "2500", "cover_charge_currency": "USD"}`,
      'USD 2.5k',
    ],
    ['no cover charge', 'fromNightlifeVenue', `{${base}, "cover_charge_min": "free"}`, undefined],
    [
      'a free event is free whatever its ticket price',
      'fromEvent',
      `{${base}, "is_free": true, "ticket_price_from": 25}`,
      'Free',
    ],
    [
      'a ticket price without currency',
      'fromEvent',
      `{${base}, "ticket_price_from": 25}`,
      'From USD 25',
    ],
    [
      'a ticket price with currency and fraction',
      'fromEvent',
      `{${base}, "ticket_price_from": 25.0, "ticket_currency": "UGX"}`,
      'From UGX 25.0',
    ],
    ['an event without a price', 'fromEvent', `{${base}, "is_free": false}`, undefined],
    [
      'a starting price is not shortened',
      'fromAccommodation',
      `{${base}, "starting_price": 150000, "starting_price_currency": "UGX"}`,
      'From UGX 150000',
    ],
    [
      'a starting price without currency',
      'fromAccommodation',
      `{${base}, "starting_price": 80}`,
      'From USD 80',
    ],
    ['attractions have no price', 'fromAttraction', `{${base}, "price_range": 2}`, undefined],
  ] as const)('%s', (_why, mapper, text, label) => {
    // `as const` keeps the mapper names as literal types, which lets this lookup type-check as a
    // call of a static method. `toBe` also tells the empty label of price range 0 from the missing
    // label of no price range.
    expect(ListingSummary[mapper](record(text)).priceLabel).toBe(label);
  });
});

// Wherever a case expects several badges from flags, its record lists the keys in another order
// than the badges. The result therefore proves the order of the mapper's own checks, not the order
// of keys in the JSON.
describe('badges, in the order each mapper adds them', () => {
  // Flags add a badge when true, and false or null adds none. Availability works the other way
  // round: only an explicit false removes "Available", so a missing or null value keeps it. The
  // cuisine 5 shows that the first entry is turned into text whatever its type.
  it.each([
    [
      'attraction',
      'fromAttraction',
      `{${base}, "permit_required": true, "is_verified": true, "is_highlighted": true}`,
      ['Highlighted', 'Verified', 'Permit'],
    ],
    [
      'accommodation with stars',
      'fromAccommodation',
      `{${base}, "star_rating": 4, "is_verified": true}`,
      ['Verified', '4★'],
    ],
    [
      'event',
      'fromEvent',
      `{${base}, "is_verified": true, "is_recurring": true, "is_free": true}`,
      ['Free', 'Recurring', 'Verified'],
    ],
    [
      'article',
      'fromArticle',
      '{"id": 1, "title": "Kampala in a day", "slug": "k", "is_highlighted": true}',
      ["Editor's pick"],
    ],
    [
      'food place with its first cuisine',
      'fromFoodPlace',
      `{${base}, "cuisines": ["Ugandan", "Indian"], "accepts_reservations": true, "has_delivery": true, "is_verified": true}`,
      ['Verified', 'Delivery', 'Reservations', 'Ugandan'],
    ],
    ['no cuisine from an empty list', 'fromFoodPlace', `{${base}, "cuisines": []}`, []],
    ['a cuisine that is not text', 'fromFoodPlace', `{${base}, "cuisines": [5]}`, ['5']],
    [
      'nightlife venue',
      'fromNightlifeVenue',
      `{${base}, "is_verified": true, "has_dance_floor": true, "has_live_music": true, "age_restriction": 18}`,
      ['18+', 'Live music', 'Dance floor', 'Verified'],
    ],
    [
      'shopping place',
      'fromShoppingPlace',
      `{${base}, "has_wifi": true, "has_parking": true, "is_verified": true}`,
      ['Verified', 'Parking', 'Wi-Fi'],
    ],
    ['rental company', 'fromRentalCompany', `{${base}, "is_verified": true}`, ['Verified']],
    [
      'essential service',
      'fromEssentialService',
      `{${base}, "is_verified": true, "is_wheelchair_accessible": true, "accepts_walkins": true, "is_emergency": true, "is_24_7": true}`,
      ['24/7', 'Emergency', 'Walk-ins OK', 'Accessible', 'Verified'],
    ],
    [
      'false flags add nothing',
      'fromEssentialService',
      `{${base}, "is_24_7": false, "is_verified": null}`,
      [],
    ],
    [
      'vehicle available unless it says otherwise',
      'fromRentalVehicle',
      `{${vehicle}, "is_off_road_capable": true, "is_safari_vehicle": true}`,
      ['Safari', '4x4', 'Available'],
    ],
    ['an unavailable vehicle', 'fromRentalVehicle', `{${vehicle}, "is_available": false}`, []],
    [
      'availability null counts as available',
      'fromRentalVehicle',
      `{${vehicle}, "is_available": null}`,
      ['Available'],
    ],
  ] as const)('%s', (_why, mapper, text, badges) => {
    const summary = ListingSummary[mapper](record(text));
    // Compares content, length and order; `toBe` would compare identity and fail, because the
    // expected array is a different object.
    expect(summary.badges).toEqual(badges);
  });
});

describe('fields by mapper', () => {
  // Latitude is a number and longitude a text, so one fixture covers both ways a coordinate may
  // arrive. The region inside the city differs from the attraction's own "Western", so an area
  // taken from the wrong level would show.
  const place = `"city": {"id": 4, "name": "Jinja", "slug": "jinja", "region": "Eastern"}, "subcategory": {"id": 9, "module": "food", "name": "Cafes", "slug": "cafes"}, "latitude": 0.4244, "longitude": "33.2042", "cover": {"url": "covers/a.jpg"}, "view_count": 31`;

  // Some rows carry a decoy. The event has `"area": 5`, which would throw if that mapper read
  // "area" as text, and the rental company has an "area" of "x" that must lose to its branch name.
  // Rows without a short description expect undefined.
  it.each([
    [
      'attraction',
      'fromAttraction',
      `"region": "Western", "short_description": "Falls"`,
      'Western',
      'Falls',
    ],
    [
      'accommodation',
      'fromAccommodation',
      `"area": "Kololo", "short_description": "Lodge"`,
      'Kololo',
      'Lodge',
    ],
    [
      'event',
      'fromEvent',
      `"venue_name": "Ndere Centre", "area": 5, "short_description": "Dance"`,
      'Ndere Centre',
      'Dance',
    ],
    [
      'food place',
      'fromFoodPlace',
      `"area": "Nakasero", "short_description": "Coffee"`,
      'Nakasero',
      'Coffee',
    ],
    ['nightlife venue', 'fromNightlifeVenue', `"area": "Kabalagala"`, 'Kabalagala', undefined],
    ['shopping place', 'fromShoppingPlace', `"area": "Owino"`, 'Owino', undefined],
    [
      'rental company',
      'fromRentalCompany',
      `"branch_name": "Entebbe branch", "area": "x"`,
      'Entebbe branch',
      undefined,
    ],
    ['essential service', 'fromEssentialService', `"area": "Mulago"`, 'Mulago', undefined],
  ] as const)(
    '%s: area, description, cover, city, coordinates',
    (_why, mapper, extra, area, description) => {
      // Attractions keep their city under another key, so the shared fixture is renamed for them.
      // `replace` with a string changes the first match only, which here is the key that opens the
      // fragment.
      const cityKey = mapper === 'fromAttraction' ? 'nearest_city' : 'city';
      const text = `{${base}, ${place.replace('"city"', `"${cityKey}"`)}, ${extra}}`;
      const s = ListingSummary[mapper](record(text));
      // One array comparison reports all five fields together when a mapper reads a wrong key.
      expect([s.id, s.name, s.slug, s.area, s.shortDescription]).toEqual([
        12,
        'Cafe Javas',
        'cafe-javas',
        area,
        description,
      ]);
      // The relative path must come back untouched: listing covers, unlike article covers, are not
      // joined to the storage address.
      expect(s.coverUrl).toBe('covers/a.jpg');
      expect(s.city?.name).toBe('Jinja');
      // The longitude was sent as the text "33.2042" and must arrive as a number.
      expect([s.latitude, s.longitude, s.viewCount]).toEqual([0.4244, 33.2042, 31]);
      expect(s.subcategory?.name).toBe('Cafes');
      // None of the types in this table is a rental vehicle, so the slug names the detail page,
      // not the id 12.
      expect(s.pathIdentifier).toBe('cafe-javas');
    },
  );

  // These type strings are a contract: `pathIdentifier` compares against 'rental_vehicle', so
  // changing that one in the mapper alone would switch vehicles from id to slug. Articles are
  // checked in their own test, because they need a title.
  it.each([
    ['fromAttraction', 'attraction'],
    ['fromAccommodation', 'accommodation_property'],
    ['fromEvent', 'event'],
    ['fromFoodPlace', 'food_place'],
    ['fromNightlifeVenue', 'nightlife_venue'],
    ['fromShoppingPlace', 'shopping_place'],
    ['fromRentalCompany', 'rental_company'],
    ['fromEssentialService', 'essential_service'],
    ['fromRentalVehicle', 'rental_vehicle'],
  ] as const)('%s sets the listing type %s', (mapper, type) => {
    // Id, name and slug are enough for each mapper listed; whatever else they read is optional.
    expect(ListingSummary[mapper](record(`{${base}}`)).placeableType).toBe(type);
  });

  it('an attraction reads its city from "nearest_city", not "city"', () => {
    const s = ListingSummary.fromAttraction(
      record(`{${base}, "city": {"id": 4, "name": "Jinja", "slug": "jinja"}}`),
    );
    // The city object sits under the key that other places use, and it must be ignored rather than
    // used as a second choice.
    expect(s.city).toBeUndefined();
  });

  // The record does carry a latitude and a city, so the undefined results show that the article
  // mapper leaves them out, not that the input lacked them.
  it('an article: title, reading time, excerpt, no city and no coordinates', () => {
    const s = ListingSummary.fromArticle(
      record(
        `{"id": 3, "title": "Kampala in a day", "slug": "kampala-day", "reading_time_minutes": 7, "excerpt": "Start early", "latitude": 0.3, "city": {"id": 4, "name": "Jinja", "slug": "jinja"}}`,
      ),
    );
    expect([s.placeableType, s.name, s.area, s.shortDescription]).toEqual([
      'article',
      'Kampala in a day',
      '7 min read',
      'Start early',
    ]);
    expect([s.city, s.latitude, s.longitude]).toEqual([undefined, undefined, undefined]);
  });

  // The values are pasted into the record as raw JSON, which is why the text case brings its own
  // quotes. The number is never parsed to an integer, so 7.0 is shown with its fraction.
  it.each([
    ['a whole number sent with a fraction keeps it', '7.0', '7.0 min read'],
    ['a text is used as it is', '"about 5"', 'about 5 min read'],
    ['null gives none', 'null', undefined],
  ])('reading time: %s', (_why, value, area) => {
    const s = ListingSummary.fromArticle(
      record(`{"id": 3, "title": "T", "slug": "t", "reading_time_minutes": ${value}}`),
    );
    expect(s.area).toBe(area);
  });

  it.each([
    ['a relative path is appended to the storage address', '"covers/a.jpg"', 'covers/a.jpg'],
    ['a leading slash is kept, giving two slashes', '"/covers/a.jpg"', '/covers/a.jpg'],
    ['an object with a url', '{"url": "covers/b.jpg"}', 'covers/b.jpg'],
  ])('article cover: %s', (_why, cover, path) => {
    const s = ListingSummary.fromArticle(
      record(`{"id": 3, "title": "T", "slug": "t", "cover_image": ${cover}}`),
    );
    // Paths are joined with nothing in between, so the storage address has to end in a slash.
    // Without it "covers/a.jpg" would run into the word "storage".
    expect(config.storageBaseUrl).toMatch(/\/storage\/$/);
    // The expected address is built from the configuration, so the test holds whatever host is
    // configured.
    expect(s.coverUrl).toBe(config.storageBaseUrl + path);
  });

  // The storage address has to be worked out at each mapping. Were it computed once and kept, the
  // second origin would still give the first one's address. Going back to the first origin at the
  // end also catches a value kept from the second.
  it('a relative cover follows the origin of each page the server draws, in turn', () => {
    const global = globalThis as { __ombiraPageOrigin?: string };
    const coverFor = (origin: string) => {
      // Must be set before the mapper runs, because the cover address is built during the mapping
      // and not when `coverUrl` is read.
      global.__ombiraPageOrigin = origin;
      try {
        return ListingSummary.fromArticle(
          record('{"id": 3, "title": "T", "slug": "t", "cover_image": "covers/a.jpg"}'),
        ).coverUrl;
      } finally {
        // The returned address is already evaluated when `finally` runs, so the deletion cannot
        // alter it. It also happens when the mapping throws, so that the origin does not leak into
        // later tests.
        delete global.__ombiraPageOrigin;
      }
    };
    // `map` calls the helper one origin after another, so each call sets and clears the global
    // before the next begins.
    expect(
      ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://127.0.0.1:8080'].map(coverFor),
    ).toEqual([
      'http://127.0.0.1:8080/storage/covers/a.jpg',
      'http://localhost:8080/storage/covers/a.jpg',
      'http://127.0.0.1:8080/storage/covers/a.jpg',
    ]);
  });

  // Full addresses pass through. The empty texts matter because joining one to the storage address
  // would give the bare storage folder as a picture.
  it.each([
    [
      'an https address is kept',
      '"https://cdn.example.org/a.jpg"',
      'https://cdn.example.org/a.jpg',
    ],
    ['an http address is kept', '"http://cdn.example.org/a.jpg"', 'http://cdn.example.org/a.jpg'],
    ['an empty text gives none', '""', undefined],
    ['an object with an empty url gives none', '{"url": ""}', undefined],
    ['a number gives none', '5', undefined],
  ])('article cover: %s', (_why, cover, url) => {
    const s = ListingSummary.fromArticle(
      record(`{"id": 3, "title": "T", "slug": "t", "cover_image": ${cover}}`),
    );
    expect(s.coverUrl).toBe(url);
  });

  // A listing cover has to be an object with a text url. The plain text that is accepted as an
  // article's cover gives none here, and neither wrong shape throws.
  it.each([
    ['a cover url is not made absolute', '{"url": "covers/a.jpg"}', 'covers/a.jpg'],
    ['a cover without a text url', '{"url": 5, "id": 1}', undefined],
    ['a cover that is a text', '"covers/a.jpg"', undefined],
  ])('listing cover: %s', (_why, cover, url) => {
    expect(ListingSummary.fromFoodPlace(record(`{${base}, "cover": ${cover}}`)).coverUrl).toBe(url);
  });

  // Coordinates are forgiving: a bad one is dropped and the rest of the record survives. The list
  // case guards against plain coercion, since `Number([0.3])` is 0.3 in JavaScript.
  it.each([
    ['a decimal text becomes that number', '"0.3476"', 0.3476],
    ['an integer becomes floating point', '32', 32],
    ['a text that is no number gives none', '"north"', undefined],
    ['a list gives none', '[0.3]', undefined],
    ['null gives none', 'null', undefined],
  ])('coordinates: %s, and the record still maps', (_why, value, latitude) => {
    const s = ListingSummary.fromEssentialService(record(`{${base}, "latitude": ${value}}`));
    expect(s.latitude).toBe(latitude);
  });

  // Anything but an object counts as no city. An object that lacks a required key is treated
  // differently and fails the record, as the last group shows.
  it.each([
    ['a plain number', '4'],
    ['a text', '"Jinja"'],
    ['null', 'null'],
  ])('a "city" that is %s gives no city and no failure', (_why, city) => {
    expect(ListingSummary.fromFoodPlace(record(`{${base}, "city": ${city}}`)).city).toBeUndefined();
  });

  it('a "subcategory" that is not an object gives none', () => {
    const s = ListingSummary.fromFoodPlace(record(`{${base}, "subcategory": "cafes"}`));
    expect(s.subcategory).toBeUndefined();
  });

  // With no slug, the id 12 becomes the slug "12". A slug of its own is kept in the field, yet the
  // path identifier stays "12" in both rows.
  it.each([
    ['no slug takes the id', `{${vehicle}}`, '12'],
    ['a slug of its own', `{${vehicle}, "slug": "land-cruiser"}`, 'land-cruiser'],
  ])('rental vehicle: %s; its path identifier is the id', (_why, text, slug) => {
    const s = ListingSummary.fromRentalVehicle(record(text));
    expect([s.slug, s.pathIdentifier]).toEqual([slug, '12']);
  });

  // City and latitude are present but must not be mapped for vehicles. The area comes from the
  // company's name, so a company sent as plain text gives no area and no failure.
  it('rental vehicle: company name, description, no city, no coordinates', () => {
    const s = ListingSummary.fromRentalVehicle(
      record(
        `{${vehicle}, "company": {"name": "Pearl Rentals"}, "description": "7 seats", "latitude": 0.3, "city": {"id": 4, "name": "Jinja", "slug": "jinja"}}`,
      ),
    );
    expect([s.area, s.shortDescription, s.city, s.latitude]).toEqual([
      'Pearl Rentals',
      '7 seats',
      undefined,
      undefined,
    ]);
    expect(ListingSummary.fromRentalVehicle(record(`{${vehicle}, "company": "Pearl"}`)).area).toBe(
      undefined,
    );
  });

  // Months count from zero, so 6 is July. The offset row is the same instant as the first: 21:30
  // minus three hours is 18:30 in UTC. Rows without a zone build their expectation with the local
  // `Date` constructor, so they pass in whatever time zone the tests run. A date alone means local
  // midnight, whereas `new Date('2026-07-04')` would mean midnight in UTC. The 30th of February
  // must give none instead of rolling over into March.
  it.each([
    ['with a zone', '"2026-07-04T18:30:00Z"', Date.UTC(2026, 6, 4, 18, 30)],
    ['with an offset', '"2026-07-04T21:30:00+03:00"', Date.UTC(2026, 6, 4, 18, 30)],
    [
      'with a fraction and a space',
      '"2026-07-04 18:30:00.250Z"',
      Date.UTC(2026, 6, 4, 18, 30, 0, 250),
    ],
    ['without a zone, in local time', '"2026-07-04T18:30"', new Date(2026, 6, 4, 18, 30).getTime()],
    ['a date alone', '"2026-07-04"', new Date(2026, 6, 4).getTime()],
    ['text that is no date', '"next Friday"', undefined],
    ['a day that does not exist', '"2026-02-30T10:00:00Z"', undefined],
    ['an empty text', '""', undefined],
    ['missing', 'null', undefined],
  ])('event start %s', (_why, value, time) => {
    const s = ListingSummary.fromEvent(record(`{${base}, "starts_at": ${value}}`));
    // Compares milliseconds, because two `Date` objects are never identical under `toBe`; a
    // missing date gives undefined on both sides.
    expect(s.startsAt?.getTime()).toBe(time);
  });
});

describe('the generic summary', () => {
  // Each row expects id, name and slug in that order. A name wins over a title even when it is a
  // number, and with neither the name is "Listing"; a missing id becomes 0 and a missing slug the
  // empty text.
  it.each([
    ['only a title', 'accommodation_room', '{"title": "Room 4"}', [0, 'Room 4', '']],
    [
      'a name that is not text',
      'tour',
      '{"id": 7, "name": 12, "title": "x", "slug": "t"}',
      [7, '12', 't'],
    ],
    ['nothing at all', '', '{}', [0, 'Listing', '']],
  ])('%s', (_why, type, text, [id, name, slug]) => {
    const s = ListingSummary.generic(record(text), type);
    expect([s.id, s.name, s.slug, s.placeableType]).toEqual([id, name, slug, type]);
    expect(s.badges).toEqual([]);
    // The empty list is one object shared between summaries, so a caller able to push to it would
    // add a badge to all of them.
    expect(Object.isFrozen(s.badges)).toBe(true);
    expect([s.area, s.coverUrl, s.city, s.priceLabel, s.latitude]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('a bad record fails the mapping, naming the key', () => {
  it.each([
    ['an id sent as text', 'fromFoodPlace', `{"id": "12", "name": "A", "slug": "a"}`, 'id'],
    [
      'an id sent with a fraction',
      'fromAttraction',
      `{"id": 12.0, "name": "A", "slug": "a"}`,
      'id',
    ],
    ['a missing name', 'fromEvent', `{"id": 12, "slug": "a"}`, 'name'],
    ['an article without a title', 'fromArticle', `{"id": 12, "name": "A", "slug": "a"}`, 'title'],
    ['a missing slug', 'fromShoppingPlace', `{"id": 12, "name": "A"}`, 'slug'],
    ['an optional text of another type', 'fromFoodPlace', `{${base}, "area": 5}`, 'area'],
    ['a flag that is text', 'fromAttraction', `{${base}, "is_verified": "yes"}`, 'is_verified'],
    [
      'a price range with a fraction',
      'fromFoodPlace',
      `{${base}, "price_range": 2.0}`,
      'price_range',
    ],
    [
      'a "subcategory" without "slug"',
      'fromFoodPlace',
      `{${base}, "subcategory": {"id": 9, "module": "food", "name": "Cafes"}}`,
      'slug',
    ],
    [
      'a "city" object without "slug"',
      'fromFoodPlace',
      `{${base}, "city": {"id": 4, "name": "Jinja"}}`,
      'slug',
    ],
    [
      'a city latitude as text',
      'fromFoodPlace',
      `{${base}, "city": {"id": 4, "name": "Jinja", "slug": "j", "latitude": "0.4"}}`,
      'latitude',
    ],
    [
      'a self-drive rate that is not an object',
      'fromRentalVehicle',
      `{${vehicle}, "rates": {"self_drive": "45"}}`,
      'self_drive',
    ],
    [
      'a with-driver rate that is not an object',
      'fromRentalVehicle',
      `{${vehicle}, "rates": {"with_driver": 60}}`,
      'with_driver',
    ],
    ['a generic id that is text', 'generic', '{"id": "7"}', 'id'],
  ] as const)('%s', (_why, mapper, text, key) => {
    // Parsed outside the closure, so that a broken fixture is not mistaken for the mapping failure
    // under test.
    const json = record(text);
    // Wrapped in a function because `toThrow` has to make the call itself; it runs once for each
    // assertion below. The generic mapper needs its own branch for its second argument.
    const map = () =>
      mapper === 'generic' ? ListingSummary.generic(json, 'x') : ListingSummary[mapper](json);
    expect(map).toThrow(JsonTypeError);
    // A string given to `toThrow` matches part of the message. The quotes around the key keep "id"
    // from matching inside a longer word.
    expect(map).toThrow(`"${key}"`);
  });
});
