/*
 * Holds the generated API document to a handwritten endpoint list, then checks the page that shows
 * it and how a response schema filters a reply. One app, started before the tests, serves the
 * first two groups, which only read from it, so their order does not matter. The last group builds
 * a bare Fastify instance, where nothing but the schema can shape the reply.
 */
import Fastify from 'fastify';

import { createTestApp, type TestApp } from '../../test/test-app';
import { modules } from '../catalogue';
import { AuthReply } from './schemas';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Paths stand here without the /api/v1 prefix, which the comparison adds. A module contributes a
 * list endpoint only when it has a listPath, but a detail endpoint in each case.
 */
const endpoints = [
  'POST /auth/register',
  'POST /auth/login',
  'GET /auth/me',
  'POST /auth/logout',
  ...modules.flatMap((entry) => (entry.listPath ? [`GET ${entry.listPath}`] : [])),
  ...modules.map((entry) => `GET ${entry.detailPrefix}{identifier}`),
  'GET /search',
  'GET /featured',
  'GET /cities',
  'GET /subcategories',
  'GET /favorites',
  'POST /favorites',
  'DELETE /favorites/{type}/{id}',
  'POST /reviews',
  'GET /me/reviews',
  'GET /articles/{slug}/comments',
  'POST /articles/{slug}/comments',
  'POST /analytics/events',
];

describe('the API document', () => {
  it('lists every endpoint, each with the schema of its success reply', async () => {
    const { status, body } = await t.json({ url: '/api/v1/openapi.json' });
    expect(status).toBe(200);
    expect(body.openapi).toMatch(/^3\./);
    // Every key under a path is taken for a method, so "get" under /api/v1/cities becomes "GET
    // /api/v1/cities".
    const operations = Object.entries(body.paths).flatMap(([path, methods]) =>
      Object.entries(methods as Record<string, { responses: Record<string, unknown> }>).map(
        ([method, operation]) => ({ name: `${method.toUpperCase()} ${path}`, operation }),
      ),
    );
    // Sorting removes the order of registration, and equality works both ways: a documented route
    // that is not listed above fails just as a listed one that is not documented. The document's
    // own route is hidden from the document, so it has no place in the list.
    expect(operations.map((entry) => entry.name).sort()).toEqual(
      endpoints.map((name) => name.replace(' /', ' /api/v1/')).sort(),
    );
    for (const { operation } of operations) {
      // Any 2xx code counts, since a route may declare a success other than 200.
      expect(Object.keys(operation.responses).some((code) => /^2\d\d$/.test(code))).toBe(true);
    }
  });

  it.each([
    ['/api/v1/auth/register', 'post'],
    ['/api/v1/auth/login', 'post'],
    ['/api/v1/analytics/events', 'post'],
  ])('declares the rate limit of %s with its Retry-After', async (path, method) => {
    const { body } = await t.json({ url: '/api/v1/openapi.json' });
    const refusal = body.paths[path][method].responses['429'];
    expect(refusal.headers['retry-after'].schema).toMatchObject({ type: 'integer' });
    // The exact list matters: a 429 carries a message but no "errors", which only a 422 has.
    expect(refusal.content['application/json'].schema.required).toEqual(['message']);
  });

  it('describes the fields a request body must have', async () => {
    const { body } = await t.json({ url: '/api/v1/openapi.json' });
    const schema =
      body.paths['/api/v1/reviews'].post.requestBody.content['application/json'].schema;
    // Array equality is strict, so making another field of a review mandatory fails here.
    expect(schema.required).toEqual(['reviewable_type', 'reviewable_id', 'rating']);
    expect(schema.properties.rating).toMatchObject({ type: 'integer', minimum: 1, maximum: 5 });
  });
});

describe('the API page', () => {
  it('serves its page and the scripts and styles it names, from this server', async () => {
    const page = await t.request({ url: '/api/docs', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    const assets = [...page.body.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
      (match) => match[1] ?? '',
    );
    // Without a lower bound, a page whose markup no longer fits the pattern would give an empty
    // list and the loop below would pass without a check.
    expect(assets.length).toBeGreaterThanOrEqual(4);
    for (const asset of assets) {
      expect(asset).toMatch(/^\/api\/docs\//);
      const file = await t.request({ url: asset, headers: { accept: '*/*' } });
      // Pairing the status with the address makes a failure name the asset.
      expect([asset, file.statusCode]).toEqual([asset, 200]);
      expect(file.body.length).toBeGreaterThan(100);
    }
  });

  it('shows the same document as the API serves', async () => {
    const script = await t.request({ url: '/api/docs/static/swagger-initializer.js' });
    // The script resolves its document relative to the page, which is why /api/docs/json is the
    // address compared below.
    expect(script.body).toContain("resolveUrl('./json')");
    const shown = await t.json({ url: '/api/docs/json' });
    expect(shown.body).toEqual((await t.json({ url: '/api/v1/openapi.json' })).body);
  });
});

describe('replies written from their schema', () => {
  it('leaves out a key the schema does not name', async () => {
    const app = Fastify();
    // The handler returns two keys the schema lacks, one nested in the user and one at the top, so
    // filtering is tested at both levels.
    app.get('/leak', { schema: { response: { 200: AuthReply } } }, async () => ({
      token: 't',
      user: {
        id: 1,
        name: 'Achan',
        email: 'a@example.com',
        phone: null,
        avatar_url: null,
        role: 'visitor',
        password_hash: 'scrypt$secret',
      },
      session: 'internal',
    }));
    const response = await app.inject({ url: '/leak' });
    // Closed before the assertion, so a failed expectation does not leave the instance open.
    await app.close();
    expect(JSON.parse(response.body)).toEqual({
      token: 't',
      user: {
        id: 1,
        name: 'Achan',
        email: 'a@example.com',
        phone: null,
        avatar_url: null,
        role: 'visitor',
      },
    });
  });
});
