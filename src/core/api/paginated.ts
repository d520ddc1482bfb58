import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { JsonTypeError, objectsOf, read } from './json-reader';

/** One page of a list endpoint: its records in order and the envelope's paging numbers. */
export class Paginated<T> {
  constructor(
    readonly items: readonly T[],
    readonly currentPage?: number,
    readonly lastPage?: number,
    readonly total?: number,
  ) {}

  /**
   * Reads the page envelope. Elements of "data" that are not objects are skipped; a "data" that
   * is not a list, or a paging number that is not an integer, is a type error.
   */
  static fromJson<T>(json: JsonValue, mapper: (item: JsonObject) => T): Paginated<T> {
    if (!isJsonObject(json)) throw new JsonTypeError('(reply)', 'an object', json);
    const data = read.optionalList(json, 'data') ?? [];
    const meta = read.optionalObject(json, 'meta') ?? {};
    return new Paginated(
      objectsOf(data).map(mapper),
      read.optionalInt(meta, 'current_page'),
      read.optionalInt(meta, 'last_page'),
      read.optionalInt(meta, 'total'),
    );
  }
}
