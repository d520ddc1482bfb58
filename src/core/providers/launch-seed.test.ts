/*
 * Checks how the answers that come with a page turn into container entries. The text is accepted
 * only when the app's API is the one beside the page and it parses to an object; the answers are
 * then mapped and seeded, so a later read finds data without a request. The second group runs a
 * test server beside a fresh container in each test, and its request log tells a seeded entry from
 * one that asked the backend.
 */
import type { AppContainer } from '@/core/container/app-container';
import { peekEntry, readEntry } from '@/core/container/entries';
import type { JsonObject } from '@/core/api/json';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { type TestServer, testServer } from '@/test-utils/test-server';

import { launchAnswersFrom, seedFromLaunch } from './launch-seed';
import {
  DetailKey,
  featuredProvider,
  foodPlacesProvider,
  listingDetailProvider,
  ModuleQuery,
} from './listing-providers';

const page = 'https://guide.example/?utm=x';
const answerText = '{"featured":{"data":[]}}';

describe('launchAnswersFrom', () => {
  it.each([
    ['the API beside the page', 'https://guide.example/api/v1'],
    ['the same with a trailing slash', 'https://guide.example/api/v1/'],
  ])('reads the answers when the app talks to %s', (_why, apiBaseUrl) => {
    expect(launchAnswersFrom(answerText, apiBaseUrl, page)).toEqual({ featured: { data: [] } });
  });

  it.each([
    ['another host', answerText, 'https://api.example/api/v1'],
    ['another scheme', answerText, 'http://guide.example/api/v1'],
    ['another path', answerText, 'https://guide.example/api/v2'],
    ['an empty element', '', 'https://guide.example/api/v1'],
    ['blanks only', '  \n', 'https://guide.example/api/v1'],
    ['text that is not JSON', '{"featured":', 'https://guide.example/api/v1'],
    ['JSON that is not an object', '[1, 2]', 'https://guide.example/api/v1'],
    ['an API address that is no URL', answerText, 'http://[nope'],
  ])('gives none for %s', (_why, text, apiBaseUrl) => {
    expect(launchAnswersFrom(text, apiBaseUrl, page)).toBeUndefined();
  });
});

describe('seedFromLaunch', () => {
  let server: TestServer;
  let container: AppContainer;

  beforeEach(async () => {
    server = await testServer();
    container = apiTestContainer(server).container;
  });
  afterEach(() => server.close());

  it('gives the country-wide featured entry the page answer, without asking the backend', async () => {
    // The second item has no `listing` and is dropped, so two of the three remain, in their order.
    seedFromLaunch(container, {
      featured: {
        data: [
          { placeable_type: 'attraction', listing: { id: 1, name: 'Kasubi Tombs', slug: 'kt' } },
          { placeable_type: 'food_place' },
          { placeable_type: 'event', listing: { id: 5, name: 'Nyege Nyege', slug: 'nn' } },
        ],
      },
    } as JsonObject);
    // Peeked before any read: the entry must hold data already, with no loading step in between.
    const entry = peekEntry(container, featuredProvider, undefined);
    expect(entry.status).toBe('data');
    const items = await readEntry(container, featuredProvider, undefined);
    expect(items.map((s) => [s.placeableType, s.name])).toEqual([
      ['attraction', 'Kasubi Tombs'],
      ['event', 'Nyege Nyege'],
    ]);
    // A city's entry is its own: it asks.
    server.on('GET', '/featured', { json: { data: [] } });
    await readEntry(container, featuredProvider, 4);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/featured?city_id=4']);
  });

  it.each([
    ['no answers', undefined],
    ['no featured answer', {}],
    ['a featured answer that does not map', { featured: { data: 'soon' } }],
    ['a listing that is not an object', { featured: { data: [{ listing: 'x' }] } }],
  ])('leaves the entry to the backend with %s', async (_why, answers) => {
    seedFromLaunch(container, answers as JsonObject | undefined);
    expect(peekEntry(container, featuredProvider, undefined).status).toBe('loading');
    server.on('GET', '/featured', { json: { data: [] } });
    await readEntry(container, featuredProvider, undefined);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/featured']);
  });

  const food = { id: 38, slug: 'cafe-javas', name: 'Café Javas' };
  // `type` is a listing type, which leads to the module and so to the mapper for the reply.
  const list = {
    type: 'food_place',
    reply: { data: [food], meta: { current_page: 1, last_page: 1, per_page: 20, total: 1 } },
  };
  const detail = {
    type: 'attraction',
    id: 'kasubi-tombs',
    reply: { data: { id: 3, slug: 'kasubi-tombs', name: 'Kasubi Tombs' } },
  };

  it('gives a module list for all cities and a listing record the page answers', async () => {
    seedFromLaunch(container, { list, detail } as unknown as JsonObject);
    const page = await readEntry(container, foodPlacesProvider, new ModuleQuery(undefined, 1));
    expect(page.items.map((s) => s.name)).toEqual(['Café Javas']);
    const record = await readEntry(
      container,
      listingDetailProvider,
      new DetailKey('attraction', 'kasubi-tombs'),
    );
    expect(record.data.name).toBe('Kasubi Tombs');
    // Both reads above were answered from the seed, although their keys are new objects: keys
    // compare by value.
    expect(server.requests).toEqual([]);
    // A city's list is its own: it asks.
    expect(peekEntry(container, foodPlacesProvider, new ModuleQuery(1, 1)).status).toBe('loading');
  });

  // An answer can be dropped at several steps. "castle" finds no module, a missing `type` or `id`
  // fails the checks before mapping, and a reply that does not map throws inside `mapped`, which
  // gives undefined. For `{ data: [1] }` the throw comes from `detailRecord`, since an array is
  // not a record.
  it.each([
    ['a list of a type no module has', { list: { ...list, type: 'castle' } }],
    ['a list reply that does not map', { list: { ...list, reply: { data: 'soon' } } }],
    ['a list without its type', { list: { reply: list.reply } }],
    ['a record that is not an object', { detail: { ...detail, reply: { data: [1] } } }],
    ['a record without its identifier', { detail: { type: 'attraction', reply: detail.reply } }],
  ])('leaves the entries to the backend with %s', (_why, answers) => {
    seedFromLaunch(container, answers as unknown as JsonObject);
    expect(peekEntry(container, foodPlacesProvider, new ModuleQuery(undefined, 1)).status).toBe(
      'loading',
    );
    expect(
      peekEntry(container, listingDetailProvider, new DetailKey('attraction', 'kasubi-tombs'))
        .status,
    ).toBe('loading');
  });
});
