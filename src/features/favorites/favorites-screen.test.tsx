/*
 * Runs the favorites screen inside a small router against a local test server, from sign-in
 * through loading, navigation, failure, refresh and layout. Each test sets the server's answer for
 * "/favorites", calls open() to render and restore the session, then checks the screen or the
 * requests received. A later answer for the same path takes over from the earlier one, which is
 * how a test turns a failure into a success or the reverse. The server is new for each test, so
 * request counts start at zero.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { authProvider } from '@/core/auth/auth-notifier';
import { AuthRoute } from '@/features/auth/auth-screen';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { FavoritesScreen } from './favorites-screen';

const user = { id: 7, name: 'Amina Nakato', email: 'amina@example.ug' };
/**
 * Both favourites carry a slug, yet they open differently: this one by its slug, the rental
 * vehicle below by its id, 44.
 */
const kasubi = {
  favoritable_type: 'attraction',
  favoritable_id: 12,
  listing: { name: 'Kasubi Tombs', slug: 'kasubi-tombs' },
};
const cruiser = {
  favoritable_type: 'rental_vehicle',
  favoritable_id: 44,
  listing: { name: 'Land Cruiser', slug: 'land-cruiser' },
};

let server: TestServer;

// Registers a signed-in user as the default answer; open() replaces it for a guest.
beforeEach(async () => {
  server = await testServer();
  server.on('GET', '/auth/me', { json: { data: user } });
});

afterEach(() => server.close());

/**
 * Stands in for the detail page and prints the route parameters, so a test can read which listing
 * was opened.
 */
function ListingPage() {
  const { module, identifier } = useLocalSearchParams<{ module: string; identifier: string }>();
  return <Text>{`listing ${module} ${identifier}`}</Text>;
}

/**
 * Renders at "/favorites" first and restores the session afterwards, so the screen passes through
 * the start-up state as well. Real timers must be back before bootstrap, since its request needs
 * the sockets to run.
 */
async function open({ signedIn = true } = {}) {
  const { container } = apiTestContainer(server, { token: signedIn ? 't' : undefined });
  if (!signedIn) server.on('GET', '/auth/me', { status: 401, json: { message: 'No.' } });
  const app = renderApp(
    {
      favorites: FavoritesScreen,
      'sign-in': AuthRoute,
      'listing/[module]/[identifier]': ListingPage,
    },
    { container, initialUrl: '/favorites' },
  );
  // renderRouter fakes the timers, and with them the ticks Node's sockets need to reach the server.
  jest.useRealTimers();
  // Waiting inside act lets the state changes of the session check reach the screen before the
  // test goes on.
  await act(() => container.read(authProvider).bootstrap());
  return { ...app, container };
}

function listRequests(): number {
  return server.requests.filter((r) => r.path === '/favorites').length;
}

describe('FavoritesScreen', () => {
  // Unmounting the router under real timers can keep act flushing for ever; declared in this
  // block so that it runs before the testing library's own cleanup.
  afterEach(() => {
    jest.useFakeTimers();
  });

  it('asks a guest to sign in', async () => {
    await open({ signedIn: false });
    expect(screen.getByText('My favorites')).toBeTruthy();
    expect(screen.getByText('Save what you love')).toBeTruthy();
    expect(
      screen.getByText('Sign in to bookmark attractions, events, places to stay, and more.'),
    ).toBeTruthy();
    // The list, which starts the fetch, is not mounted for a guest, so no request goes out.
    expect(listRequests()).toBe(0);
  });

  it('loads the saved listings and opens each by its path identifier', async () => {
    // The delay keeps the first fetch open long enough for the loading view to be found.
    server.on('GET', '/favorites', { json: { data: [kasubi, cruiser] }, delayMs: 300 });
    const { getPathname } = await open();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    fireEvent.press(await screen.findByText('Land Cruiser'));
    expect(await screen.findByText('listing rental_vehicle 44')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(getPathname()).toBe('/favorites'));
    fireEvent.press(screen.getByText('Kasubi Tombs'));
    expect(await screen.findByText('listing attraction kasubi-tombs')).toBeTruthy();
  });

  it('says when nothing is saved', async () => {
    server.on('GET', '/favorites', { json: { data: [] } });
    await open();
    expect(
      await screen.findByText('Nothing saved yet — tap the heart on any listing.'),
    ).toBeTruthy();
  });

  it('shows a failed first fetch with its text, and "Try again" fetches again', async () => {
    server.on('GET', '/favorites', { status: 503, json: { message: 'Down for a moment.' } });
    await open();
    expect(await screen.findByText('ApiException(503): Down for a moment.')).toBeTruthy();
    server.on('GET', '/favorites', { json: { data: [kasubi] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Kasubi Tombs')).toBeTruthy();
    // One request for the failed first fetch and one for the retry.
    expect(listRequests()).toBe(2);
  });

  it('pulling to refresh holds the indicator until the list is back; a failure keeps the list', async () => {
    server.on('GET', '/favorites', { json: { data: [kasubi] } });
    await open();
    await screen.findByText('Kasubi Tombs');
    // The delay leaves a gap between the request's arrival and its answer, in which the indicator
    // can be seen still turning.
    server.on('GET', '/favorites', { status: 500, json: { message: 'Oops.' }, delayMs: 80 });
    // Looked up anew at each use, because every render gives the control new props.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // The braces keep the promise of onRefresh from being returned, so act stays synchronous and
    // the next line sees the state while the fetch is still running.
    act(() => {
      pull().props.onRefresh();
    });
    expect(pull().props.refreshing).toBe(true);
    await waitFor(() => expect(listRequests()).toBe(2));
    expect(pull().props.refreshing).toBe(true);
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    // With entries already loaded, a failed refresh leaves them in place and its error text is not
    // shown.
    expect(screen.getByText('Kasubi Tombs')).toBeTruthy();
    expect(screen.queryByText('ApiException(500): Oops.')).toBeNull();
  });

  // One column loses the padding on both sides: 759 - 32 = 727. Two columns also lose the gap
  // between them: (760 - 32 - 16) / 2 = 356. The pair of widths sits on either side of the switch
  // to two columns.
  it.each([
    ['759 wide: one column of 727', 759, 727],
    ['760 wide: two columns of 356', 760, 356],
  ])('%s', async (_why, width, cell) => {
    server.on('GET', '/favorites', { json: { data: [kasubi, cruiser] } });
    await open();
    await screen.findByText('Kasubi Tombs');
    // No real layout happens in the test renderer, so the measured width is sent by hand.
    act(() => {
      fireEvent(screen.getByTestId('favorites-grid'), 'layout', {
        nativeEvent: { layout: { width, height: 900 } },
      });
    });
    const cells = screen.getAllByTestId('favorite-cell');
    expect(cells.map((c) => c.props.style)).toEqual([
      { width: cell, height: cell },
      { width: cell, height: cell },
    ]);
  });
});
