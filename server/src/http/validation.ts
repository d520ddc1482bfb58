import { ValidationFailed } from './errors';

// Declarative checks for request bodies and queries. Each rule reads one field and either yields
// a typed value or texts for the caller; every field is checked, so one reply lists every fault.

type Outcome<T> = { ok: true; value: T } | { ok: false; messages: string[] };
export type Rule<T> = (value: unknown, label: string) => Outcome<T>;

type Values<S> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

const pass = <T>(value: T): Outcome<T> => ({ ok: true, value });
const fail = (...messages: string[]): Outcome<never> => ({ ok: false, messages });

interface TextOptions {
  min?: number;
  max: number;
  /** Leading and trailing white space is removed first (default true). */
  trim?: boolean;
  pattern?: { test: RegExp; message: string };
}

function textRule(options: TextOptions): Rule<string> {
  return (value, label) => {
    if (typeof value !== 'string') return fail(`The ${label} must be text.`);
    const text = options.trim === false ? value : value.trim();
    // Counted in UTF-16 units, as the app's fields and counters count: an emoji is two.
    const length = text.length;
    if (options.min !== undefined && length < options.min) {
      return fail(
        options.min === 1
          ? `The ${label} field is required.`
          : `The ${label} must be at least ${options.min} characters.`,
      );
    }
    if (length > options.max)
      return fail(`The ${label} may not be greater than ${options.max} characters.`);
    if (options.pattern && !options.pattern.test.test(text)) return fail(options.pattern.message);
    return pass(text);
  };
}

function integerRule(min: number, max: number): Rule<number> {
  return (value, label) => {
    if (typeof value !== 'number' || !Number.isInteger(value))
      return fail(`The ${label} must be an integer.`);
    if (value < min || value > max) return fail(`The ${label} must be between ${min} and ${max}.`);
    return pass(value);
  };
}

const missing = (value: unknown) => value === undefined || value === null;

export const rules = {
  text: (options: TextOptions): Rule<string> => {
    const check = textRule(options);
    return (value, label) =>
      missing(value) ? fail(`The ${label} field is required.`) : check(value, label);
  },
  /** Absent, null or blank gives undefined. */
  optionalText: (options: TextOptions): Rule<string | undefined> => {
    const check = textRule(options);
    return (value, label) => {
      if (missing(value) || (typeof value === 'string' && value.trim() === ''))
        return pass(undefined);
      return check(value, label);
    };
  },
  integer: (min: number, max: number): Rule<number> => {
    const check = integerRule(min, max);
    return (value, label) =>
      missing(value) ? fail(`The ${label} field is required.`) : check(value, label);
  },
  optionalInteger: (min: number, max: number): Rule<number | undefined> => {
    const check = integerRule(min, max);
    return (value, label) => (missing(value) ? pass(undefined) : check(value, label));
  },
  oneOf:
    <T extends string>(choices: readonly T[]): Rule<T> =>
    (value, label) => {
      if (missing(value)) return fail(`The ${label} field is required.`);
      if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
        return fail(`The selected ${label} is invalid.`);
      }
      return pass(value as T);
    },
  /** A query parameter holding a positive whole number in decimal. */
  queryInteger:
    (max: number): Rule<number | undefined> =>
    (value, label) => {
      if (value === undefined || value === '') return pass(undefined);
      if (typeof value !== 'string' || !/^[0-9]{1,10}$/.test(value))
        return fail(`The ${label} must be an integer.`);
      const number = Number(value);
      if (number < 1 || number > max) return fail(`The ${label} must be between 1 and ${max}.`);
      return pass(number);
    },
  queryText:
    (max: number): Rule<string> =>
    (value, label) => {
      if (value === undefined) return pass('');
      if (typeof value !== 'string') return fail(`The ${label} must be given once, as text.`);
      if (value.length > max)
        return fail(`The ${label} may not be greater than ${max} characters.`);
      return pass(value);
    },
};

/** A loose e-mail shape: one "@", no spaces, a dot in the domain. */
export const emailShape = {
  test: /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/,
  message: 'The email must be a valid email address.',
};

/**
 * Checks `input` (a parsed body or query object) against `schema`. Field names are the JSON keys;
 * labels in messages read them with spaces ("password confirmation").
 */
export function validate<S extends Record<string, Rule<unknown>>>(
  schema: S,
  input: unknown,
): Values<S> {
  const source: Record<string, unknown> =
    typeof input === 'object' && input !== null && !Array.isArray(input) ? { ...input } : {};
  if (
    input !== undefined &&
    input !== null &&
    (typeof input !== 'object' || Array.isArray(input))
  ) {
    throw new ValidationFailed({ body: ['The request body must be a JSON object.'] });
  }
  const errors: Record<string, string[]> = {};
  const values: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries(schema)) {
    const outcome = rule(source[field], field.replaceAll('_', ' '));
    if (outcome.ok) values[field] = outcome.value;
    else errors[field] = outcome.messages;
  }
  if (Object.keys(errors).length > 0) throw new ValidationFailed(errors);
  return values as Values<S>;
}
