import Fastify from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createTestApp, type TestApp } from '../../test/test-app';
import { fileRoutes, pageWithLaunchData } from './files';

const slot = '<script type="application/json" id="launch-data"></script>';
const index = `<!DOCTYPE html><title>Ombira</title><body>${slot}<div id="root"></div></body>`;

function webFolder(): string {
  const web = mkdtempSync(join(tmpdir(), 'ombira-web-'));
  writeFileSync(join(web, 'index.html'), index);
  return web;
}

/** The text of the page's launch-data element, or undefined when it is missing. */
function launchDataOf(page: string): string | undefined {
  return /<script type="application\/json" id="launch-data">([^]*?)<\/script>/.exec(page)?.[1];
}

describe('pageWithLaunchData', () => {
  it.each([
    ['a plain name', 'Kasubi Tombs'],
    ['a name that would close the element', '</script><script>alert(1)</script>'],
    ['a comment opener', '<!-- Owino'],
    ['replacement patterns', "Ca$h $& $1 $' Corner"],
  ])('keeps %s whole and inside the element', (_why, name) => {
    const answer = JSON.stringify({ data: [{ listing: { name } }] });
    const page = pageWithLaunchData(index, { featured: answer })!;
    const data = launchDataOf(page)!;
    expect(data).not.toContain('<');
    expect(JSON.parse(data)).toEqual({ featured: { data: [{ listing: { name } }] } });
    // Nothing around the element moved.
    expect(page.startsWith('<!DOCTYPE html><title>Ombira</title><body>')).toBe(true);
    expect(page.endsWith('</script><div id="root"></div></body>')).toBe(true);
  });

  it('gives nothing for a page without the element', () => {
    expect(pageWithLaunchData('<!DOCTYPE html><title>Ombira</title>', { featured: '{}' })).toBe(
      undefined,
    );
  });
});

describe('the home page with its launch data', () => {
  let t: TestApp;

  beforeAll(async () => {
    t = await createTestApp({ webRoot: webFolder() });
  }, 60_000);
  afterAll(() => t.close());

  it('carries the featured answer the API gives for the whole country', async () => {
    const page = await t.request({ url: '/', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['cache-control']).toBe('no-cache');
    const { body } = await t.json({ url: '/api/v1/featured' });
    expect(body.data.length).toBeGreaterThan(1);
    expect(JSON.parse(launchDataOf(page.body)!)).toEqual({ featured: body });
  });

  it.each(['/events', '/listing/attraction/kasubi-tombs', '/index.html'])(
    'leaves the element empty on %s, which is not home',
    async (url) => {
      const page = await t.request({ url, headers: { accept: 'text/html' } });
      expect(page.statusCode).toBe(200);
      expect(page.body).toBe(index);
    },
  );

  it.each([
    ['gzip, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'is packed as the client takes it (%s), and unchanged is not sent again',
    async (accepted, encoding, decode) => {
      const plain = (await t.request({ url: '/', headers: { 'accept-encoding': 'identity' } }))
        .body;
      const page = await t.request({ url: '/', headers: { 'accept-encoding': accepted } });
      expect(page.headers['content-encoding']).toBe(encoding);
      expect(page.headers.vary).toBe('Accept-Encoding');
      expect(decode(page.rawPayload).toString()).toBe(plain);
      const again = await t.request({
        url: '/',
        headers: { 'accept-encoding': accepted, 'if-none-match': String(page.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    },
  );
});

describe('the home page when its answers cannot be had', () => {
  it.each([
    ['fail', () => Promise.reject(new Error('database locked'))],
    ['are none', () => Promise.resolve(undefined)],
  ])('is the plain index page when they %s', async (_why, launchAnswers) => {
    const app = Fastify();
    await app.register(fileRoutes({ webRoot: webFolder(), storagePath: tmpdir(), launchAnswers }));
    const page = await app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toBe(index);
    await app.close();
  });
});
