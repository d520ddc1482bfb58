/*
 * Checks seeded data through a running test app, by HTTP for record counts and by direct query for
 * coordinates. Setup must finish first, because it fills the slug-to-id map that the per-city
 * cases read. Those cases are built from slugs, since ids are unknown when the tests are declared.
 */
import { createTestApp, type TestApp } from '../../test/test-app';

// The guide must never look empty: every module list holds enough records country-wide, and
// each of the four busiest cities has a few in every module the app filters by city.

let t: TestApp;
let cityIds: Map<string, number>;

beforeAll(async () => {
  t = await createTestApp();
  const { body } = await t.json({ url: '/api/v1/cities' });
  cityIds = new Map(body.data.map((city: { slug: string; id: number }) => [city.slug, city.id]));
}, 60_000);
afterAll(() => t.close());

const total = async (path: string, cityId?: number) => {
  // Compares with undefined rather than testing truthiness, so an id of 0 would still be sent as a
  // filter.
  const query = cityId === undefined ? '' : `?city_id=${cityId}`;
  const { status, body } = await t.json({ url: `/api/v1${path}${query}` });
  expect(status).toBe(200);
  return body.meta.total as number;
};

const cityScoped = [
  '/attractions',
  '/accommodation-properties',
  '/events',
  '/food-places',
  '/nightlife',
  '/shopping-places',
  '/rental-companies',
  '/essential-services',
];

describe('seeded content', () => {
  it.each([...cityScoped.map((path) => [path, 8] as const), ['/articles', 12] as const])(
    '%s lists at least %i records country-wide',
    async (path, minimum) => {
      expect(await total(path)).toBeGreaterThanOrEqual(minimum);
    },
  );

  it.each(
    ['kampala', 'entebbe', 'jinja', 'gulu'].flatMap((city) =>
      cityScoped.map((path) => [path, city] as const),
    ),
  )('%s lists at least three records in %s', async (path, city) => {
    const id = cityIds.get(city);
    // Without this check a missing city would pass undefined to total, which then counts
    // country-wide and could pass wrongly.
    expect(id).toBeDefined();
    expect(await total(path, id)).toBeGreaterThanOrEqual(3);
  });

  it('places every listing with a position inside Uganda', async () => {
    const placed = await t.query((db) =>
      db
        .selectFrom('listings')
        .select(['slug', 'latitude', 'longitude'])
        .where('latitude', 'is not', null)
        .execute(),
    );
    // The negated ranges also catch NaN, and a null longitude becomes 0, below 29.5, so it is
    // reported.
    const outside = placed.filter(
      ({ latitude, longitude }) =>
        !(Number(latitude) >= -1.5 && Number(latitude) <= 4.3) ||
        !(Number(longitude) >= 29.5 && Number(longitude) <= 35.1),
    );
    // With no rows, the outside list would be empty and the next assertion would prove nothing.
    expect(placed.length).toBeGreaterThan(0);
    expect(outside).toEqual([]);
  });
});
