// Cities and subcategories of the guide.

export interface CitySeed {
  /**
   * Lowercase, with a hyphen between words, as in fort-portal for "Fort Portal". It is typed by
   * hand beside the name, so editing one leaves the other unchanged.
   */
  slug: string;
  name: string;
  region: string;
  /**
   * Decimal degrees, negative south of the equator: Kabale at -1.2486 lies south, Gulu at 2.7724
   * north. Latitude and longitude are both plain numbers, so a swapped pair still compiles.
   */
  latitude: number;
  longitude: number;
}

/**
 * No two entries share a slug, so it can serve as a lookup key. The readonly type blocks push and
 * index assignment at compile time only; the fields of an entry stay writable and nothing is
 * frozen at run time.
 */
export const cities: readonly CitySeed[] = [
  { slug: 'kampala', name: 'Kampala', region: 'Central', latitude: 0.3476, longitude: 32.5825 },
  { slug: 'entebbe', name: 'Entebbe', region: 'Central', latitude: 0.0512, longitude: 32.4637 },
  { slug: 'jinja', name: 'Jinja', region: 'Eastern', latitude: 0.4244, longitude: 33.2042 },
  { slug: 'mbarara', name: 'Mbarara', region: 'Western', latitude: -0.6072, longitude: 30.6545 },
  { slug: 'gulu', name: 'Gulu', region: 'Northern', latitude: 2.7724, longitude: 32.2881 },
  {
    slug: 'fort-portal',
    name: 'Fort Portal',
    region: 'Western',
    latitude: 0.671,
    longitude: 30.275,
  },
  { slug: 'kabale', name: 'Kabale', region: 'Western', latitude: -1.2486, longitude: 29.9899 },
  { slug: 'mbale', name: 'Mbale', region: 'Eastern', latitude: 1.082, longitude: 34.175 },
  { slug: 'arua', name: 'Arua', region: 'Northern', latitude: 3.0201, longitude: 30.9111 },
  { slug: 'masaka', name: 'Masaka', region: 'Central', latitude: -0.3338, longitude: 31.7341 },
  { slug: 'kasese', name: 'Kasese', region: 'Western', latitude: 0.1833, longitude: 30.0833 },
  { slug: 'masindi', name: 'Masindi', region: 'Western', latitude: 1.6744, longitude: 31.715 },
  { slug: 'lira', name: 'Lira', region: 'Northern', latitude: 2.2499, longitude: 32.8999 },
];

export interface SubcategorySeed {
  /**
   * Typed as a plain string, so a misspelt value compiles. Words are joined by an underscore, as
   * in car_rental, whereas slugs use hyphens.
   */
  module: string;
  slug: string;
  name: string;
  /**
   * Can repeat: storefront marks both expos and markets, so an icon does not identify a
   * subcategory.
   */
  icon: string;
}

/**
 * Takes four strings by position, so swapping two of them, such as slug and name, still compiles.
 * The parentheses around the braces make the arrow function return an object instead of running a
 * block.
 */
const sub = (module: string, slug: string, name: string, icon: string): SubcategorySeed => ({
  module,
  slug,
  name,
  icon,
});

/**
 * Slugs differ across the whole list, not just within a module. They are not computed from the
 * names: expos is shown as "Expos & fairs".
 */
export const subcategories: readonly SubcategorySeed[] = [
  sub('attraction', 'national-parks', 'National parks', 'park'),
  sub('attraction', 'waterfalls', 'Waterfalls', 'waves'),
  sub('attraction', 'cultural-heritage', 'Cultural heritage', 'account_balance'),
  sub('attraction', 'lakes-and-islands', 'Lakes & islands', 'sailing'),
  sub('attraction', 'mountains', 'Mountains', 'landscape'),
  sub('attraction', 'wildlife-sanctuaries', 'Wildlife sanctuaries', 'pets'),
  sub('accommodation', 'hotels', 'Hotels', 'hotel'),
  sub('accommodation', 'safari-lodges', 'Safari lodges', 'cabin'),
  sub('accommodation', 'resorts', 'Resorts', 'pool'),
  sub('accommodation', 'guest-houses', 'Guest houses', 'house'),
  sub('event', 'festivals', 'Festivals', 'celebration'),
  sub('event', 'music', 'Music', 'music_note'),
  sub('event', 'sports', 'Sports', 'directions_run'),
  sub('event', 'culture-and-faith', 'Culture & faith', 'theater_comedy'),
  sub('event', 'expos', 'Expos & fairs', 'storefront'),
  sub('article', 'travel-guides', 'Travel guides', 'map'),
  sub('article', 'food-and-drink', 'Food & drink', 'restaurant'),
  sub('article', 'culture', 'Culture', 'museum'),
  sub('article', 'wildlife', 'Wildlife', 'forest'),
  sub('article', 'travel-tips', 'Travel tips', 'tips_and_updates'),
  sub('food', 'local-cuisine', 'Local cuisine', 'rice_bowl'),
  sub('food', 'cafes', 'Cafés', 'local_cafe'),
  sub('food', 'international', 'International', 'public'),
  sub('food', 'lakeside', 'Lakeside & riverside', 'water'),
  sub('nightlife', 'clubs', 'Clubs', 'nightlife'),
  sub('nightlife', 'bars', 'Bars & pubs', 'sports_bar'),
  sub('nightlife', 'lounges', 'Lounges', 'wine_bar'),
  sub('shopping', 'markets', 'Markets', 'storefront'),
  sub('shopping', 'malls', 'Malls', 'local_mall'),
  sub('shopping', 'crafts', 'Crafts & art', 'palette'),
  sub('car_rental', 'safari-4x4', 'Safari 4x4', 'terrain'),
  sub('car_rental', 'self-drive', 'Self-drive cars', 'directions_car'),
  sub('car_rental', 'minibuses', 'Minibuses & vans', 'airport_shuttle'),
  sub('essential', 'hospitals', 'Hospitals', 'local_hospital'),
  sub('essential', 'embassies', 'Embassies', 'flag'),
  sub('essential', 'banks', 'Banks & forex', 'account_balance'),
  sub('essential', 'police', 'Police', 'local_police'),
  sub('essential', 'universities', 'Universities', 'school'),
];
