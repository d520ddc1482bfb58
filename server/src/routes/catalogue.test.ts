/*
 * Drives the catalogue's HTTP endpoints against a seeded application and checks statuses, reply
 * shapes, order and filtering. One application is built before the tests and shared by the suites
 * that only read, through a helper that adds the API prefix and returns the status with the parsed
 * body. Suites that edit listings, move the clock or enlarge the seed build and close applications
 * of their own. The expected slugs, city ids, prices and totals come from the seeded data, so a
 * change to the seed has to be matched here.
 */
import { modules } from '../catalogue';
import { createTestApp, type Reply, seededAt, type TestApp } from '../../test/test-app';

let t: TestApp;
// The second argument is the hook's own timeout in milliseconds, giving the creation of a seeded
// application up to 60 seconds.
beforeAll(async () => {
  t = await createTestApp();
}, 60_000);
afterAll(() => t.close());

/**
 * The url starts with a slash and follows the version prefix, so '/cities' becomes
 * '/api/v1/cities'. Callers encode query values themselves.
 */
const get = (url: string) => t.json({ url: `/api/v1${url}` });
/**
 * A module without a listPath gets no list route, so the table-driven list and detail tests below
 * leave it out.
 */
const listed = modules.filter((entry) => entry.listPath !== undefined);
/**
 * The seeded id of Kampala, which the cities test confirms by expecting id 1 on the first record.
 */
const kampala = 1;

/** Keys each module's list items carry for the app's summary of that type. */
const summaryKeys: Record<string, string[]> = {
  attraction: [
    'name',
    'slug',
    'region',
    'short_description',
    'cover',
    'nearest_city',
    'subcategory',
  ],
  accommodation_property: [
    'name',
    'slug',
    'area',
    'cover',
    'city',
    'star_rating',
    'starting_price',
  ],
  event: ['name', 'slug', 'venue_name', 'starts_at', 'city', 'cover'],
  article: ['title', 'slug', 'excerpt', 'cover_image', 'reading_time_minutes', 'published_at'],
  food_place: ['name', 'slug', 'area', 'price_range', 'cuisines', 'city', 'cover'],
  nightlife_venue: ['name', 'slug', 'area', 'cover_charge_min', 'age_restriction', 'city'],
  shopping_place: ['name', 'slug', 'area', 'price_range', 'city'],
  rental_company: ['name', 'slug', 'branch_name', 'city'],
  essential_service: ['name', 'slug', 'area', 'is_24_7', 'city'],
};

describe('module lists', () => {
  // Each pair fills the two %s of the title and arrives as path and type, so a module newly given
  // a listPath is tested without an edit here.
  it.each(listed.map((entry) => [entry.listPath, entry.type] as const))(
    '%s answers a page of %s records in the data/meta envelope',
    async (path, type) => {
      const { status, body } = await get(`${path}?page=1`);
      expect(status).toBe(200);
      // The bounds keep every seeded module within a single page. With a 21st record total would
      // be 21 and last_page 2, and the exact meta below would no longer match.
      expect(body.data.length).toBeGreaterThanOrEqual(6);
      expect(body.data.length).toBeLessThanOrEqual(20);
      expect(body.meta).toEqual({
        current_page: 1,
        last_page: 1,
        per_page: 20,
        total: body.data.length,
      });
      // A string such as "12" or a fraction such as 12.5 fails this check.
      for (const item of body.data) expect(Number.isInteger(item.id)).toBe(true);
      // Every key the app's mapper reads appears on at least one record of the page.
      for (const key of summaryKeys[type] ?? []) {
        // One record with the key is enough, because single records may lack optional values. A
        // null counts as present, since only undefined fails, and a type with no row in
        // summaryKeys checks nothing.
        expect(body.data.some((item: Reply) => item[key] !== undefined)).toBe(true);
      }
    },
  );

  it('keeps ids and counts as JSON integers, never with a fraction', async () => {
    // The raw text is examined because parsing would hide the difference: JSON.parse turns both 5
    // and 5.0 into the number 5.
    const response = await t.request({ url: '/api/v1/events' });
    expect(response.body).not.toMatch(/"(id|view_count|current_page|total)":-?\d+\.\d/);
  });

  // A page beyond the end is a valid question with an empty answer, while a malformed value is
  // refused. A page given twice is refused too, rather than one of the two being picked.
  it.each([
    ['a later page than the last', '?page=2', 200],
    ['a page of 0', '?page=0', 422],
    ['a page in words', '?page=two', 422],
    ['a city id in words', '?city_id=kampala', 422],
    ['a repeated page', '?page=1&page=2', 422],
  ])('answers %s with %s', async (_, query, expected) => {
    const { status, body } = await get(`/attractions${query}`);
    expect(status).toBe(expected);
    if (expected === 422) {
      expect(typeof body.message).toBe('string');
      // The errors object maps each field to a list of messages, so flattening its values has to
      // leave nothing but strings.
      expect(
        Object.values(body.errors)
          .flat()
          .every((text) => typeof text === 'string'),
      ).toBe(true);
    } else {
      // The 20 seeded attractions fill exactly one page, so page 2 skips 20 rows and finds none.
      // current_page repeats the number asked for, even though it is greater than last_page.
      expect(body).toEqual({
        data: [],
        meta: { current_page: 2, last_page: 1, per_page: 20, total: 20 },
      });
    }
  });

  it('narrows a list to one city with city_id', async () => {
    const all = await get('/food-places');
    const { body } = await get(`/food-places?city_id=${kampala}&page=1`);
    // Without this check an empty reply would pass the city check below, as every() is true for an
    // empty array.
    expect(body.data.length).toBeGreaterThan(0);
    // Strictly fewer than the unfiltered list, which shows that the filter dropped something.
    expect(body.data.length).toBeLessThan(all.body.data.length);
    expect(body.data.every((item: Reply) => item.city.id === kampala)).toBe(true);
  });

  it('lists country-wide articles under every city', async () => {
    // The article is expected although the request names city 2, so the city filter must let
    // through articles that cover the whole country.
    const { body } = await get('/articles?city_id=2');
    const titles = body.data.map((item: Reply) => item.title);
    expect(titles).toContain('Staying safe and healthy on the road in Uganda');
  });

  it('lists events that are on or to come, soonest start first, and leaves ended ones out', async () => {
    const { body } = await get('/events');
    const starts = body.data.map((item: Reply) => Date.parse(item.starts_at));
    // The spread makes a copy first, because sort works in place and would otherwise compare the
    // array with itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // The end decides, not the start: an event that began before the seeding time still belongs in
    // the list as long as it ends later.
    expect(body.data.every((item: Reply) => Date.parse(item.ends_at) > seededAt.getTime())).toBe(
      true,
    );
    const slugs = body.data.map((item: Reply) => item.slug);
    // Both slugs belong to events that are over. The first still has a page of its own, as a test
    // below shows.
    expect(slugs).not.toContain('kampala-city-festival');
    expect(slugs).not.toContain('imbalu-ceremony-mbale');
    // The total has to be counted after ended events are dropped. Counting them would promise
    // clients records that no page holds.
    expect(body.meta.total).toBe(body.data.length);
  });

  it('dates events from the seeding time: one within a day, most in the coming weeks', async () => {
    const { body } = await get('/events');
    // Dividing milliseconds by 3,600,000 gives hours, so an event 36 hours after seeding yields 36
    // and one already running yields a negative number.
    const hoursAway = body.data.map(
      (item: Reply) => (Date.parse(item.starts_at) - seededAt.getTime()) / 3_600_000,
    );
    expect(hoursAway.filter((h: number) => h > 0 && h < 24)).toHaveLength(1);
    // The upper bound is 24 * 60 = 1440 hours, or sixty days. More than half of the listed events
    // must start after the first day and within that span.
    expect(hoursAway.filter((h: number) => h > 24 && h < 24 * 60).length).toBeGreaterThan(
      body.data.length / 2,
    );
    // Times are written in Uganda's offset, +03:00, with whole seconds, not in UTC with a Z.
    // Clients that show the text as it stands depend on this.
    expect(body.data[0].starts_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:00$/);
  });

  it('still opens the page of an ended event', async () => {
    // Lists drop ended events, but the detail route looks up by type and slug without passing a
    // time, so existing links keep working.
    const { status, body } = await get('/events/kampala-city-festival');
    expect(status).toBe(200);
    expect(Date.parse(body.data.ends_at)).toBeLessThan(seededAt.getTime());
  });

  it('includes the awkward records the app must tolerate', async () => {
    const attractions = (await get('/attractions')).body.data;
    const kasubi = attractions.find((item: Reply) => item.slug === 'kasubi-tombs');
    // Coordinates as strings, trailing zero included. Clients have to accept these beside the
    // plain numbers and the missing values checked below.
    expect(kasubi).toMatchObject({ latitude: '0.3290', longitude: '32.5537' });
    const ssezibwa = attractions.find((item: Reply) => item.slug === 'ssezibwa-falls');
    expect(ssezibwa.latitude).toBeUndefined();
    // The first numeric latitude must have a fractional part, which would be lost if coordinates
    // were stored or sent as whole degrees.
    expect(
      attractions.find((item: Reply) => typeof item.latitude === 'number').latitude % 1,
    ).not.toBe(0);
  });
});

describe('details', () => {
  it.each(listed.map((entry) => [entry.detailPrefix, entry.type] as const))(
    '%s{slug} answers the whole %s record with its gallery',
    async (prefix, type) => {
      // Cutting the final slash off the prefix gives the list's address, as in '/attractions/' to
      // '/attractions'. The first record listed there supplies a slug that surely exists.
      const first = (await get(`${prefix.slice(0, -1)}`)).body.data[0];
      const { status, body } = await get(`${prefix}${first.slug}`);
      expect(status).toBe(200);
      // module holds the record's type, such as food_place, and not the shorter browse key that
      // groups search results.
      expect(body.data).toMatchObject({ id: first.id, slug: first.slug, module: type });
      expect(Array.isArray(body.data.media)).toBe(true);
      // Articles carry their text as body and have no need of a description, so either key
      // satisfies the check.
      expect(typeof (body.data.description ?? body.data.body)).toBe('string');
    },
  );

  it('gives attractions their entry fees, activities and the authority contacts', async () => {
    const { body } = await get('/attractions/bwindi-impenetrable-national-park');
    // toEqual allows no further keys, so a fee holds exactly a category, a currency and a numeric
    // amount.
    expect(body.data.entry_fees[0]).toEqual({
      category: expect.any(String),
      currency: 'USD',
      amount: 800,
    });
    expect(body.data.activities.map((a: Reply) => a.name)).toContain('Gorilla tracking');
    expect(body.data).toMatchObject({
      authority_phone: expect.any(String),
      authority_website: 'https://ugandawildlife.org',
    });
    // An attraction's contacts belong to the authority that runs it and stay under the authority_
    // keys, so the plain phone key must be absent.
    expect(body.data.phone).toBeUndefined();
    // Gallery addresses are complete, host included, so that a client can load them without
    // knowing where storage lives.
    expect(body.data.media[0].url).toMatch(/^http:\/\/guide\.test\/storage\/gallery\/.+\.png$/);
    expect(body.data.cover).toEqual({
      id: expect.any(Number),
      url: expect.stringMatching(/^http:\/\/guide\.test\/storage\//),
      title: expect.any(String),
    });
  });

  it('gives stays their amenities, rooms and own contacts', async () => {
    const { body } = await get('/accommodation-properties/kampala-serena-hotel');
    expect(body.data.amenities).toContain('free_wifi');
    expect(body.data).toMatchObject({
      phone: expect.any(String),
      booking_url: expect.stringMatching(/^https:/),
    });
    // Rooms are child listings of the stay, and the first one has to be this room, so their order
    // counts as well.
    expect(body.data.rooms[0]).toMatchObject({
      id: expect.any(Number),
      name: 'Deluxe garden room',
    });
  });

  it("gives events the organiser's contacts in place of their own", async () => {
    const { body } = await get('/events/nyege-nyege-festival');
    expect(body.data).toMatchObject({
      venue_name: 'Itanda Falls, Jinja',
      organizer_phone: expect.any(String),
      ticket_url: 'https://nyegenyege.com',
      ticket_price_from: 200000,
      ticket_currency: 'UGX',
    });
    // The organiser's number is offered as organizer_phone only. A plain phone here would pass for
    // a number of the event itself.
    expect(body.data.phone).toBeUndefined();
  });

  it('serves rental vehicles by id, with "photos", rates and their company\'s contacts', async () => {
    const company = (await get('/rental-companies/alpha-car-rentals-kampala')).body.data;
    // The vehicle's id is taken from its company's page, so the test does not depend on a fixed
    // number.
    const vehicle = company.vehicles[0];
    const { status, body } = await get(`/rental-vehicles/${vehicle.id}`);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      module: 'rental_vehicle',
      company: { name: 'Alpha Car Rentals' },
    });
    expect(body.data.rates).toBeDefined();
    expect(Array.isArray(body.data.photos)).toBe(true);
    // The number is the company's, copied into the reply when the vehicle is read.
    expect(body.data.phone).toBe(company.phone);
    // Vehicles are addressed by number alone. A slug fails the digits check in the route and ends
    // as 404, even when it names an existing vehicle.
    expect((await get(`/rental-vehicles/${vehicle.slug}`)).status).toBe(404);
  });

  it('keeps one rental vehicle without a slug, reachable by its id', async () => {
    const { body } = await get('/search?q=patrol');
    // Search supplies the id here, and the first vehicle found for the word is taken as the one
    // under test.
    const [patrol] = body.data.rental_vehicle;
    expect(patrol.slug).toBeUndefined();
    const detail = await get(`/rental-vehicles/${patrol.id}`);
    expect(detail.body.data).toMatchObject({ id: patrol.id, name: 'Nissan Patrol' });
    // The key is missing altogether, not null or empty, so clients have to fall back on the id.
    expect(detail.body.data.slug).toBeUndefined();
  });

  it('answers an unknown slug, or one of another module, with 404 and a message', async () => {
    // The second slug exists, but as an attraction: the lookup goes by type and slug together. The
    // third is a well-formed id that belongs to no vehicle.
    for (const url of [
      '/attractions/no-such-place',
      '/food-places/kasubi-tombs',
      '/rental-vehicles/999999',
    ]) {
      const { status, body } = await get(url);
      expect(status).toBe(404);
      // A 404 carries a message alone. The errors object belongs to refused input, the 422
      // replies.
      expect(body).toEqual({ message: expect.any(String) });
    }
  });

  it('gives articles their HTML body, author, reading time and related listings', async () => {
    const { body } = await get('/articles/gorilla-trekking-in-bwindi-a-first-timers-guide');
    const article = body.data;
    expect(article).toMatchObject({
      title: "Gorilla trekking in Bwindi: a first-timer's guide",
      author_name: 'Amina Nakato',
      reading_time_minutes: expect.any(Number),
      published_at: expect.any(String),
      cover_image: 'articles/gorilla-trekking-in-bwindi-a-first-timers-guide.png',
    });
    // One sample of each kind of markup an article may hold. Images inside the body use full
    // addresses, while cover_image above is a storage path.
    for (const tag of [
      '<h2>',
      '<p>',
      '<a href="https://',
      '<blockquote>',
      '<img src="http://guide.test/storage/articles/',
    ]) {
      expect(article.body).toContain(tag);
    }
    // The comparison includes the order, so the reply must follow the article's own sequence of
    // related listings, repeated types included.
    expect(article.related.map((item: Reply) => item.related_type)).toEqual([
      'attraction',
      'attraction',
      'accommodation_property',
      'rental_vehicle',
    ]);
    expect(article.related[0].listing).toMatchObject({
      slug: 'bwindi-impenetrable-national-park',
      name: expect.any(String),
    });
  });

  it('writes article covers as storage paths on some and full addresses on others', async () => {
    const { body } = await get('/articles');
    // Covers come in three forms, each checked below: a storage path, a full address, and an
    // object that holds a storage path in url.
    const covers = body.data.map((item: Reply) => item.cover_image);
    expect(body.data.length).toBeGreaterThanOrEqual(6);
    expect(
      covers.some((cover: Reply) => typeof cover === 'string' && cover.startsWith('articles/')),
    ).toBe(true);
    expect(
      covers.some(
        (cover: Reply) =>
          typeof cover === 'string' && cover.startsWith('http://guide.test/storage/'),
      ),
    ).toBe(true);
    expect(
      covers.some((cover: Reply) => typeof cover === 'object' && cover.url.startsWith('articles/')),
    ).toBe(true);
  });
});

describe('search', () => {
  // Follows the order of modules, which is also the order in which the route creates its groups.
  const groupKeys = modules.map((entry) => entry.browseKey);

  it('groups matches by type key in a fixed order, empty groups included', async () => {
    const { status, body } = await get('/search?q=falls');
    expect(status).toBe(200);
    // Comparing arrays checks the order too. Object.keys gives text keys in the order they were
    // inserted, so the route must create the groups before filling them.
    expect(Object.keys(body.data)).toEqual(groupKeys);
    expect(body.data.attraction.map((item: Reply) => item.name)).toContain(
      'Murchison Falls National Park',
    );
    // A group without matches is an empty array, so clients can read each group without testing
    // whether it exists.
    expect(body.data.food).toEqual([]);
  });

  // Each row holds a label, the text typed, the browse key of the group to look in, and a name
  // that must be among the matches there.
  it.each([
    ['upper case', 'MURCHISON', 'attraction', 'Murchison Falls National Park'],
    ['words in another order', 'falls murchison', 'attraction', 'Murchison Falls National Park'],
    [
      'a word of the description only',
      'gorillas',
      'attraction',
      'Bwindi Impenetrable National Park',
    ],
    ['a subcategory name', 'lodge', 'accommodation', 'Paraa Safari Lodge'],
    ['an event name', 'Nyege Nyege', 'event', 'Nyege Nyege Festival'],
    ['a market', 'market', 'shopping', 'Owino Market (St. Balikuddembe)'],
    ['the start of a word', 'murch', 'attraction', 'Murchison Falls National Park'],
    [
      'a word with inner punctuation',
      "first-timer's",
      'article',
      "Gorilla trekking in Bwindi: a first-timer's guide",
    ],
    [
      'words typed with punctuation',
      '(St. Balikuddembe)',
      'shopping',
      'Owino Market (St. Balikuddembe)',
    ],
  ])('matches %s', async (_, q, group, name) => {
    const { body } = await get(`/search?q=${encodeURIComponent(q)}`);
    // Articles have a title where other listings have a name.
    expect(body.data[group].map((item: Reply) => item.name ?? item.title)).toContain(name);
  });

  it("finds by a single letter, in the editors' order", async () => {
    const { body } = await get('/search?q=k');
    const attractions = body.data.attraction.map((item: Reply) => item.slug);
    expect(attractions).toContain('kasubi-tombs');
    const listed = (await get('/attractions')).body.data.map((item: Reply) => item.slug);
    // Filtering the list down to the slugs found keeps the list's order, so equality means that
    // search ranks the matches the same way. This works because one page holds every seeded
    // attraction.
    expect(attractions).toEqual(listed.filter((slug: string) => attractions.includes(slug)));
  });

  it('matches words from their start, not inside them', async () => {
    // Murchison without its first letter. Matching anywhere inside words would find the park,
    // matching from the start of words finds nothing.
    const { body } = await get('/search?q=urchison');
    expect(Object.values(body.data).flat()).toEqual([]);
  });

  it('leaves ended events out, as the Events list does', async () => {
    const { body } = await get('/search?q=kampala%20city%20festival');
    expect(body.data.event.map((item: Reply) => item.slug)).not.toContain('kampala-city-festival');
    // The event still exists, so its absence from the results comes from its having ended and not
    // from missing data.
    expect((await get('/events/kampala-city-festival')).status).toBe(200);
  });

  it('narrows the search to a city', async () => {
    // City 3 holds the Jinja market. The second market matches the same word but lies elsewhere,
    // so only the city filter can keep it out.
    const { body } = await get(`/search?q=market&city_id=3`);
    const names = Object.values(body.data)
      .flat()
      .map((item: Reply) => item.name ?? item.title);
    expect(names).toContain('Jinja Central Market');
    expect(names).not.toContain('Owino Market (St. Balikuddembe)');
  });

  // None of these texts may act as syntax or as a wildcard: a bare % taken as a pattern would
  // match every listing. The last two are words the index uses for a listing's place, which a
  // typed query must not reach.
  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['an SQL injection', "' OR 1=1 --"],
    ['a quote and a UNION', "x' UNION SELECT id, name FROM users --"],
    ['a LIKE wildcard', '%'],
    ['an underscore', '_'],
    ["the index's word for a city", 'city1'],
    ["the index's word for the whole country", 'nowhere'],
  ])('answers %s with empty groups and changes nothing', async (_, q) => {
    // The total is read before and after the search, so a lost or added attraction would show.
    const before = (await get('/attractions')).body.meta.total;
    const { status, body } = await get(`/search?q=${encodeURIComponent(q)}`);
    expect(status).toBe(200);
    expect(Object.keys(body.data)).toEqual(groupKeys);
    expect(Object.values(body.data).flat()).toEqual([]);
    expect((await get('/attractions')).body.meta.total).toBe(before);
  });

  it('refuses an overlong text', async () => {
    // One character over the 100 that the query schema allows, so the request is refused before
    // any search runs.
    const { status, body } = await get(`/search?q=${'a'.repeat(101)}`);
    expect(status).toBe(422);
    expect(body.errors.q).toHaveLength(1);
  });
});

describe('search after an operator edits listings', () => {
  // These tests write to the database, so they use an application of their own. They also run in
  // order on the same row: a change made by one test is still there for the next.
  let edited: TestApp;
  beforeAll(async () => {
    edited = await createTestApp();
  }, 60_000);
  afterAll(() => edited.close());
  // Only the shopping group matters here, as the market being edited is a shopping place.
  const names = async (url: string) =>
    ((await edited.json({ url: `/api/v1${url}` })).body.data.shopping ?? []).map(
      (item: Reply) => item.name,
    );
  const jinja = 'Jinja Central Market';
  // Writes straight to the table, past any route, so search has to follow the stored row by
  // itself. The row is found by name, which is why the name is never among the changed values.
  const change = (values: { city_id?: number; position?: number; search_text?: string }) =>
    edited.query((db) =>
      db.updateTable('listings').set(values).where('name', '=', jinja).execute(),
    );

  it('finds a listing in the city it was moved to, and no longer in its old one', async () => {
    await change({ city_id: kampala });
    expect(await names('/search?q=market&city_id=3')).not.toContain(jinja);
    expect(await names(`/search?q=market&city_id=${kampala}`)).toContain(jinja);
  });

  it('lists a listing moved to the front first', async () => {
    await change({ position: 0 });
    // Lower positions come first, so 0 puts the market ahead of the other matches.
    expect((await names('/search?q=market'))[0]).toBe(jinja);
  });

  it('finds a listing by the words it was given, and no more by those it lost', async () => {
    await change({ search_text: 'jinja central bazaar' });
    expect(await names('/search?q=bazaar')).toEqual([jinja]);
    // The listing's name still contains the word Market, yet it is no longer found: search goes by
    // search_text and not by the name.
    expect(await names('/search?q=market')).not.toContain(jinja);
  });

  it('finds a deleted listing no more', async () => {
    await edited.query((db) => db.deleteFrom('listings').where('name', '=', jinja).execute());
    expect(await names('/search?q=market')).not.toContain(jinja);
    // Other markets must still be found, or an empty reply from a broken search would pass as
    // well.
    expect((await names('/search?q=market')).length).toBeGreaterThan(0);
  });
});

describe('slugs that try to inject SQL', () => {
  // Each text holds quotes that would end a quoted SQL value if it were pasted into a statement.
  // It has to be treated as a plain slug that matches nothing.
  it.each(["x' OR '1'='1", "kasubi-tombs'; DROP TABLE listings; --", 'kasubi-tombs" OR ""="'])(
    '%s finds nothing and leaves the data alone',
    async (slug) => {
      // Encoding keeps the spaces, quotes and semicolons within one path segment, so the whole
      // text reaches the route as the identifier.
      const { status } = await get(`/attractions/${encodeURIComponent(slug)}`);
      expect(status).toBe(404);
      // An ordinary lookup afterwards shows that the table and its rows are still there.
      expect((await get('/attractions/kasubi-tombs')).status).toBe(200);
    },
  );
});

describe('reference data', () => {
  it('lists the cities of Uganda with regions and coordinates', async () => {
    const { body } = await get('/cities');
    const names = body.data.map((city: Reply) => city.name);
    for (const name of [
      'Kampala',
      'Entebbe',
      'Jinja',
      'Mbarara',
      'Gulu',
      'Fort Portal',
      'Kabale',
      'Mbale',
      'Arua',
      'Masaka',
    ]) {
      expect(names).toContain(name);
    }
    // An exact match: coordinates are numbers, unlike the text ones some attractions have, and the
    // cover is a storage path without a host.
    expect(body.data[0]).toEqual({
      id: 1,
      name: 'Kampala',
      slug: 'kampala',
      region: 'Central',
      latitude: 0.3476,
      longitude: 32.5825,
      cover_image: 'cities/kampala.png',
    });
  });

  // These are browse keys, which can differ from the listing types: food stands for food_place and
  // car_rental for rental_company.
  it.each([
    'attraction',
    'accommodation',
    'event',
    'article',
    'food',
    'nightlife',
    'shopping',
    'car_rental',
    'essential',
  ])('lists the subcategories of the browse key %s', async (module) => {
    const { body } = await get(`/subcategories?module=${module}`);
    expect(body.data.length).toBeGreaterThanOrEqual(3);
    for (const item of body.data)
      expect(item).toMatchObject({
        id: expect.any(Number),
        module,
        name: expect.any(String),
        slug: expect.any(String),
      });
  });

  it('lists no subcategories for a key that is not a browse key', async () => {
    // food_place is a listing type, not a browse key. An unknown key gives an empty list and not
    // an error.
    expect((await get('/subcategories?module=food_place')).body).toEqual({ data: [] });
  });

  it('features listings of several types, each with its type and listing', async () => {
    const { body } = await get('/featured');
    const types = new Set(body.data.map((item: Reply) => item.placeable_type));
    // The Set drops repeated types, so its size counts the different kinds of listing featured.
    expect(types.size).toBeGreaterThanOrEqual(5);
    for (const item of body.data) {
      // placeable_id has to equal the id of the embedded listing, so clients can use either.
      expect(item).toMatchObject({
        placeable_type: expect.any(String),
        placeable_id: item.listing.id,
      });
    }
  });

  it("features only the chosen city's listings with city_id", async () => {
    const { body } = await get('/featured?city_id=7');
    const slugs = body.data.map((item: Reply) => item.listing.slug);
    // Both places must be there in any order, and further listings of city 7 are allowed.
    expect(slugs).toEqual(
      expect.arrayContaining(['bwindi-impenetrable-national-park', 'lake-bunyonyi']),
    );
    expect(slugs).not.toContain('kampala-serena-hotel');
  });
});

describe('events as time passes', () => {
  // The expo starts four days after seeding at 09:00 in Kampala and runs 56 hours.
  const expo = 'pearl-of-africa-tourism-expo';
  // The application is given a function that reads this variable, so assigning a new time moves
  // its clock without building it again.
  let clock = seededAt;
  let later: TestApp;
  beforeAll(async () => {
    later = await createTestApp({ now: () => clock });
  }, 60_000);
  afterAll(() => later.close());

  // The days count from seeding. The expo opens on day 4 at 09:00, and 56 hours later it is 17:00
  // on day 6, so day 3 falls before it, day 5 within it and day 7 after it.
  it.each([
    ['before it starts', 3, true],
    ['while it is on', 5, true],
    ['once it has ended', 7, false],
  ])('lists, features and finds the expo %s', async (_, days, shown) => {
    clock = new Date(seededAt.getTime() + days * 24 * 3_600_000);
    const events = (await later.json({ url: '/api/v1/events' })).body;
    const featured = (await later.json({ url: '/api/v1/featured' })).body;
    const found = (await later.json({ url: '/api/v1/search?q=tourism%20expo' })).body;
    // The list, the featured entries and the search must agree at each moment, because all three
    // judge an event by the same clock.
    expect(events.data.some((item: Reply) => item.slug === expo)).toBe(shown);
    expect(featured.data.some((item: Reply) => item.listing.slug === expo)).toBe(shown);
    expect(found.data.event.some((item: Reply) => item.slug === expo)).toBe(shown);
    expect(events.meta.total).toBe(events.data.length);
    // The expo's own page opens in all three cases, the one after its end included.
    const detail = await later.json({ url: `/api/v1/events/${expo}` });
    expect(detail.status).toBe(200);
  });

  it('puts an event that is on before those yet to start', async () => {
    // Set again because the cases above leave the clock at day 7, when the expo is over and no
    // longer listed.
    clock = new Date(seededAt.getTime() + 5 * 24 * 3_600_000);
    const { body } = await later.json({ url: '/api/v1/events' });
    expect(body.data[0].slug).toBe(expo);
  });
});

describe('a guide seeded at twice its size', () => {
  let twice: TestApp;
  beforeAll(async () => {
    // seedScale 2 fills the database with every place and one copy of it.
    twice = await createTestApp({ seedScale: 2 });
  }, 60_000);
  afterAll(() => twice.close());
  // Hides the global fetch within this suite and returns the body alone, so a test that needs the
  // status calls twice.json directly.
  const fetch = async (url: string) => (await twice.json({ url: `/api/v1${url}` })).body;

  it('holds each place twice, the copies after the originals, each with its own page', async () => {
    const [once, doubled] = [(await get('/attractions')).body, await fetch('/attractions')];
    // With 20 attractions in the normal seed the total becomes 40, although one page still returns
    // 20.
    expect(doubled.meta.total).toBe(once.meta.total * 2);
    // The first page must be the originals in their usual order, so copies may only begin after
    // the last of them.
    expect(doubled.data.map((item: Reply) => item.slug).slice(0, once.data.length)).toEqual(
      once.data.map((item: Reply) => item.slug),
    );
    // A copy's slug is the original's with -2 added, which keeps slugs distinct within a type.
    expect((await twice.json({ url: '/api/v1/attractions/kasubi-tombs-2' })).status).toBe(200);
  });

  it('keeps a search group to twenty', async () => {
    const { data } = await fetch('/search?q=a');
    // There are 40 attractions here, enough for the limit to show: the group stops at exactly
    // twenty.
    expect(data.attraction).toHaveLength(20);
  });
});
