/*
 * Checks how the listing repository turns calls into requests and replies into listings, using a
 * test server and a container renewed before each test. Tests register a reply, call one
 * repository method, then compare the decoded fields or the recorded URL. The groups differ in
 * strictness: elements that are not objects are skipped, while a malformed record fails the whole
 * call. Failures that do not come from an HTTP refusal are recognised by their undefined status
 * code.
 */
import { listingRepositoryProvider } from '@/core/providers/listing-providers';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { failureOf } from '@/test-utils/async-helpers';
import { type TestServer, testServer } from '@/test-utils/test-server';

import type { ListingRepository } from './listing-repository';

let server: TestServer;
let repository: ListingRepository;

// The server must be running first, as the container is bound to it.
beforeEach(async () => {
  server = await testServer();
  repository = apiTestContainer(server).container.read(listingRepositoryProvider);
});

afterEach(() => server.close());

const food = { id: 1, name: 'Cafe Javas', slug: 'cafe-javas', price_range: 2 };
const attraction = { id: 2, name: 'Kasubi Tombs', slug: 'kasubi-tombs', is_verified: true };
/**
 * The three meta numbers differ from one another, so a mix-up between current page, last page and
 * total would show.
 */
const page = (data: unknown[]) => ({
  json: { data, meta: { current_page: 1, last_page: 3, total: 40 } },
});

/** The query string exactly as the server received it, in the order sent. */
function queryOf(index = 0): string {
  // A URL without a question mark gives an empty text, which the tests below use to assert that no
  // parameter was sent.
  const url = server.requests[index]!.url;
  return url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
}

describe('module lists', () => {
  // The "as const" keeps the method names as literal types; without it, indexing the repository by
  // "method" would not type-check.
  it.each([
    ['attractions', '/attractions', 'attraction'],
    ['accommodation', '/accommodation-properties', 'accommodation_property'],
    ['events', '/events', 'event'],
    ['foodPlaces', '/food-places', 'food_place'],
    ['nightlifeVenues', '/nightlife', 'nightlife_venue'],
    ['shoppingPlaces', '/shopping-places', 'shopping_place'],
    ['rentalCompanies', '/rental-companies', 'rental_company'],
    ['essentialServices', '/essential-services', 'essential_service'],
  ] as const)('%s asks %s and maps %s records', async (method, path, type) => {
    // Every endpoint gets the same two records, so the expected type can only come from the method
    // called, not from the record. The text between them is dropped.
    server.on('GET', path, page([food, 'not a record', attraction]));
    const result = await repository[method]();
    expect(result.items.map((s) => [s.placeableType, s.slug])).toEqual([
      [type, 'cafe-javas'],
      [type, 'kasubi-tombs'],
    ]);
    expect([result.currentPage, result.lastPage, result.total]).toEqual([1, 3, 40]);
  });

  it('articles are mapped by their title', async () => {
    server.on('GET', '/articles', page([{ id: 3, title: 'Kampala in a day', slug: 'k' }]));
    expect((await repository.articles()).items[0]!.name).toBe('Kampala in a day');
  });

  // An undefined city leaves the parameter out instead of sending it empty. The comparison is on
  // the exact text, so the order of the parameters counts as well.
  it.each([
    ['no city sends only the page', undefined, 'page=1'],
    ['city 4 sends the city, then the page', 4, 'city_id=4&page=1'],
  ])('%s', async (_why, cityId, query) => {
    server.on('GET', '/food-places', page([]));
    await repository.foodPlaces(cityId);
    expect(server.requests[0]!.method).toBe('GET');
    expect(server.requests[0]!.headers.accept).toBe('application/json');
    expect(queryOf()).toBe(query);
  });

  // The id "2" is text and is not converted to a number. The valid first record is not returned
  // either, so a caller never gets a silently shortened page.
  it('one bad record fails the whole page', async () => {
    server.on('GET', '/food-places', page([food, { id: '2', name: 'B', slug: 'b' }]));
    const error = await failureOf(repository.foodPlaces());
    expect(error.statusCode).toBeUndefined();
    expect(error.message).toContain('"id"');
  });

  it('a refused reply carries its status and the server message', async () => {
    server.on('GET', '/events', { status: 503, json: { message: 'Down for maintenance' } });
    const error = await failureOf(repository.events(4));
    expect([error.statusCode, error.message]).toEqual([503, 'Down for maintenance']);
  });

  // Both replies arrive with valid JSON, so the failure is one of shape and has no status code.
  it.each([
    ['a list', [food]],
    ['"data" that is not a list', { data: { food } }],
  ])('a reply that is %s fails', async (_why, json) => {
    server.on('GET', '/food-places', { json });
    expect((await failureOf(repository.foodPlaces())).statusCode).toBeUndefined();
  });
});

describe('search', () => {
  it.each([
    ['empty text is still sent', '', undefined, 'q='],
    ['text then city', 'rolex stand', 4, 'q=rolex+stand&city_id=4'],
  ])('%s', async (_why, text, cityId, query) => {
    server.on('GET', '/search', { json: { data: {} } });
    await repository.search(text, cityId);
    // A space in a query may be written as %20 or as a plus sign; both are accepted here by
    // turning the first into the second.
    expect(queryOf().replace(/%20/g, '+')).toBe(query);
  });

  // The group key selects the mapper and need not equal the record type: "food" yields food_place.
  // The number 7 is skipped, the empty "car_rental" group keeps its key, and a tour with nothing
  // but a title is still a valid record.
  it('keeps the groups in the order received, each with its mapper, empty ones too', async () => {
    server.on('GET', '/search', {
      json: `{"data": {"food": [${JSON.stringify(food)}, 7], "attraction": [${JSON.stringify(attraction)}], "car_rental": [], "tour": [{"title": "Boat trip"}]}}`,
    });
    const groups = await repository.search('k');
    expect(
      [...groups].map(([key, list]) => [key, list.map((s) => [s.placeableType, s.name])]),
    ).toEqual([
      ['food', [['food_place', 'Cafe Javas']]],
      ['attraction', [['attraction', 'Kasubi Tombs']]],
      ['car_rental', []],
      ['tour', [['tour', 'Boat trip']]],
    ]);
  });

  // A missing "data" is an error for search, whereas featured reads it as no items. An empty
  // object, as in the query test above, is a valid result without groups.
  it.each([
    ['"data" is a list', { data: [food] }],
    ['"data" is missing', {}],
    ['a group is not a list', { data: { food } }],
    ['a group is null', { data: { food: null } }],
  ])('fails when %s', async (_why, json) => {
    server.on('GET', '/search', { json });
    expect((await failureOf(repository.search('k'))).statusCode).toBeUndefined();
  });
});

describe('featured', () => {
  // Five items go in and three come out: the one with neither "listing" nor "placeable" and the
  // plain text are dropped. A missing type becomes an empty text. The vehicle is read from
  // "listing" although its "placeable" is the number 3, and having no slug it falls back to its
  // id, "9", as path identifier.
  it('maps each item by its type key, drops items without a listing', async () => {
    server.on('GET', '/featured', {
      json: {
        data: [
          {
            placeable_type: 'event',
            placeable: { id: 5, name: 'Nyege Nyege', slug: 'nn', is_free: true },
          },
          { placeable_type: 'food_place' },
          { listing: { id: 6, name: 'Somewhere', slug: 's' } },
          {
            placeable_type: 'rental_vehicle',
            listing: { id: 9, name: 'Land Cruiser' },
            placeable: 3,
          },
          'not an item',
        ],
      },
    });
    const items = await repository.featured(4);
    expect(queryOf()).toBe('city_id=4');
    expect(items.map((s) => [s.placeableType, s.name, s.pathIdentifier, s.priceLabel])).toEqual([
      ['event', 'Nyege Nyege', 'nn', 'Free'],
      ['', 'Somewhere', 's', undefined],
      ['rental_vehicle', 'Land Cruiser', '9', undefined],
    ]);
  });

  it.each([
    ['no "data"', {}, 0],
    ['"data" null', { data: null }, 0],
  ])('%s gives no items', async (_why, json, count) => {
    server.on('GET', '/featured', { json });
    expect(await repository.featured()).toHaveLength(count);
    expect(queryOf()).toBe('');
  });

  // An absent listing drops its item, but one that is present with the wrong type fails the call.
  it('a listing that is not an object fails', async () => {
    server.on('GET', '/featured', { json: { data: [{ placeable_type: 'event', listing: 'x' }] } });
    expect((await failureOf(repository.featured())).message).toContain('"listing"');
  });
});

describe('cities and subcategories', () => {
  // The latitude is a fraction and the longitude a whole number; both must come through as
  // numbers.
  it('reads the cities, skipping elements that are not objects', async () => {
    server.on('GET', '/cities', {
      json: '{"data": [{"id": 4, "name": "Jinja", "slug": "jinja", "region": "Eastern", "latitude": 0.42, "longitude": 33}, null]}',
    });
    const cities = await repository.cities();
    expect(cities.map((c) => [c.id, c.name, c.region, c.latitude, c.longitude])).toEqual([
      [4, 'Jinja', 'Eastern', 0.42, 33],
    ]);
    expect(queryOf()).toBe('');
  });

  it('asks for subcategories by browse key', async () => {
    server.on('GET', '/subcategories', {
      json: { data: [{ id: 9, module: 'car_rental', name: 'Safari vans', slug: 'safari-vans' }] },
    });
    const subs = await repository.subcategories('car_rental');
    expect(queryOf()).toBe('module=car_rental');
    expect(subs.map((s) => [s.id, s.name])).toEqual([[9, 'Safari vans']]);
  });

  it('a subcategory without "slug" fails the list', async () => {
    server.on('GET', '/subcategories', {
      json: { data: [{ id: 9, module: 'food', name: 'Cafes' }] },
    });
    expect((await failureOf(repository.subcategories('food'))).message).toContain('"slug"');
  });
});

describe('detail', () => {
  // It has no gallery field, so its cover is what the media list is expected to hold.
  const record = {
    id: 1,
    name: 'Cafe Javas',
    description: 'Coffee',
    cover: { id: 40, url: 'covers/a.jpg' },
  };

  // Detail wants a record type such as "food_place", not the browse key "food" that search groups
  // and subcategories use. A known type can still lack a detail path.
  it.each([
    ['a browse key', 'food'],
    ['a type without a detail path', 'accommodation_room'],
  ])('%s fails before any request', async (_why, module) => {
    const error = await failureOf(repository.detail(module, 'cafe-javas'));
    expect([error.message, error.statusCode]).toEqual([`Unknown module: ${module}`, undefined]);
    expect(server.requests).toHaveLength(0);
  });

  // With an empty identifier the path would end at the collection, and ".." would climb out of it,
  // so neither may reach the server.
  it.each(['', '..'])(
    'an identifier %p that is no path segment fails without a request',
    async (id) => {
      const error = await failureOf(repository.detail('event', id));
      expect(error.statusCode).toBeUndefined();
      expect(server.requests).toHaveLength(0);
    },
  );

  // Both forms must give the same data: the wrapper is removed when there is one, and the reply is
  // taken as the record when there is none.
  it.each([
    ['wrapped in "data"', { data: record }],
    ['as the reply itself', record],
  ])('reads the record %s', async (_why, json) => {
    server.on('GET', '/food-places/cafe-javas', { json });
    const detail = await repository.detail('food_place', 'cafe-javas');
    expect(detail.data).toEqual(record);
    expect(detail.description).toBe('Coffee');
    expect(detail.media.map((m) => [m.id, m.url])).toEqual([[40, 'covers/a.jpg']]);
  });

  // The article has no "description", so its "body" is used in its place.
  it('asks rental vehicles by id and keeps an identifier inside one path segment', async () => {
    server.on('GET', '/rental-vehicles/12', { json: { data: { id: 12 } } });
    server.on('GET', '/articles/a%2F..%2Fb%3Fx', { json: { data: { id: 3, body: 'Text' } } });
    await repository.detail('rental_vehicle', '12');
    expect((await repository.detail('article', 'a/../b?x')).description).toBe('Text');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/rental-vehicles/12',
      '/api/v1/articles/a%2F..%2Fb%3Fx',
    ]);
  });

  // The second photo has only a "path" and is marked as cover, yet the expected order below stays
  // as received: 1, then 2.
  const photos = '[{"id": 1, "url": "p/1.jpg"}, {"id": 2, "path": "p/2.jpg", "is_cover": true}]';
  const cover = '"cover": {"id": 40, "url": "covers/a.jpg"}';

  // Null means "look in the next source", while an empty list ends the search: the two photos are
  // then ignored and only the cover, id 40, is shown. Within an item a null "url" gives way to
  // "path", and with neither the address is an empty text. A cover that is plain text is ignored.
  it.each([
    [
      '"media" null falls through to "photos"',
      `{"id": 1, "media": null, "photos": ${photos}, ${cover}}`,
      [
        [1, 'p/1.jpg'],
        [2, 'p/2.jpg'],
      ],
    ],
    [
      'an empty "media" stops there and the cover stands in',
      `{"id": 1, "media": [], "photos": ${photos}, ${cover}}`,
      [[40, 'covers/a.jpg']],
    ],
    [
      '"gallery" when the others are missing',
      `{"id": 1, "gallery": [{"id": 3, "url": null, "path": "g.jpg"}, 5]}`,
      [[3, 'g.jpg']],
    ],
    ['a media item without an address', `{"id": 1, "media": [{"id": 3}]}`, [[3, '']]],
    ['no gallery and no cover', `{"id": 1, "cover": "covers/a.jpg"}`, []],
  ])('%s', async (_why, json, media) => {
    server.on('GET', '/events/e', { json });
    const detail = await repository.detail('event', 'e');
    expect(detail.media.map((m) => [m.id, m.url])).toEqual(media);
  });

  // Fallbacks apply to absent values, not to wrong ones: a numeric "description" fails even though
  // "body" is usable, and "photos" as an object is not passed over. The first case cuts the id out
  // of the shared cover fragment.
  it.each([
    [
      'a cover without "id" as the only image',
      `{"id": 1, ${cover.replace('"id": 40, ', '')}}`,
      '"id"',
    ],
    ['a media source that is not a list', '{"id": 1, "photos": {"id": 1}}', '"photos"'],
    ['a media address that is not text', '{"id": 1, "media": [{"id": 3, "url": 5}]}', '"url"'],
    ['a record that is not an object', '{"data": [1]}', '"data"'],
    ['a description that is not text', '{"id": 1, "description": 5, "body": "x"}', '"description"'],
  ])('fails as a whole for %s', async (_why, json, key) => {
    server.on('GET', '/events/e', { json });
    const error = await failureOf(repository.detail('event', 'e'));
    expect(error.statusCode).toBeUndefined();
    expect(error.message).toContain(key);
  });

  // No route is registered here, so the reply is the test server's own answer to an unknown path.
  it('a missing listing is a 404 with the server message', async () => {
    const error = await failureOf(repository.detail('attraction', 'nowhere'));
    expect([error.statusCode, error.message]).toEqual([404, 'Not found']);
  });
});
