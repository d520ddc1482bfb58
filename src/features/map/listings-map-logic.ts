import type { ListingSummary } from '@/core/models/listing-summary';
import type { MapMarker } from '@/shared/widgets/ombira-map';

/** A listing with both coordinates, as a map shows it. */
export interface LocatedListing {
  readonly listing: ListingSummary;
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a map without listings opens: the middle of Uganda. */
export const DEFAULT_CENTER: MapPoint = { latitude: 1.3733, longitude: 32.2903 };

/**
 * The plain mean of the latitudes and of the longitudes: listings lie within one country, so
 * neither the earth's curve nor the antimeridian matters.
 */
export function _centroid(points: readonly MapPoint[]): MapPoint {
  if (points.length === 0) throw new RangeError('The centroid of no points is undefined');
  let latitude = 0;
  let longitude = 0;
  for (const p of points) {
    latitude += p.latitude;
    longitude += p.longitude;
  }
  return { latitude: latitude / points.length, longitude: longitude / points.length };
}

/** The map's opening view: all listings in sight, or a closer look at a single one. */
export function initialCamera(points: readonly MapPoint[]): { center: MapPoint; zoom: number } {
  return {
    center: points.length > 0 ? _centroid(points) : DEFAULT_CENTER,
    zoom: points.length >= 2 ? 6.5 : 11,
  };
}

export const SELECTED_PIN_SIZE = 44;
export const PIN_SIZE = 32;

/** One tappable marker per listing, in order; the selected one larger and in the accent colour. */
export function listingMarkers(
  listings: readonly LocatedListing[],
  selected: LocatedListing | undefined,
  colors: { readonly primary: string; readonly secondary: string },
): MapMarker[] {
  return listings.map((located, index) => {
    const isSelected = located === selected;
    return {
      id: String(index),
      latitude: located.latitude,
      longitude: located.longitude,
      size: isSelected ? SELECTED_PIN_SIZE : PIN_SIZE,
      color: isSelected ? colors.secondary : colors.primary,
      label: located.listing.name,
      tappable: true,
    };
  });
}

/** The listing a marker id names, or none for an id this map did not give out. */
export function listingForMarker(
  listings: readonly LocatedListing[],
  id: string,
): LocatedListing | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  return listings[Number(id)];
}
