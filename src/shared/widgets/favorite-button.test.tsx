/*
 * Tests the heart button inside a routed app against a test server, for signed-in users, for
 * guests, and for taps made while the sign-in check is still running. The usual path is open(),
 * which renders the pages, runs the check and waits for the favourites to settle; tests about the
 * order of those steps do them by hand instead. Results are read from the heart's accessible name,
 * the current path and the requests the server has recorded. The last block counts renders, to
 * show that one toggle does not redraw the other cards and hearts.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';

import { authProvider } from '@/core/auth/auth-notifier';
import { favoritesProvider } from '@/core/favorites/favorites-notifier';
import { ListingSummary } from '@/core/models/listing-summary';
import { AuthRoute } from '@/features/auth/auth-screen';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { pause } from '@/test-utils/async-helpers';
import { renderApp, type RouteMap } from '@/test-utils/render-app';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { FavoriteButton } from './favorite-button';
import { ListingCard } from './listing-card';

const user = { id: 7, name: 'Amina Nakato', email: 'amina@example.ug' };
/**
 * A favourite in the shape the API sends. Its type, id, name and slug equal the props of the heart
 * in HeartPage, so a list holding it makes that heart a saved one.
 */
const kasubi = {
  favoritable_type: 'attraction',
  favoritable_id: 12,
  listing: { name: 'Kasubi Tombs', slug: 'kasubi-tombs' },
};

let server: TestServer;

// Every test starts with a backend that knows the user; those that need a guest or a slow check
// register another answer for /auth/me.
beforeEach(async () => {
  server = await testServer();
  server.on('POST', '/auth/login', { json: { token: 't', user } });
  server.on('GET', '/auth/me', { json: { data: user } });
});

afterEach(() => server.close());

function HeartPage() {
  return (
    <FavoriteButton listingType="attraction" id={12} title="Kasubi Tombs" slug="kasubi-tombs" />
  );
}

/**
 * Renders the pages at /page and returns once the sign-in check and any loading of favourites are
 * over. Answers for /favorites must be registered before the call when signedIn is true, as the
 * list is fetched during it.
 */
async function open(pages: RouteMap, { signedIn }: { signedIn: boolean }) {
  const { container } = apiTestContainer(server, { token: signedIn ? 't' : undefined });
  if (!signedIn) server.on('GET', '/auth/me', { status: 401, json: { message: 'No.' } });
  // A page outside the tab shell: act cannot settle while the shell's home page is shown.
  const app = renderApp({ 'sign-in': AuthRoute, ...pages }, { container, initialUrl: '/page' });
  // renderRouter fakes the timers, and with them the ticks Node's sockets need to reach the server.
  jest.useRealTimers();
  // Run inside act, so that the redraws the check causes are applied before the test goes on.
  await act(() => container.read(authProvider).bootstrap());
  // Signing in starts a fetch of the list; a toggle made before it ends would be replaced by it.
  await waitFor(() => expect(container.read(favoritesProvider).state.loading).toBe(false));
  return { ...app, container };
}

/**
 * Leaves out the sign-in traffic and keeps the order of arrival, giving entries such as "POST
 * /favorites" that can be compared as a whole.
 */
function favoritesRequests(): string[] {
  return server.requests
    .filter((r) => r.path.startsWith('/favorites'))
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * Unmounting the router under real timers can keep act flushing for ever; the views are
 * unmounted under fake timers again. Declared inside each block, so that it runs before the
 * testing library's own cleanup.
 */
function unmountUnderFakeTimers() {
  afterEach(() => {
    jest.useFakeTimers();
  });
}

/**
 * The name tells the state: "Save to favorites" is an empty heart, "Remove from favorites" a
 * filled one. getByRole throws unless exactly one button matches, so a call is also a check of
 * that state.
 */
const heart = (name: 'Save to favorites' | 'Remove from favorites') =>
  screen.getByRole('button', { name });

describe('FavoriteButton', () => {
  unmountUnderFakeTimers();

  it('a signed-in tap fills the heart and saves the listing', async () => {
    server.on('GET', '/favorites', { json: { data: [] } });
    server.on('POST', '/favorites', { status: 201, json: { data: kasubi } });
    const { container } = await open({ page: HeartPage }, { signedIn: true });
    fireEvent.press(heart('Save to favorites'));
    expect(await screen.findByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
    await waitFor(() => expect(favoritesRequests()).toContain('POST /favorites'));
    expect(container.read(favoritesProvider).state.entries[0]).toMatchObject({
      title: 'Kasubi Tombs',
      slug: 'kasubi-tombs',
    });
  });

  it('a refused tap shows the failure and ends as the backend holds it', async () => {
    server.on('GET', '/favorites', { json: { data: [] } });
    server.on('POST', '/favorites', { status: 500, json: { message: 'Could not save.' } });
    await open({ page: HeartPage }, { signedIn: true });
    fireEvent.press(heart('Save to favorites'));
    expect(await screen.findByText('ApiException(500): Could not save.')).toBeTruthy();
    expect(heart('Save to favorites')).toBeTruthy();
    // The first GET is the load after sign-in. The second follows the refused POST: the list is
    // read again, and the empty answer is what leaves the heart unsaved.
    expect(favoritesRequests()).toEqual(['GET /favorites', 'POST /favorites', 'GET /favorites']);
  });

  it('a heart first drawn after sign-in shows a saved listing as saved; a tap removes it', async () => {
    server.on('GET', '/favorites', { json: { data: [kasubi] } });
    server.on('DELETE', '/favorites/attraction/12', { status: 204 });
    const { container } = apiTestContainer(server, { token: 't' });
    // Signed in before anything needs the favourites: the heart creates their holder.
    jest.useRealTimers();
    // Unlike in open(), the check ends before anything is rendered, so the heart cannot count on
    // seeing the user sign in and the list must still be fetched.
    await container.read(authProvider).bootstrap();
    renderApp({ page: HeartPage }, { container, initialUrl: '/page' });
    // Rendering has faked the timers once more, so the real ones are put back a second time.
    jest.useRealTimers();
    expect(await screen.findByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
    fireEvent.press(heart('Remove from favorites'));
    expect(await screen.findByRole('button', { name: 'Save to favorites' })).toBeTruthy();
    await waitFor(() => expect(favoritesRequests()).toHaveLength(2));
    expect(favoritesRequests()).toEqual(['GET /favorites', 'DELETE /favorites/attraction/12']);
  });

  it.each([
    ['a signed-in user saves without meeting sign-in', true, '/page', ['POST /favorites']],
    ['a guest meets sign-in once the check has answered', false, '/sign-in', []],
  ])('a tap during the start-up sign-in check waits for it: %s', async (_, valid, path, posts) => {
    // The delay keeps the check unanswered while the heart is pressed below.
    server.on('GET', '/auth/me', {
      delayMs: 150,
      ...(valid ? { json: { data: user } } : { status: 401, json: { message: 'No.' } }),
    });
    server.on('GET', '/favorites', { json: { data: [] } });
    server.on('POST', '/favorites', { status: 201, json: { data: kasubi } });
    const { container } = apiTestContainer(server, { token: 't' });
    const { getPathname } = renderApp(
      { 'sign-in': AuthRoute, page: HeartPage },
      { container, initialUrl: '/page' },
    );
    jest.useRealTimers();
    // Not awaited on purpose: the promise is kept, so that the taps fall within the check, and is
    // awaited after them.
    const check = container.read(authProvider).bootstrap();
    fireEvent.press(heart('Save to favorites'));
    // The second tap comes while the first still waits. It finds the heart under the same name, so
    // a waiting tap has not filled it, and the expected requests allow for one POST at most: the
    // two taps neither save twice nor cancel out.
    fireEvent.press(heart('Save to favorites'));
    expect(getPathname()).toBe('/page');
    await act(() => check);
    await waitFor(() => expect(getPathname()).toBe(path));
    // For the signed-in case the expected path is /page, where the app already is, so the wait
    // above can pass at once. This pause gives the POST, and any surplus one, time to arrive
    // before the exact comparison.
    await act(() => pause(50));
    expect(favoritesRequests().filter((r) => r.startsWith('POST'))).toEqual(posts);
  });

  it('a guest who closes the sign-in screen without signing in changes nothing', async () => {
    const { getPathname } = await open({ page: HeartPage }, { signedIn: false });
    fireEvent.press(heart('Save to favorites'));
    await waitFor(() => expect(getPathname()).toBe('/sign-in'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(getPathname()).toBe('/page'));
    // Leaves time for a late request or message, as the checks below are all about things that
    // must not happen.
    await act(() => pause());
    expect(heart('Save to favorites')).toBeTruthy();
    // An empty list rules out a fetch of the favourites as well as a save.
    expect(favoritesRequests()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a guest who signs in on the way goes on to save the listing', async () => {
    server.on('GET', '/favorites', { json: { data: [] } });
    server.on('POST', '/favorites', { status: 201, json: { data: kasubi } });
    const { getPathname } = await open({ page: HeartPage }, { signedIn: false });
    fireEvent.press(heart('Save to favorites'));
    await waitFor(() => expect(getPathname()).toBe('/sign-in'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'amina@example.ug');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    // The heart is not pressed again after signing in: the save comes from the tap that led to the
    // sign-in screen.
    expect(await screen.findByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
    await waitFor(() => expect(favoritesRequests()).toContain('POST /favorites'));
  });
});

describe('FavoriteButton redraws', () => {
  unmountUnderFakeTimers();

  const listings = Array.from({ length: 50 }, (_, i) =>
    ListingSummary.of({
      id: i + 1,
      placeableType: 'attraction',
      name: `Attraction ${i + 1}`,
      slug: `attraction-${i + 1}`,
      badges: [],
    }),
  );
  // Ids of the profiled parts in the order they rendered, added to by every Profiler below.
  const renders: string[] = [];
  // React calls onRender with the Profiler's id whenever something inside it renders, so the id
  // says which part was redrawn.
  const counted = (id: string, children: ReactNode) => (
    <Profiler id={id} onRender={(name) => renders.push(name)}>
      {children}
    </Profiler>
  );

  // Card and heart sit under separate Profilers, so that a redraw of a card can be told from one
  // of the heart beside it.
  function CardsPage() {
    return (
      <View>
        {listings.map((listing) => (
          <View key={listing.id}>
            {counted(`card ${listing.id}`, <ListingCard listing={listing} onTap={() => {}} />)}
            {counted(
              `heart ${listing.id}`,
              <FavoriteButton listingType="attraction" id={listing.id} title={listing.name} />,
            )}
          </View>
        ))}
      </View>
    );
  }

  it('toggling one heart among 50 cards redraws that heart only', async () => {
    server.on('GET', '/favorites', { json: { data: [] } });
    server.on('POST', '/favorites', { status: 201 });
    await open({ page: CardsPage }, { signedIn: true });
    // Drops the renders of mounting and signing in, so that only those caused by the tap are
    // counted. The array is emptied in place because the Profilers hold on to this very one.
    renders.length = 0;
    // Index 16 is the seventeenth heart, and ids start at 1, so the listing is number 17 and its
    // Profiler "heart 17".
    fireEvent.press(screen.getAllByRole('button', { name: 'Save to favorites' })[16]!);
    await waitFor(() => expect(favoritesRequests()).toContain('POST /favorites'));
    expect(screen.getAllByRole('button', { name: 'Remove from favorites' })).toHaveLength(1);
    // Compared as sets, since the heart may render more than once for a single toggle; what
    // matters is that no other id turns up.
    expect(new Set(renders)).toEqual(new Set(['heart 17']));
  });
});
