import { type ApiClient, pathSegment } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';
import { JsonTypeError, objectsOf, read } from '@/core/api/json-reader';
import { Paginated } from '@/core/api/paginated';
import {
  _mapperFor,
  accommodationModule,
  articlesModule,
  type CatalogueModule,
  detailPrefixFor,
  essentialsModule,
  eventsModule,
  foodModule,
  type ModuleListMethod,
  nightlifeModule,
  shoppingModule,
  attractionsModule,
  transportModule,
  unknownModuleMessage,
} from '@/core/catalogue/module-catalogue';
import { City } from '@/core/models/city';
import { ListingDetail } from '@/core/models/listing-detail';
import type { ListingSummary } from '@/core/models/listing-summary';
import { Subcategory } from '@/core/models/subcategory';

/** Search results: group key to summaries, in the order the backend sent the groups. */
export type SearchResults = ReadonlyMap<string, readonly ListingSummary[]>;

type ModuleList = (cityId?: number) => Promise<Paginated<ListingSummary>>;

/**
 * The only reader of listing content. Every operation fails with ApiException only, whether
 * the request, the reply's shape or one record's mapping went wrong. It keeps nothing between
 * calls: caching is the providers' business.
 */
export class ListingRepository implements Record<ModuleListMethod, ModuleList> {
  constructor(private readonly client: ApiClient) {}

  attractions(cityId?: number): Promise<Paginated<ListingSummary>> {
    return this._list(attractionsModule, cityId);
  }

  accommodation(cityId?: number): Promise<Paginated<ListingSummary>> {
    return this._list(accommodationModule, cityId);
  }

  events(cityId?: number): Promise<Paginated<ListingSummary>> {
    return this._list(eventsModule, cityId);
  }

  articles(cityId?: number): Promise<Paginated<ListingSummary>> {
    return this._list(articlesModule, cityId);
  }

  foodPlaces(cityId?: number): Promise<Paginated<ListingSummary>> {
    return this._list(foodModule, cityId);
  }

  nightlifeVenues(cityId?: number): Promise<Paginated<ListingSummary>> {
    return this._list(nightlifeModule, cityId);
  }

  shoppingPlaces(cityId?: number): Promise<Paginated<ListingSummary>> {
    return this._list(shoppingModule, cityId);
  }

  rentalCompanies(cityId?: number): Promise<Paginated<ListingSummary>> {
    return this._list(transportModule, cityId);
  }

  essentialServices(cityId?: number): Promise<Paginated<ListingSummary>> {
    return this._list(essentialsModule, cityId);
  }

  /** Every module, one request: each group mapped by its key, empty groups kept. */
  search(query: string, cityId?: number): Promise<SearchResults> {
    return this.guarded('/search', { q: query, ...cityParam(cityId) }, (body) => {
      const data = read.requiredObject(replyObject(body), 'data');
      const groups = new Map<string, readonly ListingSummary[]>();
      for (const key of Object.keys(data)) {
        const list = read.optionalList(data, key);
        if (list === undefined) throw new JsonTypeError(key, 'a list', data[key]);
        groups.set(key, Object.freeze(objectsOf(list).map(_mapperFor(key))));
      }
      return groups;
    });
  }

  featured(cityId?: number): Promise<readonly ListingSummary[]> {
    return this.guarded('/featured', cityParam(cityId), featuredFromReply);
  }

  cities(): Promise<readonly City[]> {
    return this.guarded('/cities', {}, (body) => listOf(body, City.fromJson));
  }

  /** The subcategories of a module, asked for by its browse key. */
  subcategories(module: string): Promise<readonly Subcategory[]> {
    return this.guarded('/subcategories', { module }, (body) => listOf(body, Subcategory.fromJson));
  }

  /** One listing's whole record, by listing type and path identifier. */
  async detail(module: string, identifier: string): Promise<ListingDetail> {
    const prefix = detailPrefixFor(module);
    if (prefix === undefined) throw new ApiException(unknownModuleMessage(module));
    // The identifier comes from a link: it must stay one segment of the path.
    return this.guarded(
      () => prefix + pathSegment(identifier),
      {},
      (body) => {
        const reply = replyObject(body);
        const record = read.present(reply, 'data') ?? reply;
        if (!isJsonObject(record)) throw new JsonTypeError('data', 'an object', record);
        return ListingDetail.fromJson(record);
      },
    );
  }

  private _list(module: CatalogueModule, cityId?: number): Promise<Paginated<ListingSummary>> {
    return this.guarded(module.listPath, { ...cityParam(cityId), page: 1 }, (body) =>
      Paginated.fromJson(body, module.mapper),
    );
  }

  /** One GET and its whole mapping under one guard: any failure comes out as ApiException. */
  private guarded<T>(
    path: string | (() => string),
    params: Record<string, string | number>,
    map: (body: JsonValue) => T,
  ): Promise<T> {
    return ApiException.guard(async () => {
      const body = await this.client.get(typeof path === 'string' ? path : path(), params);
      return map(body);
    });
  }
}

/** The summaries of a featured reply, in its order; items without a listing are left out. */
export function featuredFromReply(body: JsonValue): readonly ListingSummary[] {
  const items: ListingSummary[] = [];
  for (const item of objectsOf(read.optionalList(replyObject(body), 'data') ?? [])) {
    const listing = read.optionalObject(item, 'listing') ?? read.optionalObject(item, 'placeable');
    if (listing === undefined) continue;
    items.push(_mapperFor(read.optionalText(item, 'placeable_type') ?? '')(listing));
  }
  return Object.freeze(items);
}

function cityParam(cityId: number | undefined): { city_id?: number } {
  return cityId === undefined ? {} : { city_id: cityId };
}

function replyObject(body: JsonValue): JsonObject {
  if (!isJsonObject(body)) throw new JsonTypeError('(reply)', 'an object', body);
  return body;
}

function listOf<T>(body: JsonValue, fromJson: (json: JsonObject) => T): readonly T[] {
  return Object.freeze(objectsOf(read.optionalList(replyObject(body), 'data') ?? []).map(fromJson));
}
