// The catalogue's replies, byte for byte: a change to how records are built or serialised must
// not change what a client receives. Digests of the seed's replies were taken before the reply
// path was reworked; `UPDATE_REPLY_DIGESTS=1` takes them anew after a deliberate change.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { modules } from '../src/catalogue';
import { createTestApp, type TestApp } from './test-app';

const fixture = join(__dirname, 'fixtures', 'reply-digests.json');
const update = process.env.UPDATE_REPLY_DIGESTS === '1';

const kampala = 1;
const urls = [
  ...modules.flatMap((entry) =>
    entry.listPath === undefined
      ? []
      : [`${entry.listPath}?page=1`, `${entry.listPath}?city_id=${kampala}&page=1`],
  ),
  '/attractions?page=2',
  '/search?q=falls',
  '/search?q=k',
  '/search?q=a',
  '/search?q=kampala%20hotel',
  '/search?q=k&city_id=1',
  '/search?q=guide',
  '/search?q=zzzz',
  '/featured',
  `/featured?city_id=${kampala}`,
  '/cities',
  '/subcategories',
];

let t: TestApp;
beforeAll(async () => {
  // Two copies of the seed, so the copies' names and their cities show in the replies too.
  t = await createTestApp({ seedScale: 2 });
}, 120_000);
afterAll(() => t.close());

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

it('answers the catalogue with the same bytes as before', async () => {
  // The first listing of every module opens as a detail, and a company's first vehicle too.
  const details: string[] = [];
  for (const entry of modules) {
    if (entry.listPath === undefined) continue;
    const first = JSON.parse((await t.request({ url: `/api/v1${entry.listPath}?page=1` })).body)
      .data[0];
    details.push(`${entry.detailPrefix}${first.slug}`);
    if (entry.type === 'rental_company') {
      const company = JSON.parse(
        (await t.request({ url: `/api/v1${entry.detailPrefix}${first.slug}` })).body,
      ).data;
      details.push(`/rental-vehicles/${company.vehicles[0].id}`);
    }
  }
  const seen: Record<string, string> = {};
  for (const url of [...urls, ...details]) {
    const response = await t.request({
      url: `/api/v1${url}`,
      headers: { 'accept-encoding': 'identity' },
    });
    expect({ url, status: response.statusCode }).toEqual({ url, status: 200 });
    seen[url] = `${response.body.length} ${digest(response.body)}`;
  }
  if (update || !existsSync(fixture)) {
    writeFileSync(fixture, `${JSON.stringify(seen, null, 2)}\n`);
    return;
  }
  expect(seen).toEqual(JSON.parse(readFileSync(fixture, 'utf8')));
}, 60_000);

it.each([
  ['a list, gzipped at once', '/attractions?page=1'],
  ['a long search, gzipped on the thread pool', '/search?q=a'],
])('sends %s as the same bytes', async (_, url) => {
  const plain = await t.request({
    url: `/api/v1${url}`,
    headers: { 'accept-encoding': 'identity' },
  });
  const packed = await t.request({ url: `/api/v1${url}`, headers: { 'accept-encoding': 'gzip' } });
  expect(packed.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(packed.rawPayload).toString()).toBe(plain.body);
});
