/*
 * Runs the favourites holder against a test HTTP server and checks both its state and the requests
 * that reached that server. Replies are registered before the calls that need them, and
 * registering the same method and path again replaces the earlier reply, so one test can let a
 * call succeed and then fail. Many checks come right after an unawaited call, because the holder
 * updates its state before its first await. Others delay a reply to overlap a fetch with a toggle
 * or a sign-out, and then look at what remains once everything has settled.
 */
import { authProvider } from '@/core/auth/auth-notifier';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { pause, until } from '@/test-utils/async-helpers';
import { type TestServer, testServer } from '@/test-utils/test-server';

import { FavoriteEntry } from './favorite-entry';
import { FavoritesState, favoritesProvider } from './favorites-notifier';

const user = { id: 7, name: 'Amina Nakato', email: 'amina@example.ug' };
/**
 * The shape a favourite has in the backend's list. It is read into an entry whose key is
 * "attraction:12", the form the tests compare.
 */
const kasubi = {
  favoritable_type: 'attraction',
  favoritable_id: 12,
  listing: { name: 'Kasubi Tombs', slug: 'kasubi-tombs' },
};
const nyege = {
  favoritable_type: 'event',
  favoritable_id: 9,
  listing: { name: 'Nyege Nyege', slug: 'nyege-nyege' },
};

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
  // The reply carries a user because the holder counts an account as signed in only when there is
  // a user besides the authenticated status.
  server.on('POST', '/auth/login', { json: { token: 't', user } });
  server.on('POST', '/auth/logout', { status: 204 });
});

afterEach(() => server.close());

/**
 * Leaves out the sign-in and sign-out calls, so the expected lists hold favourites traffic alone.
 * The body is appended only when there is one: a fetch reads "GET /favorites".
 */
function favoritesRequests(): string[] {
  return server.requests
    .filter((r) => r.path.startsWith('/favorites'))
    .map((r) => {
      return r.body === '' ? `${r.method} ${r.path}` : `${r.method} ${r.path} ${r.body}`;
    });
}

function keysOf(state: FavoritesState): string[] {
  return state.entries.map((e) => e.key);
}

/**
 * Signed in before the holder exists; the one fetch of its creation is awaited and then
 * forgotten, so that the requests seen are the test's own.
 */
async function signedInHolder(backendList: unknown[]) {
  // Registered before the holder is created, since its constructor fetches at once. The reply
  // stays in force for later fetches until a test replaces it.
  server.on('GET', '/favorites', { json: { data: backendList } });
  const { container } = apiTestContainer(server);
  await container.read(authProvider).login('amina@example.ug', 'secret1');
  const favorites = container.read(favoritesProvider);
  // Loading is already true when the read returns, so seeing it false means the fetch has ended.
  // No fetch is then running, and a toggle made next is not kept for replay.
  await until(() => favoritesRequests().length === 1 && !favorites.state.loading);
  // Empties the server's own array in place, so later counts start from zero.
  server.requests.splice(0);
  return { container, favorites };
}

describe('FavoritesState', () => {
  const entry = new FavoriteEntry('attraction', 12, 'Kasubi Tombs', 'kasubi-tombs');
  // The state's constructor is private, so a filled state is built as a copy of the empty one.
  const failed = FavoritesState.empty.copyWith({
    entries: [entry],
    lookup: new Set([entry.key]),
    error: 'ApiException(500): down',
  });

  // The error is the one field a copy does not inherit: changing only the loading flag drops
  // "ApiException(500): down".
  it.each([
    ['a copy without an error has none', failed.copyWith({ loading: true }), undefined],
    ['a copy given an error has it', failed.copyWith({ error: 'x' }), 'x'],
  ])('%s, and keeps the rest', (_why, copy, error) => {
    expect(copy.error).toBe(error);
    expect(copy.entries).toBe(failed.entries);
    expect(copy.contains('attraction', 12)).toBe(true);
    // The same id under another type is a different key, "event:12", which the lookup does not
    // hold.
    expect(copy.contains('event', 12)).toBe(false);
  });
});

describe('FavoritesNotifier.refresh', () => {
  it('loads the list in the backend order and marks it loading meanwhile', async () => {
    const { favorites } = await signedInHolder([kasubi, nyege]);
    const done = favorites.refresh();
    // Checked before awaiting: the flag is set in the synchronous part of the refresh.
    expect(favorites.state.loading).toBe(true);
    await done;
    expect(keysOf(favorites.state)).toEqual(['attraction:12', 'event:9']);
    // A set iterates in insertion order, so this also shows that the lookup was built from the
    // entries in their order.
    expect([...favorites.state.lookup]).toEqual(['attraction:12', 'event:9']);
    expect(favorites.state.loading).toBe(false);
  });

  it('a failed fetch keeps the entries and records the error; the next success clears it', async () => {
    const { favorites } = await signedInHolder([kasubi]);
    await favorites.refresh();
    server.on('GET', '/favorites', { status: 503, json: { message: 'Down for a moment.' } });
    // A failed refresh still resolves. Callers learn of the failure from the state alone.
    await expect(favorites.refresh()).resolves.toBeUndefined();
    expect(keysOf(favorites.state)).toEqual(['attraction:12']);
    expect(favorites.state.error).toBe('ApiException(503): Down for a moment.');
    server.on('GET', '/favorites', { json: { data: [] } });
    await favorites.refresh();
    expect(favorites.state.error).toBeUndefined();
    // A success replaces the list instead of merging into it, so an empty reply removes the entry
    // kept through the failure.
    expect(favorites.state.entries).toEqual([]);
  });

  it('a malformed favourite fails the fetch with the key in the error', async () => {
    // The fetch at creation already fails on this item. The helper still returns, because a
    // failure ends loading too.
    const { favorites } = await signedInHolder([{ favoritable_type: 'attraction' }]);
    await favorites.refresh();
    expect(favorites.state.error).toMatch(/^ApiException\(null\): .*"favoritable_id"/);
  });
});

describe('FavoritesNotifier.toggle', () => {
  it('saving attraction 12 shows at once, first in the list, and posts it', async () => {
    const { favorites } = await signedInHolder([nyege]);
    await favorites.refresh();
    server.on('POST', '/favorites', { status: 201, json: { data: {} } });
    // Not awaited, so that the next checks see the state while the save is still under way.
    const done = favorites.toggle('attraction', 12, {
      slug: 'kasubi-tombs',
      title: 'Kasubi Tombs',
    });
    expect(favorites.state.contains('attraction', 12)).toBe(true);
    expect(favorites.state.lookup.has('attraction:12')).toBe(true);
    expect(favorites.state.entries[0]).toEqual(
      new FavoriteEntry('attraction', 12, 'Kasubi Tombs', 'kasubi-tombs'),
    );
    await done;
    // The reply to the save is not used for the list: the entry put first by the toggle simply
    // stays there.
    expect(keysOf(favorites.state)).toEqual(['attraction:12', 'event:9']);
    expect(favoritesRequests()).toEqual([
      'GET /favorites',
      'POST /favorites {"favoritable_type":"attraction","favoritable_id":12}',
    ]);
  });

  it('a saved entry without a slug takes the decimal id', async () => {
    const { favorites } = await signedInHolder([]);
    server.on('POST', '/favorites', { status: 201 });
    await favorites.toggle('rental_vehicle', 44, { title: 'Land Cruiser' });
    expect(favorites.state.entries[0]!.slug).toBe('44');
  });

  it('removing deletes its path and every entry of that type and id', async () => {
    // The list holds attraction 12 twice, while the lookup holds its key once. Removing only the
    // first match would leave an entry whose heart shows as not saved.
    const { favorites } = await signedInHolder([kasubi, nyege, kasubi]);
    await favorites.refresh();
    server.on('DELETE', '/favorites/attraction/12', { status: 204 });
    const done = favorites.toggle('attraction', 12);
    expect(favorites.state.contains('attraction', 12)).toBe(false);
    await done;
    expect(keysOf(favorites.state)).toEqual(['event:9']);
    expect(favoritesRequests()).toEqual(['GET /favorites', 'DELETE /favorites/attraction/12']);
  });

  it('a refused save of a listing saved earlier re-reads the list and ends as the backend holds it', async () => {
    // Saved in an earlier run; the list of this run has not arrived yet, so the heart is empty.
    server.on('GET', '/favorites', { json: { data: [kasubi] }, delayMs: 100 });
    server.on('POST', '/favorites', { status: 409, json: { message: 'Already saved.' } });
    // The helper is not used here because it waits for the first fetch, and this test needs the
    // tap to come before that list arrives.
    const { container } = apiTestContainer(server);
    await container.read(authProvider).login('amina@example.ug', 'secret1');
    const favorites = container.read(favoritesProvider);
    const done = favorites.toggle('attraction', 12, {
      slug: 'kasubi-tombs',
      title: 'Kasubi Tombs',
    });
    await expect(done).rejects.toThrow('Already saved.');
    // The tap finds an empty state and therefore saves. The refusal drops the recorded change and
    // starts the second read.
    expect(favoritesRequests()).toEqual([
      'GET /favorites',
      'POST /favorites {"favoritable_type":"attraction","favoritable_id":12}',
      'GET /favorites',
    ]);
    // The refusal is thrown only after the second read has ended, so the state is already final
    // here.
    expect(favorites.state.contains('attraction', 12)).toBe(true);
    expect(favorites.state.error).toBeUndefined();
  });

  it('a refused remove flips back when the backend still holds the favourite', async () => {
    const { favorites } = await signedInHolder([kasubi]);
    await favorites.refresh();
    server.on('DELETE', '/favorites/attraction/12', { status: 500, text: 'oops' });
    await expect(favorites.toggle('attraction', 12)).rejects.toMatchObject({ statusCode: 500 });
    // The entry returns through the re-read, which still gets the list registered by the helper;
    // the holder does not undo the removal itself.
    expect(keysOf(favorites.state)).toEqual(['attraction:12']);
  });

  it('a refused toggle whose re-read fails keeps the optimistic change and the error', async () => {
    const { favorites } = await signedInHolder([]);
    server.on('POST', '/favorites', { status: 500, json: { message: 'Could not save.' } });
    server.on('GET', '/favorites', { status: 503, json: { message: 'Down for a moment.' } });
    const done = favorites.toggle('attraction', 12, {
      slug: 'kasubi-tombs',
      title: 'Kasubi Tombs',
    });
    // The two failures go separate ways: the refused save is thrown to the caller, the failed read
    // is recorded in the state.
    await expect(done).rejects.toThrow('Could not save.');
    expect(keysOf(favorites.state)).toEqual(['attraction:12']);
    expect(favorites.state.error).toBe('ApiException(503): Down for a moment.');
  });

  it('a second tap while the first call is pending reverses it and sends the opposite call', async () => {
    const { favorites } = await signedInHolder([]);
    server.on('POST', '/favorites', { status: 201, delayMs: 50 });
    server.on('DELETE', '/favorites/attraction/12', { status: 204 });
    const first = favorites.toggle('attraction', 12, { title: 'Kasubi Tombs' });
    // The first call has already put the key into the lookup, so this one sees a saved listing and
    // removes it, although the save is unanswered for 50 ms.
    const second = favorites.toggle('attraction', 12);
    await Promise.all([first, second]);
    expect(favorites.state.contains('attraction', 12)).toBe(false);
    expect(favoritesRequests().map((r) => r.split(' ')[0])).toEqual(['POST', 'DELETE']);
  });
  // Each row gives the list as read before the toggle. For the save, the fetched list is event 9
  // alone; the toggle, numbered 2, is later than the 1 noted when the fetch began, so it is
  // applied again and attraction 12 goes first.
  it.each([
    ['a save', [nyege], 'POST', ['attraction:12', 'event:9']],
    ['a removal', [kasubi, nyege], 'DELETE', ['event:9']],
  ] as const)(
    '%s made while the list is being fetched survives the fetch',
    async (_what, held, method, keys) => {
      const { favorites } = await signedInHolder([kasubi, nyege]);
      await favorites.refresh();
      // The list was read before the toggle reached the backend.
      server.on('GET', '/favorites', { json: { data: held }, delayMs: 60 });
      server.on('POST', '/favorites', { status: 201 });
      server.on('DELETE', '/favorites/attraction/12', { status: 204 });
      // No fetch runs at this point, so this removal is not recorded and cannot be replayed over
      // the list fetched next.
      if (method === 'POST') await favorites.toggle('attraction', 12); // removed first
      // Left pending on purpose: a toggle is recorded only while a fetch is running.
      const fetch = favorites.refresh();
      await favorites.toggle('attraction', 12, { slug: 'kasubi-tombs', title: 'Kasubi Tombs' });
      await fetch;
      expect(keysOf(favorites.state)).toEqual(keys);
      expect([...favorites.state.lookup]).toEqual(keys);
    },
  );

  it('a refused save made while a slow fetch runs stays off once that fetch answers last', async () => {
    const { favorites } = await signedInHolder([]);
    // Counts only the reads made after the helper's own, which was answered by the earlier
    // registration.
    let gets = 0;
    // The first read is slow; the toggle's own re-read answers before it.
    server.on('GET', '/favorites', () => ({ json: { data: [] }, delayMs: ++gets === 1 ? 150 : 0 }));
    server.on('POST', '/favorites', { status: 500, json: { message: 'Could not save.' } });
    const slow = favorites.refresh();
    // The slow read must reach the server first. Otherwise the toggle's re-read could be the one
    // delayed by 150 ms, and the order under test would be lost.
    await until(() => gets === 1);
    await expect(favorites.toggle('attraction', 12, { title: 'Kasubi Tombs' })).rejects.toThrow(
      'Could not save.',
    );
    // The toggle was made after this fetch began, so it would be applied to the late list had the
    // refusal not taken it out of the recorded changes.
    await slow;
    expect(gets).toBe(2);
    expect(favorites.state.contains('attraction', 12)).toBe(false);
    expect(keysOf(favorites.state)).toEqual([]);
  });
});

describe('FavoritesNotifier and the account', () => {
  it('a holder first needed after sign-in fetches once; a tap on a saved listing removes it', async () => {
    server.on('GET', '/favorites', { json: { data: [kasubi] } });
    server.on('DELETE', '/favorites/attraction/12', { status: 204 });
    const { container } = apiTestContainer(server);
    await container.read(authProvider).login('amina@example.ug', 'secret1');
    const favorites = container.read(favoritesProvider);
    // The subscription hears nothing about a sign-in that is already over; this fetch comes from
    // the constructor's own look at the account.
    expect(favorites.state.loading).toBe(true);
    await until(() => !favorites.state.loading);
    expect(favorites.state.contains('attraction', 12)).toBe(true);
    await favorites.toggle('attraction', 12);
    // Gives an unwanted further request time to arrive before the requests are compared.
    await pause();
    expect(favoritesRequests()).toEqual(['GET /favorites', 'DELETE /favorites/attraction/12']);
  });

  it('a holder created while signed out fetches nothing', async () => {
    const { container } = apiTestContainer(server);
    const favorites = container.read(favoritesProvider);
    await pause();
    // Compares identity: the initial state was never replaced, not even to set the loading flag.
    expect(favorites.state).toBe(FavoritesState.empty);
    expect(favoritesRequests()).toEqual([]);
  });

  it('signing out clears without a request; signing in again fetches', async () => {
    server.on('GET', '/favorites', { json: { data: [kasubi] } });
    const { container } = apiTestContainer(server);
    // Created before signing in, so the fetch is started by the account subscription and not by
    // the constructor.
    const favorites = container.read(favoritesProvider);
    const auth = container.read(authProvider);
    await auth.login('amina@example.ug', 'secret1');
    // Loading is also false before any fetch starts, so the wait asks for the entry as well.
    await until(() => favorites.state.contains('attraction', 12) && !favorites.state.loading);
    expect(favoritesRequests()).toEqual(['GET /favorites']);

    await auth.logout();
    expect(favorites.state).toBe(FavoritesState.empty);
    expect(favoritesRequests()).toEqual(['GET /favorites']);

    await auth.login('amina@example.ug', 'secret1');
    await until(() => favorites.state.contains('attraction', 12) && !favorites.state.loading);
    expect(favoritesRequests()).toEqual(['GET /favorites', 'GET /favorites']);
  });

  it('a list that arrives after signing out is dropped', async () => {
    server.on('GET', '/favorites', { json: { data: [kasubi] }, delayMs: 60 });
    const { container } = apiTestContainer(server);
    const favorites = container.read(favoritesProvider);
    const auth = container.read(authProvider);
    await auth.login('amina@example.ug', 'secret1');
    // Signing out must happen while the list is on its way, so the test waits until the request
    // has reached the server.
    await until(() => favoritesRequests().length === 1);
    await auth.logout();
    // Longer than the 60 ms delay of the reply, so the list has had time to arrive. Clearing
    // changed the generation, which makes the waiting fetch return without touching the state.
    await pause(120);
    expect(favorites.state).toBe(FavoritesState.empty);
  });
});
