import type { FastifySchemaCompiler } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

import { ValidationFailed } from './errors';

// Checks requests against their route's declared schema and answers a refusal in the app's
// format: 422, one list of texts per field, every refused field named at once.

interface FieldSchema {
  type?: string;
  enum?: readonly unknown[];
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  pattern?: string;
  'x-trim'?: boolean;
  'x-message'?: string;
}

interface ObjectSchema {
  properties?: Record<string, FieldSchema>;
  required?: readonly string[];
}

type Part = 'body' | 'querystring' | 'params' | 'headers';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The declared fields of an input, as the checks read them: null stands for absent, texts of a
 * body are trimmed (a blank optional one is absent), and whole numbers of a query are numbers.
 */
function prepare(schema: ObjectSchema, input: Record<string, unknown>, part: Part) {
  const required = new Set(schema.required ?? []);
  const values: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries(schema.properties ?? {})) {
    let value = input[field];
    if (value === null || value === undefined) continue;
    if (part === 'body' && typeof value === 'string' && rule.type === 'string') {
      if (rule['x-trim'] !== false) value = value.trim();
      if (value === '' && !required.has(field)) continue;
    } else if (part === 'querystring' && value === '') {
      continue;
    } else if (part !== 'body' && rule.type === 'integer' && typeof value === 'string') {
      if (/^[0-9]{1,10}$/.test(value)) value = Number(value);
    }
    values[field] = value;
  }
  return values;
}

/** The text for a field that does not fit its schema; fields are named with spaces. */
function describe(rule: FieldSchema, value: unknown, label: string, part: Part): string {
  if (value === undefined) return `The ${label} field is required.`;
  if (rule.enum) return `The selected ${label} is invalid.`;
  if (rule.type === 'integer') {
    if (typeof value !== 'number' || !Number.isInteger(value))
      return `The ${label} must be an integer.`;
    return `The ${label} must be between ${rule.minimum} and ${rule.maximum}.`;
  }
  if (typeof value !== 'string')
    return part === 'body'
      ? `The ${label} must be text.`
      : `The ${label} must be given once, as text.`;
  if (rule.minLength !== undefined && value.length < rule.minLength) {
    return rule.minLength === 1
      ? `The ${label} field is required.`
      : `The ${label} must be at least ${rule.minLength} characters.`;
  }
  if (rule.maxLength !== undefined && value.length > rule.maxLength)
    return `The ${label} may not be greater than ${rule.maxLength} characters.`;
  return rule['x-message'] ?? `The ${label} is invalid.`;
}

/**
 * Fields whose text is too short or too long in UTF-16 units, as the app's fields and counters
 * count (an emoji is two); JSON Schema itself counts code points.
 */
function outOfLength(schema: ObjectSchema, values: Record<string, unknown>): string[] {
  return Object.entries(schema.properties ?? {}).flatMap(([field, rule]) => {
    const value = values[field];
    if (typeof value !== 'string') return [];
    const short = rule.minLength !== undefined && value.length < rule.minLength;
    const long = rule.maxLength !== undefined && value.length > rule.maxLength;
    return short || long ? [field] : [];
  });
}

function withoutLengths(schema: TSchema): TSchema {
  const { properties } = schema as ObjectSchema;
  if (!properties) return schema;
  const stripped = Object.fromEntries(
    Object.entries(properties).map(([field, rule]) => {
      const { minLength: _min, maxLength: _max, ...rest } = rule;
      return [field, rest];
    }),
  );
  return { ...schema, properties: stripped } as TSchema;
}

/** Fastify's validator compiler for every route of the API. */
export const schemaValidator: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const part = (httpPart ?? 'body') as Part;
  const objectSchema = schema as ObjectSchema;
  // Lengths are checked by `outOfLength`, in the units the app counts.
  const check = Compile(withoutLengths(schema));
  return (input: unknown) => {
    if (input !== undefined && input !== null && !isObject(input)) {
      return { error: new ValidationFailed({ body: ['The request body must be a JSON object.'] }) };
    }
    const value = prepare(objectSchema, input ?? {}, part);
    const failing = new Set(outOfLength(objectSchema, value));
    if (failing.size === 0 && check.Check(value)) return { value };
    for (const error of check.Errors(value)) {
      const field = error.instancePath.split('/')[1];
      if (field) failing.add(field);
      const missing = (error.params as { requiredProperties?: string[] }).requiredProperties;
      missing?.forEach((name) => failing.add(name));
    }
    const errors: Record<string, string[]> = {};
    for (const [field, rule] of Object.entries(objectSchema.properties ?? {})) {
      if (failing.has(field))
        errors[field] = [describe(rule, value[field], field.replaceAll('_', ' '), part)];
    }
    return { error: new ValidationFailed(errors) };
  };
};
