import { parse } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent ("12.0", "4.5", "1e3"). Numbers written
 * as plain digits decode to `number` and are the only integers: an "id" of 12.0 is not one.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  /** The default text form: shortest decimal, always with a fraction or exponent ("45.0"). */
  toString(): string {
    return doubleToText(this.value);
  }
}

export type JsonValue = null | boolean | number | JsonDouble | string | JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

const fractionOrExponent = /[.eE]/;

function parseNumber(lexeme: string): number | JsonDouble {
  return fractionOrExponent.test(lexeme) ? new JsonDouble(Number(lexeme)) : Number(lexeme);
}

/**
 * Decodes JSON text, keeping whether each number was written as an integer. Objects keep their
 * members in the order received (except integer-like keys, which JavaScript orders first).
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

export function doubleToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

export function isJsonNumber(value: unknown): value is number | JsonDouble {
  return typeof value === 'number' || value instanceof JsonDouble;
}

/** A JSON number as a floating-point value. */
export function numberValue(value: number | JsonDouble): number {
  return typeof value === 'number' ? value : value.value;
}

/**
 * The default conversion of any JSON value to text: an integer as its digits, a number written
 * with a fraction in its shortest decimal form with at least one decimal, null as "null", lists
 * and objects in brackets and braces.
 */
export function jsonToText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonDouble) return value.toString();
  if (Array.isArray(value)) return `[${value.map(jsonToText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${jsonToText(v)}`)
    .join(', ')}}`;
}

/** Encodes a request body; JsonDouble values are written with their fraction. */
export function stringifyJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof JsonDouble ? v.value : v));
}
