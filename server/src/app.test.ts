/*
 * Sends HTTP requests to the backend and checks what it does around the API's data: the web app
 * and its files, pictures, caching, compression, CORS, and the addresses it writes into replies.
 * Cases that need no port of their own go through a test app or inject requests into a built
 * server. Those about the Host header, the bound port or the command line start a server that
 * really listens, and close it before they remove its folder. The restart case opens one database
 * file three times in a row.
 */
import { sql } from 'kysely';
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildServer, startServer } from './app';
import { createTestApp, type TestApp } from '../test/test-app';
import { writeRenderModule } from './ssr/test-render-module';

const pngSignature = '89504e470d0a1a0a';
/**
 * A PNG opens with eight bytes of signature, then the length and type of its header chunk, four
 * bytes each. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
 */
const sizeOf = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

describe('files beside the API', () => {
  let t: TestApp;
  // About 2,800 repeated characters, so that compressing the file is worth it and a decoded reply
  // can be compared with a known text.
  const bundle = `console.log(${JSON.stringify('ombira '.repeat(400))});`;

  beforeAll(async () => {
    const web = mkdtempSync(join(tmpdir(), 'ombira-web-'));
    mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>Ombira</title>');
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry-1a2b.js'), bundle);
    // Two of these names carry a hash of 32 hex digits before the extension and two do not; the
    // cache cases below depend on that difference.
    for (const asset of [
      'assets/assets/fonts/ombira-icons.6689a812e2c74af158ac1cf08c2a351a.ttf',
      'assets/assets/fonts/ombira-icons.ttf',
      'assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      'metadata.json',
    ]) {
      mkdirSync(join(web, dirname(asset)), { recursive: true });
      writeFileSync(join(web, asset), 'x');
    }
    t = await createTestApp({ webRoot: web });
  }, 60_000);
  afterAll(() => t.close());

  // None of these paths but the first stands for a page on disk, yet the app's own router must get
  // to see them, so the reply is index.html with 200 and not a 404.
  it.each(['/', '/events', '/listing/attraction/kasubi-tombs', '/me/reviews?tab=1'])(
    'answers the deep link %s with the web app',
    async (url) => {
      const response = await t.request({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toContain('<title>Ombira</title>');
    },
  );

  it.each([
    [
      '/assets/assets/fonts/ombira-icons.6689a812e2c74af158ac1cf08c2a351a.ttf',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/assets/fonts/ombira-icons.ttf', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('caches %s as %s', async (url, cacheControl) => {
    const response = await t.request({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // Each row names the decoder that must give back the bundle, which proves that the header tells
  // the encoding really used. For identity the header must be absent.
  it.each([
    ['gzip, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'serves bundles for a year, compressed as the client takes them (%s)',
    async (accepted, encoding, decode) => {
      const response = await t.request({
        url: '/_expo/static/js/entry-1a2b.js',
        headers: { 'accept-encoding': accepted },
      });
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(decode(response.rawPayload).toString()).toBe(bundle);
      // Sends the entity tag back without naming an encoding: a client that holds the file gets a
      // 304 instead of the bundle again.
      const again = await t.request({
        url: '/_expo/static/js/entry-1a2b.js',
        headers: { 'if-none-match': String(response.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    },
  );

  // An unknown path below the API must not fall back to the web app as a deep link does, or a
  // client would try to read HTML as JSON. A known path with the wrong method or a trailing slash
  // counts as unknown too.
  it.each([
    ['GET', '/api/v1/no-such-endpoint'],
    ['POST', '/api/v1/cities'],
    ['DELETE', '/api/v1/favorites'],
    ['GET', '/api/v1/cities/'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const response = await t.request({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(response.body)).toEqual({ message: expect.any(String) });
  });

  it('serves the generated pictures under /storage/', async () => {
    const { body } = await t.json({ url: '/api/v1/attractions/murchison-falls-national-park' });
    // The API gives an absolute address, and only its path is of use to the test app.
    const path = new URL(body.data.cover.url).pathname;
    const response = await t.request({ url: path });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.rawPayload.subarray(0, 8).toString('hex')).toBe(pngSignature);
    expect(sizeOf(response.rawPayload)).toEqual({ width: 640, height: 384 });
    // Small enough for costly mobile data.
    expect(response.rawPayload.length).toBeLessThan(12 * 1024);
  });

  // The parent folder is written plainly, with encoded dots and with an encoded slash; %2e%2e/ and
  // ..%2f both decode to ../. The status is left open, since what counts is that the body is
  // neither a database, whose file begins with the 15 characters compared here, nor a picture.
  it.each([
    '/storage/../test.sqlite',
    '/storage/%2e%2e/test.sqlite',
    '/storage/..%2ftest.sqlite',
    '/storage/covers/nothing.png',
  ])('never answers %s with a file from outside the storage folder', async (url) => {
    const response = await t.request({ url });
    expect(response.rawPayload.subarray(0, 15).toString()).not.toBe('SQLite format 3');
    expect(response.rawPayload.subarray(0, 8).toString('hex')).not.toBe(pngSignature);
  });

  it('paints the same placeholder for the same seed, and another for another seed', async () => {
    const first = await t.request({ url: '/seed/kasubi-tombs/1000/600' });
    const second = await t.request({ url: '/seed/kasubi-tombs/1000/600' });
    const other = await t.request({ url: '/seed/owino-market/1000/600' });
    expect(first.headers['content-type']).toBe('image/png');
    expect(sizeOf(first.rawPayload)).toEqual({ width: 1000, height: 600 });
    // Compared byte for byte, so the painting may depend on the seed and the size but not on time
    // or chance.
    expect(first.rawPayload.equals(second.rawPayload)).toBe(true);
    expect(first.rawPayload.equals(other.rawPayload)).toBe(false);
    expect(sizeOf((await t.request({ url: '/seed/12/600/400' })).rawPayload)).toEqual({
      width: 600,
      height: 400,
    });
  });

  // One size is too large, one is zero and one is no number; each gets a 422 with a message
  // instead of a picture.
  it.each(['/seed/x/5000/400', '/seed/x/0/400', '/seed/x/wide/400'])(
    'refuses the placeholder size %s',
    async (url) => {
      const response = await t.request({ url });
      expect(response.statusCode).toBe(422);
      expect(JSON.parse(response.body).message).toEqual(expect.any(String));
    },
  );

  it('answers a CORS preflight from another origin', async () => {
    // A browser sends this request by itself before a cross-origin POST with an authorization
    // header, and sends the POST only if the reply allows the origin, the method and the headers.
    const response = await t.request({
      method: 'OPTIONS',
      url: '/api/v1/favorites',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': expect.stringContaining('DELETE'),
      'access-control-allow-headers': expect.stringMatching(/Authorization.*Content-Type/),
    });
    // A simple GET has no preflight, but the page may read the reply only if it carries the header
    // as well.
    const plain = await t.request({
      url: '/api/v1/cities',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(plain.headers['access-control-allow-origin']).toBe('*');
  });

  it('gzips JSON replies for clients that accept it', async () => {
    const plain = await t.request({ url: '/api/v1/attractions' });
    const zipped = await t.request({
      url: '/api/v1/attractions',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The same text must come out of both replies, and the zipped one must take less than a third
    // of the bytes.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });
});

describe('picture addresses without PUBLIC_URL', () => {
  // The web folder is made once for all the cases here, while each case starts its own server on a
  // fresh database, because trustProxy is fixed at the start.
  const web = mkdtempSync(join(tmpdir(), 'ombira-launch-'));
  writeFileSync(
    join(web, 'index.html'),
    '<!DOCTYPE html><script type="application/json" id="launch-data"></script><div id="root"></div>',
  );
  writeRenderModule(web);
  let folder: string;
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let port: number;

  // Leaves the folder, the server and the port in the variables above, where get and afterEach
  // find them. Port 0 lets the system choose, so the port is known only from the origin
  // afterwards.
  const start = async (trustProxy: boolean) => {
    folder = mkdtempSync(join(tmpdir(), 'ombira-origin-'));
    server = await startServer({
      databasePath: join(folder, 'guide.sqlite'),
      storagePath: join(tmpdir(), 'ombira-server-test-storage'),
      webRoot: web,
      host: '127.0.0.1',
      port: 0,
      trustProxy,
    });
    port = Number(new URL(server.origin).port);
  };
  afterEach(async () => {
    // The server goes first, as it holds the database file in the folder that is removed next. It
    // is still undefined if the first start failed.
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });
  afterAll(() => rmSync(web, { recursive: true, force: true }));

  // Node's own client, which sends the Host header it is given (fetch would not).
  const get = (path: string, headers: Record<string, string>) =>
    new Promise<string>((resolve, reject) => {
      const request = httpRequest({ host: '127.0.0.1', port, path, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before they are decoded, so a character split between two of them
        // stays whole.
        response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      });
      request.on('error', reject).end();
    });

  it.each([
    [
      'the listening address',
      (p: number) => `127.0.0.1:${p}`,
      (p: number) => `http://127.0.0.1:${p}`,
    ],
    [
      'this computer by name',
      (p: number) => `localhost:${p}`,
      (p: number) => `http://localhost:${p}`,
    ],
    ['an emulator', (p: number) => `10.0.2.2:${p}`, (p: number) => `http://10.0.2.2:${p}`],
    ['another site', () => 'evil.example', (p: number) => `http://127.0.0.1:${p}`],
    [
      'another site at this port',
      (p: number) => `evil.example:${p}`,
      (p: number) => `http://127.0.0.1:${p}`,
    ],
    ['a forged host', () => 'evil.example/"><script>', (p: number) => `http://127.0.0.1:${p}`],
  ])('follow a Host naming %s only when it is this server', async (_, host, expected) => {
    await start(false);
    const detail = JSON.parse(await get('/api/v1/attractions/kasubi-tombs', { host: host(port) }));
    expect(detail.data.cover.url).toMatch(new RegExp(`^${expected(port)}/storage/`));
    // The drawn page carries picture addresses as well as the JSON does, so the same rule is
    // checked there.
    const page = await get('/', { host: host(port) });
    expect(page).toContain(`${expected(port)}/storage/`);
    expect(page).not.toContain('evil.example');
  });

  // PORT stands for the real port, filled in after the start. Without trust the forwarded scheme
  // is ignored and the unknown host gives way to the listening address. With trust the forwarded
  // host wins over the Host header, and the scheme becomes https.
  it.each([
    [false, { host: 'guide.example.org', 'x-forwarded-proto': 'https' }, 'http://127.0.0.1:PORT'],
    [
      true,
      { host: '127.0.0.1', 'x-forwarded-host': 'guide.example.org', 'x-forwarded-proto': 'https' },
      'https://guide.example.org',
    ],
  ])(
    'take the forwarded address when proxies are trusted (%s)',
    async (trusted, headers, expected) => {
      await start(trusted);
      const origin = expected.replace('PORT', String(port));
      const detail = JSON.parse(await get('/api/v1/attractions/kasubi-tombs', headers));
      expect(detail.data.cover.url.startsWith(`${origin}/storage/`)).toBe(true);
      expect(await get('/', headers)).toContain(`${origin}/storage/`);
    },
  );
});

describe('the database across restarts', () => {
  it('keeps its data on a restart and is seeded afresh with reset', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ombira-restart-'));
    // The shared database path is what ties the three servers together: each opens the file the
    // one before it has closed.
    const options = {
      databasePath: join(folder, 'guide.sqlite'),
      storagePath: join(tmpdir(), 'ombira-server-test-storage'),
      webRoot: folder,
    };
    // Shows whether the data was kept: the same email gives 201 in a database that does not know
    // it and 422 where it is already registered.
    const register = (app: Awaited<ReturnType<typeof buildServer>>) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/auth/register',
        payload: {
          name: 'Okot',
          email: 'okot@example.com',
          password: 'secret1',
          password_confirmation: 'secret1',
        },
      });
    // Shows when the database was seeded, because the festival's start is set relative to the
    // clock at that time.
    const startsOf = async (app: Awaited<ReturnType<typeof buildServer>>) => {
      const { data } = (await app.inject({ url: '/api/v1/events/nyege-nyege-festival' })).json();
      return data.starts_at;
    };
    const first = await buildServer({ ...options, now: () => new Date('2026-01-01T00:00:00Z') });
    const firstStart = await startsOf(first);
    expect((await register(first)).statusCode).toBe(201);
    await first.close();

    const later = () => new Date('2026-02-01T00:00:00Z');
    // The clock has moved on by a month, so a start that stays the same means the restart did not
    // seed again.
    const restarted = await buildServer({ ...options, now: later });
    expect(await startsOf(restarted)).toBe(firstStart);
    expect((await register(restarted)).statusCode).toBe(422);
    await restarted.close();

    // With reset the account is gone, so registering works again. From 1 January to 1 February the
    // seeding time moves by 31 days, and the festival's start must move by exactly as much.
    const reset = await buildServer({ ...options, now: later, reset: true });
    expect((await register(reset)).statusCode).toBe(201);
    // Event dates follow the new seeding time.
    expect(Date.parse(await startsOf(reset)) - Date.parse(firstStart)).toBe(31 * 24 * 3600 * 1000);
    await reset.close();
    rmSync(folder, { recursive: true, force: true });
  }, 60_000);
});

describe('a fault inside the server', () => {
  it('answers 500 with a message only, and tells the operator on stderr', async () => {
    // An app of its own, because the case ruins its schema for any later request.
    const t = await createTestApp();
    // Catches what the operator would read and keeps it out of the test's own output.
    const log = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      // Another connection breaks the schema under the running server.
      await t.query((db) => sql`DROP TABLE analytics_events`.execute(db));
      const response = await t.request({
        method: 'POST',
        url: '/api/v1/analytics/events',
        payload: { event: 'view', subject_id: 1 },
      });
      expect(response.statusCode).toBe(500);
      // An exact match, so neither the SQL nor the name of the table can reach the client.
      expect(JSON.parse(response.body)).toEqual({ message: 'Server error.' });
      // The two wordings are SQLite's and PostgreSQL's for a missing table, as this suite may run
      // on either database.
      expect(String(log.mock.calls[0]?.[0])).toMatch(
        /^POST \/api\/v1\/analytics\/events failed: (SqliteError: no such table|error: relation "analytics_events" does not exist)/,
      );
    } finally {
      // In finally, because a failed expectation would otherwise leave stderr silent for the tests
      // that follow.
      log.mockRestore();
      await t.close();
    }
  }, 60_000);
});

describe('listening', () => {
  it('binds a free port with port 0 and addresses images from its own origin', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ombira-listen-'));
    const server = await startServer({
      databasePath: join(folder, 'guide.sqlite'),
      storagePath: join(tmpdir(), 'ombira-server-test-storage'),
      webRoot: folder,
      port: 0,
    });
    try {
      expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const reply = await fetch(`${server.origin}/api/v1/attractions/kasubi-tombs`);
      const { data } = await reply.json();
      expect(data.cover.url.startsWith(`${server.origin}/storage/`)).toBe(true);
      // Fetches the picture by the address as given, which shows that it leads back to this server
      // and not just that it looks right.
      expect((await fetch(data.cover.url)).status).toBe(200);
    } finally {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('prints exactly one line with its address when started from the command line', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ombira-cli-'));
    // Starts the real entry point as a process, since what it prints cannot be seen from
    // startServer.
    const child = spawn(join('node_modules', '.bin', 'tsx'), [join('server', 'src', 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        DATABASE_PATH: join(folder, 'cli.sqlite'),
        WEB_ROOT: folder,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      // The line may arrive in pieces, so the output is gathered and matched as a whole. The
      // pattern is anchored at both ends: any other text on stdout keeps it from matching, and the
      // case then fails by its time limit. A server that exits early rejects at once.
      const origin = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /^Ombira is running at (http:\/\/127\.0\.0\.1:\d+)\n$/.exec(output);
          if (match?.[1]) resolve(match[1]);
        });
        child.on('exit', (code) => reject(new Error(`The server stopped with ${code}`)));
      });
      expect((await fetch(`${origin}/api/v1/cities`)).status).toBe(200);
      // Counted again after a request has been answered, in case serving it printed something
      // more.
      expect(output.split('\n').filter(Boolean)).toHaveLength(1);
    } finally {
      // The listener is in place before the signal is sent, so the exit cannot be missed. The
      // folder is removed only after it, when the process no longer uses the database.
      const stopped = new Promise((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      await stopped;
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);
});
