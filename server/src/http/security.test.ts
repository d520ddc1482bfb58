/*
 * Checks the content security policy built for the web app's page and the caching headers on API
 * replies. The first group calls pagePolicy and imageHostsFromEnvironment directly and compares
 * their text with hashes computed here. The second starts a test app on a temporary web folder
 * holding the same sample page, signs up one user and shares that token between its cases, so the
 * policy is also seen on real replies.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createTestApp, type TestApp } from '../../test/test-app';
import { imageHostsFromEnvironment, pagePolicy } from './security';

/**
 * The single quotes are part of a hash source in a policy, so the result compares directly with
 * what pagePolicy writes.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Splits on the same "; " that pagePolicy joins with. The space after the name keeps "script-src"
 * from matching a longer name such as "script-src-elem"; an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

const inline = 'document.documentElement.dataset.theme = "dark";';
/**
 * One script of each kind pagePolicy tells apart: plain inline code gets a hash, the JSON block is
 * data and gets none, and the one with a src is covered by 'self'. The button's onclick is the
 * handler that brings in 'unsafe-hashes'.
 */
const page = `<!doctype html><html><head>
<script>${inline}</script>
<script type="application/json" id="launch-data"></script>
<script src="/_expo/static/js/web/entry.js" defer></script>
</head><body><button onclick="location.reload()">Try again</button></body></html>`;

describe('the policy of the web page', () => {
  const policy = pagePolicy(page, ['https://*.basemaps.cartocdn.com']);

  it('runs its own scripts and, by hash, only the inline ones the page holds', () => {
    expect(directive(policy, 'script-src')).toBe(
      `script-src 'self' ${hash(inline)} 'unsafe-hashes' ${hash('location.reload()')}`,
    );
  });

  it.each([
    ['default-src', "default-src 'self'"],
    ['img-src', "img-src 'self' data: blob: https://*.basemaps.cartocdn.com"],
    ['connect-src', "connect-src 'self'"],
    ['frame-ancestors', "frame-ancestors 'none'"],
  ])('sets %s', (name, expected) => {
    expect(directive(policy, name)).toBe(expected);
  });

  // Reads the real index page, so an inline script added there is covered without touching this
  // test. The count guards against the pattern matching nothing, which would leave little to
  // compare. The exact match also fails if the page gains an inline handler, since 'unsafe-hashes'
  // would then appear.
  it("names each inline script of the app's own page, which needs no handler exception", () => {
    const own = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    const scripts = [...own.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => body);
    expect(scripts.length).toBeGreaterThan(1);
    const sources = directive(pagePolicy(own, []), 'script-src');
    expect(sources).toBe(`script-src 'self' ${scripts.map((body) => hash(body ?? '')).join(' ')}`);
  });

  it('has no handler exception for a page without handlers', () => {
    expect(pagePolicy('<script>1</script>', [])).not.toContain('unsafe-hashes');
  });

  it.each([
    [
      'the defaults',
      {},
      [
        'https://*.basemaps.cartocdn.com',
        'https://tile.openstreetmap.org',
        'https://picsum.photos',
      ],
    ],
    [
      'hosts of the build, a relative placeholder address left to self',
      {
        EXPO_PUBLIC_CARTO_TILE_HOST: 'https://tiles.example.org/carto',
        EXPO_PUBLIC_OSM_TILE_HOST: 'http://127.0.0.1:9000',
        EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL: '/',
      },
      ['https://tiles.example.org', 'http://127.0.0.1:9000'],
    ],
  ])('allows pictures from %s', (_, env, hosts) => {
    expect(imageHostsFromEnvironment(env)).toEqual(hosts);
  });
});

describe('headers of replies', () => {
  let t: TestApp;
  let web: string;
  let token: string;
  beforeAll(async () => {
    web = mkdtempSync(join(tmpdir(), 'ombira-policy-'));
    writeFileSync(join(web, 'index.html'), page);
    t = await createTestApp({ webRoot: web, imageHosts: ['https://tile.openstreetmap.org'] });
    ({ token } = await t.signUp());
  });
  // The app is closed before the folder it was given as web root is removed.
  afterAll(async () => {
    await t.close();
    rmSync(web, { recursive: true, force: true });
  });

  // The folder holds just index.html, so the listing address has no file of its own and must still
  // be answered with the page and its policy.
  it.each(['/', '/listing/food/cafe-javas', '/index.html'])(
    'give the page at %s its policy',
    async (url) => {
      const response = await t.request({ url, headers: { accept: 'text/html' } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-security-policy']).toBe(
        pagePolicy(page, ['https://tile.openstreetmap.org', 'http://guide.test']),
      );
    },
  );

  // The status is not checked: a failed login, a refused registration and a request without a
  // token must carry the header as well. The rows share one token, so logout stands last, after
  // those that need to be signed in.
  it.each([
    ['POST', '/auth/login', { email: 'nobody@example.com', password: 'wrong' }, false],
    ['POST', '/auth/register', { name: 'A' }, false],
    ['GET', '/auth/me', undefined, true],
    ['GET', '/auth/me', undefined, false],
    ['GET', '/favorites', undefined, true],
    ['POST', '/favorites', { favoritable_type: 'attraction', favoritable_id: 1 }, true],
    ['DELETE', '/favorites/attraction/1', undefined, true],
    ['POST', '/reviews', { reviewable_type: 'attraction', reviewable_id: 1, rating: 5 }, true],
    ['GET', '/me/reviews', undefined, true],
    ['POST', '/auth/logout', undefined, true],
  ])('keep %s %s out of every cache', async (method, url, payload, signedIn) => {
    const response = await t.request({
      method: method as 'GET',
      url: `/api/v1${url}`,
      payload,
      token: signedIn ? token : undefined,
    });
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('leaves public replies cacheable and without a page policy', async () => {
    const response = await t.request({ url: '/api/v1/cities' });
    expect(response.headers['cache-control']).toBeUndefined();
    expect(response.headers['content-security-policy']).toBeUndefined();
  });
});
