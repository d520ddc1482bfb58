import type { JsonObject } from '@/core/api/json';
import { JsonTypeError, read } from '@/core/api/json-reader';

/** One gallery image of a listing. Its address is used as received, not made absolute. */
export class MediaItem {
  private constructor(
    readonly id: number,
    readonly url: string,
    readonly title: string | undefined,
    readonly type: string | undefined,
    readonly isCover: boolean | undefined,
  ) {}

  static fromJson(json: JsonObject): MediaItem {
    return new MediaItem(
      read.requiredInt(json, 'id'),
      urlOf(json),
      read.optionalText(json, 'title'),
      read.optionalText(json, 'type'),
      read.optionalBool(json, 'is_cover'),
    );
  }
}

/** "url", else "path" (the first present and not null), else the empty text; it must be text. */
function urlOf(json: JsonObject): string {
  const key = read.present(json, 'url') !== undefined ? 'url' : 'path';
  const value = read.present(json, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}
