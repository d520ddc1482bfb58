/*
 * Drives the favourites and reviews routes through one application shared by all suites here, so
 * rows written by one case are still stored when the next one runs. Cases that need a user sign up
 * new ones, which keeps their lists apart, and they look up listing ids through the public routes
 * instead of assuming them. Most checks go through `api`; one case also changes a review through
 * the moderation code and then reads the decision back over the route.
 */
import { runModeration } from '../moderation';
import { createRepositories } from '../repositories';
import { createTestApp, type Reply, seededAt, type TestApp } from '../../test/test-app';

let t: TestApp;
// Runs once before the first case and must finish before anything reads `t`. The second argument
// allows 60 seconds in place of the runner's default limit for hooks.
beforeAll(async () => {
  t = await createTestApp();
}, 60_000);
// The arrow delays reading `t` until `beforeAll` has assigned it, and returns the result of
// `close()`, so a promise from it is awaited.
afterAll(() => t.close());

/**
 * Adds the `/api/v1` prefix, so cases pass only the rest of the path. The DELETE cases that expect
 * 204 call `t.request` instead, which needs the full path and gives `statusCode` rather than a
 * parsed body.
 */
const api = (method: 'GET' | 'POST' | 'DELETE', url: string, token?: string, payload?: object) =>
  t.json({ method, url: `/api/v1${url}`, token, payload });

/**
 * The cast is not checked at run time: a reply without `data` throws here, before the case reaches
 * its own assertions.
 */
const slugId = async (path: string) => (await api('GET', path)).body.data.id as number;

describe('personal endpoints without a valid token', () => {
  // `as const` keeps each method a literal type; widened to string it would not fit the union that
  // `api` accepts.
  it.each([
    ['GET', '/favorites'],
    ['POST', '/favorites'],
    ['DELETE', '/favorites/attraction/1'],
    ['POST', '/reviews'],
    ['GET', '/me/reviews'],
  ] as const)('%s %s answers 401', async (method, url) => {
    for (const token of [undefined, 'expired-or-forged']) {
      // The POST body is an empty object, which the input schemas refuse. A 401 instead of a 422
      // therefore also shows that the token is checked before the body.
      const { status, body } = await api(method, url, token, method === 'POST' ? {} : undefined);
      expect(status).toBe(401);
      expect(body).toEqual({ message: 'Unauthenticated.' });
    }
  });
});

describe('favourites', () => {
  it('saves, lists with the nested listing, and removes a favourite', async () => {
    const { token } = await t.signUp();
    const bwindi = await slugId('/attractions/bwindi-impenetrable-national-park');
    const article = await slugId('/articles/a-weekend-in-jinja');

    const saved = await api('POST', '/favorites', token, {
      favoritable_type: 'attraction',
      favoritable_id: bwindi,
    });
    expect(saved.status).toBe(201);
    expect(saved.body.data).toMatchObject({
      favoritable_type: 'attraction',
      favoritable_id: bwindi,
    });
    await api('POST', '/favorites', token, {
      favoritable_type: 'article',
      favoritable_id: article,
    });

    // Newest first: Bwindi was saved before the article, so the article leads. The review case
    // below expects the clock to stand at `seededAt`, so the order must hold even when both rows
    // carry the same time.
    const list = await api('GET', '/favorites', token);
    expect(list.body.data.map((f: Reply) => [f.favoritable_type, f.favoritable_id])).toEqual([
      ['article', article],
      ['attraction', bwindi],
    ]);
    // The nested listing differs by type: an article has `title` where an attraction has `name`.
    expect(list.body.data[0].listing).toMatchObject({
      title: expect.any(String),
      slug: 'a-weekend-in-jinja',
    });
    expect(list.body.data[1].listing).toMatchObject({ name: 'Bwindi Impenetrable National Park' });

    const removed = await t.request({
      method: 'DELETE',
      url: `/api/v1/favorites/attraction/${bwindi}`,
      token,
    });
    expect(removed.statusCode).toBe(204);
    expect((await api('GET', '/favorites', token)).body.data).toHaveLength(1);
  });

  it('saves a rental vehicle, which has no slug, by its id', async () => {
    const { token } = await t.signUp();
    // Takes the first hit of the `rental_vehicle` group. With no hit, `patrol` would be undefined
    // and the case would stop at `patrol.id`.
    const [patrol] = (await api('GET', '/search?q=patrol')).body.data.rental_vehicle;
    await api('POST', '/favorites', token, {
      favoritable_type: 'rental_vehicle',
      favoritable_id: patrol.id,
    });
    const [favorite] = (await api('GET', '/favorites', token)).body.data;
    expect(favorite).toMatchObject({
      favoritable_type: 'rental_vehicle',
      favoritable_id: patrol.id,
    });
    // Passes only when the key is absent; a slug of null would fail.
    expect(favorite.listing.slug).toBeUndefined();
  });

  it('treats saving twice and removing what is not saved as no fault', async () => {
    const { token } = await t.signUp();
    const id = await slugId('/food-places/the-keep-jinja');
    const payload = { favoritable_type: 'food_place', favoritable_id: id };
    expect((await api('POST', '/favorites', token, payload)).status).toBe(201);
    expect((await api('POST', '/favorites', token, payload)).status).toBe(200);
    expect((await api('GET', '/favorites', token)).body.data).toHaveLength(1);
    // 99999 is a well-formed id, so it gets past the digit check of the route and reaches a
    // removal that has nothing to remove.
    expect(
      (await t.request({ method: 'DELETE', url: '/api/v1/favorites/food_place/99999', token }))
        .statusCode,
    ).toBe(204);
  });

  it("keeps each user's favourites to that user", async () => {
    const owner = await t.signUp();
    const other = await t.signUp();
    const id = await slugId('/shopping-places/owino-market');
    await api('POST', '/favorites', owner.token, {
      favoritable_type: 'shopping_place',
      favoritable_id: id,
    });
    expect((await api('GET', '/favorites', other.token)).body.data).toEqual([]);
    // Another user's delete does not touch the owner's favourite.
    await t.request({
      method: 'DELETE',
      url: `/api/v1/favorites/shopping_place/${id}`,
      token: other.token,
    });
    expect((await api('GET', '/favorites', owner.token)).body.data).toHaveLength(1);
  });

  // Each row breaks one field, because the last assertion wants exactly one key in `errors`. The
  // text '1' must not be coerced to a number, and id 1 sent as an event is refused because the
  // type and the id are looked up together.
  it.each([
    ['an unknown type', { favoritable_type: 'spaceship', favoritable_id: 1 }, 'favoritable_type'],
    [
      'a browse key instead of a type',
      { favoritable_type: 'food', favoritable_id: 1 },
      'favoritable_type',
    ],
    ['an id of another type', { favoritable_type: 'event', favoritable_id: 1 }, 'favoritable_id'],
    ['an id in text', { favoritable_type: 'attraction', favoritable_id: '1' }, 'favoritable_id'],
    ['a fractional id', { favoritable_type: 'attraction', favoritable_id: 1.5 }, 'favoritable_id'],
    ['no id', { favoritable_type: 'attraction' }, 'favoritable_id'],
  ])('refuses %s with 422', async (_, payload, field) => {
    const { token } = await t.signUp();
    const { status, body } = await api('POST', '/favorites', token, payload);
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([field]);
  });
});

describe('reviews', () => {
  it('stores a review as pending and lists it under /me/reviews with its listing', async () => {
    const { token } = await t.signUp();
    const id = await slugId('/attractions/sipi-falls');
    // The title is sent with spaces around it and must come back trimmed, although the route
    // handler passes it on as it received it.
    const created = await api('POST', '/reviews', token, {
      reviewable_type: 'attraction',
      reviewable_id: id,
      rating: 4,
      title: '  Worth the climb ',
      body: 'Three falls in one walk.',
    });
    expect(created.status).toBe(201);
    // Compares the whole record, so an additional field with a value would fail the case. The
    // exact `created_at` holds because the application's clock gives `seededAt`.
    expect(created.body.data).toEqual({
      id: expect.any(Number),
      reviewable_type: 'attraction',
      reviewable_id: id,
      rating: 4,
      title: 'Worth the climb',
      body: 'Three falls in one walk.',
      status: 'pending',
      created_at: seededAt.toISOString(),
      reviewable: { id, name: 'Sipi Falls', slug: 'sipi-falls' },
    });
    const mine = await api('GET', '/me/reviews', token);
    expect(mine.body.data).toEqual([created.body.data]);
  });

  it("takes a rating alone, and shows the moderator's decision", async () => {
    const { token } = await t.signUp();
    const id = await slugId('/events/nyege-nyege-festival');
    const created = await api('POST', '/reviews', token, {
      reviewable_type: 'event',
      reviewable_id: id,
      rating: 5,
    });
    expect(created.body.data).toMatchObject({ title: null, body: null, status: 'pending' });
    const store = await t.database.open();
    // The arguments are a list of words, as on a command line, so the numeric id is turned into a
    // string.
    await runModeration(
      createRepositories(store),
      ['approve', 'review', String(created.body.data.id)],
      seededAt,
    );
    await store.close();
    expect((await api('GET', '/me/reviews', token)).body.data[0].status).toBe('approved');
  });

  it("shows no one else's reviews", async () => {
    const author = await t.signUp();
    const reader = await t.signUp();
    const id = await slugId('/attractions/kasubi-tombs');
    await api('POST', '/reviews', author.token, {
      reviewable_type: 'attraction',
      reviewable_id: id,
      rating: 3,
    });
    expect((await api('GET', '/me/reviews', reader.token)).body.data).toEqual([]);
  });

  // The `food_place` row also carries an attraction's id, yet only `reviewable_type` is reported:
  // the schema refuses the body before the handler looks the listing up.
  it.each([
    ['a rating of 0', { rating: 0 }, 'rating'],
    ['a rating of 6', { rating: 6 }, 'rating'],
    ['a rating of 4.5', { rating: 4.5 }, 'rating'],
    ['a rating in text', { rating: '5' }, 'rating'],
    ['a body of 2001 characters', { body: 'x'.repeat(2001) }, 'body'],
    ['a type without reviews', { reviewable_type: 'food_place' }, 'reviewable_type'],
    ['a listing that does not exist', { reviewable_id: 999999 }, 'reviewable_id'],
  ])('refuses %s with 422 naming the field', async (_, fields, field) => {
    const { token } = await t.signUp();
    const id = await slugId('/attractions/sipi-falls');
    // `fields` is spread last, so it replaces the valid values before it and leaves one field
    // wrong.
    const { status, body } = await api('POST', '/reviews', token, {
      reviewable_type: 'attraction',
      reviewable_id: id,
      rating: 5,
      ...fields,
    });
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([field]);
  });

  // Together with the 2001 case above, this fixes the limit as inclusive.
  it('takes a body of exactly 2000 characters', async () => {
    const { token } = await t.signUp();
    const id = await slugId('/attractions/sipi-falls');
    const payload = {
      reviewable_type: 'attraction',
      reviewable_id: id,
      rating: 2,
      body: 'y'.repeat(2000),
    };
    expect((await api('POST', '/reviews', token, payload)).status).toBe(201);
  });
});
