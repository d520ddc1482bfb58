/*
 * Checks the favourites repository over a test HTTP server: what its calls send, how replies
 * become entries, and how failures surface as errors with or without a status. The last group
 * needs no requests and covers how an entry is built from JSON and then shown or opened. The
 * server and repository are made anew before each test, the server first because the container is
 * built on it.
 */
import { config } from '@/config';
import { isJsonObject, parseJson } from '@/core/api/json';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { failureOf } from '@/test-utils/async-helpers';
import { type TestServer, testServer } from '@/test-utils/test-server';

import { FavoriteEntry } from './favorite-entry';
import { type FavoritesRepository, favoritesRepositoryProvider } from './favorites-repository';

let server: TestServer;
let repository: FavoritesRepository;

beforeEach(async () => {
  server = await testServer();
  // A token is given directly, so these tests need no sign-in; the first list test expects it in
  // the authorization header.
  repository = apiTestContainer(server, { token: 't' }).container.read(favoritesRepositoryProvider);
});

afterEach(() => server.close());

describe('FavoritesRepository.list', () => {
  // An item that is not an object is skipped, whereas an object with a bad field fails the list,
  // as a later test shows.
  it('reads every favourite object in order, skipping other items', async () => {
    server.on('GET', '/favorites', {
      json: {
        data: [
          {
            favoritable_type: 'attraction',
            favoritable_id: 12,
            listing: { name: 'Kasubi Tombs', slug: 'kasubi-tombs' },
          },
          'not a favourite',
          {
            favoritable_type: 'article',
            favoritable_id: 3,
            listing: { title: 'Kampala in a day' },
          },
        ],
      },
    });
    const entries = await repository.list();
    // The article has a title but no name, and no slug, so it takes the title and its id as text,
    // "3".
    expect(entries.map((e) => [e.favoritableType, e.favoritableId, e.title, e.slug])).toEqual([
      ['attraction', 12, 'Kasubi Tombs', 'kasubi-tombs'],
      ['article', 3, 'Kampala in a day', '3'],
    ]);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer t');
  });

  it.each([
    ['a missing "data" is an empty list', {}],
    ['a null "data" is an empty list', { data: null }],
  ])('%s', async (_why, json) => {
    server.on('GET', '/favorites', { json });
    await expect(repository.list()).resolves.toEqual([]);
  });

  // The items are JSON text because a JavaScript number cannot tell 12.0 from 12, and the
  // fractional form must reach the reader as written.
  it.each([
    ['a text id', '{"favoritable_type":"attraction","favoritable_id":"12"}', '"favoritable_id"'],
    [
      'a fractional id',
      '{"favoritable_type":"attraction","favoritable_id":12.0}',
      '"favoritable_id"',
    ],
    ['no type word', '{"favoritable_id":12}', '"favoritable_type"'],
  ])('one favourite with %s fails the whole list, naming the key', async (_why, item, key) => {
    // The first item is valid, so the failure shows that one bad favourite also costs the good
    // ones.
    const json = `{"data":[{"favoritable_type":"event","favoritable_id":1},${item}]}`;
    server.on('GET', '/favorites', { json });
    const error = await failureOf(repository.list());
    // There is no status because the failure comes from reading the list and not from a refusal.
    expect(error.statusCode).toBeUndefined();
    expect(error.message).toContain(key);
  });

  // An empty body is a failure even with status 200, unlike an object without "data", which is an
  // empty list.
  it.each([
    ['no body', { status: 200 }, undefined],
    ['a refusal', { status: 401, json: { message: 'Unauthenticated.' } }, 401],
  ])('%s is an ApiException', async (_why, reply, status) => {
    server.on('GET', '/favorites', reply);
    expect((await failureOf(repository.list())).statusCode).toBe(status);
  });
});

describe('FavoritesRepository.add and remove', () => {
  it('add posts the type word, then the id as a JSON integer', async () => {
    server.on('POST', '/favorites', { status: 201, json: { data: {} } });
    await repository.add('attraction', 12);
    const [request] = server.requests;
    expect(request!.headers['content-type']).toMatch(/^application\/json/);
    // Compared as text, which pins the order of the keys and the id being written without quotes.
    expect(request!.body).toBe('{"favoritable_type":"attraction","favoritable_id":12}');
  });

  it('remove deletes the path of the type word and the decimal id', async () => {
    server.on('DELETE', '/favorites/attraction/12', { status: 204 });
    await repository.remove('attraction', 12);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /favorites/attraction/12',
    ]);
  });

  it('a type word cannot leave its path segment', async () => {
    // No reply is registered for this path, so the call fails; only the address it asked for
    // matters.
    await failureOf(repository.remove('a/../../auth/me', 1));
    // The slashes are escaped as %2F, so the whole word stays one segment and its dots do not
    // climb out of the favourites path.
    expect(server.requests[0]!.url).toBe('/api/v1/favorites/a%2F..%2F..%2Fauth%2Fme/1');
  });

  // The calls are wrapped in functions because the table is built before the setup has assigned
  // the repository.
  it.each([
    ['add', () => repository.add('attraction', 12), 'POST', '/favorites'],
    ['remove', () => repository.remove('attraction', 12), 'DELETE', '/favorites/attraction/12'],
  ] as const)('a refused %s fails with the server message', async (_n, call, method, path) => {
    // The message is taken from the text listed under the field in "errors", as this reply has no
    // "message".
    server.on(method, path, { status: 422, json: { errors: { favoritable_id: ['No such.'] } } });
    const error = await failureOf(call());
    expect(String(error)).toBe('ApiException(422): No such.');
  });
});

describe('FavoriteEntry', () => {
  // Each fragment starts with its own comma because it is pasted straight after the id; an empty
  // one leaves the listing out altogether.
  it.each([
    ['name wins over title', ',"listing":{"name":"N","title":"T","slug":"s"}', 'N', 's'],
    ['title when there is no name', ',"listing":{"title":"T"}', 'T', '12'],
    ['neither name nor title is "—"', ',"listing":{"slug":"s"}', '—', 's'],
    ['a numeric name and slug become text', ',"listing":{"name":1984,"slug":7}', '1984', '7'],
    ['no listing: "—" and the id as slug', '', '—', '12'],
    ['a null listing counts as none', ',"listing":null', '—', '12'],
  ])('%s', (_why, listing, title, slug) => {
    const json = parseJson(`{"favoritable_type":"attraction","favoritable_id":12${listing}}`);
    // Narrows the type for the call below and stops the test if a fragment breaks the JSON.
    if (!isJsonObject(json)) throw new Error('fixture is not an object');
    const entry = FavoriteEntry.fromJson(json);
    expect([entry.title, entry.slug]).toEqual([title, slug]);
  });

  // Both rows use the same id and slug, so only the type word decides between "44" and
  // "land-cruiser".
  it.each([
    ['a rental vehicle opens by its id', 'rental_vehicle', '44'],
    ['anything else opens by its slug', 'attraction', 'land-cruiser'],
  ])('%s', (_why, type, identifier) => {
    expect(new FavoriteEntry(type, 44, 'Land Cruiser', 'land-cruiser').pathIdentifier).toBe(
      identifier,
    );
  });

  // This slug has only letters and a hyphen, so URL encoding leaves it unchanged in the cover
  // address. Area, city and price are undefined because a favourite does not keep them.
  it('shows as a summary with a placeholder cover chosen by the slug', () => {
    const summary = new FavoriteEntry('event', 9, 'Nyege Nyege', 'nyege-nyege').toSummary();
    expect(summary).toMatchObject({
      id: 9,
      placeableType: 'event',
      name: 'Nyege Nyege',
      slug: 'nyege-nyege',
      coverUrl: `${config.placeholderImageBaseUrl}/seed/nyege-nyege/600/400`,
      badges: [],
      area: undefined,
      city: undefined,
      priceLabel: undefined,
    });
  });
});
