/*
 * Checks the path helpers by table, and the opening and closing of the sign-in page as a pair.
 * `openSignIn` and `signInClosed` share one pending sign-in held in the router module, which
 * outlives a test. A test that opens the page must therefore close it, or the next `openSignIn`
 * returns the old promise and pushes nothing.
 */
import { router } from 'expo-router';

import { _indexFor, listingRoute, openSignIn, signInClosed } from './router';

describe('_indexFor', () => {
  // The numbers are positions in `tabs`, so reordering the catalogue's tabs changes them.
  // `/events/42` starts with the 7 characters of `/events` and gives 3; a path that matches no tab
  // keeps the initial 0.
  it.each([
    ['/', 0, 'the root tab only for exactly "/"'],
    ['/accommodation', 1, 'a tab path'],
    ['/attractions', 2, 'a tab path'],
    ['/events', 3, 'a tab path'],
    ['/articles', 4, 'a tab path'],
    ['/profile', 5, 'the profile tab'],
    ['/food', 0, 'a shell page under no tab shows Home'],
    ['/nightlife', 0, 'a shell page under no tab shows Home'],
    ['/rentals', 0, 'a shell page under no tab shows Home'],
    ['/eventsandmore', 3, 'a plain text prefix, no "/" boundary'],
    ['/events/42', 3, 'a page below a tab path'],
    ['/listing/event/42', 0, 'the root tab never matches as a prefix'],
    ['', 0, 'an empty path falls back to Home'],
  ])('%s selects tab %i (%s)', (location, index) => {
    expect(_indexFor(location)).toBe(index);
  });
});

describe('listingRoute', () => {
  // `encodeURIComponent` leaves dots alone but turns each `/` into `%2F`, so `../auth/me` adds no
  // path level; `é` becomes its two UTF-8 bytes, `%C3%A9`.
  it.each([
    ['event', '42', '/listing/event/42'],
    ['attraction', '../auth/me', '/listing/attraction/..%2Fauth%2Fme'],
    ['food_place', 'café du lac', '/listing/food_place/caf%C3%A9%20du%20lac'],
  ])('%s %s gives %s (each part one segment)', (type, id, path) => {
    expect(listingRoute(type, id)).toBe(path);
  });
});

describe('openSignIn', () => {
  // The navigation itself is the router's; here only what the helper asks of it is counted.
  let pushed: string[];
  beforeEach(() => {
    pushed = [];
    // No page mounts behind this stub, so the tests call `signInClosed` in its place.
    jest.spyOn(router, 'push').mockImplementation((href) => void pushed.push(String(href)));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'signed in'],
    [false, 'went back'],
  ])('resolves %p when the page closes after the user %s', async (signedIn) => {
    const closed = openSignIn();
    expect(pushed).toEqual(['/sign-in']);
    signInClosed(signedIn);
    await expect(closed).resolves.toBe(signedIn);
  });

  it('opens one page for calls made while it is open, and a new one after it closed', async () => {
    const first = openSignIn();
    const second = openSignIn();
    expect(pushed).toEqual(['/sign-in']);
    signInClosed(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // Closing cleared the pending sign-in, so this call pushes again.
    const third = openSignIn();
    expect(pushed).toEqual(['/sign-in', '/sign-in']);
    signInClosed(false);
    await expect(third).resolves.toBe(false);
  });

  it('a close with no page open is ignored', () => {
    expect(() => signInClosed(true)).not.toThrow();
    expect(pushed).toEqual([]);
  });
});
