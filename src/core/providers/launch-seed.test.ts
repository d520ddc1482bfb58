import type { AppContainer } from '@/core/container/app-container';
import { peekEntry, readEntry } from '@/core/container/entries';
import type { JsonObject } from '@/core/api/json';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { type TestServer, testServer } from '@/test-utils/test-server';

import { launchAnswersFrom, seedFromLaunch } from './launch-seed';
import { featuredProvider } from './listing-providers';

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
    seedFromLaunch(container, {
      featured: {
        data: [
          { placeable_type: 'attraction', listing: { id: 1, name: 'Kasubi Tombs', slug: 'kt' } },
          { placeable_type: 'food_place' },
          { placeable_type: 'event', listing: { id: 5, name: 'Nyege Nyege', slug: 'nn' } },
        ],
      },
    } as JsonObject);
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
});
