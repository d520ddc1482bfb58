// Two server instances on one PostgreSQL, as behind a load balancer: what one stores or counts,
// the other sees. Runs when TEST_DATABASE_URL names a server.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app';
import { type TestDatabase, freshDatabase, testDatabaseUrl } from './test-database';
import { seededAt } from './test-app';

/**
 * With no server named, the whole suite is registered as skipped, so its hooks do not run either
 * and nothing tries to connect.
 */
const onPostgres = testDatabaseUrl ? describe : describe.skip;

onPostgres('two instances on one PostgreSQL', () => {
  let folder: string;
  let database: TestDatabase;
  let first: FastifyInstance;
  let second: FastifyInstance;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'ombira-instances-'));
    database = await freshDatabase(folder);
    // Both calls pass the same database location, so the two servers can agree only through the
    // database, not through memory they share.
    const start = () =>
      buildServer({
        databasePath: database.location.path,
        databaseUrl: database.location.url,
        storagePath: join(tmpdir(), 'ombira-server-test-storage'),
        webRoot: folder,
        publicUrl: 'http://guide.test',
        now: () => seededAt,
        limits: { analytics: { count: 3, seconds: 600 } },
      });
    // Both start on the empty database at once: one migrates and seeds, the other waits.
    [first, second] = await Promise.all([start(), start()]);
  }, 60_000);

  // The servers close before the drop, which is forced and would cut connections still in use. The
  // folder goes last, because the database path lies inside it.
  afterAll(async () => {
    await Promise.all([first.close(), second.close()]);
    await database.drop();
    rmSync(folder, { recursive: true, force: true });
  });

  // Requests are injected in process, so no port is opened. The headers come after the spread and
  // replace any given in the options; a token is the only way to set one here.
  const call = async (app: FastifyInstance, options: InjectOptions, token?: string) => {
    const response = await app.inject({
      ...options,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    // An empty body becomes undefined, because parsing an empty string as JSON would throw.
    return { status: response.statusCode, body: response.body ? response.json() : undefined };
  };

  it('is seeded once', async () => {
    const cities = await call(first, { url: '/api/v1/cities' });
    expect((await call(second, { url: '/api/v1/cities' })).body).toEqual(cities.body);
    // A second seeding that added its rows again would repeat slugs. The set drops repeats, so two
    // cities with one slug would make its size smaller than the list's length.
    const names = cities.body.data.map((city: { slug: string }) => city.slug);
    expect(new Set(names).size).toBe(names.length);
  });

  it('reads through one a favourite saved through the other', async () => {
    const registered = await call(first, {
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        name: 'Opio',
        email: 'opio@example.org',
        password: 'secret-pass',
        password_confirmation: 'secret-pass',
      },
    });
    // The first instance issues this token and the second accepts it below, so sign-ins have to be
    // shared as well as favourites.
    const { token } = registered.body;
    const sipi = (await call(second, { url: '/api/v1/attractions/sipi-falls' })).body.data;
    const saved = await call(
      first,
      {
        method: 'POST',
        url: '/api/v1/favorites',
        payload: { favoritable_type: 'attraction', favoritable_id: sipi.id },
      },
      token,
    );
    expect(saved.status).toBe(201);
    const read = await call(second, { url: '/api/v1/favorites' }, token);
    expect(read.body.data.map((item: { favoritable_id: number }) => item.favoritable_id)).toEqual([
      sipi.id,
    ]);
  });

  it('counts one throttle across both', async () => {
    const kasubi = (await call(first, { url: '/api/v1/attractions/kasubi-tombs' })).body.data;
    const view = (app: FastifyInstance) =>
      call(app, {
        method: 'POST',
        url: '/api/v1/analytics/events',
        payload: { event: 'view', subject_type: 'attraction', subject_id: kasubi.id },
      });
    // The limit is 3 and each instance gets two events. Counters kept per instance would stop at 2
    // and refuse nothing, so a 429 on the fourth shows one shared count. The events go one after
    // another, which fixes which of them is refused.
    const statuses = [];
    for (const app of [first, second, first, second]) statuses.push((await view(app)).status);
    expect(statuses).toEqual([202, 202, 202, 429]);
  });
});
