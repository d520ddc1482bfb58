import type { FastifyInstance } from 'fastify';

import { type ListingType, modules, moduleOf, reviewableTypes } from '../catalogue';
import { sql } from '../db/database';
import type { ServerContext } from '../http/context';
import { notFound } from '../http/errors';
import { rules, validate } from '../http/validation';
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

const listQuery = {
  city_id: rules.queryInteger(2_147_483_647),
  page: rules.queryInteger(1_000_000),
};
const searchQuery = { q: rules.queryText(100), city_id: rules.queryInteger(2_147_483_647) };
const cityQuery = { city_id: rules.queryInteger(2_147_483_647) };
const subcategoryQuery = { module: rules.queryText(50) };

// Guides written for the whole country have no city and belong to every city's selection.
const cityFilter = (type: ListingType | 'any') =>
  type === 'article'
    ? '(@city IS NULL OR l.city_id = @city OR l.city_id IS NULL)'
    : type === 'any'
      ? "(@city IS NULL OR l.city_id = @city OR (l.type = 'article' AND l.city_id IS NULL))"
      : '(@city IS NULL OR l.city_id = @city)';

// Events that are on or yet to come, soonest start first; articles newest first; the rest in the
// editors' order.
const listOrder: Partial<Record<ListingType, string>> = {
  event: 'l.starts_at IS NULL, l.starts_at',
  article: 'l.published_at DESC',
};

// An event has ended once its end, or its start when it has no end, is past. Ended events leave
// the lists and the featured band; their own pages still open.
const notEnded = `(l.type <> 'event' OR COALESCE(l.ends_at, l.starts_at) IS NULL
  OR COALESCE(l.ends_at, l.starts_at) > @now)`;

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
        WHERE l.type = @type AND ${cityFilter(type)} AND ${notEnded}
        ORDER BY ${listOrder[type] ?? 'l.position'}, l.id
        LIMIT @limit OFFSET @offset`,
    ).all(parameters);
    const { total } = sql<
      [{ type: string; city: number | null; now: string }],
      { total: number }
    >(
      db,
      `SELECT COUNT(*) AS total FROM listings l
        WHERE l.type = @type AND ${cityFilter(type)} AND ${notEnded}`,
    ).get({ type, city, now: parameters.now }) ?? { total: 0 };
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

  return async (app: FastifyInstance) => {
    for (const entry of modules) {
      const { listPath } = entry;
      if (listPath === undefined) continue;
      app.get(listPath, async (request) => {
        const query = validate(listQuery, request.query);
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
      app.get<{ Params: { identifier: string } }>(
        `${entry.detailPrefix}:identifier`,
        async (request) => {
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
        },
      );
    }

    app.get('/search', async (request) => {
      const query = validate(searchQuery, request.query);
      const words = query.q.toLowerCase().split(/\s+/).filter(Boolean).slice(0, searchWordLimit);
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

    app.get('/featured', async (request) => {
      const query = validate(cityQuery, request.query);
      const rows = sql<
        [{ city: number | null; now: string }],
        ListingRow & { featured_id: number; featured_position: number }
      >(
        db,
        `SELECT f.id AS featured_id, f.position AS featured_position, ${listingColumns}
           FROM featured f JOIN listings l ON l.id = f.listing_id
           LEFT JOIN media c ON c.listing_id = l.id AND c.is_cover = 1
          WHERE ${cityFilter('any')} AND ${notEnded}
          ORDER BY f.position, f.id`,
      ).all({ city: query.city_id ?? null, now: context.now().toISOString() });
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

    app.get('/cities', async () => ({
      data: sql<[], CityRow>(
        db,
        'SELECT id, name, slug, region, latitude, longitude, cover_path FROM cities ORDER BY position, name',
      )
        .all()
        .map(cityRecord),
    }));

    app.get('/subcategories', async (request) => {
      const query = validate(subcategoryQuery, request.query);
      const rows =
        query.module === ''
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
