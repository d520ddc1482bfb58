/*
 * Runs the listing providers against a test server, to pin down when an entry asks the backend and
 * when it answers from what it holds. Keys compare by value, so equal keys meet in one entry and
 * one request, and the result stays until it is invalidated, a failure included. The request log
 * often serves as proof: its length shows sharing, its addresses show what a key turns into.
 * Several hook tests go through `useFoodList`, which follows the current city, while others read
 * the container directly.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { catalogueModules, foodModule } from '@/core/catalogue/module-catalogue';
import type { AppContainer } from '@/core/container/app-container';
import { type EntryFamily, peekEntry, readEntry } from '@/core/container/entries';
import { useEntry, useNotifierState } from '@/core/container/hooks';
import { City } from '@/core/models/city';
import type { ListingSummary } from '@/core/models/listing-summary';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { pause } from '@/test-utils/async-helpers';
import { ContainerRoot } from '@/test-utils/render-with-container';
import { type Reply, type TestServer, testServer } from '@/test-utils/test-server';

import {
  citiesProvider,
  currentCityProvider,
  DetailKey,
  featuredProvider,
  foodPlacesProvider,
  invalidateCities,
  invalidateListingDetail,
  invalidateModuleList,
  listingDetailProvider,
  listingRepositoryProvider,
  listProviderOf,
  ModuleQuery,
  moduleListEntry,
  searchProvider,
  SearchQuery,
  subcategoriesProvider,
} from './listing-providers';

/**
 * Replaced before each test, so entries, the chosen city and the request log do not carry over.
 * The helpers below read `container` when called, not when defined.
 */
let server: TestServer;
let container: AppContainer;

beforeEach(async () => {
  server = await testServer();
  container = apiTestContainer(server).container;
});

afterEach(() => server.close());

const jinja = City.fromJson({ id: 4, name: 'Jinja', slug: 'jinja' });

function foodPage(name: string) {
  return { json: { data: [{ id: 1, name, slug: 'cafe-javas' }] } };
}

/** Answers each request with the next reply; the last one repeats. */
function replies(...answers: Reply[]) {
  // With two answers, successive requests get index 0, 1, 1 and so on. Each call of `replies` has
  // its own counter, so the order in which requests reach the server decides which reply they get.
  let n = 0;
  return () => answers[Math.min(n++, answers.length - 1)]!;
}

function wrapper({ children }: { children: ReactNode }) {
  return <ContainerRoot container={container}>{children}</ContainerRoot>;
}

/** What a browse screen of the food module watches: the list for the current city. */
function useFoodList() {
  // A change of city renders the hook again with another key; without a city the key holds
  // undefined, which stands for all cities.
  const city = useNotifierState(currentCityProvider);
  const entry = moduleListEntry(foodModule, city?.id);
  return useEntry(entry.family, entry.key);
}

/**
 * Gives the status itself while there is no value, so one comparison covers both the names and the
 * state.
 */
function namesOf(state: ReturnType<typeof useFoodList>): string[] | string {
  if (state.status === 'data') return state.value.items.map((s: ListingSummary) => s.name);
  return state.status;
}

describe('keys are values', () => {
  // An omitted page counts as 1, so `new ModuleQuery(4)` equals `new ModuleQuery(4, 1)`. The last
  // row compares two classes of key, which must differ even where their values look alike.
  it.each([
    ['same city and page', new ModuleQuery(4, 1), new ModuleQuery(4), true],
    ['all cities against city 4', new ModuleQuery(undefined, 1), new ModuleQuery(4, 1), false],
    ['same search text and city', new SearchQuery('rolex', 4), new SearchQuery('rolex', 4), true],
    [
      'same text, other city',
      new SearchQuery('rolex', 4),
      new SearchQuery('rolex', undefined),
      false,
    ],
    ['same type and slug', new DetailKey('article', 's'), new DetailKey('article', 's'), true],
    [
      'same slug, other type',
      new DetailKey('article', 's'),
      new DetailKey('food_place', 's'),
      false,
    ],
    ['different key records', new SearchQuery('4', undefined), new ModuleQuery(4), false],
  ])('%s: equal %p', (_why, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('equal keys share one entry and one request, also while it is running', async () => {
    // The 50 ms delay keeps the first request running when the second read arrives. `toBe` then
    // checks for the very same object, not just equal content.
    server.on('GET', '/food-places', { ...foodPage('Cafe Javas'), delayMs: 50 });
    const [first, second] = await Promise.all([
      readEntry(container, foodPlacesProvider, new ModuleQuery(4, 1)),
      readEntry(container, foodPlacesProvider, new ModuleQuery(4, 1)),
    ]);
    const third = await readEntry(container, foodPlacesProvider, new ModuleQuery(4, 1));
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(server.requests).toHaveLength(1);
  });

  it('different keys are separate entries with separate requests', async () => {
    server.on('GET', '/food-places', foodPage('Cafe Javas'));
    server.on('GET', '/articles/kampala', { json: { id: 1 } });
    server.on('GET', '/food-places/kampala', { json: { id: 2 } });
    await readEntry(container, foodPlacesProvider, new ModuleQuery(4, 1));
    await readEntry(container, foodPlacesProvider, new ModuleQuery(undefined, 1));
    await readEntry(container, listingDetailProvider, new DetailKey('article', 'kampala'));
    await readEntry(container, listingDetailProvider, new DetailKey('food_place', 'kampala'));
    // The order is fixed because each read is awaited before the next. A missing city leaves
    // `city_id` out of the query instead of sending it empty, and the listing type picks the path,
    // so one slug gives two addresses.
    expect(server.requests.map((r) => r.url.replace('/api/v1', ''))).toEqual([
      '/food-places?city_id=4&page=1',
      '/food-places?page=1',
      '/articles/kampala',
      '/food-places/kampala',
    ]);
  });
});

describe('what each entry asks for', () => {
  // The rows come from the catalogue, so a module added there is tested too. A row carries a name
  // and a path, not the module, which is found again by its path.
  it.each(catalogueModules.map((m) => [m.listProvider, m.listPath] as const))(
    '%s lists %s for the city, page 1',
    async (_name, path) => {
      const module = catalogueModules.find((m) => m.listPath === path)!;
      server.on('GET', path, { json: { data: [] } });
      await readEntry(container, listProviderOf(module), new ModuleQuery(7, 1));
      expect(server.requests[0]!.url).toBe(`/api/v1${path}?city_id=7&page=1`);
    },
  );

  it.each([
    ['citiesProvider', '/cities', citiesProvider, undefined, { data: [] }],
    ['featuredProvider', '/featured?city_id=4', featuredProvider, 4, { data: [] }],
    [
      'subcategoriesProvider',
      '/subcategories?module=food',
      subcategoriesProvider,
      'food',
      { data: [] },
    ],
    ['searchProvider', '/search?q=', searchProvider, new SearchQuery('', undefined), { data: {} }],
    [
      'listingDetailProvider',
      '/rental-vehicles/12',
      listingDetailProvider,
      new DetailKey('rental_vehicle', '12'),
      { id: 12 },
    ],
  ] as const)('%s asks %s', async (_name, url, family, key, json) => {
    // The route is registered by path alone; the query is checked afterwards against the recorded
    // address.
    server.on('GET', url.split('?')[0]!, { json });
    // The families differ in key and value types; the cast gives the shared call one type for the
    // whole table.
    await readEntry(container, family as EntryFamily<unknown, unknown>, key);
    expect(server.requests.map((r) => r.url)).toEqual([`/api/v1${url}`]);
  });

  it('keeps a failure as the entry state without retrying it', async () => {
    server.on('GET', '/cities', { status: 500, json: { message: 'Broken' } });
    await expect(readEntry(container, citiesProvider, undefined)).rejects.toThrow('Broken');
    await expect(readEntry(container, citiesProvider, undefined)).rejects.toThrow('Broken');
    expect(server.requests).toHaveLength(1);
    const state = peekEntry(container, citiesProvider, undefined);
    expect(state.status === 'error' && String(state.error)).toBe('ApiException(500): Broken');
    server.on('GET', '/cities', { json: { data: [] } });
    // The failure is held like a value, so the new reply would not be asked for without this call.
    await invalidateCities(container);
    expect(await readEntry(container, citiesProvider, undefined)).toEqual([]);
  });

  it('one repository per container', () => {
    expect(container.read(listingRepositoryProvider)).toBe(
      container.read(listingRepositoryProvider),
    );
  });
});

describe('the current city', () => {
  it('starts as all cities and tells its watchers when it changes', () => {
    const notifier = container.read(currentCityProvider);
    expect(notifier.state).toBeUndefined();
    const seen: (City | undefined)[] = [];
    notifier.subscribe((next) => seen.push(next));
    notifier.setCity(jinja);
    notifier.setCity(undefined);
    // The starting state is not reported: the watcher hears the two changes and nothing before
    // them.
    expect(seen).toEqual([jinja, undefined]);
  });

  it('city 4, then all cities, then city 4 again makes no new request for city 4', async () => {
    server.on('GET', '/food-places', (r) =>
      foodPage(r.query.get('city_id') === '4' ? 'Jinja cafe' : 'Any cafe'),
    );
    const notifier = container.read(currentCityProvider);
    act(() => notifier.setCity(jinja));
    const { result } = renderHook(useFoodList, { wrapper });
    await waitFor(() => expect(namesOf(result.current)).toEqual(['Jinja cafe']));
    act(() => notifier.setCity(undefined));
    await waitFor(() => expect(namesOf(result.current)).toEqual(['Any cafe']));
    act(() => notifier.setCity(jinja));
    // Checked without waiting: the entry for city 4 still holds its value, so the names are there
    // at once, with no loading state between.
    expect(namesOf(result.current)).toEqual(['Jinja cafe']);
    expect(server.requests.map((r) => r.query.toString())).toEqual(['city_id=4&page=1', 'page=1']);
  });
});

describe('watching entries', () => {
  it('two watchers share one request; leaving and coming back makes none', async () => {
    server.on('GET', '/food-places', foodPage('Cafe Javas'));
    const first = renderHook(() => [useFoodList(), useFoodList()], { wrapper });
    expect(first.result.current.map(namesOf)).toEqual(['loading', 'loading']);
    await waitFor(() => expect(namesOf(first.result.current[1]!)).toEqual(['Cafe Javas']));
    first.unmount();
    const again = renderHook(useFoodList, { wrapper });
    expect(namesOf(again.result.current)).toEqual(['Cafe Javas']);
    expect(server.requests).toHaveLength(1);
  });

  it('a reload keeps the previous value on screen until the new one arrives', async () => {
    server.on(
      'GET',
      '/food-places',
      replies(foodPage('Old'), { ...foodPage('New'), delayMs: 150 }),
    );
    const { result } = renderHook(useFoodList, { wrapper });
    await waitFor(() => expect(namesOf(result.current)).toEqual(['Old']));
    // No city is chosen in this test, so this key equals the one the hook watches. The 150 ms
    // delay of the second reply leaves time to see the old value while the reload runs.
    await act(() =>
      invalidateModuleList(container, foodPlacesProvider, new ModuleQuery(undefined, 1)),
    );
    expect(result.current).toMatchObject({ status: 'data', reloading: true });
    expect(namesOf(result.current)).toEqual(['Old']);
    await waitFor(() => expect(namesOf(result.current)).toEqual(['New']));
    expect(result.current).toMatchObject({ reloading: false });
  });

  it('a reload after a failure keeps the failure on screen until the new result', async () => {
    server.on(
      'GET',
      '/articles/kampala',
      replies(
        { status: 503, json: { message: 'Busy' } },
        { json: { id: 1, body: 'Hello' }, delayMs: 150 },
      ),
    );
    const key = new DetailKey('article', 'kampala');
    const { result } = renderHook(() => useEntry(listingDetailProvider, key), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('error'));
    // A new key object, equal by value to the one the hook holds, reaches the same entry.
    await act(() => invalidateListingDetail(container, new DetailKey('article', 'kampala')));
    expect(result.current).toMatchObject({ status: 'error', reloading: true });
    await waitFor(() => expect(result.current.status).toBe('data'));
    expect(result.current.status === 'data' && result.current.value.description).toBe('Hello');
  });

  it('an invalidated running request is abandoned: its late result is never shown', async () => {
    server.on(
      'GET',
      '/food-places',
      replies({ ...foodPage('Stale'), delayMs: 300 }, foodPage('Fresh')),
    );
    const { result } = renderHook(useFoodList, { wrapper });
    // Replies are given out in order of arrival, so the first request must have reached the
    // server, and taken "Stale", before the entry is invalidated.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(() =>
      invalidateModuleList(container, foodPlacesProvider, new ModuleQuery(undefined)),
    );
    await waitFor(() => expect(namesOf(result.current)).toEqual(['Fresh']));
    // 400 ms outlasts the 300 ms delay of the first reply, so a late result has had its chance to
    // overwrite "Fresh".
    await act(() => pause(400));
    expect(namesOf(result.current)).toEqual(['Fresh']);
    expect(server.requests).toHaveLength(2);
  });
});
