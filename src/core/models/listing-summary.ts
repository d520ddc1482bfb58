/*
 * Turns backend records of different listing types into one uniform summary with ready-made
 * display texts. Each mapper first collects its badges and price label, then most hand over to
 * `place`, which reads the common keys with the help of a small shape naming the area and city
 * keys. Articles, rental vehicles and the generic fallback build their summary directly, because
 * their records differ more. Reading is strict for names, flags and integers, where a wrong type
 * throws and the record fails. It is lenient for covers, coordinates and cover charges, where a
 * bad value just counts as missing.
 */
import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  jsonToText,
  type JsonValue,
  numberValue,
} from '@/core/api/json';
import { read } from '@/core/api/json-reader';
import { config } from '@/config';

import { City } from './city';
import { parseDateTime } from './date-time';
import { Subcategory } from './subcategory';

/**
 * Input of the constructor. A mapper may leave out the optional keys, while the finished summary
 * has every property, set to undefined where nothing was given.
 */
export interface SummaryFields {
  readonly id: number;
  readonly placeableType: string;
  readonly name: string;
  readonly slug: string;
  readonly area?: string;
  readonly shortDescription?: string;
  readonly coverUrl?: string;
  readonly city?: City;
  readonly subcategory?: Subcategory;
  readonly badges: readonly string[];
  readonly priceLabel?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly viewCount?: number;
  readonly startsAt?: Date;
}

// Shared by every summary without badges, so it must not be changeable.
const noBadges: readonly string[] = Object.freeze([]);

/**
 * The one record through which every list, card, tile, marker and favourite shows a listing.
 * Built only by the mappers below, one per listing type, and never changed afterwards. The
 * fields are read-only by type but not frozen: freezing every summary of a list reply costs a
 * fifth of the mapping time.
 */
export class ListingSummary {
  readonly id: number;
  /** The listing type, fixed by the mapper whichever key selected it. */
  readonly placeableType: string;
  readonly name: string;
  readonly slug: string;
  /** The secondary line: area, branch, region, venue, company or reading time. */
  readonly area: string | undefined;
  readonly shortDescription: string | undefined;
  /**
   * Absolute for articles, but as sent for other listings, so it can be a relative path.
   */
  readonly coverUrl: string | undefined;
  readonly city: City | undefined;
  readonly subcategory: Subcategory | undefined;
  /**
   * May be the shared frozen list, so build a new array instead of adding to this one.
   */
  readonly badges: readonly string[];
  /**
   * Undefined means no price is known; a price range of 0 gives the empty text instead, so the two
   * need separate checks.
   */
  readonly priceLabel: string | undefined;
  /**
   * Each coordinate is read on its own, so one can be present without the other.
   */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly viewCount: number | undefined;
  /**
   * Among the mappers only `fromEvent` fills this, and it stays undefined when the text is no
   * valid date.
   */
  readonly startsAt: Date | undefined;

  /**
   * The badge array is kept by reference, so whoever passes it must not change it later.
   */
  private constructor(f: SummaryFields) {
    this.id = f.id;
    this.placeableType = f.placeableType;
    this.name = f.name;
    this.slug = f.slug;
    this.area = f.area;
    this.shortDescription = f.shortDescription;
    this.coverUrl = f.coverUrl;
    this.city = f.city;
    this.subcategory = f.subcategory;
    this.badges = f.badges;
    this.priceLabel = f.priceLabel;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.viewCount = f.viewCount;
    this.startsAt = f.startsAt;
  }

  /** A summary of the given fields, for records that carry no listing JSON (favourites). */
  static of(fields: SummaryFields): ListingSummary {
    return new ListingSummary(fields);
  }

  /** What the detail route names the listing by: the id for rental vehicles, else the slug. */
  get pathIdentifier(): string {
    // The string must stay equal to the one set in `fromRentalVehicle`. For a generic summary
    // without a slug the result is the empty text.
    return this.placeableType === 'rental_vehicle' ? String(this.id) : this.slug;
  }

  static fromAttraction(json: JsonObject): ListingSummary {
    // The order of the checks is the order of the badges, here and in the other mappers. A flag
    // that is present with another type, such as "yes", throws and fails the record.
    const badges: string[] = [];
    if (read.flag(json, 'is_highlighted')) badges.push('Highlighted');
    if (read.flag(json, 'is_verified')) badges.push('Verified');
    if (read.flag(json, 'permit_required')) badges.push('Permit');
    return ListingSummary.place(json, 'attraction', attractionShape, badges, undefined);
  }

  static fromAccommodation(json: JsonObject): ListingSummary {
    const badges: string[] = [];
    if (read.flag(json, 'is_verified')) badges.push('Verified');
    const stars = read.optionalInt(json, 'star_rating');
    // Only a missing rating is skipped: 4 gives "4★", and 0 would still give "0★".
    if (stars !== undefined) badges.push(`${stars}★`);
    return ListingSummary.place(
      json,
      'accommodation_property',
      areaShape,
      badges,
      _accommodationPriceLabel(json),
    );
  }

  static fromEvent(json: JsonObject): ListingSummary {
    const badges: string[] = [];
    if (read.flag(json, 'is_free')) badges.push('Free');
    if (read.flag(json, 'is_recurring')) badges.push('Recurring');
    if (read.flag(json, 'is_verified')) badges.push('Verified');
    // A missing start is passed on as the empty text, which parses to undefined, so an event
    // without a date still maps.
    const startsAt = parseDateTime(read.optionalText(json, 'starts_at') ?? '');
    return ListingSummary.place(
      json,
      'event',
      eventShape,
      badges,
      _eventPriceLabel(json),
      startsAt,
    );
  }

  static fromArticle(json: JsonObject): ListingSummary {
    // Kept as it was sent: 7 gives "7 min read", 7.0 gives "7.0 min read", and a text is used
    // unchanged.
    const readingTime = read.untypedText(json, 'reading_time_minutes');
    // Does not go through `place`, because an article's name is under "title" and its cover under
    // "cover_image". City and coordinates are left unset even if the record has them.
    return new ListingSummary({
      id: read.requiredInt(json, 'id'),
      placeableType: 'article',
      name: read.requiredText(json, 'title'),
      slug: read.requiredText(json, 'slug'),
      area: readingTime === undefined ? undefined : `${readingTime} min read`,
      shortDescription: read.optionalText(json, 'excerpt'),
      coverUrl: _articleCoverUrl(json),
      subcategory: _subFromJson(json),
      badges: read.flag(json, 'is_highlighted') ? ["Editor's pick"] : noBadges,
      viewCount: read.optionalInt(json, 'view_count'),
    });
  }

  static fromFoodPlace(json: JsonObject): ListingSummary {
    const badges: string[] = [];
    if (read.flag(json, 'is_verified')) badges.push('Verified');
    if (read.flag(json, 'has_delivery')) badges.push('Delivery');
    if (read.flag(json, 'accepts_reservations')) badges.push('Reservations');
    const cuisines = read.present(json, 'cuisines');
    // Only the first cuisine becomes a badge, converted to text whatever its type. Something other
    // than a list is ignored instead of failing the record.
    if (Array.isArray(cuisines) && cuisines.length > 0) badges.push(jsonToText(cuisines[0]));
    const price = _priceRangeLabel(read.optionalInt(json, 'price_range'));
    return ListingSummary.place(json, 'food_place', areaShape, badges, price);
  }

  static fromNightlifeVenue(json: JsonObject): ListingSummary {
    const badges: string[] = [];
    const age = read.optionalInt(json, 'age_restriction');
    if (age !== undefined) badges.push(`${age}+`);
    if (read.flag(json, 'has_live_music')) badges.push('Live music');
    if (read.flag(json, 'has_dance_floor')) badges.push('Dance floor');
    if (read.flag(json, 'is_verified')) badges.push('Verified');
    return ListingSummary.place(
      json,
      'nightlife_venue',
      areaShape,
      badges,
      _nightlifeCoverLabel(json),
    );
  }

  static fromShoppingPlace(json: JsonObject): ListingSummary {
    const badges: string[] = [];
    if (read.flag(json, 'is_verified')) badges.push('Verified');
    if (read.flag(json, 'has_parking')) badges.push('Parking');
    if (read.flag(json, 'has_wifi')) badges.push('Wi-Fi');
    const price = _priceRangeLabel(read.optionalInt(json, 'price_range'));
    return ListingSummary.place(json, 'shopping_place', areaShape, badges, price);
  }

  static fromRentalCompany(json: JsonObject): ListingSummary {
    // Nothing is pushed afterwards, so the shared empty list can be used here; mappers that push
    // need an array of their own.
    const badges = read.flag(json, 'is_verified') ? ['Verified'] : noBadges;
    return ListingSummary.place(json, 'rental_company', rentalCompanyShape, badges, undefined);
  }

  static fromEssentialService(json: JsonObject): ListingSummary {
    const badges: string[] = [];
    if (read.flag(json, 'is_24_7')) badges.push('24/7');
    if (read.flag(json, 'is_emergency')) badges.push('Emergency');
    if (read.flag(json, 'accepts_walkins')) badges.push('Walk-ins OK');
    if (read.flag(json, 'is_wheelchair_accessible')) badges.push('Accessible');
    if (read.flag(json, 'is_verified')) badges.push('Verified');
    return ListingSummary.place(json, 'essential_service', areaShape, badges, undefined);
  }

  static fromRentalVehicle(json: JsonObject): ListingSummary {
    // Read before the rest because the slug falls back to it: id 12 without a slug gives "12".
    const id = read.requiredInt(json, 'id');
    const badges: string[] = [];
    if (read.flag(json, 'is_safari_vehicle')) badges.push('Safari');
    if (read.flag(json, 'is_off_road_capable')) badges.push('4x4');
    // Compared with false, so that a missing or null value counts as available. A plain truth test
    // would drop the badge for both.
    if (read.optionalBool(json, 'is_available') !== false) badges.push('Available');
    // A company that is not an object gives no area, but inside an object a name that is not text
    // still throws.
    const company = read.present(json, 'company');
    return new ListingSummary({
      id,
      placeableType: 'rental_vehicle',
      name: read.requiredText(json, 'name'),
      slug: read.optionalText(json, 'slug') ?? String(id),
      viewCount: read.optionalInt(json, 'view_count'),
      area: isJsonObject(company) ? read.optionalText(company, 'name') : undefined,
      shortDescription: read.optionalText(json, 'description'),
      coverUrl: _coverFromJson(json),
      subcategory: _subFromJson(json),
      badges,
      priceLabel: _vehicleHeadlineRate(json),
    });
  }

  // One literal per record, no spreading: list replies map thousands of these on slow phones.
  private static place(
    json: JsonObject,
    placeableType: string,
    shape: PlaceShape,
    badges: readonly string[],
    priceLabel: string | undefined,
    startsAt?: Date,
  ): ListingSummary {
    // Id, name and slug are required and throw when missing. Badges and price label were worked
    // out by the caller, so a wrong flag there fails the record before these keys are read.
    return new ListingSummary({
      id: read.requiredInt(json, 'id'),
      placeableType,
      name: read.requiredText(json, 'name'),
      slug: read.requiredText(json, 'slug'),
      area: read.optionalText(json, shape.areaKey),
      shortDescription: read.optionalText(json, 'short_description'),
      coverUrl: _coverFromJson(json),
      city: _cityFromKey(json, shape.cityKey),
      subcategory: _subFromJson(json),
      badges,
      priceLabel,
      latitude: _num(read.present(json, 'latitude')),
      longitude: _num(read.present(json, 'longitude')),
      viewCount: read.optionalInt(json, 'view_count'),
      startsAt,
    });
  }

  /** The fallback for a type key that no mapper serves: that key becomes the listing type. */
  static generic(json: JsonObject, listingType: string): ListingSummary {
    // A missing or null name moves on to the title. The value found may have any type, since it is
    // converted to text below: 12 becomes "12".
    const name = read.present(json, 'name') ?? read.present(json, 'title');
    // Records without an id share the id 0 and those without a slug the empty one, so neither is a
    // unique key here. An id of the wrong type still throws.
    return new ListingSummary({
      id: read.optionalInt(json, 'id') ?? 0,
      placeableType: listingType,
      name: name === undefined ? 'Listing' : jsonToText(name),
      slug: read.optionalText(json, 'slug') ?? '',
      badges: noBadges,
    });
  }
}

/** Where a place-like module keeps its second line and its city. */
interface PlaceShape {
  /**
   * Read as optional text, so a value of another type under this key fails the record.
   */
  readonly areaKey: string;
  /**
   * Read leniently: anything but an object under this key means no city.
   */
  readonly cityKey: string;
}

const areaShape: PlaceShape = { areaKey: 'area', cityKey: 'city' };
const eventShape: PlaceShape = { areaKey: 'venue_name', cityKey: 'city' };
const attractionShape: PlaceShape = { areaKey: 'region', cityKey: 'nearest_city' };
// The backend files rental companies under the Transport chips, so their sub-category is read too.
const rentalCompanyShape: PlaceShape = { areaKey: 'branch_name', cityKey: 'city' };

/** The cover's address as sent; never made absolute. */
function _coverFromJson(json: JsonObject): string | undefined {
  const cover = read.present(json, 'cover');
  if (!isJsonObject(cover)) return undefined;
  const url = read.present(cover, 'url');
  // An empty url is passed on as the empty text here, while `_articleCoverUrl` turns it into
  // undefined.
  return typeof url === 'string' ? url : undefined;
}

function _articleCoverUrl(json: JsonObject): string | undefined {
  const cover = read.present(json, 'cover_image');
  // Accepts a plain text as well as an object with a url. The empty text is caught first, because
  // joining it would give the storage address itself.
  if (typeof cover === 'string') return cover === '' ? undefined : _absoluteUrl(cover);
  if (isJsonObject(cover)) {
    const url = read.present(cover, 'url');
    if (typeof url === 'string' && url !== '') return _absoluteUrl(url);
  }
  return undefined;
}

/** A full address as it is; any other path appended unchanged to the storage address. */
function _absoluteUrl(path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  // Read from the configuration at each call, so the address follows the page origin in force
  // during the mapping. No slash is inserted: "/covers/a.jpg" after ".../storage/" keeps both.
  return config.storageBaseUrl + path;
}

function _subFromJson(json: JsonObject): Subcategory | undefined {
  const sub = read.present(json, 'subcategory');
  // Lenient about the outer value, strict inside it: a plain text gives none, but an object
  // lacking its slug throws. `_cityFromKey` works the same way.
  return isJsonObject(sub) ? Subcategory.fromJson(sub) : undefined;
}

function _cityFromKey(json: JsonObject, key: string): City | undefined {
  const city = read.present(json, key);
  return isJsonObject(city) ? City.fromJson(city) : undefined;
}

/**
 * Needs at least one digit and covers the whole text: "5.", ".5" and "-1e3" pass. It keeps out
 * what `Number` alone would accept, such as an empty text, which becomes 0, or "0x10", which
 * becomes 16.
 */
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate or amount that never fails: a number, a decimal text, else none. */
function _num(value: JsonValue | undefined): number | undefined {
  if (isJsonNumber(value)) return numberValue(value);
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  return undefined;
}

function _priceRangeLabel(n: number | undefined): string | undefined {
  // 3 gives "$$$" and 0 gives the empty text. The lower limit is needed because `repeat` throws on
  // a negative count.
  return n === undefined ? undefined : '$'.repeat(Math.max(0, n));
}

function _vehicleHeadlineRate(json: JsonObject): string | undefined {
  const rates = read.present(json, 'rates');
  if (!isJsonObject(rates)) return undefined;
  // "with_driver" only stands in for a missing self-drive entry, not for one without a rate.
  const entry =
    read.optionalObject(rates, 'self_drive') ?? read.optionalObject(rates, 'with_driver');
  if (entry === undefined) return undefined;
  // The amount is not parsed, so 45.0 with the currency UGX gives "UGX 45.0 / day".
  const daily = read.untypedText(entry, 'daily');
  if (daily === undefined) return undefined;
  return `${read.untypedText(entry, 'currency') ?? 'USD'} ${daily} / day`;
}

function _nightlifeCoverLabel(json: JsonObject): string | undefined {
  const min = _num(read.present(json, 'cover_charge_min'));
  const max = _num(read.present(json, 'cover_charge_max'));
  // A text such as "free" is no number and counts as missing, so it alone gives no label.
  if (min === undefined && max === undefined) return undefined;
  const currency = read.untypedText(json, 'cover_charge_currency') ?? 'UGX';
  // Both are plain numbers by now, so 2000 and 2000.0 are equal and fall through to the single
  // amount.
  if (min !== undefined && max !== undefined && min !== max) {
    return `${currency} ${shortAmount(min)}–${shortAmount(max)}`;
  }
  // At least one of the two is defined after the return above, which is what the assertion relies
  // on.
  return `${currency} ${shortAmount((min ?? max)!)}`;
}

/** 750.4 gives "750", 5000 gives "5k", 1500 gives "1.5k". */
function shortAmount(amount: number): string {
  if (amount < 1000) return roundHalfAwayFromZero(amount).toFixed(0);
  const thousands = amount / 1000;
  // Whole thousands drop the decimal, others keep one: 10000 leaves no remainder and gives "10k",
  // 2500 leaves 500 and gives "2.5k". The second digit is lost, so 1230 shows as "1.2k".
  return `${amount % 1000 === 0 ? thousands.toFixed(0) : thousands.toFixed(1)}k`;
}

function roundHalfAwayFromZero(x: number): number {
  // `Math.round` alone moves halves upwards, so -2.5 would give -2. Rounding the absolute value
  // and restoring the sign gives -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

function _eventPriceLabel(json: JsonObject): string | undefined {
  // Checked before the price, so a free event with a ticket price of 25 still reads "Free".
  if (read.flag(json, 'is_free')) return 'Free';
  const from = read.untypedText(json, 'ticket_price_from');
  if (from === undefined) return undefined;
  return `From ${read.untypedText(json, 'ticket_currency') ?? 'USD'} ${from}`;
}

function _accommodationPriceLabel(json: JsonObject): string | undefined {
  // Printed as sent and not shortened like a cover charge: 150000 in UGX gives "From UGX 150000".
  const price = read.untypedText(json, 'starting_price');
  if (price === undefined) return undefined;
  return `From ${read.untypedText(json, 'starting_price_currency') ?? 'USD'} ${price}`;
}
