import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';
import { objectsOf, read } from '@/core/api/json-reader';

import { MediaItem } from './media-item';

/** One listing's whole record; the detail screens read their module's own values from `data`. */
export class ListingDetail {
  private constructor(
    readonly data: JsonObject,
    readonly description: string | undefined,
    readonly media: readonly MediaItem[],
  ) {}

  static fromJson(record: JsonObject): ListingDetail {
    const media = objectsOf(mediaSource(record)).map(MediaItem.fromJson);
    const cover = read.present(record, 'cover');
    // A listing without a gallery still shows its cover; the cover must be a valid media item.
    if (media.length === 0 && isJsonObject(cover)) media.push(MediaItem.fromJson({ ...cover }));
    const description =
      read.optionalText(record, 'description') ?? read.optionalText(record, 'body');
    return new ListingDetail(record, description, Object.freeze(media));
  }
}

/** The first of "media", "photos", "gallery" that is present and not null; an empty one counts. */
function mediaSource(record: JsonObject): readonly JsonValue[] {
  for (const key of ['media', 'photos', 'gallery']) {
    if (read.present(record, key) !== undefined) return read.optionalList(record, key) ?? [];
  }
  return [];
}
