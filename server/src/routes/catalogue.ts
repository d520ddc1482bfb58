import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { type ListingType, modules, moduleOf, reviewableTypes } from '../catalogue';
import { sql } from '../db/database';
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
import {
  galleryOf,
  listingById,
  listingBySlug,
  listingColumns,
  listingSource,
  summariesByIds,
} from '../listing-queries';
import {
  type CityRow,
  type ListingRow,
  type SubcategoryRow,
  cityRecord,
  detailRecord,
  subcategoryRecord,
  summaryRecord,
} from '../records';

export const pageSize = 20;
const searchGroupSize = 20;
const searchWordLimit = 6;

const listQuery = Type.Object({ city_id: queryNumber(maxId), page: queryNumber(1_000_000) });
const searchQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
  city_id: queryNumber(maxId),
});
const cityQuery = Type.Object({ city_id: queryNumber(maxId) });
const subcategoryQuery = Type.Object({ module: Type.Optional(Type.String({ maxLength: 50 })) });
const identifierParams = Type.Object({ identifier: Type.String() });

// Guides written for the whole country have no city and belong to every city's selection.
const cityFilter = (type: ListingType | 'any') =>
  type === 'article'
    ? '(@city IS NULL OR l.city_id = @city OR l.city_id IS NULL)'
    : type === 'any'
      ? "(@city IS NULL OR l.city_id = @city OR (l.type = 'article' AND l.city_id IS NULL))"
      : '(@city IS NULL OR l.city_id = @city)';

// Upcoming events soonest first, then past ones, latest first; articles newest first; the rest
// in the editors' order.
const listOrder: Partial<Record<ListingType, string>> = {
  event:
    '(l.starts_at < @now), CASE WHEN l.starts_at >= @now THEN l.starts_at END, l.starts_at DESC',
  article: 'l.published_at DESC',
};

/** Escapes LIKE's wildcards so that a search for "100%" looks for those characters. */
function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

export function catalogueRoutes(context: ServerContext) {
  const { db } = context;

  const list = (type: ListingType, city: number | null, page: number) => {
    const parameters = {
      type,
      city,
      now: context.now().toISOString(),
      limit: pageSize,
      offset: (page - 1) * pageSize,
    };
    const rows = sql<[typeof parameters], ListingRow>(
      db,
      `SELECT ${listingColumns} FROM ${listingSource}
        WHERE l.type = @type AND ${cityFilter(type)}
        ORDER BY ${listOrder[type] ?? 'l.position'}, l.id
        LIMIT @limit OFFSET @offset`,
    ).all(parameters);
    const { total } = sql<[{ type: string; city: number | null }], { total: number }>(
      db,
      `SELECT COUNT(*) AS total FROM listings l WHERE l.type = @type AND ${cityFilter(type)}`,
    ).get({ type, city }) ?? { total: 0 };
    return { rows, total };
  };

  const detailExtras = (
    row: ListingRow,
    request: Parameters<ServerContext['records']>[0],
  ): JsonObject => {
    const records = context.records(request);
    const extras: JsonObject = {};
    const gallery = galleryOf(db, row.id, records);
    // Vehicles name their gallery "photos", every other type "media": clients read either key.
    extras[row.type === 'rental_vehicle' ? 'photos' : 'media'] = gallery;
    if (reviewableTypes.includes(row.type)) {
      const stats = sql<[number], { count: number; average: number | null }>(
        db,
        "SELECT COUNT(*) AS count, AVG(rating) AS average FROM reviews WHERE listing_id = ? AND status = 'approved'",
      ).get(row.id);
      extras.reviews_count = stats?.count ?? 0;
      if (stats?.average != null) extras.rating_average = Math.round(stats.average * 10) / 10;
    }
    if (row.type === 'accommodation_property') {
      extras.rooms = sql<[number], { id: number; name: string; slug: string; attributes: string }>(
        db,
        "SELECT id, name, slug, attributes FROM listings WHERE parent_id = ? AND type = 'accommodation_room' ORDER BY position",
      )
        .all(row.id)
        .map((room) => ({
          id: room.id,
          name: room.name,
          slug: room.slug,
          ...parseStoredObject(room.attributes),
        }));
    }
    if (row.type === 'rental_company') {
      const ids = sql<[number], { id: number }>(
        db,
        "SELECT id FROM listings WHERE parent_id = ? AND type = 'rental_vehicle' ORDER BY position",
      )
        .all(row.id)
        .map(({ id }) => id);
      const summaries = summariesByIds(db, ids, records);
      extras.vehicles = ids.flatMap((id) => summaries.get(id) ?? []);
    }
    if (row.type === 'rental_vehicle' && row.parent_id !== null) {
      // A vehicle is booked through its company: its contact details are the company's.
      const company = listingById(db, row.parent_id);
      if (company) {
        const companyAttributes = parseStoredObject(company.attributes);
        for (const key of ['phone', 'whatsapp', 'website', 'booking_url']) {
          const value = companyAttributes[key];
          if (value !== undefined) extras[key] = value;
        }
      }
    }
    if (row.type === 'article') {
      const related = sql<[number], { listing_id: number }>(
        db,
        'SELECT listing_id FROM related_listings WHERE article_id = ? ORDER BY position',
      ).all(row.id);
      const summaries = summariesByIds(
        db,
        related.map((item) => item.listing_id),
        records,
      );
      const types = new Map(
        related.map((item) => [item.listing_id, listingById(db, item.listing_id)?.type ?? null]),
      );
      extras.related = related.flatMap(({ listing_id: id }) => {
        const listing = summaries.get(id);
        const type = types.get(id);
        return listing && type ? [{ related_type: type, related_id: id, listing }] : [];
      });
      extras.comments_count =
        sql<[number], { count: number }>(
          db,
          "SELECT COUNT(*) AS count FROM comments WHERE article_id = ? AND status = 'approved'",
        ).get(row.id)?.count ?? 0;
    }
    return extras;
  };

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    for (const entry of modules) {
      const { listPath } = entry;
      if (listPath === undefined) continue;
      const listOptions = {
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
        const { rows, total } = list(entry.type, query.city_id ?? null, page);
        const records = context.records(request);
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

    for (const entry of modules) {
      const detailOptions = {
        schema: {
          tags: ['listings'],
          summary: `One ${entry.noun}, by ${entry.type === 'rental_vehicle' ? 'id' : 'slug'}`,
          params: identifierParams,
          response: { 200: ListingReply, ...refusals },
        },
      };
      app.get(`${entry.detailPrefix}:identifier`, detailOptions, async (request) => {
        const { identifier } = request.params;
        const row =
          entry.type === 'rental_vehicle'
            ? /^[0-9]{1,10}$/.test(identifier)
              ? listingById(db, Number(identifier))
              : undefined
            : identifier.length <= 200
              ? listingBySlug(db, entry.type, identifier)
              : undefined;
        if (!row || row.type !== entry.type) throw notFound(moduleOf(entry.type).noun);
        return { data: detailRecord(row, context.records(request), detailExtras(row, request)) };
      });
    }

    const searchOptions = {
      schema: {
        tags: ['listings'],
        summary: 'Listings of every module matching all words of a text',
        querystring: searchQuery,
        response: { 200: SearchReply, ...refusals },
      },
    };
    app.get('/search', searchOptions, async (request) => {
      const query = request.query;
      const words = (query.q ?? '')
        .toLowerCase()
        .split(/\s+/)
        .filter(Boolean)
        .slice(0, searchWordLimit);
      const groups: Record<string, JsonObject[]> = {};
      for (const entry of modules) groups[entry.browseKey] = [];
      if (words.length === 0) return { data: groups };
      const parameters: Record<string, string | number | null> = { city: query.city_id ?? null };
      words.forEach((word, index) => (parameters[`w${index}`] = likePattern(word)));
      const matches = words
        .map((_, index) => `l.search_text LIKE @w${index} ESCAPE '\\'`)
        .join(' AND ');
      const rows = sql<[typeof parameters], ListingRow>(
        db,
        `SELECT * FROM (
           SELECT ${listingColumns}, ROW_NUMBER() OVER (PARTITION BY l.type ORDER BY l.position) AS rank
             FROM ${listingSource}
            WHERE l.type IN (${modules.map((entry) => `'${entry.type}'`).join(', ')})
              AND ${matches} AND ${cityFilter('any')}
         ) WHERE rank <= ${searchGroupSize} ORDER BY rank`,
      ).all(parameters);
      const records = context.records(request);
      for (const row of rows) {
        if (row.type === 'accommodation_room') continue;
        groups[moduleOf(row.type).browseKey]?.push(summaryRecord(row, records));
      }
      return { data: groups };
    });

    const featuredOptions = {
      schema: {
        tags: ['listings'],
        summary: "The editors' featured listings, of one city or of all",
        querystring: cityQuery,
        response: { 200: FeaturedReply, ...refusals },
      },
    };
    app.get('/featured', featuredOptions, async (request) => {
      const query = request.query;
      const rows = sql<
        [{ city: number | null }],
        ListingRow & { featured_id: number; featured_position: number }
      >(
        db,
        `SELECT f.id AS featured_id, f.position AS featured_position, ${listingColumns}
           FROM featured f JOIN listings l ON l.id = f.listing_id
           LEFT JOIN media c ON c.listing_id = l.id AND c.is_cover = 1
          WHERE ${cityFilter('any')}
          ORDER BY f.position, f.id`,
      ).all({ city: query.city_id ?? null });
      const records = context.records(request);
      return {
        data: rows.map((row) => ({
          id: row.featured_id,
          placeable_type: row.type,
          placeable_id: row.id,
          position: row.featured_position,
          listing: summaryRecord(row, records),
        })),
      };
    });

    const citiesOptions = {
      schema: { tags: ['places'], summary: 'Every city', response: { 200: CitiesReply } },
    };
    app.get('/cities', citiesOptions, async () => ({
      data: sql<[], CityRow>(
        db,
        'SELECT id, name, slug, region, latitude, longitude, cover_path FROM cities ORDER BY position, name',
      )
        .all()
        .map(cityRecord),
    }));

    const subcategoriesOptions = {
      schema: {
        tags: ['places'],
        summary: 'The subcategories of one module, or of all',
        querystring: subcategoryQuery,
        response: { 200: SubcategoriesReply, ...refusals },
      },
    };
    app.get('/subcategories', subcategoriesOptions, async (request) => {
      const query = request.query;
      const rows =
        query.module === undefined
          ? sql<[], SubcategoryRow>(
              db,
              'SELECT id, module, name, slug, icon FROM subcategories ORDER BY position',
            ).all()
          : sql<[string], SubcategoryRow>(
              db,
              'SELECT id, module, name, slug, icon FROM subcategories WHERE module = ? ORDER BY position',
            ).all(query.module);
      return { data: rows.map(subcategoryRecord) };
    });
  };
}
