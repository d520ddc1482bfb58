/*
 * Runs the home screen inside the app's router against a test server, and checks what is drawn,
 * where presses lead and which requests go out. A test first sets the server's replies, then
 * renders, then waits for content before it looks at the request log. The other routes are stubs
 * that draw one line of text, enough to tell which page was reached. Many tests empty the log
 * halfway, so that the next expectation sees only the requests caused by the step in between.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { authProvider } from '@/core/auth/auth-notifier';
import { override } from '@/core/container/app-container';
import { readEntry } from '@/core/container/entries';
import { City } from '@/core/models/city';
import {
  citiesProvider,
  currentCityProvider,
  featuredProvider,
  foodPlacesProvider,
  ModuleQuery,
} from '@/core/providers/listing-providers';
import { clockProvider } from '@/core/clock';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { type Reply, type TestServer, testServer } from '@/test-utils/test-server';

import { HomeScreen } from './home-screen';
import { settled } from '@/test-utils/fake-timer-waits';

let server: TestServer;
// A fresh server per test keeps replies and logged requests from leaking into the next one.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const kampala = { id: 1, name: 'Kampala', slug: 'kampala', region: 'Central' };

/** A list reply of `count` listings named "prefix 1", "prefix 2"…; articles have titles. */
function page(prefix: string, count: number, nameKey: 'name' | 'title' = 'name') {
  // Ids and names count from 1, so page('Sight', 3) gives "Sight 1" to "Sight 3" with slugs
  // "sight-1" to "sight-3". A count of 0 gives an empty list, which is a successful reply and not
  // a failure.
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    [nameKey]: `${prefix} ${i + 1}`,
    slug: `${prefix.toLowerCase()}-${i + 1}`,
  }));
  return { json: { data } };
}

const listPaths = {
  attractions: '/attractions',
  stays: '/accommodation-properties',
  events: '/events',
  articles: '/articles',
} as const;

/** The backend of a home page: two featured listings and three listings per strip. */
function serveHome(replies: Partial<Record<keyof typeof listPaths | 'featured', Reply>> = {}) {
  // A reply passed in replaces the default for that list alone; the rest of the page keeps
  // working, so a test can break one section and watch the others.
  server.on(
    'GET',
    '/featured',
    replies.featured ?? {
      json: {
        data: [
          {
            placeable_type: 'attraction',
            listing: { id: 7, name: 'Murchison Falls', slug: 'murchison-falls' },
          },
          { placeable_type: 'event', listing: { id: 8, name: 'Nyege Nyege', slug: 'nyege' } },
        ],
      },
    },
  );
  server.on('GET', listPaths.attractions, replies.attractions ?? page('Sight', 3));
  server.on('GET', listPaths.stays, replies.stays ?? page('Stay', 3));
  server.on('GET', listPaths.events, replies.events ?? page('Event', 3));
  server.on('GET', listPaths.articles, replies.articles ?? page('Story', 3, 'title'));
  server.on('GET', '/cities', { json: { data: [kampala] } });
}

/**
 * Returns a component, not an element, because the route table below needs something it can
 * render.
 */
function stub(name: string) {
  return function Stub() {
    return <Text>{name}</Text>;
  };
}

/**
 * Keys are route file paths. The "(shell)" group does not show in the address, which is why tests
 * expect "/articles" and not "/(shell)/articles".
 */
const pages = {
  '(shell)/index': HomeScreen,
  '(shell)/attractions': stub('explore page'),
  '(shell)/accommodation': stub('stay page'),
  '(shell)/events': stub('events page'),
  '(shell)/articles': stub('blog page'),
  '(shell)/food': stub('food page'),
  search: stub('search page'),
  favorites: stub('favorites page'),
  'listing/[module]/[identifier]': stub('listing page'),
};

/**
 * Without options this is a guest on the real clock. A given time replaces the clock with one that
 * stays at that moment, so the greeting does not depend on when the tests run.
 */
function renderHome(options: { now?: Date; token?: string } = {}) {
  const { container } = apiTestContainer(server, {
    token: options.token,
    overrides: options.now ? [override(clockProvider, () => options.now!)] : [],
  });
  const app = renderApp(pages, { container });
  return { ...app, container };
}

/** Paths and queries of the requests received, without the API prefix. */
function requested(): string[] {
  // Query strings are kept on purpose: the city and page parameters are what several tests
  // compare.
  return server.requests.map((r) => r.url.replace('/api/v1', ''));
}

/**
 * Waits for a featured card and for the third card of the last strip. It therefore needs the
 * default featured reply and at least three articles; a test that changes either must wait for
 * something else.
 */
async function homeLoaded() {
  await screen.findByRole('link', { name: 'Murchison Falls' });
  await screen.findByRole('link', { name: 'Story 3' });
}

describe('greeting', () => {
  it.each([
    ['11:59 is still morning', 11, 59, 'Good morning'],
    ['noon starts the afternoon', 12, 0, 'Good afternoon'],
    ['16:59 is still afternoon', 16, 59, 'Good afternoon'],
    ['17:00 starts the evening', 17, 0, 'Good evening'],
  ])('%s', async (_why, hour, minute, label) => {
    serveHome();
    renderHome({ now: new Date(2026, 4, 1, hour, minute) });
    // A plain string must match the whole text, so a greeting followed by a name would not pass.
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it('greets a signed-in user by the first word of the name, a guest without one', async () => {
    serveHome();
    server.on('GET', '/auth/me', {
      json: { data: { id: 3, name: 'Amina Nakato Kizza', email: 'amina@example.com' } },
    });
    const { container } = renderHome({ now: new Date(2026, 4, 1, 9, 0), token: 't0k' });
    // Having a token is not enough to be greeted by name: until the start-up call below has loaded
    // the profile, the page treats the user as a guest.
    expect(await screen.findByText('Good morning')).toBeTruthy();
    await settled(container.read(authProvider).bootstrap());
    expect(await screen.findByText('Good morning, Amina')).toBeTruthy();
    // Logging out must take the name away again without a new render of the app.
    await settled(container.read(authProvider).logout());
    expect(await screen.findByText('Good morning')).toBeTruthy();
  });

  it('covers the whole country when no city is chosen, and asks for every list without one', async () => {
    serveHome();
    renderHome();
    await homeLoaded();
    expect(screen.getByText('Discover Uganda')).toBeTruthy();
    expect(screen.getByText('Pick a city')).toBeTruthy();
    expect(screen.getByText('Uganda — country-wide')).toBeTruthy();
    // Sorted because the lists load side by side and may arrive in any order. The comparison is
    // exact, so an extra request, such as one for the cities, would fail it too.
    expect(requested().sort()).toEqual([
      '/accommodation-properties?page=1',
      '/articles?page=1',
      '/attractions?page=1',
      '/events?page=1',
      '/featured',
    ]);
  });

  it('names the chosen city and asks for its lists, the blog preview included', async () => {
    serveHome();
    const { container } = renderHome();
    await homeLoaded();
    // Emptied in place, so the comparison further down sees only what choosing the city sets off.
    server.requests.length = 0;
    act(() => container.read(currentCityProvider).setCity(City.fromJson(kampala)));
    expect(await screen.findByText('Discover Kampala')).toBeTruthy();
    expect(screen.getByText('Browsing')).toBeTruthy();
    expect(screen.getByText('Kampala')).toBeTruthy();
    await homeLoaded();
    // The id 1 of Kampala travels as city_id on five requests. Featured has no page parameter
    // because it is not a paged list.
    expect(requested().sort()).toEqual([
      '/accommodation-properties?city_id=1&page=1',
      '/articles?city_id=1&page=1',
      '/attractions?city_id=1&page=1',
      '/events?city_id=1&page=1',
      '/featured?city_id=1',
    ]);
  });

  it('opens the city switcher from the band', async () => {
    serveHome();
    renderHome();
    await homeLoaded();
    // The band sets no label of its own, so its name is made from the texts inside it; the pattern
    // matches just the first of them.
    fireEvent.press(screen.getByRole('button', { name: /Pick a city/ }));
    expect(await screen.findByText('Country-wide content')).toBeTruthy();
  });
});

describe('featured listings', () => {
  it('shows the featured cards in order with their badge; a tap opens the listing', async () => {
    serveHome();
    const app = renderHome();
    await homeLoaded();
    expect(screen.getAllByText('FEATURED')).toHaveLength(2);
    fireEvent.press(screen.getByRole('link', { name: 'Nyege Nyege' }));
    expect(await screen.findByText('listing page')).toBeTruthy();
    // The path is built from the placeable type "event" and the slug "nyege", not from the id 8.
    expect(app.getPathname()).toBe('/listing/event/nyege');
  });

  it('leaves the box blank on a failure while the strips still show', async () => {
    serveHome({ featured: { status: 500, json: { message: 'Featured is down' } } });
    renderHome();
    expect(await screen.findByRole('link', { name: 'Sight 1' })).toBeTruthy();
    // The checks for absence below would prove nothing if the featured list had not been asked for
    // yet.
    await waitFor(() => expect(requested()).toContain('/featured'));
    expect(screen.queryByText('FEATURED')).toBeNull();
    expect(screen.queryByText(/Featured is down|Something went wrong|Couldn't load/)).toBeNull();
  });
});

describe('preview strips', () => {
  it('draw after start-up: first their titles over a loading box, then their cards', async () => {
    serveHome();
    renderHome();
    // Read right after rendering, with no wait in between: the four strips already have their
    // headings while no card is there.
    expect(screen.getAllByRole('button', { name: 'See all' })).toHaveLength(4);
    expect(screen.queryByRole('link', { name: 'Sight 1' })).toBeNull();
    await homeLoaded();
    expect(screen.getByRole('link', { name: 'Sight 1' })).toBeTruthy();
  });

  it('draw at once when home is scrolled before the main thread is idle', async () => {
    // A main thread that is never idle.
    const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    // Accepts the callback and never runs it, so the idle route to drawing the previews is closed
    // and only the scroll can open it.
    host.requestIdleCallback = () => 0;
    host.cancelIdleCallback = () => undefined;
    try {
      serveHome();
      renderHome();
      await screen.findByRole('link', { name: 'Murchison Falls' });
      // Featured has loaded by now, yet the strip has not even asked for its data: a strip that is
      // not ready costs no request.
      expect(requested()).not.toContain('/attractions?page=1');
      fireEvent.scroll(screen.getByTestId('home-list'), {
        nativeEvent: { contentOffset: { x: 0, y: 200 } },
      });
      expect(await screen.findByRole('link', { name: 'Story 3' })).toBeTruthy();
      expect(requested()).toContain('/attractions?page=1');
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would inherit an idle
      // callback that never fires and their strips would stay empty.
      delete host.requestIdleCallback;
      delete host.cancelIdleCallback;
    }
  });

  it.each([
    ['20 listings show the first 8', 20, 8],
    ['3 listings show all 3', 3, 3],
  ])('%s', async (_why, count, shown) => {
    serveHome({ attractions: page('Sight', count) });
    renderHome();
    await homeLoaded();
    // The pattern is anchored at both ends, so a link counts only if its whole name is "Sight" and
    // a number.
    const cards = screen.getAllByRole('link', { name: /^Sight \d+$/ });
    // Compares the names in drawing order, not just their number: of 20 listings, "Sight 1" to
    // "Sight 8" must appear and 9 to 20 must not.
    expect(cards.map((c) => within(c).getByText(/^Sight \d+$/).props.children)).toEqual(
      Array.from({ length: shown }, (_, i) => `Sight ${i + 1}`),
    );
  });

  it('says "No items yet." for an empty module and leaves the other strips alone', async () => {
    serveHome({ events: page('Event', 0) });
    renderHome();
    await homeLoaded();
    // This query fails on more than one match, so it also proves that a single strip is empty.
    expect(screen.getByText('No items yet.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Stay 1' })).toBeTruthy();
  });

  it('shows a failure inside its strip and "Try again" loads that strip again', async () => {
    let fail = true;
    server.on('GET', '/cities', { json: { data: [] } });
    serveHome();
    // Set after serveHome so that it takes the place of the default stays reply. Being a function,
    // it is worked out per request, which lets the flag below turn the failure into two listings.
    server.on('GET', listPaths.stays, () =>
      fail ? { status: 503, json: { message: 'Stays are down' } } : page('Stay', 2),
    );
    renderHome();
    await homeLoaded();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('ApiException(503): Stays are down')).toBeTruthy();
    fail = false;
    server.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('link', { name: 'Stay 2' })).toBeTruthy();
    // Exactly one request: trying again must not reload the strips that had succeeded.
    expect(requested()).toEqual(['/accommodation-properties?page=1']);
  });

  it('"See all" switches to the module\'s tab', async () => {
    serveHome();
    const app = renderHome();
    await homeLoaded();
    // The buttons share one name, so the strip is picked by position: index 3 is the fourth, the
    // blog. Reordering the strips breaks this index.
    fireEvent.press(screen.getAllByRole('button', { name: 'See all' })[3]!);
    expect(await screen.findByText('blog page')).toBeTruthy();
    expect(app.getPathname()).toBe('/articles');
  });
});

describe('module tiles', () => {
  it.each([
    ['759 wide gives 3 columns', 759, 3],
    ['760 wide gives 6 columns', 760, 6],
  ])('%s', async (_why, width, columns) => {
    serveHome();
    renderHome();
    await homeLoaded();
    // No real layout happens in the test renderer, so the width is reported by hand. 759 and 760
    // lie on either side of the switch from 3 to 6 columns.
    fireEvent(screen.getByTestId('module-tiles'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
    });
    // 16 from each side, no gaps between the cells, cells 1.05 times as wide as high.
    const cell = (width - 32) / columns;
    // At 760 a cell is (760 - 32) / 6 = 121.33 wide, so the card measures 113.33 by 107.56. At 759
    // a cell is 727 / 3 = 242.33 wide, so the card measures 234.33 by 222.79.
    for (const name of ['Explore', 'Food', 'Essentials']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({
        width: cell - 8,
        height: cell / 1.05 - 8,
      });
    }
  });

  it('pushes a module without a tab, so back returns home', async () => {
    serveHome();
    const app = renderHome();
    await homeLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Food' }));
    expect(await screen.findByText('food page')).toBeTruthy();
    expect(app.getPathname()).toBe('/food');
    // Going back works only because the tile pushed the page on top of home; a switch of tab is
    // checked separately below.
    act(() => router.back());
    expect(await screen.findByText('Discover Uganda')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  it('switches to the tab of a tab module', async () => {
    serveHome();
    const app = renderHome();
    await homeLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
    expect(await screen.findByText('explore page')).toBeTruthy();
    expect(app.getPathname()).toBe('/attractions');
    // The path alone would not show that the tab bar followed, so the selected tab is checked as
    // well.
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Explore');
  });

  it('labels the tiles in the chosen language', async () => {
    serveHome();
    // Builds its own container, since renderHome has no option for stored preferences.
    const { container } = apiTestContainer(server, { preferences: { ombira_locale: 'fr' } });
    renderApp(pages, { container });
    expect(await screen.findByRole('button', { name: 'Restauration' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Explorer' })).toBeTruthy();
  });
});

describe('app bar', () => {
  it.each([
    ['Search', '/search', 'search page'],
    ['Favorites', '/favorites', 'favorites page'],
  ])('"%s" pushes %s', async (label, path, shown) => {
    serveHome();
    const app = renderHome();
    // The actions belong to the app bar and not to the loaded sections, so there is no need to
    // wait for the lists.
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
  });
});

describe('pull to refresh', () => {
  it('invalidates the cities, the featured list and the four previews of the city, nothing else', async () => {
    serveHome();
    // Food has no strip on home, so the shared setup does not serve it; this test reads it
    // directly.
    server.on('GET', '/food-places', page('Food', 1));
    const { container } = renderHome();
    await homeLoaded();
    // Entries the refresh must leave alone: another module, another city's featured list.
    await settled(readEntry(container, citiesProvider, undefined));
    // The key is built anew here and again after the refresh. The kept entry is found both times,
    // so queries are matched by their values and not by identity.
    await settled(readEntry(container, foodPlacesProvider, new ModuleQuery(undefined, 1)));
    await settled(readEntry(container, featuredProvider, 1));
    server.requests.length = 0;

    const list = screen.getByTestId('home-list');
    // Calls the handler the refresh control was given, as there is no pull gesture to make here.
    act(() => list.props.refreshControl.props.onRefresh());
    // The indicator does not wait for the new data.
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
    // Five, not six: featured and the four previews are on screen and load again at once, while
    // the invalidated cities wait for a reader.
    await waitFor(() => expect(server.requests).toHaveLength(5));
    expect(requested().sort()).toEqual([
      '/accommodation-properties?page=1',
      '/articles?page=1',
      '/attractions?page=1',
      '/events?page=1',
      '/featured',
    ]);

    // Nobody watches the cities: the next read asks again; the others are still kept.
    server.requests.length = 0;
    await settled(readEntry(container, citiesProvider, undefined));
    await settled(readEntry(container, foodPlacesProvider, new ModuleQuery(undefined, 1)));
    await settled(readEntry(container, featuredProvider, 1));
    // Of the three reads only the cities go to the server, which shows that the food list and the
    // featured list of city 1 were left alone.
    expect(requested()).toEqual(['/cities']);
  });

  it('keeps the carousel blank after a refresh while featured keeps failing', async () => {
    serveHome({ featured: { status: 500, json: { message: 'down' } } });
    renderHome();
    // The usual wait for the page cannot be used, because the featured card it looks for never
    // arrives here.
    await screen.findByRole('link', { name: 'Story 3' });
    await waitFor(() => expect(requested()).toContain('/featured'));
    server.requests.length = 0;
    act(() => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requested()).toContain('/featured'));
    // Lets the four previews ask again too, so the last check is made after the whole refresh has
    // gone out.
    await waitFor(() => expect(server.requests).toHaveLength(5));
    expect(screen.queryByText('FEATURED')).toBeNull();
    expect(screen.getByRole('link', { name: 'Story 3' })).toBeTruthy();
  });
});
