/*
 * Pins down the exact text of coordinates, geo links and directions links, then the fallback
 * between the two kinds of link. The text builders are pure and are checked by tables of input and
 * expected output, while the launch runs against replaced platform link functions.
 */
import { Linking } from 'react-native';

import { _launchDirections, coordinateText, directionsLink, geoLink } from './map-links';

describe('coordinateText', () => {
  // Only text made of digits with an optional minus gets ".0" appended, so 32 becomes "32.0".
  // Anything else is left as JavaScript prints it, which is why 0.1 + 0.2 keeps all its digits.
  it.each([
    ['a whole number keeps one decimal', 32, '32.0'],
    ['a negative whole number', -1, '-1.0'],
    ['zero', 0, '0.0'],
    ['the shortest form that reads back the same', 0.3476, '0.3476'],
    ['no digits added by binary rounding', 0.1 + 0.2, '0.30000000000000004'],
    ['a negative fraction', -0.6072, '-0.6072'],
  ])('%s', (_, value, expected) => {
    expect(coordinateText(value)).toBe(expected);
  });
});

describe('geoLink', () => {
  it.each([
    [
      'City Park at 0.3476, 32.6',
      0.3476,
      32.6,
      'City Park',
      'geo:0.3476,32.6?q=0.3476,32.6(City%20Park)',
    ],
    [
      'spaces and "&" percent-encoded inside the brackets',
      0.3476,
      32,
      'Fish & Chips Bar',
      'geo:0.3476,32.0?q=0.3476,32.0(Fish%20%26%20Chips%20Bar)',
    ],
  ])('%s', (_, latitude, longitude, label, expected) => {
    expect(geoLink(latitude, longitude, label)).toBe(expected);
  });
});

it('builds Google Maps directions to the point', () => {
  expect(directionsLink(0.3476, 32)).toBe(
    'https://www.google.com/maps/dir/?api=1&destination=0.3476,32.0',
  );
});

// Which link the button opens in the usual cases: listing-mini-map.test.tsx.
describe('_launchDirections', () => {
  // The platform module is jest's own stand-in: its calls are counted from each test's start.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // Sets up a device by two answers: whether geo links are claimed to be handled, and whether
  // opening one then succeeds. The returned spy records the opened addresses.
  function platform(geoHandled: boolean, geoOpens = true) {
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) => url.startsWith('geo:') && geoHandled);
    return jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      // Stands for a device that claims to handle geo links and then fails. The error must end as
      // a false result inside the launch, or the web address would never be tried.
      if (url.startsWith('geo:') && !geoOpens) throw new Error('No activity found');
      return true;
    });
  }

  it('still opens directions on the web when the geo link fails to open', async () => {
    const open = platform(true, false);
    await _launchDirections(0.3476, 32.6, 'City Park');
    // Only the last call is compared, because the failed geo attempt comes before it.
    expect(open).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=0.3476,32.6',
    );
  });
});
