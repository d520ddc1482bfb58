/*
 * Runs the reply cache through a whole app with a two-second age bound and a clock the tests move
 * by hand. The app, its database and its stored replies are shared, so tests jump the clock a
 * minute ahead to outdate whatever earlier ones stored. Expiry is thus tested without waiting, and
 * a test that changes data has to put it back.
 */
import { gunzipSync } from 'node:zlib';
import { sql } from 'kysely';

import { createTestApp, seededAt, type TestApp } from '../../test/test-app';

// Catalogue replies served as stored bytes for a few seconds, with an ETag.

let t: TestApp;
let clock = seededAt.getTime();

beforeAll(async () => {
  t = await createTestApp({ replyCacheSeconds: 2, now: () => new Date(clock) });
});
afterAll(() => t.close());

/**
 * Writes straight to the database, so the cache learns nothing of the change and only age can
 * bring the new name out.
 */
const renameKampala = (name: string) =>
  t.query((db) => sql`UPDATE cities SET name = ${name} WHERE slug = 'kampala'`.execute(db));

const kampala = async () => {
  const { body } = await t.json({ url: '/api/v1/cities' });
  return body.data.find((city: { slug: string }) => city.slug === 'kampala').name;
};

describe('the reply cache', () => {
  it('serves a stored reply until it is older than its bound, then builds it anew', async () => {
    clock += 60_000;
    const first = await kampala();
    await renameKampala('Kampala (renamed)');
    clock += 1_500;
    // At 1,500 ms the stored reply is still under the 2,000 ms bound, so the old name is served.
    // Another second makes it 2,500 ms old, and with no build under way the next request makes a
    // new one.
    expect(await kampala()).toBe(first);
    clock += 1_000;
    expect(await kampala()).toBe('Kampala (renamed)');
    await renameKampala(first);
  });

  it('sends the same reply gzipped or plain, by what the client accepts', async () => {
    clock += 60_000;
    const url = '/api/v1/attractions?page=1';
    const zipped = await t.request({ url, headers: { 'accept-encoding': 'gzip' } });
    const plain = await t.request({ url, headers: { 'accept-encoding': 'identity' } });
    const again = await t.request({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-type']).toMatch(/^application\/json/);
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
    // The clock has not moved since the first request, so this one gets the gzip bytes stored
    // then.
    expect(again.rawPayload.equals(zipped.rawPayload)).toBe(true);
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/);
    expect(JSON.parse(plain.body).data).toHaveLength(20);
  });

  it.each([
    ['when it is built', 0],
    ['when it is stored', 1],
  ])('answers a matching If-None-Match with 304 %s', async (_, stored) => {
    clock += 60_000;
    const url = '/api/v1/search?q=falls';
    const { headers } = await t.request({ url });
    const etag = String(headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    // One second keeps the stored reply fresh, so the 304 comes from the copy. Ten seconds
    // outdates it, so the reply is rebuilt first; the tag is a hash of the body, and unchanged
    // data gives the same tag again.
    clock += stored ? 1_000 : 10_000;
    // The first tag in the list matches nothing, so the header must be split at its commas to find
    // the second.
    const revalidated = await t.request({ url, headers: { 'if-none-match': `W/"x", ${etag}` } });
    expect(revalidated.statusCode).toBe(304);
    expect(revalidated.body).toBe('');
    expect(revalidated.headers.etag).toBe(etag);
    const changed = await t.request({ url, headers: { 'if-none-match': '"other"' } });
    expect(changed.statusCode).toBe(200);
  });

  it('answers requests for one reply that arrive together alike', async () => {
    clock += 60_000;
    const url = '/api/v1/search?q=k';
    // All six start before any is awaited, so later ones can meet a build in progress and wait for
    // its result.
    const replies = await Promise.all(Array.from({ length: 6 }, () => t.request({ url })));
    expect(new Set(replies.map((reply) => reply.headers.etag)).size).toBe(1);
    expect(replies.every((reply) => reply.statusCode === 200)).toBe(true);
  });

  it('keeps refusals and personal replies out', async () => {
    const refused = await t.request({ url: '/api/v1/attractions?page=zero' });
    expect(refused.statusCode).toBe(422);
    // A refusal passes the storing hook too, but any status other than 200 ends the build with
    // nothing stored and no tag set.
    expect(refused.headers.etag).toBeUndefined();
    const { token } = await t.signUp();
    const mine = await t.request({ url: '/api/v1/favorites', token });
    expect(mine.statusCode).toBe(200);
    expect(mine.headers.etag).toBeUndefined();
    expect(mine.headers['cache-control']).toBe('no-store');
  });
});
