/*
 * Builds the plugin that answers the catalogue's read requests: paged lists, single records,
 * search, featured listings, cities and subcategories. List and detail routes are generated by
 * looping over the module table, so one entry there yields its routes. A handler reads rows from
 * the repositories and passes them through the record builders, which shape the JSON, while detail
 * replies also gain extras that depend on the listing's type. Time and record settings are taken
 * from the context for each request, and nothing is kept between requests.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';

import { modules, moduleOf, reviewableTypes } from '../catalogue';
import type { ServerContext } from '../http/context';
import { notFound } from '../http/errors';
import {
  CitiesReply,
  FeaturedReply,
  ListingPage,
  ListingReply,
  SearchReply,
  SubcategoriesReply,
  maxId,
  queryNumber,
  refusals,
} from '../http/schemas';
import { type JsonObject, parseStoredObject } from '../json';
import { galleryOf, summariesByIds } from '../listing-queries';
import {
  type ListingRow,
  cityRecord,
  detailRecord,
  subcategoryRecord,
  summaryRecord,
} from '../records';
import { searchPhrases } from '../search-terms';

/**
 * Sets the row limit, the offset step and the per_page reported to clients, so the three cannot
 * drift apart.
 */
export const pageSize = 20;
/**
 * The limit applies to each type's group and not to the reply as a whole.
 */
const searchGroupSize = 20;
const searchTypes = modules.map((entry) => entry.type);
const jsonType = 'application/json; charset=utf-8';

const listQuery = Type.Object({ city_id: queryNumber(maxId), page: queryNumber(1_000_000) });
/**
 * q may be missing, which the handler treats as an empty text. A text of 101 characters is refused
 * with 422.
 */
const searchQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
  city_id: queryNumber(maxId),
});
const cityQuery = Type.Object({ city_id: queryNumber(maxId) });
const subcategoryQuery = Type.Object({ module: Type.Optional(Type.String({ maxLength: 50 })) });
/**
 * Accepts any string, as the form depends on the module: the detail handler checks for digits or
 * length itself.
 */
const identifierParams = Type.Object({ identifier: Type.String() });

/** Route options every catalogue reply shares; the reply cache's lookup, when there is one. */
export type CatalogueOptions = { onRequest?: onRequestAsyncHookHandler };

/**
 * The repositories are picked once, when the routes are built. shared is spread into the options
 * of each route, so a hook given there runs for all of them.
 */
export function catalogueRoutes(context: ServerContext, shared: CatalogueOptions = {}) {
  const { listings, comments, reference } = context.repositories;

  // Collects what a detail reply needs beyond the listing's own row. Each block adds keys for
  // certain types only, so the cost in queries depends on the type.
  const detailExtras = async (
    row: ListingRow,
    request: Parameters<ServerContext['records']>[0],
  ): Promise<JsonObject> => {
    const records = context.records(request);
    const extras: JsonObject = {};
    const gallery = await galleryOf(listings, row.id, records);
    // Vehicles name their gallery "photos", every other type "media": clients read either key.
    extras[row.type === 'rental_vehicle' ? 'photos' : 'media'] = gallery;
    // The count is always given for reviewable types, but rating_average is left out when there is
    // no average. It is rounded to one decimal: 4.25 becomes 42.5, then 43, then 4.3.
    if (reviewableTypes.includes(row.type)) {
      const stats = await listings.reviewStats(row.id);
      extras.reviews_count = stats.count;
      if (stats.average != null) extras.rating_average = Math.round(stats.average * 10) / 10;
    }
    if (row.type === 'accommodation_property') {
      // The stored attributes are spread last, so an attribute named id, name or slug would
      // replace the column's value.
      extras.rooms = (await listings.children(row.id, 'accommodation_room')).map((room) => ({
        id: room.id,
        name: room.name,
        slug: room.slug,
        ...parseStoredObject(room.attributes),
      }));
    }
    if (row.type === 'rental_company') {
      // The ids fix the order of the vehicles, since the summaries come back keyed by id. An id
      // without a summary is skipped.
      const ids = (await listings.children(row.id, 'rental_vehicle')).map(({ id }) => id);
      const summaries = await summariesByIds(listings, ids, records);
      extras.vehicles = ids.flatMap((id) => summaries.get(id) ?? []);
    }
    if (row.type === 'rental_vehicle' && row.parent_id !== null) {
      // A vehicle is booked through its company: its contact details are the company's.
      const company = await listings.byId(row.parent_id);
      if (company) {
        const companyAttributes = parseStoredObject(company.attributes);
        for (const key of ['phone', 'whatsapp', 'website', 'booking_url']) {
          const value = companyAttributes[key];
          // A contact the company lacks leaves no key at all on the vehicle, instead of an
          // undefined one.
          if (value !== undefined) extras[key] = value;
        }
      }
    }
    if (row.type === 'article') {
      const relatedIds = await listings.relatedIds(row.id);
      const related = await listings.byIds(relatedIds);
      // Indexing by id lets the loop below follow relatedIds, whatever order the rows came in. For
      // ids 7, 3, 9 with rows only for 3 and 7, the reply holds 7 and then 3.
      const byId = new Map(related.map((listing) => [listing.id, listing]));
      extras.related = relatedIds.flatMap((id) => {
        const listing = byId.get(id);
        return listing
          ? [
              {
                related_type: listing.type,
                related_id: id,
                listing: summaryRecord(listing, records),
              },
            ]
          : [];
      });
      extras.comments_count = await comments.approvedCount(row.id);
    }
    return extras;
  };

  return async (fastify: FastifyInstance) => {
    // Lets TypeScript derive the types of request.query and request.params from the schemas. It
    // changes no behaviour at run time.
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    for (const entry of modules) {
      const { listPath } = entry;
      // Such a module is still reachable one record at a time, through the detail routes
      // registered further down.
      if (listPath === undefined) continue;
      const listOptions = {
        ...shared,
        schema: {
          tags: ['listings'],
          summary: `A page of ${entry.noun} listings`,
          querystring: listQuery,
          response: { 200: ListingPage, ...refusals },
        },
      };
      app.get(listPath, listOptions, async (request) => {
        const query = request.query;
        const page = query.page ?? 1;
        // Page 1 skips nothing and page 3 skips (3 - 1) * 20 = 40 rows. A null city means no
        // filter by city.
        const { rows, total } = await listings.page({
          type: entry.type,
          city: query.city_id ?? null,
          limit: pageSize,
          offset: (page - 1) * pageSize,
          now: context.now(),
        });
        const records = context.records(request);
        // last_page is at least 1 even when nothing matches. A total of 20 gives 1 page and 41
        // gives 3.
        return {
          data: rows.map((row) => summaryRecord(row, records)),
          meta: {
            current_page: page,
            last_page: Math.max(1, Math.ceil(total / pageSize)),
            per_page: pageSize,
            total,
          },
        };
      });
    }

    // A loop of its own, without the listPath test, because every module has detail pages.
    for (const entry of modules) {
      const detailOptions = {
        ...shared,
        schema: {
          tags: ['listings'],
          summary: `One ${entry.noun}, by ${entry.type === 'rental_vehicle' ? 'id' : 'slug'}`,
          params: identifierParams,
          response: { 200: ListingReply, ...refusals },
        },
      };
      app.get(`${entry.detailPrefix}:identifier`, detailOptions, async (request) => {
        const { identifier } = request.params;
        // Vehicles go by id, and ten digits stay well within the integers a number holds exactly.
        // Text that is not an id, or a slug over 200 characters, skips the query and ends in the
        // same 404 as an unknown record.
        const row =
          entry.type === 'rental_vehicle'
            ? /^[0-9]{1,10}$/.test(identifier)
              ? await listings.byId(Number(identifier))
              : undefined
            : identifier.length <= 200
              ? await listings.bySlug(entry.type, identifier)
              : undefined;
        // The lookup by id takes no type, so this check is what stops another kind of listing from
        // being served as a vehicle. It also comes before the extras, sparing their queries for a
        // miss.
        if (!row || row.type !== entry.type) throw notFound(moduleOf(entry.type).noun);
        const extras = await detailExtras(row, request);
        return { data: detailRecord(row, context.records(request), extras) };
      });
    }

    const searchOptions = {
      ...shared,
      schema: {
        tags: ['listings'],
        summary: 'Listings of every module matching all words of a text',
        querystring: searchQuery,
        response: { 200: SearchReply, ...refusals },
      },
    };
    app.get('/search', searchOptions, async (request, reply) => {
      const query = request.query;
      const phrases = searchPhrases(query.q ?? '');
      const groups: Record<string, JsonObject[]> = {};
      // Creating every group first fixes the order of the keys and leaves an empty array where
      // nothing matches.
      for (const entry of modules) groups[entry.browseKey] = [];
      // An empty or blank text yields no phrases and is answered without a query, so it never
      // means "everything".
      if (phrases.length > 0) {
        const rows = await listings.search(
          phrases,
          searchTypes,
          query.city_id ?? null,
          searchGroupSize,
          context.now(),
        );
        const records = context.records(request);
        for (const row of rows) {
          // Rooms have no group of their own in the results; they appear inside their stay's
          // detail reply.
          if (row.type === 'accommodation_room') continue;
          groups[moduleOf(row.type).browseKey]?.push(summaryRecord(row, records));
        }
      }
      // For these open records the schema's writer writes the same bytes as JSON.stringify, a
      // third slower (a 110 KB reply: 0.36 ms against 0.27 ms).
      reply.type(jsonType).serializer(JSON.stringify);
      // With the serializer set on the reply, SearchReply does not filter the output: whatever the
      // groups hold is sent.
      return { data: groups };
    });

    const featuredOptions = {
      ...shared,
      schema: {
        tags: ['listings'],
        summary: "The editors' featured listings, of one city or of all",
        querystring: cityQuery,
        response: { 200: FeaturedReply, ...refusals },
      },
    };
    app.get('/featured', featuredOptions, async (request) => {
      const query = request.query;
      // Without a city the entries of all cities are returned. The time is passed so that events
      // which are over can be left out.
      const entries = await listings.featured(query.city_id ?? null, context.now());
      const records = context.records(request);
      return {
        data: entries.map((entry) => ({
          id: entry.id,
          placeable_type: entry.listing.type,
          placeable_id: entry.listing.id,
          position: entry.position,
          listing: summaryRecord(entry.listing, records),
        })),
      };
    });

    const citiesOptions = {
      ...shared,
      schema: { tags: ['places'], summary: 'Every city', response: { 200: CitiesReply } },
    };
    // Takes no input, so its schema declares none of the refusals the other routes share.
    app.get('/cities', citiesOptions, async () => ({
      data: (await reference.cities()).map(cityRecord),
    }));

    const subcategoriesOptions = {
      ...shared,
      schema: {
        tags: ['places'],
        summary: 'The subcategories of one module, or of all',
        querystring: subcategoryQuery,
        response: { 200: SubcategoriesReply, ...refusals },
      },
    };
    app.get('/subcategories', subcategoriesOptions, async (request) => {
      const query = request.query;
      // An empty module, as in ?module=, counts as none given and lists the subcategories of all
      // modules.
      const rows = await reference.subcategories(query.module === '' ? undefined : query.module);
      return { data: rows.map(subcategoryRecord) };
    });
  };
}
