/*
 * Checks the pure readers of the listing field map in tables of cases: a row's JSON text is parsed
 * into an object, handed to one reader, and the result compared with the row's expected value.
 * Most tables pair the preferred input with its fallbacks and with values of the wrong type, which
 * should give undefined, an empty list or the original text instead of an exception. No rendering
 * or server is involved, and the cases share no mutable state, so their order does not matter.
 */
import { config } from '@/config';
import { isJsonObject, type JsonObject, parseJson } from '@/core/api/json';
import { ListingDetail } from '@/core/models/listing-detail';
import { OmbiraLocale } from '@/core/settings/ombira-locale';

import {
  _extractLatLng,
  _formatDate,
  _pickCover,
  chipsOf,
  moduleSectionsContent,
  nameOf,
} from './listing-fields';

/**
 * Goes through the app's own parser instead of JSON.parse, so the readers get numbers in the form
 * they handle in the app; the chip case that expects "20.0" depends on the decimal surviving. Text
 * that parses to anything but an object throws, so a mistyped row fails here and not as a
 * misleading mismatch later.
 */
function record(text: string): JsonObject {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('not an object');
  return json;
}

const english = OmbiraLocale.english;

describe('_pickCover', () => {
  // Read from the configuration, so the expected addresses follow whatever base the app is set to
  // use.
  const placeholder = config.placeholderImageBaseUrl;
  it.each([
    [
      'the cover object first',
      '{"cover": {"id": 1, "url": "c.png"}, "media": [{"id": 2, "url": "m.png"}], "cover_image": "ci.png"}',
      'c.png',
    ],
    [
      'the first media item when the cover has no address',
      '{"cover": {"id": 1, "url": ""}, "media": [{"id": 2, "url": "m.png"}, {"id": 3, "url": "n.png"}]}',
      'm.png',
    ],
    ['"cover_image" when there is no media', '{"cover_image": "ci.png", "slug": "s"}', 'ci.png'],
    [
      'the placeholder service seeded by the slug',
      '{"cover_image": "", "slug": "kasubi-tombs", "id": 3}',
      `${placeholder}/seed/kasubi-tombs/1000/600`,
    ],
    [
      'the placeholder seeded by the id without a slug',
      '{"id": 95}',
      `${placeholder}/seed/95/1000/600`,
    ],
    [
      'a slug that is not text gives way to the id',
      '{"slug": 5, "id": 8}',
      `${placeholder}/seed/8/1000/600`,
    ],
    ['none without slug or id', '{"name": "Somewhere"}', undefined],
  ])('%s', (_, text, expected) => {
    // Both arguments come from one object because the picker reads both: "cover", "cover_image",
    // "slug" and "id" from the raw fields, the gallery from the parsed detail's media.
    const fields = record(text);
    expect(_pickCover(fields, ListingDetail.fromJson(fields))).toBe(expected);
  });
});

describe('_formatDate', () => {
  // The times in this table carry no offset, so they are read as local time and the expected texts
  // hold in any time zone. Hour 24 is accepted just as the end of a day: "2026-12-31T24:00:00"
  // becomes midnight on Jan 1, 2027, while "24:30" fails to parse. Whatever fails to parse comes
  // back unchanged, the empty text included.
  it.each([
    ['a local date-time', '2026-01-05T18:30:00', 'en', 'Jan 5, 2026 6:30 PM'],
    ['a morning time with a space for "T"', '2026-12-20 07:05', 'en', 'Dec 20, 2026 7:05 AM'],
    ['a date alone, at local midnight', '2027-03-01', 'en', 'Mar 1, 2027 12:00 AM'],
    ['the end of a day, as the next one', '2026-12-31T24:00:00', 'en', 'Jan 1, 2027 12:00 AM'],
    ['in French', '2026-12-22T10:00:00', 'fr', '22 déc. 2026 10:00'],
    ['in Swahili', '2026-12-22T10:00:00', 'sw', '22 Des 2026 10:00'],
    ['in Luganda', '2026-12-22T10:00:00', 'lg', '2026 Des 22 10:00'],
    ['text that is no date', 'Saturday night', 'fr', 'Saturday night'],
    ['a day that does not exist', '2026-02-30T10:00:00', 'en', '2026-02-30T10:00:00'],
    ['an hour that does not exist', '2026-02-03T25:00:00', 'en', '2026-02-03T25:00:00'],
    ['24 with minutes', '2026-02-03T24:30:00', 'en', '2026-02-03T24:30:00'],
    ['the empty text', '', 'en', ''],
  ])('%s', (_, text, code, expected) => {
    expect(_formatDate(text, OmbiraLocale.fromCode(code))).toBe(expected);
  });

  // The local clock time of an instant depends on the machine's zone, so no literal can be
  // expected here; two spellings of one instant are compared instead. 07:00 at +03:00 is 04:00
  // UTC.
  it('shows an instant with an offset at the same local time as the same instant in UTC', () => {
    const offset = _formatDate('2026-12-20T07:00:00+03:00', english);
    expect(offset).toBe(_formatDate('2026-12-20T04:00:00Z', english));
    // Rules out the fallback, which would return the input text as it came.
    expect(offset).not.toBe('2026-12-20T07:00:00+03:00');
  });
});

describe('_extractLatLng', () => {
  // Number("  ") is 0, so a blank text has to be refused by the number pattern or it would become
  // a point on the equator. The pattern spans the whole trimmed text, which is why "0.3 N" and
  // "NaN" give nothing. Zero itself is a valid coordinate: the reader tests for undefined, not for
  // a falsy value.
  it.each([
    ['numbers', '{"latitude": 0.3476, "longitude": 32.58}', { latitude: 0.3476, longitude: 32.58 }],
    [
      'a numeric text with spaces and a number',
      '{"latitude": " 0.3476 ", "longitude": 32.58}',
      { latitude: 0.3476, longitude: 32.58 },
    ],
    ['integers', '{"latitude": 0, "longitude": 0}', { latitude: 0, longitude: 0 }],
    ['a blank text', '{"latitude": "  ", "longitude": 32.58}', undefined],
    ['an unparsable text', '{"latitude": "north", "longitude": 32.58}', undefined],
    [
      'a text that only starts with a number',
      '{"latitude": "0.3 N", "longitude": 32.58}',
      undefined,
    ],
    ['one missing', '{"latitude": 0.3476}', undefined],
    ['a boolean', '{"latitude": true, "longitude": 32.58}', undefined],
    ['"NaN" as text', '{"latitude": "NaN", "longitude": 32.58}', undefined],
  ])('%s', (_, text, expected) => {
    expect(_extractLatLng(record(text))).toEqual(expected);
  });
});

describe('nameOf', () => {
  // A null "name" counts as absent, so it gives way to "title" instead of showing as the text
  // "null".
  it.each([
    ['"name" first', '{"name": "Kasubi Tombs", "title": "Tombs"}', 'Kasubi Tombs'],
    ['"title" without "name"', '{"title": "Old Kampala walk"}', 'Old Kampala walk'],
    ['"title" when "name" is null', '{"name": null, "title": "Walk"}', 'Walk'],
    ['a number as text', '{"name": 12}', '12'],
    ['none without either', '{"id": 4}', undefined],
  ])('%s', (_, text, expected) => {
    expect(nameOf(record(text))).toBe(expected);
  });
});

describe('chipsOf', () => {
  // The first row has no "starting_price_currency", so its last chip falls back to USD, while the
  // ticket price keeps its own UGX. In the last row the start is a number: a start is read as text
  // or not at all, so 20300905 yields no chip.
  it.each([
    [
      'every chip, in order',
      '{"subcategory": {"name": "Music"}, "city": {"name": "Jinja"}, "starts_at": "2030-09-05T14:00:00", "ticket_price_from": 50000, "ticket_currency": "UGX", "starting_price": 20.0}',
      ['Music', 'Jinja', 'Sep 5, 2030 2:00 PM', 'From UGX 50000', 'From USD 20.0 / night'],
    ],
    ['"nearest_city" without "city"', '{"nearest_city": {"name": "Masindi"}}', ['Masindi']],
    ['a start that is no date, as it came', '{"starts_at": "Every Saturday"}', ['Every Saturday']],
    [
      'values of other types leave their chip out',
      '{"subcategory": ["music"], "city": "Jinja", "starts_at": 20300905}',
      [],
    ],
  ])('%s', (_, text, labels) => {
    // Compares labels and their order; the keys and icons of the chips are not covered.
    expect(chipsOf(record(text), english).map((chip) => chip.label)).toEqual(labels);
  });
});

describe('moduleSectionsContent', () => {
  // In the first row the bare "x" and 5 are dropped for not being objects, and {"id": 2} for
  // having no name. The child fee stays although it has neither currency nor amount: its parts
  // join to an empty price. Amenities follow another rule, where any value but null is turned into
  // text, so 3 becomes "3".
  it.each([
    [
      'an attraction: fees and activities of objects only, "_" read as a space',
      'attraction',
      '{"entry_fees": [{"category": "foreign_non_resident", "currency": "USD", "amount": 10}, "x", {"category": "child"}], "activities": [{"name": "Guided tour"}, 5, {"id": 2}]}',
      {
        kind: 'attraction',
        fees: [
          { category: 'foreign non resident', price: 'USD 10' },
          { category: 'child', price: '' },
        ],
        activities: ['Guided tour'],
      },
    ],
    [
      'an attraction with lists of another type',
      'attraction',
      '{"entry_fees": "many", "activities": {"name": "x"}}',
      { kind: 'attraction', fees: [], activities: [] },
    ],
    [
      'a stay: every amenity but null, as text',
      'accommodation_property',
      '{"amenities": ["free_wifi", null, 3]}',
      { kind: 'stay', amenities: ['free wifi', '3'] },
    ],
    [
      'another type has none, whatever it holds',
      'food_place',
      '{"amenities": ["pool"], "entry_fees": [{"category": "adult"}]}',
      { kind: 'none' },
    ],
  ])('%s', (_, module, text, expected) => {
    expect(moduleSectionsContent(record(text), module)).toEqual(expected);
  });
});
