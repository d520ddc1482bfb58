// Maps a reply of 10,000 mixed listings from JSON text to summaries and compares the cost with
// JSON.parse of the same text. The mapping alone should cost less than that parse: on a slow
// phone a list reply must not take longer to map than to decode.
//
// Runs on plain Node (V8, as in the web build), not under jest, whose sandbox slows down calls
// into built-ins such as Array.isArray tenfold and would make the figures meaningless:
//   npx tsx --tsconfig bench/tsconfig.node.json bench/listing-mapping.bench.ts

import { performance } from 'node:perf_hooks';

import { isJsonObject, type JsonValue, parseJson } from '@/core/api/json';
import { objectsOf, read } from '@/core/api/json-reader';
import { _mapperFor } from '@/core/catalogue/module-catalogue';
import type { ListingSummary } from '@/core/models/listing-summary';

/**
 * A multiple of ten, because listing() picks the type from i % 10: each of the ten types gets
 * exactly 1,000 records.
 */
const recordCount = 10_000;
/**
 * Odd, so the sorted times have a single middle value for median() to return.
 */
const rounds = 15;

const city = { id: 4, name: 'Jinja', slug: 'jinja', region: 'Eastern', latitude: 0.4244 };
const subcategory = { id: 9, module: 'food', name: 'Cafes', slug: 'cafes', icon: 'coffee' };

/**
 * Builds record i and the type key it travels under. The type depends only on the last digit of i,
 * so neighbouring records differ in type and shape, and the mapping switches between mappers at
 * each item instead of running one mapper over a long uniform stretch.
 */
function listing(i: number): [string, Record<string, unknown>] {
  // Fields shared by eight of the ten types. Latitude is written as a number and longitude as
  // text, so the mapping meets coordinates in both forms.
  const common = {
    id: i,
    name: `Listing ${i}`,
    slug: `listing-${i}`,
    short_description: 'A short line about the place, as the backend sends it.',
    cover: { id: i, url: `covers/${i}.jpg` },
    city,
    subcategory,
    latitude: 0.3 + (i % 100) / 1000,
    longitude: '32.58',
    view_count: i * 3,
    is_verified: i % 2 === 0,
  };
  switch (i % 10) {
    case 0:
      return [
        'attraction',
        { ...common, region: 'Central', nearest_city: city, permit_required: true },
      ];
    case 1:
      return [
        'accommodation_property',
        {
          ...common,
          area: 'Kololo',
          star_rating: 4,
          starting_price: 150000,
          starting_price_currency: 'UGX',
        },
      ];
    case 2:
      return [
        'event',
        {
          ...common,
          venue_name: 'Ndere Centre',
          starts_at: '2026-07-04T18:30:00Z',
          ticket_price_from: 25,
        },
      ];
    // Articles leave out the common fields: the heading is under title instead of name, and the
    // cover is a plain path instead of an object with a url.
    case 3:
      return [
        'article',
        {
          id: i,
          title: `Article ${i}`,
          slug: `a-${i}`,
          excerpt: 'Start early.',
          cover_image: `articles/${i}.jpg`,
          reading_time_minutes: 7,
          is_highlighted: true,
        },
      ];
    case 4:
      return [
        'food',
        {
          ...common,
          area: 'Nakasero',
          price_range: 2,
          cuisines: ['Ugandan', 'Indian'],
          has_delivery: true,
        },
      ];
    case 5:
      return [
        'nightlife_venue',
        {
          ...common,
          area: 'Kabalagala',
          cover_charge_min: 5000,
          cover_charge_max: 15500,
          age_restriction: 18,
        },
      ];
    case 6:
      return [
        'shopping',
        { ...common, area: 'Owino', price_range: 1, has_parking: true, has_wifi: true },
      ];
    case 7:
      return ['car_rental', { ...common, branch_name: 'Entebbe branch' }];
    case 8:
      return [
        'essential_service',
        { ...common, area: 'Mulago', is_24_7: true, is_emergency: true },
      ];
    // Reached only when i ends in 9. The company name and daily rate sit in nested objects.
    // JSON.stringify writes 45.0 as 45, so the rate reaches the parser without a fraction.
    default:
      return [
        'rental_vehicle',
        {
          id: i,
          name: `Vehicle ${i}`,
          company: { name: 'Pearl Rentals' },
          rates: { self_drive: { daily: 45.0, currency: 'USD' } },
          is_safari_vehicle: true,
          cover: { url: `v/${i}.jpg` },
        },
      ];
  }
}

function replyText(): string {
  const data = [];
  for (let i = 0; i < recordCount; i++) {
    const [type, record] = listing(i);
    data.push({ placeable_type: type, listing: record });
  }
  return JSON.stringify({ data });
}

/** The featured reply's mapping: each item by its own type key. */
function mapReply(body: JsonValue): ListingSummary[] {
  if (!isJsonObject(body)) throw new Error('not an object');
  const items: ListingSummary[] = [];
  // A list read as null or undefined gives an empty result, not an error.
  for (const item of objectsOf(read.optionalList(body, 'data') ?? [])) {
    const record = read.optionalObject(item, 'listing');
    // Items without a listing are skipped silently, so the result can be shorter than the reply;
    // main() compares the counts to catch that.
    if (record !== undefined)
      items.push(_mapperFor(read.optionalText(item, 'placeable_type') ?? '')(record));
  }
  return items;
}

function median(run: () => unknown): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares as text and would put 10.2 before
  // 9.8. With 15 rounds the index below is 7, the eighth fastest time.
  times.sort((a, b) => a - b);
  return times[Math.floor(rounds / 2)]!;
}

function main(): void {
  const text = replyText();
  // Decoded once, outside the timed runs, so the mapping figure below holds no parsing.
  const decoded = parseJson(text);
  // Warm up every path before measuring.
  for (let r = 0; r < 3; r++) mapReply(parseJson(text));

  const nativeParse = median(() => JSON.parse(text));
  const decode = median(() => parseJson(text));
  const mapping = median(() => mapReply(decoded));
  // The sum of two medians, not a timed run of its own.
  const whole = decode + mapping;

  // Checks the result before any figure is printed: a dropped record, or two types mapped to the
  // same placeableType, ends the run with an error.
  const summaries = mapReply(decoded);
  const types = new Set(summaries.map((s) => s.placeableType));
  if (summaries.length !== recordCount || types.size !== 10) {
    throw new Error(`mapped ${summaries.length} records of ${types.size} types`);
  }

  // Turns milliseconds for the whole reply into a rate: 20 ms gives 10,000 / 20 * 1000 = 500,000
  // records/s.
  const perSecond = (ms: number) => Math.round((recordCount / ms) * 1000).toLocaleString('en-US');
  const lines = [
    `listing mapping: ${recordCount} mixed records, ${(text.length / 1024).toFixed(0)} KiB of JSON, median of ${rounds} rounds`,
    `  JSON.parse                 ${nativeParse.toFixed(1)} ms`,
    `  parseJson (number-keeping) ${decode.toFixed(1)} ms  (${(decode / nativeParse).toFixed(2)}x JSON.parse)`,
    `  mapping to summaries       ${mapping.toFixed(1)} ms  (${(mapping / nativeParse).toFixed(2)}x JSON.parse), ${perSecond(mapping)} records/s`,
    `  decode and map             ${whole.toFixed(1)} ms  (${(whole / nativeParse).toFixed(2)}x JSON.parse), ${perSecond(whole)} records/s`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main();
