import { apiClientProvider } from '@/core/api/api-client';
import type { Paginated } from '@/core/api/paginated';
import {
  accommodationModule,
  articlesModule,
  attractionsModule,
  type CatalogueModule,
  essentialsModule,
  eventsModule,
  foodModule,
  type ModuleListProviderName,
  nightlifeModule,
  shoppingModule,
  transportModule,
} from '@/core/catalogue/module-catalogue';
import { type AppContainer, Notifier, provider } from '@/core/container/app-container';
import { type EntryFamily, entryFamily, invalidate, singleEntry } from '@/core/container/entries';
import type { City } from '@/core/models/city';
import type { ListingDetail } from '@/core/models/listing-detail';
import type { ListingSummary } from '@/core/models/listing-summary';
import type { Subcategory } from '@/core/models/subcategory';
import { ListingRepository, type SearchResults } from '@/core/repositories/listing-repository';

// Every listing entry is kept for the whole run and reloaded only when invalidated (pull to
// refresh, "Try again"); the query client's defaults carry those rules. Keys are value records:
// an equal key built anew finds the entry, and its kept result, of an earlier one.

/** The key of a module list: the current city's id (none for all cities) and the page. */
export class ModuleQuery {
  constructor(
    readonly cityId: number | undefined,
    /** Part of the key's identity only: the request always asks for page 1. */
    readonly page: number = 1,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ModuleQuery && other.cityId === this.cityId && other.page === this.page;
  }
}

/** The key of a search: the text as typed and the current city's id. */
export class SearchQuery {
  constructor(
    readonly query: string,
    readonly cityId: number | undefined,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQuery && other.query === this.query && other.cityId === this.cityId
    );
  }
}

/** The key of one listing's record: its listing type and path identifier. */
export class DetailKey {
  constructor(
    readonly module: string,
    readonly identifier: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DetailKey &&
      other.module === this.module &&
      other.identifier === this.identifier
    );
  }
}

export const listingRepositoryProvider = provider(
  'listingRepositoryProvider',
  (c) => new ListingRepository(c.read(apiClientProvider)),
);

/** The city the user narrowed everything to; none (all cities) at every start. */
export class CurrentCityNotifier extends Notifier<City | undefined> {
  constructor() {
    super(undefined);
  }

  /** Set only by the city switcher; none means all cities. */
  setCity(city: City | undefined): void {
    this.setState(city);
  }
}

export const currentCityProvider = provider('currentCityProvider', () => new CurrentCityNotifier());

function repository(c: AppContainer): ListingRepository {
  return c.read(listingRepositoryProvider);
}

// All cities is a value of the key (null), not a missing member.
const cityPart = (cityId: number | undefined) => cityId ?? null;

export const citiesProvider = singleEntry('citiesProvider', (c) => repository(c).cities());

export function invalidateCities(container: AppContainer): Promise<void> {
  return invalidate(container, citiesProvider, undefined);
}

export const featuredProvider = entryFamily(
  'featuredProvider',
  (cityId: number | undefined) => [cityPart(cityId)],
  (c, cityId) => repository(c).featured(cityId),
);

export function invalidateFeatured(container: AppContainer, cityId: number | undefined) {
  return invalidate(container, featuredProvider, cityId);
}

export type ModuleListProvider = EntryFamily<ModuleQuery, Paginated<ListingSummary>>;

function moduleListProvider(module: CatalogueModule): ModuleListProvider {
  return entryFamily(
    module.listProvider,
    (query: ModuleQuery) => [cityPart(query.cityId), query.page],
    // Only the city goes to the backend: every list request asks for page 1.
    (c, query) => repository(c)[module.repositoryMethod](query.cityId),
  );
}

export const essentialServicesProvider = moduleListProvider(essentialsModule);
export const nightlifeProvider = moduleListProvider(nightlifeModule);
export const foodPlacesProvider = moduleListProvider(foodModule);
export const rentalCompaniesProvider = moduleListProvider(transportModule);
export const shoppingProvider = moduleListProvider(shoppingModule);
export const articlesProvider = moduleListProvider(articlesModule);
export const eventsProvider = moduleListProvider(eventsModule);
export const attractionsProvider = moduleListProvider(attractionsModule);
export const accommodationProvider = moduleListProvider(accommodationModule);

const moduleListProviders: Readonly<Record<ModuleListProviderName, ModuleListProvider>> = {
  essentialServicesProvider,
  nightlifeProvider,
  foodPlacesProvider,
  rentalCompaniesProvider,
  shoppingProvider,
  articlesProvider,
  eventsProvider,
  attractionsProvider,
  accommodationProvider,
};

/** A module's list provider, as the catalogue names it. */
export function listProviderOf(module: CatalogueModule): ModuleListProvider {
  return moduleListProviders[module.listProvider];
}

/** What a browse screen watches: its module's list entry for a city (none for all), page 1. */
export interface ModuleListEntry {
  readonly family: ModuleListProvider;
  readonly key: ModuleQuery;
}

export function moduleListEntry(
  module: CatalogueModule,
  cityId: number | undefined,
): ModuleListEntry {
  return { family: listProviderOf(module), key: new ModuleQuery(cityId, 1) };
}

export function invalidateModuleList(
  container: AppContainer,
  family: ModuleListProvider,
  query: ModuleQuery,
): Promise<void> {
  return invalidate(container, family, query);
}

/** Keyed by a browse key, which is what the backend files subcategories under. */
export const subcategoriesProvider = entryFamily(
  'subcategoriesProvider',
  (module: string) => [module],
  (c, module): Promise<readonly Subcategory[]> => repository(c).subcategories(module),
);

export function invalidateSubcategories(container: AppContainer, module: string) {
  return invalidate(container, subcategoriesProvider, module);
}

export const searchProvider = entryFamily(
  'searchProvider',
  (query: SearchQuery) => [query.query, cityPart(query.cityId)],
  (c, query): Promise<SearchResults> => repository(c).search(query.query, query.cityId),
);

export function invalidateSearch(container: AppContainer, query: SearchQuery) {
  return invalidate(container, searchProvider, query);
}

export const listingDetailProvider = entryFamily(
  'listingDetailProvider',
  (key: DetailKey) => [key.module, key.identifier],
  (c, key): Promise<ListingDetail> => repository(c).detail(key.module, key.identifier),
);

export function invalidateListingDetail(container: AppContainer, key: DetailKey) {
  return invalidate(container, listingDetailProvider, key);
}
