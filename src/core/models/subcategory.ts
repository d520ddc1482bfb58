import type { JsonObject } from '@/core/api/json';
import { read } from '@/core/api/json-reader';

/** A module's subcategory; `module` is a browse key. Only `id` and `name` are shown or used. */
export class Subcategory {
  private constructor(
    readonly id: number,
    readonly module: string,
    readonly name: string,
    readonly slug: string,
    readonly icon: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Subcategory {
    return new Subcategory(
      read.requiredInt(json, 'id'),
      read.requiredText(json, 'module'),
      read.requiredText(json, 'name'),
      read.requiredText(json, 'slug'),
      read.optionalText(json, 'icon'),
    );
  }
}
