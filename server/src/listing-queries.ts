import type { JsonObject } from './json';
import { type RecordContext, mediaRecord, summaryRecord } from './records';
import type { ListingsRepository } from './repositories/listings';

// The listing reads shared by the catalogue, favourites, reviews and articles.

export async function galleryOf(
  listings: ListingsRepository,
  listingId: number,
  context: RecordContext,
): Promise<JsonObject[]> {
  return (await listings.gallery(listingId)).map((media) => mediaRecord(media, context));
}

/** Many summaries by id; unknown ids are left out. */
export async function summariesByIds(
  listings: ListingsRepository,
  ids: readonly number[],
  context: RecordContext,
): Promise<Map<number, JsonObject>> {
  const found = new Map<number, JsonObject>();
  for (const row of await listings.byIds(ids)) found.set(row.id, summaryRecord(row, context));
  return found;
}
