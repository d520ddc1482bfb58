import {
  isJsonNumber,
  isJsonObject,
  JsonDouble,
  type JsonObject,
  jsonToText,
  type JsonValue,
  numberValue,
} from './json';

/** A JSON member of the wrong type, or a required member that is missing. Names the key. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: JsonValue | undefined,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'boolean') return `a boolean (${value})`;
  if (typeof value === 'number') return `an integer (${value})`;
  if (value instanceof JsonDouble) return `a fractional number (${value.toString()})`;
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function isText(v: JsonValue): v is string {
  return typeof v === 'string';
}
function isInt(v: JsonValue): v is number {
  return typeof v === 'number';
}
function isBool(v: JsonValue): v is boolean {
  return typeof v === 'boolean';
}
function isList(v: JsonValue): v is JsonValue[] {
  return Array.isArray(v);
}

function required<T extends JsonValue>(
  json: JsonObject,
  key: string,
  is: (v: JsonValue) => v is T,
  expected: string,
): T {
  const v = json[key];
  if (v === undefined || v === null || !is(v)) throw new JsonTypeError(key, expected, v);
  return v;
}

function optional<T extends JsonValue>(
  json: JsonObject,
  key: string,
  is: (v: JsonValue) => v is T,
  expected: string,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!is(v)) throw new JsonTypeError(key, `${expected} or null`, v);
  return v;
}

/**
 * The one way records read JSON members. Required members must hold exactly their type;
 * optional ones may be missing or null, and fail on any other type.
 */
export const read = {
  requiredInt: (json: JsonObject, key: string): number => required(json, key, isInt, 'an integer'),
  requiredText: (json: JsonObject, key: string): string => required(json, key, isText, 'a text'),
  requiredObject: (json: JsonObject, key: string): JsonObject =>
    required(json, key, isJsonObject, 'an object'),
  optionalInt: (json: JsonObject, key: string): number | undefined =>
    optional(json, key, isInt, 'an integer'),
  optionalText: (json: JsonObject, key: string): string | undefined =>
    optional(json, key, isText, 'a text'),
  /** An optional number, integer or fractional, as a floating-point value. */
  optionalNumber: (json: JsonObject, key: string): number | undefined => {
    const v = optional(json, key, isJsonNumber, 'a number');
    return v === undefined ? undefined : numberValue(v);
  },
  optionalBool: (json: JsonObject, key: string): boolean | undefined =>
    optional(json, key, isBool, 'a boolean'),
  optionalObject: (json: JsonObject, key: string): JsonObject | undefined =>
    optional(json, key, isJsonObject, 'an object'),
  optionalList: (json: JsonObject, key: string): JsonValue[] | undefined =>
    optional(json, key, isList, 'a list'),
  /** An optional boolean that counts only when it is true. */
  flag: (json: JsonObject, key: string): boolean =>
    optional(json, key, isBool, 'a boolean') === true,
  /** Any value, as its default text form; undefined when the key is missing or null. */
  untypedText: (json: JsonObject, key: string): string | undefined => {
    const v = json[key];
    return v === undefined || v === null ? undefined : jsonToText(v);
  },
  /** The value if present and not null, of any type. */
  present: (json: JsonObject, key: string): JsonValue | undefined => {
    const v = json[key];
    return v === null ? undefined : v;
  },
};

/** The JSON objects of a list, in order; other elements are skipped. */
export function objectsOf(list: readonly JsonValue[]): JsonObject[] {
  return list.filter(isJsonObject);
}
