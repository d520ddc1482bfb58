import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createTestApp, type TestApp } from '../../test/test-app';
import { writeRenderModule } from '../ssr/test-render-module';
import { pageWithLaunchData } from './files';

/**
 * Has to match, character for character, the element that pageWithLaunchData searches for; with a
 * changed attribute order it would find nothing.
 */
const slot = '<script type="application/json" id="launch-data"></script>';
const head = '<!DOCTYPE html><html lang="en"><head><title>Ombira</title></head><body>';
const places = '<div id="root"></div><div id="launch-screen"></div>';
const index = `${head}${slot}${places}</body></html>`;

/**
 * Each call makes a new folder, so one app's build can't mix with another's.
 */
function webFolder(): string {
  const web = mkdtempSync(join(tmpdir(), 'ombira-web-'));
  writeFileSync(join(web, 'index.html'), index);
  return web;
}

/** The text of the page's launch-data element, or undefined when it is missing. */
function launchDataOf(page: string): string | undefined {
  // The lazy match stops at the first closing tag. If a name could close the element, the captured
  // text would be cut short and fail to parse as JSON.
  return /<script type="application\/json" id="launch-data">([^]*?)<\/script>/.exec(page)?.[1];
}

describe('pageWithLaunchData', () => {
  // The last name holds patterns that String.replace expands in a replacement string: "$&" stands
  // for the match and "$'" for the text after it. They must come through as typed.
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
    expect(page.startsWith(head)).toBe(true);
    expect(page.endsWith(`</script>${places}</body></html>`)).toBe(true);
  });

  // Undefined, not the page unchanged, tells the caller that there was no place for the data.
  it('gives nothing for a page without the element', () => {
    expect(pageWithLaunchData('<!DOCTYPE html><title>Ombira</title>', { featured: '{}' })).toBe(
      undefined,
    );
  });
});

describe('the pages the app draws', () => {
  let t: TestApp;
  const drawnFolder = () => {
    const web = webFolder();
    writeRenderModule(web);
    return web;
  };

  beforeAll(async () => {
    // The folder has to be complete before the app is created, because fileRoutes looks for it
    // once, while the routes are being built.
    t = await createTestApp({ webRoot: drawnFolder() });
  }, 60_000);
  afterAll(() => t.close());

  /** The launch data the page carries, and the one its render was given, which must agree. */
  const drawnData = (page: string) => {
    const data = JSON.parse(launchDataOf(page)!);
    const drawn = /<main data-path="[^"]*">([^]*?)<\/main>/.exec(page)?.[1] ?? '';
    // "&lt;" is undone before "&amp;". The other way round, an escaped "&amp;lt;" would become
    // "&lt;" and then "<", which the data never held. A page that wasn't drawn has no main
    // element, and parsing the empty text fails the test.
    expect(JSON.parse(drawn.replace(/&lt;/g, '<').replace(/&amp;/g, '&'))).toEqual(data);
    return data;
  };

  it.each([
    ['/', '/api/v1/featured', (reply: unknown) => ({ featured: reply })],
    [
      '/food',
      '/api/v1/food-places?page=1',
      (reply: unknown) => ({ list: { type: 'food_place', reply } }),
    ],
    [
      '/listing/attraction/kasubi-tombs',
      '/api/v1/attractions/kasubi-tombs',
      (reply: unknown) => ({ detail: { type: 'attraction', id: 'kasubi-tombs', reply } }),
    ],
  ])('draws %s from the answer of %s', async (url, api, expected) => {
    const page = await t.request({ url, headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['cache-control']).toBe('no-cache');
    const { body } = await t.json({ url: api });
    const data = drawnData(page.body);
    // A partial match, since the launch data also carries the visitor's render settings.
    expect(data).toMatchObject(expected(body));
    expect(page.body).toContain(`<main data-path="${url}">`);
    expect(page.body).toContain('<style id="react-native-stylesheet">.drawn{}</style>\n</head>');
  });

  // The cookie holds theme mode, scheme, locale, window width and height, screen width and height,
  // and scale, joined by underscores. The third row stops after the locale, so the window falls
  // back to 412 × 915. In the last row no value is usable, and each one gives way to its default
  // instead of failing the page.
  it.each([
    [undefined, { themeMode: 'system', scheme: 'light', locale: 'en' }],
    [
      'ombira_prefs=dark_light_fr_360_800_360_800_2.625',
      {
        themeMode: 'dark',
        scheme: 'light',
        locale: 'fr',
        window: { width: 360, height: 800, scale: 2.625 },
        screen: { width: 360, height: 800 },
      },
    ],
    [
      'a=1; ombira_prefs=system_dark_sw',
      { themeMode: 'system', scheme: 'dark', locale: 'sw', window: { width: 412, height: 915 } },
    ],
    [
      'ombira_prefs=purple_blue_xx_-3_1e9_x_0_NaN',
      {
        themeMode: 'system',
        scheme: 'light',
        locale: 'en',
        window: { width: 412, height: 915, scale: 1 },
        screen: { width: 412, height: 915 },
      },
    ],
  ])('draws with the settings of the cookie %s', async (cookie, settings) => {
    const headers: Record<string, string> = cookie ? { cookie } : {};
    const page = await t.request({ url: '/food', headers });
    const { render } = drawnData(page.body);
    expect(render).toMatchObject(settings);
    // The tag is left open in the expected text because a theme mark may follow the language.
    expect(page.body).toContain(`<html lang="${settings.locale}"`);
    // The hour depends on when the test runs, so only its kind is checked.
    expect(Number.isInteger(render.hour)).toBe(true);
  });

  // None of these has an answer to draw from, yet each is a 200 and is still drawn at its own
  // path. The API's refusal of an unknown listing doesn't end up in the launch data.
  it.each([
    ['a page without an answer', '/search'],
    ['a page that matches no route', '/no/such/page'],
    ['a listing the API does not know', '/listing/attraction/no-such-place'],
    ['a listing type that does not exist', '/listing/castle/kasubi-tombs'],
  ])('draws %s with the settings alone', async (_why, url) => {
    const page = await t.request({ url, headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    expect(Object.keys(drawnData(page.body))).toEqual(['render']);
    expect(page.body).toContain(`<main data-path="${url}">`);
  });

  it('puts the launch views in every page, their styles first and under their own name', async () => {
    const { body } = await t.request({ url: '/food' });
    expect(body).toContain('<div id="launch-screen"><section data-launch></section></div>');
    expect(body).toContain(
      '<style id="launch-styles">.launch{}</style><style id="react-native-stylesheet">.drawn{}</style>\n</head>',
    );
    // The screen's own font rule is the one the page keeps: the stand-in draws none.
    expect(body).not.toContain('@font-face');
  });

  it('keeps the launch views, and their font rule, when the screen cannot be drawn', async () => {
    const { statusCode, body } = await t.request({ url: '/listing/attraction/explode' });
    expect(statusCode).toBe(200);
    // Cuts the nine characters of "</script>" off the slot, because the page has data between the
    // two tags.
    expect(body).toContain(`${slot.slice(0, -9)}`);
    expect(body).toContain('<div id="root"></div><div id="launch-screen"><section data-launch>');
    // The launch views bring their font rule only when there is no screen to supply it.
    expect(body).toContain('<style id="expo-generated-fonts">@font-face{}</style>');
  });

  // An explicit theme mode wins, and the scheme counts only under "system": "dark_light" is marked
  // dark, "light_dark" is not.
  it.each([
    [undefined, ''],
    ['ombira_prefs=system_dark_en', ' data-launch-theme="dark"'],
    ['ombira_prefs=dark_light_en', ' data-launch-theme="dark"'],
    ['ombira_prefs=light_dark_fr', ''],
  ])('marks the brightness of the cookie %s for the launch views', async (cookie, mark) => {
    const headers: Record<string, string> = cookie ? { cookie } : {};
    const { body } = await t.request({ url: '/search', headers });
    // The bracket right after the mark makes a page fail if it carries a theme mark where none is
    // expected.
    expect(body).toMatch(new RegExp(`<html lang="[a-z]+"${mark}>`));
  });

  // Asked for by name, the index page is a plain file of the build; only "/" and paths without a
  // file are drawn.
  it('sends a file of the build as it is', async () => {
    const page = await t.request({ url: '/index.html', headers: { accept: 'text/html' } });
    expect(page.body).toBe(index);
  });

  // Paths under "/_expo/server/" skip the file lookup and are drawn like an unknown page.
  it('never sends the render module', async () => {
    const page = await t.request({ url: '/_expo/server/render.js' });
    expect(page.body).not.toContain('getStaticContent');
    expect(page.body).toContain('<main data-path="/_expo/server/render.js">');
  });

  it.each([
    ['gzip, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'is packed as the client takes it (%s), and unchanged is not sent again',
    async (accepted, encoding, decode) => {
      // The unpacked page is the yardstick for the packed ones, so two drawings of "/" must come
      // out the same.
      const plain = (await t.request({ url: '/', headers: { 'accept-encoding': 'identity' } }))
        .body;
      const page = await t.request({ url: '/', headers: { 'accept-encoding': accepted } });
      expect(page.headers['content-encoding']).toBe(encoding);
      expect(page.headers.vary).toBe('Accept-Encoding');
      // The raw bytes are needed here: read as text, a compressed body could no longer be
      // unpacked.
      expect(decode(page.rawPayload).toString()).toBe(plain);
      // The etag is a hash of the page before packing. The page is drawn again for this request,
      // and the 304 depends on it giving the same bytes.
      const again = await t.request({
        url: '/',
        headers: { 'accept-encoding': accepted, 'if-none-match': String(page.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    },
  );
});
