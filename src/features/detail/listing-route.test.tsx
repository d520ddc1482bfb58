/*
 * Opens the detail page through a listing link for each kind of identifier and compares the path
 * the test server received with the expected one. The server answers 404, so a case needs no
 * listing body and ends once the page shows the error text.
 */
import { screen } from 'expo-router/testing-library';

import { testServer, type TestServer } from '@/test-utils/test-server';

import { until } from '@/test-utils/fake-timer-waits';
import { openDetail } from '@/test-utils/test-detail-page';

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(async () => {
  await server.close();
});

// The link is built by listingRoute (encoded once); the backend must see the identifier encoded
// once again, whatever it holds, never a decoded form of it.
describe('the identifier of a listing link reaches the backend exactly as it was given', () => {
  // For "50%25 off" the "%" becomes "%25" and the space "%20", giving "50%2525%20off"; one
  // decoding too many on the way would send "50%25%20off". An encoded slash keeps "../auth/me" a
  // single path segment.
  it.each([
    ['a plain slug', 'attraction', 'kasubi-tombs', '/attractions/kasubi-tombs'],
    [
      'an escaped "../auth/me"',
      'attraction',
      '%2e%2e%2fauth%2fme',
      '/attractions/%252e%252e%252fauth%252fme',
    ],
    ['a literal escape', 'food_place', '50%25 off', '/food-places/50%2525%20off'],
    ['a lone "%"', 'food_place', '100%-natural', '/food-places/100%25-natural'],
    ['a slash', 'event', '../auth/me', '/events/..%2Fauth%2Fme'],
    ['an accent and a space', 'food_place', 'café du lac', '/food-places/caf%C3%A9%20du%20lac'],
    ['an article', 'article', '%2e%2e', '/articles/%252e%252e'],
    ['a rental vehicle id', 'rental_vehicle', '42', '/rental-vehicles/42'],
  ])('%s', async (_why, listingType, identifier, requested) => {
    await openDetail(
      server,
      listingType,
      identifier,
      {},
      { reply: { status: 404, json: { message: 'Not found' } } },
    );
    // The session check on "/auth/me" is a GET too, so it is left out here and below.
    await until(() => server.requests.some((r) => r.method === 'GET' && r.path !== '/auth/me'));
    await screen.findByText(/^ApiException\(404\): /);
    const gets = server.requests
      .filter((r) => r.method === 'GET' && r.path !== '/auth/me')
      .map((r) => r.path);
    // Comparing the whole list also fails the case if the page asks for a second path.
    expect(gets).toEqual([requested]);
  });
});
