import { Platform } from 'react-native';

import { config } from '@/config';
import { canOpen, openExternal } from '@/core/platform/links';

/**
 * A coordinate in the shortest decimal form that reads back as the same number, with at least
 * one decimal digit: 32 is written "32.0", 0.3476 stays "0.3476".
 */
export function coordinateText(value: number): string {
  const text = String(value);
  if (/^-?\d+$/.test(text)) return `${Object.is(value, -0) ? '-' : ''}${text}.0`;
  return text;
}

/** The geo link that Android map applications read: the point, and a pin with the label. */
export function geoLink(latitude: number, longitude: number, label: string): string {
  const point = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  return `geo:${point}?q=${point}(${encodeURIComponent(label)})`;
}

/** Google Maps directions to the point, in its documented web address form. */
export function directionsLink(latitude: number, longitude: number): string {
  const point = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  return `${config.googleMapsUrl}/maps/dir/?api=1&destination=${point}`;
}

/**
 * Opens the point in a map application when one is installed, else directions on the web. The
 * outcome is not reported: there is nothing the user could do about it.
 */
export async function _launchDirections(
  latitude: number,
  longitude: number,
  label: string,
): Promise<void> {
  const geo = geoLink(latitude, longitude, label);
  // A browser cannot tell whether anything handles "geo:" and opens an empty tab when nothing
  // does; the web address works in every browser.
  if (Platform.OS !== 'web' && (await canOpen(geo, ['geo']))) {
    if (await openExternal(geo, ['geo'])) return;
  }
  await openExternal(directionsLink(latitude, longitude), ['https', 'http']);
}
