/*
 * Checks the map's arithmetic and marker building as plain functions, without rendering a map. The
 * camera cases take their expected midpoint from `_centroid` itself, so the literal means in the
 * centroid cases are what tie both to real numbers. The marker cases put every listing on one
 * point, because they compare names and sizes but not positions.
 */
import { type JsonObject, parseJson } from '@/core/api/json';
import { ListingSummary } from '@/core/models/listing-summary';

import {
  _centroid,
  initialCamera,
  listingMarkers,
  type LocatedListing,
  type MapPoint,
} from './listings-map-logic';

const kampala: MapPoint = { latitude: 0.3476, longitude: 32.5825 };
const gulu: MapPoint = { latitude: 2.7724, longitude: 32.2881 };
/**
 * South of the equator, so the latitudes of the three-point case do not just add up: (0.3476 +
 * 2.7724 - 0.6072) / 3 = 0.8376.
 */
const mbarara: MapPoint = { latitude: -0.6072, longitude: 30.6545 };

describe('_centroid', () => {
  it.each<[string, MapPoint[], MapPoint]>([
    ['one point is its own centre', [kampala], kampala],
    ['two points meet halfway', [kampala, gulu], { latitude: 1.56, longitude: 32.4353 }],
    [
      'the mean of three, across the equator',
      [kampala, gulu, mbarara],
      { latitude: 0.8376, longitude: 31.8417 },
    ],
  ])('%s', (_, points, expected) => {
    const centre = _centroid(points);
    // Summing and dividing leaves rounding in the last digits, hence a tolerance instead of
    // equality.
    expect(centre.latitude).toBeCloseTo(expected.latitude, 10);
    expect(centre.longitude).toBeCloseTo(expected.longitude, 10);
  });

  it('refuses an empty list rather than giving a point that is not a number', () => {
    // Without the throw the mean would be 0 / 0, which is NaN. `initialCamera` checks the length
    // first and never gets here.
    expect(() => _centroid([])).toThrow(RangeError);
  });
});

describe('initialCamera', () => {
  it.each<[string, MapPoint[], MapPoint, number]>([
    ['no listings: the middle of Uganda, close', [], { latitude: 1.3733, longitude: 32.2903 }, 11],
    ['one listing: centred on it, close', [gulu], gulu, 11],
    ['two listings: their midpoint, wide', [kampala, gulu], _centroid([kampala, gulu]), 6.5],
  ])('%s', (_, points, centre, zoom) => {
    expect(initialCamera(points)).toEqual({ center: centre, zoom });
  });
});

describe('listingMarkers', () => {
  const place = (id: number, name: string): LocatedListing => ({
    listing: ListingSummary.fromFoodPlace(
      parseJson(JSON.stringify({ id, name, slug: `place-${id}` })) as JsonObject,
    ),
    ...kampala,
  });
  const cafe = place(1, 'Café Javas');
  const lawns = place(2, 'The Lawns');
  const colors = { primary: '#316A42', secondary: '#B95D25' };

  it.each([
    ['nothing selected: every pin plain', undefined, [32, 32]],
    ['the selected pin is larger', lawns, [32, 44]],
  ])('%s, each a tappable marker named after its place', (_why, selected, sizes) => {
    // The selection is matched by object identity, so `selected` has to be the very object in the
    // list, not an equal copy.
    const markers = listingMarkers([cafe, lawns], selected, colors);
    expect(markers.map((m) => [m.label, m.tappable, m.size])).toEqual([
      ['Café Javas', true, sizes[0]],
      ['The Lawns', true, sizes[1]],
    ]);
  });
});
