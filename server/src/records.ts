import type { Selectable } from 'kysely';

import type { ListingType, StoredType } from './catalogue';
import type { ListingsTable } from './db/schema';
import { type JsonObject, type JsonValue, parseStoredObject } from './json';
import { kampalaIso } from './time';

// Turns stored rows into the JSON records of the API. Each type has its own keys, the ones the
// app's mappers read: lists carry the summary keys only, details everything.

/** A listing as the repositories read it: its stored columns and the cover joined beside them. */
export type ListingRow = Omit<
  Selectable<ListingsTable>,
  'type' | 'ends_at' | 'position' | 'search_text'
> & {
  type: StoredType;
  cover_id: number | null;
  cover_path: string | null;
  cover_title: string | null;
};

/** A listing without its long text, as lists read it. */
export type SummaryRow = Omit<ListingRow, 'description'>;

/** What a summary is made from, and all that search reads. */
export type SearchRow = Omit<SummaryRow, 'parent_id' | 'created_at' | 'updated_at'>;

export interface CityRow {
  id: number;
  name: string;
  slug: string;
  region: string | null;
  latitude: number | null;
  longitude: number | null;
  cover_path: string | null;
}

export interface SubcategoryRow {
  id: number;
  module: string;
  name: string;
  slug: string;
  icon: string | null;
}

export interface MediaRow {
  id: number;
  path: string;
  title: string | null;
  is_cover: number;
}

/** What serialising needs besides the row: the address of the storage folder and the lookups. */
export interface RecordContext {
  /** Absolute address of "/storage", without a trailing slash. */
  storageUrl: string;
  cities: ReadonlyMap<number, CityRow>;
  subcategories: ReadonlyMap<number, SubcategoryRow>;
}

/** Keys of `attributes` that a list item carries, by type; details carry every attribute. */
const summaryAttributes: Record<ListingType, readonly string[]> = {
  attraction: ['is_highlighted', 'is_verified', 'permit_required'],
  accommodation_property: [
    'is_verified',
    'star_rating',
    'starting_price',
    'starting_price_currency',
  ],
  event: [
    'ends_at',
    'is_free',
    'is_recurring',
    'is_verified',
    'ticket_price_from',
    'ticket_currency',
  ],
  article: ['cover_image', 'reading_time_minutes', 'author_name', 'author', 'is_highlighted'],
  food_place: ['is_verified', 'has_delivery', 'accepts_reservations', 'price_range', 'cuisines'],
  nightlife_venue: [
    'is_verified',
    'age_restriction',
    'has_live_music',
    'has_dance_floor',
    'cover_charge_min',
    'cover_charge_max',
    'cover_charge_currency',
  ],
  shopping_place: ['is_verified', 'has_parking', 'has_wifi', 'price_range'],
  rental_company: ['is_verified'],
  essential_service: [
    'is_24_7',
    'is_emergency',
    'accepts_walkins',
    'is_wheelchair_accessible',
    'is_verified',
  ],
  rental_vehicle: [
    'company',
    'is_safari_vehicle',
    'is_off_road_capable',
    'is_available',
    'seats',
    'transmission',
    'rates',
  ],
};

/** The key under which a type shows its `area` column. */
const areaKey: Partial<Record<ListingType, string>> = {
  attraction: 'region',
  event: 'venue_name',
  rental_company: 'branch_name',
};

/** Replaces the "{{storage}}" placeholder of stored texts, at any depth. */
export function expandStorage(value: JsonValue, storageUrl: string): JsonValue {
  if (typeof value === 'string') return value.replaceAll('{{storage}}', storageUrl);
  if (Array.isArray(value)) return value.map((item) => expandStorage(item, storageUrl));
  if (value !== null && typeof value === 'object') {
    const copy: JsonObject = {};
    for (const [key, item] of Object.entries(value)) copy[key] = expandStorage(item, storageUrl);
    return copy;
  }
  return value;
}

export function cityRecord(city: CityRow): JsonObject {
  const record: JsonObject = { id: city.id, name: city.name, slug: city.slug, region: city.region };
  if (city.latitude !== null) record.latitude = city.latitude;
  if (city.longitude !== null) record.longitude = city.longitude;
  // A path relative to the storage folder: the app resolves it against its storage address.
  if (city.cover_path !== null) record.cover_image = city.cover_path;
  return record;
}

export function subcategoryRecord(subcategory: SubcategoryRow): JsonObject {
  return {
    id: subcategory.id,
    module: subcategory.module,
    name: subcategory.name,
    slug: subcategory.slug,
    icon: subcategory.icon,
  };
}

export function mediaRecord(media: MediaRow, context: RecordContext): JsonObject {
  return {
    id: media.id,
    url: `${context.storageUrl}/${media.path}`,
    title: media.title,
    type: 'image',
    is_cover: media.is_cover === 1,
  };
}

// A long list names a few cities and subcategories many times over: each nested record is made
// once per row the server holds and then shared by every summary (none is changed after).
const nestedCities = new WeakMap<CityRow, JsonObject>();
const nestedSubcategories = new WeakMap<SubcategoryRow, JsonObject>();

/** Nested cities stay short: the full record is one request away at "/cities". */
function nestedCity(city: CityRow): JsonObject {
  let record = nestedCities.get(city);
  if (record === undefined) {
    record = Object.freeze({ id: city.id, name: city.name, slug: city.slug, region: city.region });
    nestedCities.set(city, record);
  }
  return record;
}

function nestedSubcategory(subcategory: SubcategoryRow): JsonObject {
  let record = nestedSubcategories.get(subcategory);
  if (record === undefined) {
    record = Object.freeze(subcategoryRecord(subcategory));
    nestedSubcategories.set(subcategory, record);
  }
  return record;
}

/** The short form of a listing, for lists, search, featured, favourites and related items. */
export function summaryRecord(
  row: SearchRow,
  context: RecordContext,
  attributes = parseStoredObject(row.attributes),
): JsonObject {
  const type = row.type;
  const record: JsonObject = { id: row.id };
  if (row.slug !== null) record.slug = row.slug;
  if (type === 'accommodation_room') {
    record.name = row.name;
    return record;
  }
  if (type === 'article') record.title = row.name;
  else record.name = row.name;

  if (row.area !== null) record[areaKey[type] ?? 'area'] = row.area;
  if (row.short_description !== null) {
    const key =
      type === 'rental_vehicle'
        ? 'description'
        : type === 'article'
          ? 'excerpt'
          : 'short_description';
    record[key] = row.short_description;
  }
  if (type !== 'article' && row.cover_id !== null && row.cover_path !== null) {
    record.cover = {
      id: row.cover_id,
      url: `${context.storageUrl}/${row.cover_path}`,
      title: row.cover_title,
    };
  }
  const city = row.city_id !== null ? context.cities.get(row.city_id) : undefined;
  if (city && type !== 'article') {
    record[type === 'attraction' ? 'nearest_city' : 'city'] = nestedCity(city);
  }
  const subcategory =
    row.subcategory_id !== null ? context.subcategories.get(row.subcategory_id) : undefined;
  if (subcategory) record.subcategory = nestedSubcategory(subcategory);
  if (type !== 'article' && type !== 'rental_vehicle') {
    if (row.latitude !== null) record.latitude = row.latitude;
    if (row.longitude !== null) record.longitude = row.longitude;
  }
  if (type === 'event' && row.starts_at !== null)
    record.starts_at = kampalaIso(new Date(row.starts_at));
  if (type === 'article' && row.published_at !== null) record.published_at = row.published_at;
  for (const key of summaryAttributes[type]) {
    const value = attributes[key];
    if (value !== undefined) record[key] = expandStorage(value, context.storageUrl);
  }
  record.view_count = row.view_count;
  return record;
}

/** The whole record of one listing; `extra` holds what the caller looked up (media, related…). */
export function detailRecord(
  row: ListingRow,
  context: RecordContext,
  extra: JsonObject,
): JsonObject {
  const attributes = parseStoredObject(row.attributes);
  const record = summaryRecord(row, context, attributes);
  if (row.type === 'article') {
    if (row.description !== null) record.body = expandStorage(row.description, context.storageUrl);
  } else if (row.description !== null) {
    record.description = row.description;
  }
  for (const [key, value] of Object.entries(attributes)) {
    if (!(key in record)) record[key] = expandStorage(value, context.storageUrl);
  }
  record.module = row.type;
  Object.assign(record, extra);
  record.created_at = row.created_at;
  record.updated_at = row.updated_at;
  return record;
}
