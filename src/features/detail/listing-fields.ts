import { config } from '@/config';
import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  jsonToText,
  numberValue,
} from '@/core/api/json';
import { read } from '@/core/api/json-reader';
import { formatDateTime, parseDateTime } from '@/core/models/date-time';
import type { ListingDetail } from '@/core/models/listing-detail';
import type { OmbiraLocale } from '@/core/settings/ombira-locale';
import type { IconName } from '@/shared/widgets/icon';

// Reading the field map. Every reader tolerates any value: a field of an unexpected type hides
// what depends on it, and the page never fails to build.

export function integerField(fields: JsonObject, key: string): number | undefined {
  const value = fields[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function textField(fields: JsonObject, key: string): string | undefined {
  const value = fields[key];
  return typeof value === 'string' ? value : undefined;
}

/** "name", else "title", as text; none when neither is there. */
export function nameOf(fields: JsonObject): string | undefined {
  const value = read.present(fields, 'name') ?? read.present(fields, 'title');
  return value === undefined ? undefined : jsonToText(value);
}

/** The "name" of an object member, as text. */
function nameInside(value: unknown): string | undefined {
  if (!isJsonObject(value)) return undefined;
  return read.untypedText(value, 'name');
}

/** The cover image address: the first match of cover, gallery, cover image, placeholder. */
export function _pickCover(fields: JsonObject, detail: ListingDetail): string | undefined {
  const cover = read.present(fields, 'cover');
  if (isJsonObject(cover)) {
    const url = textField(cover, 'url');
    if (url !== undefined && url !== '') return url;
  }
  const first = detail.media[0];
  if (first !== undefined) return first.url;
  const coverImage = textField(fields, 'cover_image');
  if (coverImage !== undefined && coverImage !== '') return coverImage;
  const slug = textField(fields, 'slug');
  const seed = slug !== undefined && slug !== '' ? slug : integerField(fields, 'id');
  if (seed === undefined) return undefined;
  return `${config.placeholderImageBaseUrl}/seed/${encodeURIComponent(String(seed))}/1000/600`;
}

/** A date-time in the device's local time and the app's language; other text unchanged. */
export function _formatDate(text: string, locale: OmbiraLocale): string {
  const at = parseDateTime(text);
  return at === undefined ? text : formatDateTime(at, ['yMMMd', 'jm'], locale);
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function coordinate(fields: JsonObject, key: string): number | undefined {
  const value = fields[key];
  if (isJsonNumber(value)) return numberValue(value);
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return decimalNumber.test(text) ? Number(text) : undefined;
}

/** The point of "latitude" and "longitude", as numbers or numeric texts; none unless both. */
export function _extractLatLng(
  fields: JsonObject,
): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(fields, 'latitude');
  const longitude = coordinate(fields, 'longitude');
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

interface ChipSpec {
  readonly key: string;
  readonly label: string;
  readonly icon?: IconName;
}

function priceText(fields: JsonObject, priceKey: string, currencyKey: string): string | undefined {
  const price = read.present(fields, priceKey);
  if (price === undefined) return undefined;
  const currency = read.present(fields, currencyKey);
  return `From ${currency === undefined ? 'USD' : jsonToText(currency)} ${jsonToText(price)}`;
}

/** The facts row, in order: subcategory, city, start, ticket price, nightly price. */
export function chipsOf(fields: JsonObject, locale: OmbiraLocale): ChipSpec[] {
  const chips: ChipSpec[] = [];
  const subcategory = nameInside(read.present(fields, 'subcategory'));
  if (subcategory !== undefined) chips.push({ key: 'subcategory', label: subcategory });
  const city = nameInside(read.present(fields, 'city') ?? read.present(fields, 'nearest_city'));
  if (city !== undefined) chips.push({ key: 'city', label: city, icon: 'map-marker-outline' });
  const startsAt = textField(fields, 'starts_at');
  if (startsAt !== undefined) {
    chips.push({ key: 'start', label: _formatDate(startsAt, locale), icon: 'calendar' });
  }
  const ticket = priceText(fields, 'ticket_price_from', 'ticket_currency');
  if (ticket !== undefined) chips.push({ key: 'ticket', label: ticket, icon: 'tag-outline' });
  const nightly = priceText(fields, 'starting_price', 'starting_price_currency');
  if (nightly !== undefined) {
    chips.push({ key: 'nightly', label: `${nightly} / night`, icon: 'bed-outline' });
  }
  return chips;
}

function nonEmptyList(fields: JsonObject, key: string) {
  const value = fields[key];
  return Array.isArray(value) && value.length > 0 ? value : [];
}

const underscores = /_/g;

export interface EntryFee {
  readonly category: string;
  readonly price: string;
}

/** What the sections only some listing types have list, in their order; empty lists dropped. */
type ModuleSectionsContent =
  | { readonly kind: 'attraction'; readonly fees: EntryFee[]; readonly activities: string[] }
  | { readonly kind: 'stay'; readonly amenities: string[] }
  | { readonly kind: 'none' };

export function moduleSectionsContent(fields: JsonObject, module: string): ModuleSectionsContent {
  if (module === 'attraction') {
    const fees = nonEmptyList(fields, 'entry_fees')
      .filter(isJsonObject)
      .map((fee) => ({
        category: (read.untypedText(fee, 'category') ?? '').replace(underscores, ' '),
        // A fee without a currency or an amount shows what it has.
        price: [read.untypedText(fee, 'currency'), read.untypedText(fee, 'amount')]
          .filter((part) => part !== undefined)
          .join(' '),
      }));
    const activities = nonEmptyList(fields, 'activities')
      .filter(isJsonObject)
      .map((activity) => read.untypedText(activity, 'name'))
      .filter((name) => name !== undefined);
    return { kind: 'attraction', fees, activities };
  }
  if (module === 'accommodation_property') {
    const amenities = nonEmptyList(fields, 'amenities')
      .filter((amenity) => amenity !== null)
      .map((amenity) => jsonToText(amenity).replace(underscores, ' '));
    return { kind: 'stay', amenities };
  }
  return { kind: 'none' };
}
