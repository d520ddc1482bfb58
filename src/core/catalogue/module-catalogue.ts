import type { JsonObject } from '@/core/api/json';
import { ListingSummary } from '@/core/models/listing-summary';
import type { AppLocalizationKey } from '@/l10n/app-localizations';
import type { IconName } from '@/shared/widgets/icon';

// The fixed set of content modules and every key, path and name by which the rest of the app
// addresses them. Nothing else in the app spells out a module's keys or paths.

/** Turns one JSON record of a list, search group or featured item into a summary. */
export type ListingMapper = (json: JsonObject) => ListingSummary;

/** The type words of listed records: the `:module` segment of the detail route. */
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

/** The key a browse screen is known by; sent as "module" when asking for subcategories. */
export type BrowseKey =
  | 'attraction'
  | 'accommodation'
  | 'event'
  | 'article'
  | 'food'
  | 'nightlife'
  | 'shopping'
  | 'car_rental'
  | 'essential';

/** The names of `ListingRepository`'s nine list methods. */
export type ModuleListMethod =
  | 'attractions'
  | 'accommodation'
  | 'events'
  | 'articles'
  | 'foodPlaces'
  | 'nightlifeVenues'
  | 'shoppingPlaces'
  | 'rentalCompanies'
  | 'essentialServices';

/** The names of the nine module list providers. */
export type ModuleListProviderName =
  | 'attractionsProvider'
  | 'accommodationProvider'
  | 'eventsProvider'
  | 'articlesProvider'
  | 'foodPlacesProvider'
  | 'nightlifeProvider'
  | 'shoppingProvider'
  | 'rentalCompaniesProvider'
  | 'essentialServicesProvider';

export interface ShellTabIcons {
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

/** One browseable content module. */
export interface CatalogueModule {
  readonly browseKey: BrowseKey;
  readonly listingType: ListingType;
  /** GET path of the module's list, relative to the API base URL. */
  readonly listPath: string;
  /** Followed directly by a listing's path identifier. */
  readonly detailPrefix: string;
  readonly mapper: ListingMapper;
  readonly repositoryMethod: ModuleListMethod;
  readonly listProvider: ModuleListProviderName;
  /** Where the shell shows the module's browse screen. */
  readonly appRoute: string;
  readonly titleKey: AppLocalizationKey;
  readonly hintKey: AppLocalizationKey;
  /** Whether the browse screen filters by the current city and shows the city switcher. */
  readonly cityScoped: boolean;
  /** The module's tab in the navigation shell, if it has one. */
  readonly shellTab: ShellTabIcons | undefined;
  readonly tileIcon: IconName;
}

function defineModule(m: CatalogueModule): CatalogueModule {
  return Object.freeze(m);
}

export const attractionsModule = defineModule({
  browseKey: 'attraction',
  listingType: 'attraction',
  listPath: '/attractions',
  detailPrefix: '/attractions/',
  mapper: ListingSummary.fromAttraction,
  repositoryMethod: 'attractions',
  listProvider: 'attractionsProvider',
  appRoute: '/attractions',
  titleKey: 'moduleExploreTitle',
  hintKey: 'moduleExploreHint',
  cityScoped: true,
  shellTab: { icon: 'compass-outline', selectedIcon: 'compass' },
  tileIcon: 'compass-outline',
});

export const accommodationModule = defineModule({
  browseKey: 'accommodation',
  listingType: 'accommodation_property',
  listPath: '/accommodation-properties',
  detailPrefix: '/accommodation-properties/',
  mapper: ListingSummary.fromAccommodation,
  repositoryMethod: 'accommodation',
  listProvider: 'accommodationProvider',
  appRoute: '/accommodation',
  titleKey: 'moduleStayTitle',
  hintKey: 'moduleStayHint',
  cityScoped: true,
  shellTab: { icon: 'bed-outline', selectedIcon: 'bed' },
  tileIcon: 'bed-outline',
});

export const eventsModule = defineModule({
  browseKey: 'event',
  listingType: 'event',
  listPath: '/events',
  detailPrefix: '/events/',
  mapper: ListingSummary.fromEvent,
  repositoryMethod: 'events',
  listProvider: 'eventsProvider',
  appRoute: '/events',
  titleKey: 'moduleEventsTitle',
  hintKey: 'moduleEventsHint',
  cityScoped: true,
  shellTab: { icon: 'calendar-outline', selectedIcon: 'calendar' },
  tileIcon: 'calendar-outline',
});

export const articlesModule = defineModule({
  browseKey: 'article',
  listingType: 'article',
  listPath: '/articles',
  detailPrefix: '/articles/',
  mapper: ListingSummary.fromArticle,
  repositoryMethod: 'articles',
  listProvider: 'articlesProvider',
  appRoute: '/articles',
  titleKey: 'moduleBlogTitle',
  hintKey: 'moduleBlogHint',
  // The blog is country-wide: its browse list is always requested without a city.
  cityScoped: false,
  shellTab: {
    icon: 'book-open-page-variant-outline',
    selectedIcon: 'book-open-page-variant',
  },
  tileIcon: 'book-open-page-variant-outline',
});

export const foodModule = defineModule({
  browseKey: 'food',
  listingType: 'food_place',
  listPath: '/food-places',
  detailPrefix: '/food-places/',
  mapper: ListingSummary.fromFoodPlace,
  repositoryMethod: 'foodPlaces',
  listProvider: 'foodPlacesProvider',
  appRoute: '/food',
  titleKey: 'moduleFoodTitle',
  hintKey: 'moduleFoodHint',
  cityScoped: true,
  shellTab: undefined,
  tileIcon: 'silverware-fork-knife',
});

export const nightlifeModule = defineModule({
  browseKey: 'nightlife',
  listingType: 'nightlife_venue',
  listPath: '/nightlife',
  detailPrefix: '/nightlife/',
  mapper: ListingSummary.fromNightlifeVenue,
  repositoryMethod: 'nightlifeVenues',
  listProvider: 'nightlifeProvider',
  appRoute: '/nightlife',
  titleKey: 'moduleNightlifeTitle',
  hintKey: 'moduleNightlifeHint',
  cityScoped: true,
  shellTab: undefined,
  tileIcon: 'glass-cocktail',
});

export const shoppingModule = defineModule({
  browseKey: 'shopping',
  listingType: 'shopping_place',
  listPath: '/shopping-places',
  detailPrefix: '/shopping-places/',
  mapper: ListingSummary.fromShoppingPlace,
  repositoryMethod: 'shoppingPlaces',
  listProvider: 'shoppingProvider',
  appRoute: '/shopping',
  titleKey: 'moduleShoppingTitle',
  hintKey: 'moduleShoppingHint',
  cityScoped: true,
  shellTab: undefined,
  tileIcon: 'shopping-outline',
});

export const transportModule = defineModule({
  browseKey: 'car_rental',
  listingType: 'rental_company',
  listPath: '/rental-companies',
  detailPrefix: '/rental-companies/',
  mapper: ListingSummary.fromRentalCompany,
  repositoryMethod: 'rentalCompanies',
  listProvider: 'rentalCompaniesProvider',
  appRoute: '/rentals',
  titleKey: 'moduleTransportTitle',
  hintKey: 'moduleTransportHint',
  cityScoped: true,
  shellTab: undefined,
  tileIcon: 'car-outline',
});

export const essentialsModule = defineModule({
  browseKey: 'essential',
  listingType: 'essential_service',
  listPath: '/essential-services',
  detailPrefix: '/essential-services/',
  mapper: ListingSummary.fromEssentialService,
  repositoryMethod: 'essentialServices',
  listProvider: 'essentialServicesProvider',
  appRoute: '/essentials',
  titleKey: 'moduleEssentialsTitle',
  hintKey: 'moduleEssentialsHint',
  cityScoped: true,
  shellTab: undefined,
  tileIcon: 'hospital-box-outline',
});

/** The nine modules in the order of the home screen's tiles. */
export const catalogueModules: readonly CatalogueModule[] = Object.freeze([
  attractionsModule,
  accommodationModule,
  eventsModule,
  articlesModule,
  foodModule,
  nightlifeModule,
  shoppingModule,
  transportModule,
  essentialsModule,
]);

/** The modules with a shell tab, in the tab bar's order (after Home, before Profile). */
export const shellTabModules: readonly CatalogueModule[] = Object.freeze([
  accommodationModule,
  attractionsModule,
  eventsModule,
  articlesModule,
]);

export function moduleByBrowseKey(browseKey: string): CatalogueModule | undefined {
  return catalogueModules.find((m) => m.browseKey === browseKey);
}

export function moduleByRoute(appRoute: string): CatalogueModule | undefined {
  return catalogueModules.find((m) => m.appRoute === appRoute);
}

export function moduleByListingType(listingType: string): CatalogueModule | undefined {
  return catalogueModules.find((m) => m.listingType === listingType);
}

/** The listing type that opens the article reading screen instead of the listing detail. */
export const articleListingType: ListingType = 'article';

// Type keys of search groups and featured items, compared exactly, first match wins.
const mapperTable: readonly (readonly [readonly string[], ListingMapper])[] = [
  [['attraction'], ListingSummary.fromAttraction],
  [['shopping_place', 'shopping'], ListingSummary.fromShoppingPlace],
  [['rental_company', 'car_rental'], ListingSummary.fromRentalCompany],
  [['rental_vehicle'], ListingSummary.fromRentalVehicle],
  [['accommodation_property', 'accommodation'], ListingSummary.fromAccommodation],
  [['event'], ListingSummary.fromEvent],
  [['article'], ListingSummary.fromArticle],
  [['food_place', 'food'], ListingSummary.fromFoodPlace],
  [['nightlife_venue', 'nightlife'], ListingSummary.fromNightlifeVenue],
  [['essential_service', 'essential'], ListingSummary.fromEssentialService],
];

// The first row that names a key wins.
const mapperByKey = new Map<string, ListingMapper>();
for (const row of mapperTable) {
  for (const key of row[0]) if (!mapperByKey.has(key)) mapperByKey.set(key, row[1]);
}

/**
 * The mapper for a type key: a listing type or a browse key. Any other key, the empty one
 * included, gives the generic summary with that key as its listing type.
 */
export function _mapperFor(key: string): ListingMapper {
  return mapperByKey.get(key) ?? ((json) => ListingSummary.generic(json, key));
}

/**
 * The one listing type without a module: vehicles are reached only through search, featured
 * items, articles and favourites.
 */
export const rentalVehicleListing = Object.freeze({
  listingType: 'rental_vehicle',
  detailPrefix: '/rental-vehicles/',
  mapper: ListingSummary.fromRentalVehicle,
} as const);

// Only listing types have a detail path; a browse key such as "food" has none.
const detailPrefixes: ReadonlyMap<string, string> = new Map([
  ...catalogueModules.map((m) => [m.listingType, m.detailPrefix] as const),
  [rentalVehicleListing.listingType, rentalVehicleListing.detailPrefix],
]);

/** The detail path prefix of a listing type; none for any other value. */
export function detailPrefixFor(listingType: string): string | undefined {
  return detailPrefixes.get(listingType);
}

/** The failure text of a detail request for a value that is not a listing type. */
export function unknownModuleMessage(value: string): string {
  return `Unknown module: ${value}`;
}

// Not localized: the headings are the same in every language.
const searchHeadings: ReadonlyMap<string, string> = new Map([
  ['attraction', 'Tourist attractions'],
  ['shopping', 'Shopping'],
  ['shopping_place', 'Shopping'],
  ['car_rental', 'Car rentals'],
  ['rental_company', 'Car rentals'],
  ['accommodation', 'Stay'],
  ['accommodation_property', 'Stay'],
  ['event', 'Events'],
  ['article', 'Blog & guides'],
]);

/** The heading of a search result group; a key without one is shown as it is. */
export function searchHeadingFor(groupKey: string): string {
  return searchHeadings.get(groupKey) ?? groupKey;
}

/** The listing types that can be rated and reviewed ("accommodation_room" has no module here). */
export const reviewableTypes: ReadonlySet<string> = new Set([
  'attraction',
  'shopping_place',
  'rental_company',
  'rental_vehicle',
  'accommodation_property',
  'accommodation_room',
  'event',
]);

export function isReviewable(listingType: string): boolean {
  return reviewableTypes.has(listingType);
}
