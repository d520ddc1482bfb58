/*
 * Runs the search screen inside a test router against a test server, and checks which requests
 * typing causes and what appears. A test registers its reply, opens the app at /search, types
 * while moving the fake clock, and then waits for the answer, which arrives asynchronously. The
 * recorded query strings are the main evidence: they show the typing pause, the trimming, the
 * reuse of earlier results and the city filter.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { City } from '@/core/models/city';
import { currentCityProvider } from '@/core/providers/listing-providers';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { type Reply, type TestServer, testServer } from '@/test-utils/test-server';

import { SearchScreen } from './search-screen';

// The router's test renderer runs on jest's fake timers: the typing pause passes only when a
// test advances the clock.

let server: TestServer;
// A new server for each test also means an empty request log, so the exact lists of searches hold
// whatever ran before.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Repeats the screen's own hint, because the field is found by its placeholder; the two texts have
 * to change together.
 */
const hint = 'Search attractions, events, stays…';

/**
 * The slug follows from the name: 'Paraa Safari Lodge' gives 'paraa-safari-lodge', which the
 * navigation test expects in the path.
 */
function listing(id: number, name: string) {
  return { id, name, slug: name.toLowerCase().replace(/ /g, '-') };
}

/**
 * The default reply: two filled groups with an empty one between them.
 */
const murchisonResults = {
  json: {
    data: {
      attraction: [listing(1, 'Murchison Falls National Park'), listing(2, 'Ziwa Rhino Sanctuary')],
      event: [],
      accommodation: [listing(3, 'Paraa Safari Lodge')],
    },
  },
};

/**
 * A function lets the reply depend on the searched text; a fixed reply is returned whatever was
 * asked.
 */
function serveSearch(reply: Reply | ((q: string) => Reply) = murchisonResults) {
  server.on('GET', '/search', (r) =>
    typeof reply === 'function' ? reply(r.query.get('q') ?? '') : reply,
  );
}

/**
 * Gives a tapped result a route to land on without loading a real listing.
 */
function ListingStub() {
  return <Text>listing page</Text>;
}

function renderSearch() {
  const { container } = apiTestContainer(server);
  const app = renderApp(
    { search: SearchScreen, 'listing/[module]/[identifier]': ListingStub },
    { container, initialUrl: '/search' },
  );
  return { ...app, container };
}

function field() {
  return screen.getByPlaceholderText(hint);
}

/**
 * Each change of text restarts the pause, and the clock then moves inside act so that a query set
 * by the timer is rendered before this returns. Waiting 350 lets the timer fire; 349 stops one
 * millisecond short.
 */
function type(text: string, thenWaitMs: number) {
  fireEvent.changeText(field(), text);
  act(() => jest.advanceTimersByTime(thenWaitMs));
}

/**
 * Returns the query part as sent, still percent-encoded, which is why the emoji test encodes its
 * expectation.
 */
function searches(): string[] {
  return server.requests.filter((r) => r.path === '/search').map((r) => r.url.split('?')[1]!);
}

/** A result card: its title (the placeholder cover repeats the name). */
function findCard(name: string) {
  // A name can appear more than once in a card, so a lookup that demands a single match would
  // throw.
  return screen.findAllByText(name).then((found) => found[0]!);
}

function hintsShown(): boolean {
  return screen.queryByText('Try searching for') !== null;
}

describe('search field', () => {
  it('opens focused, with the hint, no capitals and a search key, and the city switcher', () => {
    renderSearch();
    expect(field().props).toEqual(
      expect.objectContaining({
        autoFocus: true,
        autoCapitalize: 'none',
        returnKeyType: 'search',
      }),
    );
    // The switcher's label while no city is chosen.
    expect(screen.getByText('All cities')).toBeTruthy();
  });
});

describe('hints', () => {
  it('shows the six example chips, also after one letter, and asks nothing', () => {
    serveSearch();
    renderSearch();
    // A full second is well past the pause, so it is the length of the text that prevents the
    // search, not the timer.
    type('G', 1000);
    expect(hintsShown()).toBe(true);
    for (const chip of [
      'Gorillas',
      'Murchison Falls',
      'Safari',
      'Lodge',
      'Nyege Nyege',
      'Market',
    ]) {
      expect(screen.getByText(chip)).toBeTruthy();
    }
    expect(searches()).toEqual([]);
  });

  it('counts UTF-16 code units: one emoji is two and searches', async () => {
    serveSearch({ json: { data: {} } });
    renderSearch();
    // The emoji lies outside the basic plane and takes a surrogate pair, so its length is 2 and
    // just reaches the minimum.
    type('🦍', 350);
    expect(await screen.findByText('No matches.')).toBeTruthy();
    expect(searches()).toEqual([`q=${encodeURIComponent('🦍')}`]);
  });
});

describe('typing pause', () => {
  it('shows the loading view 350 ms after the second letter, then the groups', async () => {
    serveSearch();
    renderSearch();
    type('M', 100);
    // The 100 ms after the first letter do not count: the pause starts again here, and one more
    // millisecond is needed below.
    type('Mu', 349);
    expect(hintsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Tourist attractions')).toBeTruthy();
  });

  it('sends one request for a burst of typing: three letters, then two more', async () => {
    serveSearch();
    renderSearch();
    // No gap reaches 350 ms, so each change cancels the timer before it. In all 4 * 300 + 349 =
    // 1549 ms pass without a request.
    type('M', 300);
    type('Mu', 300);
    type('Mur', 300);
    type('Murc', 300);
    type('Murch', 349);
    expect(hintsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(await findCard('Murchison Falls National Park')).toBeTruthy();
    // Time enough for a timer left over from an earlier letter to show up as a second request.
    act(() => jest.advanceTimersByTime(2000));
    expect(searches()).toEqual(['q=Murch']);
  });

  it('searches two letters without the blanks around them; clearing brings the hints back', async () => {
    serveSearch();
    renderSearch();
    type('  mu  ', 350);
    expect(await screen.findByText('Tourist attractions')).toBeTruthy();
    expect(searches()).toEqual(['q=mu']);
    type('', 349);
    // Clearing the field waits for the pause as well, so the old results stay for the first 349
    // ms.
    expect(hintsShown()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(hintsShown()).toBe(true);
  });

  it('shows a text already searched at once, without a new request', async () => {
    serveSearch();
    renderSearch();
    type('lodge', 350);
    expect(await findCard('Paraa Safari Lodge')).toBeTruthy();
    type('', 350);
    expect(hintsShown()).toBe(true);
    type('lodge', 350);
    // A synchronous lookup on purpose: the results must be there in the same render that leaves
    // the hints, with no loading view between.
    expect(screen.getAllByText('Paraa Safari Lodge').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(searches()).toEqual(['q=lodge']);
  });
});

describe('result groups', () => {
  it('heads each non-empty group from the table, or with its key, in the order received', async () => {
    // 'food' has no heading in the table and shows its key. Both accommodation keys map to 'Stay'
    // yet remain separate groups. The article entry carries a title instead of a name, and the
    // empty event group must leave no heading.
    serveSearch({
      json: {
        data: {
          accommodation: [listing(1, 'Lodge A')],
          event: [],
          food: [listing(2, 'Rolex Stand')],
          accommodation_property: [listing(3, 'Lodge B')],
          article: [listing(4, 'A guide')].map(({ id, slug }) => ({ id, slug, title: 'Guide' })),
          rental_company: [listing(5, 'Hire Co')],
        },
      },
    });
    renderSearch();
    type('lo', 350);
    await findCard('Lodge A');
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Stay',
      'food',
      'Stay',
      'Blog & guides',
      'Car rentals',
    ]);
    expect(screen.queryByText('Events')).toBeNull();
  });

  it('says "No matches." when every group is empty', async () => {
    serveSearch({ json: { data: { attraction: [], event: [] } } });
    renderSearch();
    type('zz', 350);
    expect(await screen.findByText('No matches.')).toBeTruthy();
  });

  it('opens a result above the search; back returns to the same results', async () => {
    serveSearch();
    const app = renderSearch();
    type('Murchison', 350);
    fireEvent.press(await findCard('Paraa Safari Lodge'));
    expect(await screen.findByText('listing page')).toBeTruthy();
    // The reply's group is 'accommodation', but the path takes its module from the listing's own
    // type.
    expect(app.getPathname()).toBe('/listing/accommodation_property/paraa-safari-lodge');
    act(() => router.back());
    expect(await screen.findByText('Tourist attractions')).toBeTruthy();
    // Still one request after going back: the search screen stayed mounted under the listing and
    // kept its query.
    expect(searches()).toEqual(['q=Murchison']);
  });
});

describe('failures and cities', () => {
  it('shows a failure without a retry, and keeps it for that text without asking again', async () => {
    serveSearch({ status: 500, json: { message: 'Search is down' } });
    renderSearch();
    type('gorillas', 350);
    expect(await screen.findByText('ApiException(500): Search is down')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    type('gorilla', 350);
    // The second search has to be recorded before the first text returns, or the pause could
    // swallow it and the order below would not hold.
    await waitFor(() => expect(searches()).toHaveLength(2));
    type('gorillas', 350);
    expect(await screen.findByText('ApiException(500): Search is down')).toBeTruthy();
    // Typing 'gorillas' again adds no third request, so a failure is kept for its text just as a
    // result is.
    expect(searches()).toEqual(['q=gorillas', 'q=gorilla']);
  });

  it('asks without "city_id" for all cities, and again with it when a city is chosen', async () => {
    serveSearch((q) => ({ json: { data: { attraction: [listing(1, `Result for ${q}`)] } } }));
    const { container } = renderSearch();
    type('falls', 350);
    expect(await findCard('Result for falls')).toBeTruthy();
    // The city changes outside any React event, hence act. The clock is not moved, so the new
    // request comes from the city alone and skips the typing pause.
    act(() =>
      container
        .read(currentCityProvider)
        .setCity(City.fromJson({ id: 4, name: 'Jinja', slug: 'jinja' })),
    );
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()).toEqual(['q=falls', 'q=falls&city_id=4']);
    expect(screen.getByText('Jinja')).toBeTruthy();
  });
});
