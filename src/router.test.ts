import { _indexFor, listingRoute } from './router';

describe('_indexFor', () => {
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
  it.each([
    ['event', '42', '/listing/event/42'],
    ['attraction', '../auth/me', '/listing/attraction/..%2Fauth%2Fme'],
    ['food_place', 'café du lac', '/listing/food_place/caf%C3%A9%20du%20lac'],
  ])('%s %s gives %s (each part one segment)', (type, id, path) => {
    expect(listingRoute(type, id)).toBe(path);
  });
});
