// Search replies, byte for byte, on the seed and on ten copies of it: how the matches are read,
// built and serialised may change, the groups, their order, their limits and their keys may
// not. Digests were taken before search was reworked; `UPDATE_REPLY_DIGESTS=1` takes them anew
// after a deliberate change.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { createTestApp, type TestApp } from './test-app';

const fixture = join(__dirname, 'fixtures', 'search-digests.json');
const update = process.env.UPDATE_REPLY_DIGESTS === '1';

// Common and rare words, several words, a city (and its country-wide guides), ended events,
// punctuation inside a word, and no match at all.
const searches = [
  'q=falls',
  'q=k',
  'q=a',
  'q=e&city_id=2',
  'q=kampala%20hotel',
  'q=k&city_id=1',
  'q=guide&city_id=1',
  'q=festival',
  'q=first-tim',
  'q=murch',
  'q=zzzz',
  'q=',
];

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

describe.each([1, 10])('search at %ix the seed', (scale) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ seedScale: scale });
  }, 180_000);
  afterAll(() => t.close());

  it('answers with the same bytes as before', async () => {
    const seen: Record<string, string> = {};
    for (const query of searches) {
      const response = await t.request({
        url: `/api/v1/search?${query}`,
        headers: { 'accept-encoding': 'identity' },
      });
      expect({ query, status: response.statusCode }).toEqual({ query, status: 200 });
      seen[query] = `${response.body.length} ${digest(response.body)}`;
    }
    const all: Record<string, Record<string, string>> = existsSync(fixture)
      ? JSON.parse(readFileSync(fixture, 'utf8'))
      : {};
    const key = `${scale}x`;
    if (update || all[key] === undefined) {
      all[key] = seen;
      writeFileSync(fixture, `${JSON.stringify(all, null, 2)}\n`);
      return;
    }
    expect(seen).toEqual(all[key]);
  }, 60_000);

  it('sends a long search gzipped as the same bytes', async () => {
    const url = '/api/v1/search?q=k';
    const plain = await t.request({ url, headers: { 'accept-encoding': 'identity' } });
    const packed = await t.request({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(packed.headers['content-type']).toBe(plain.headers['content-type']);
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(packed.rawPayload).toString()).toBe(plain.body);
  });
});
