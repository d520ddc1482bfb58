// The listing types this backend serves, with the addresses and keys the app uses for them.

export type ListingType =
  | 'attraction'
  | 'accommodation_property'
  | 'event'
  | 'article'
  | 'food_place'
  | 'nightlife_venue'
  | 'shopping_place'
  | 'rental_company'
  | 'essential_service'
  | 'rental_vehicle';

/** Types stored beside the listings that have no address of their own (rooms of a stay). */
export type StoredType = ListingType | 'accommodation_room';

export interface ModuleEntry {
  type: ListingType;
  /** The key the app sends as "module" for subcategories; also the search group key. */
  browseKey: string;
  /** List path under the API prefix; none for rental vehicles, which are never listed. */
  listPath?: string;
  detailPrefix: string;
  /** Words for messages: "No attraction has that address." */
  noun: string;
}

export const modules: readonly ModuleEntry[] = [
  {
    type: 'attraction',
    browseKey: 'attraction',
    listPath: '/attractions',
    detailPrefix: '/attractions/',
    noun: 'attraction',
  },
  {
    type: 'accommodation_property',
    browseKey: 'accommodation',
    listPath: '/accommodation-properties',
    detailPrefix: '/accommodation-properties/',
    noun: 'place to stay',
  },
  {
    type: 'event',
    browseKey: 'event',
    listPath: '/events',
    detailPrefix: '/events/',
    noun: 'event',
  },
  {
    type: 'article',
    browseKey: 'article',
    listPath: '/articles',
    detailPrefix: '/articles/',
    noun: 'article',
  },
  {
    type: 'food_place',
    browseKey: 'food',
    listPath: '/food-places',
    detailPrefix: '/food-places/',
    noun: 'food place',
  },
  {
    type: 'nightlife_venue',
    browseKey: 'nightlife',
    listPath: '/nightlife',
    detailPrefix: '/nightlife/',
    noun: 'nightlife venue',
  },
  {
    type: 'shopping_place',
    browseKey: 'shopping',
    listPath: '/shopping-places',
    detailPrefix: '/shopping-places/',
    noun: 'shopping place',
  },
  {
    type: 'rental_company',
    browseKey: 'car_rental',
    listPath: '/rental-companies',
    detailPrefix: '/rental-companies/',
    noun: 'rental company',
  },
  {
    type: 'essential_service',
    browseKey: 'essential',
    listPath: '/essential-services',
    detailPrefix: '/essential-services/',
    noun: 'service',
  },
  {
    type: 'rental_vehicle',
    browseKey: 'rental_vehicle',
    detailPrefix: '/rental-vehicles/',
    noun: 'vehicle',
  },
];

export const listingTypes: readonly ListingType[] = modules.map((entry) => entry.type);

/** The browse keys that own subcategories (rental vehicles share the transport module's). */
export const browseKeys: readonly string[] = modules
  .filter((entry) => entry.listPath !== undefined)
  .map((entry) => entry.browseKey);

export function moduleOf(type: ListingType): ModuleEntry {
  const entry = modules.find((candidate) => candidate.type === type);
  if (!entry) throw new Error(`No module for ${type}`);
  return entry;
}

export function isListingType(value: string): value is ListingType {
  return (listingTypes as readonly string[]).includes(value);
}

/** Types a visitor may review; rooms of a stay are reviewed on their own. */
export const reviewableTypes: readonly StoredType[] = [
  'attraction',
  'shopping_place',
  'rental_company',
  'rental_vehicle',
  'accommodation_property',
  'accommodation_room',
  'event',
];
