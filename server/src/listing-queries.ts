import type { ListingType } from './catalogue';
import { type Db, sql } from './db/database';
import type { JsonObject } from './json';
import {
  type ListingRow,
  type MediaRow,
  type RecordContext,
  mediaRecord,
  summaryRecord,
} from './records';

// The listing reads shared by the catalogue, favourites, reviews and articles.

export const listingColumns = `l.id, l.type, l.slug, l.name, l.city_id, l.subcategory_id, l.parent_id,
  l.area, l.short_description, l.description, l.latitude, l.longitude, l.starts_at, l.published_at,
  l.view_count, l.attributes, l.created_at, l.updated_at,
  c.id AS cover_id, c.path AS cover_path, c.title AS cover_title`;

export const listingSource =
  'listings l LEFT JOIN media c ON c.listing_id = l.id AND c.is_cover = 1';

export function listingById(db: Db, id: number): ListingRow | undefined {
  return sql<[number], ListingRow>(
    db,
    `SELECT ${listingColumns} FROM ${listingSource} WHERE l.id = ?`,
  ).get(id);
}

export function listingBySlug(db: Db, type: ListingType, slug: string): ListingRow | undefined {
  return sql<[string, string], ListingRow>(
    db,
    `SELECT ${listingColumns} FROM ${listingSource} WHERE l.type = ? AND l.slug = ?`,
  ).get(type, slug);
}

export function galleryOf(db: Db, listingId: number, context: RecordContext): JsonObject[] {
  return sql<[number], MediaRow>(
    db,
    'SELECT id, path, title, is_cover FROM media WHERE listing_id = ? AND is_cover = 0 ORDER BY position, id',
  )
    .all(listingId)
    .map((media) => mediaRecord(media, context));
}

/** Many summaries by id, in the order of `ids`; unknown ids are left out. */
export function summariesByIds(
  db: Db,
  ids: readonly number[],
  context: RecordContext,
): Map<number, JsonObject> {
  const found = new Map<number, JsonObject>();
  if (ids.length === 0) return found;
  const rows = sql<[string], ListingRow>(
    db,
    `SELECT ${listingColumns} FROM ${listingSource} WHERE l.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids));
  for (const row of rows) found.set(row.id, summaryRecord(row, context));
  return found;
}
