/*
 * Turns one JSON object from the backend into an immutable city. The private constructor makes
 * fromJson the way in, so a City has passed its readers.
 */
import type { JsonObject } from '@/core/api/json';
import { read } from '@/core/api/json-reader';

/** A city of the guide. Only `id`, `name` and `region` are shown or used. */
export class City {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly region: string | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly coverImage: string | undefined,
  ) {}

  static fromJson(json: JsonObject): City {
    // Arguments go by position: latitude and longitude share a type, so swapping them would still
    // compile.
    return new City(
      read.requiredInt(json, 'id'),
      read.requiredText(json, 'name'),
      read.requiredText(json, 'slug'),
      read.optionalText(json, 'region'),
      read.optionalNumber(json, 'latitude'),
      read.optionalNumber(json, 'longitude'),
      read.optionalText(json, 'cover_image'),
    );
  }
}
