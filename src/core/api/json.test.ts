/*
 * Feeds literal JSON text through `parseJson` and checks what comes out of the decoder, the typed
 * member readers and the text conversion. Going through text matters: 12 and 12.0 are the same
 * value in a JavaScript literal, and only the decoder keeps them apart.
 */
import { JsonDouble, jsonToText, parseJson, type JsonObject } from './json';
import { JsonTypeError, read } from './json-reader';

/**
 * Lists, null and `JsonDouble` all have typeof 'object', so each is ruled out by hand before the
 * value can pass as a `JsonObject`.
 */
function obj(text: string): JsonObject {
  const v = parseJson(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof JsonDouble)
    throw new Error('not an object');
  return v;
}

describe('parseJson keeps how numbers were written', () => {
  it.each([
    ['45', '45', true],
    ['45.0', '45.0', false],
    ['45.5', '45.5', false],
    ['1e3', '1000.0', false],
    ['-0.25', '-0.25', false],
    ['150000', '150000', true],
    ['1.5e-7', '1.5e-7', false],
  ])('%s reads as text %s (integer: %p)', (lexeme, text, integer) => {
    const v = parseJson(`{"n": ${lexeme}}`);
    const n = (v as JsonObject).n;
    expect(jsonToText(n)).toBe(text);
    // For example, 1e3 contains an exponent, becomes `JsonDouble(1000)` and prints as "1000.0",
    // while 150000 stays a plain number and prints unchanged.
    expect(typeof n === 'number').toBe(integer);
  });

  it('keeps member order and a "__proto__" member as data', () => {
    const v = obj('{"food": [], "attraction": [], "__proto__": {"x": 1}}');
    expect(Object.keys(v)).toEqual(['food', 'attraction', '__proto__']);
    // Assigning to "__proto__" the ordinary way would replace the prototype and leave no own key,
    // so both checks are needed.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  it('rejects text that is not JSON', () => {
    expect(() => parseJson('<html>portal</html>')).toThrow(SyntaxError);
    expect(() => parseJson('{"data": [1, 2')).toThrow();
  });
});

describe('read', () => {
  // `id` and `f` differ only in spelling: `requiredInt` accepts 12 and refuses 12.0, while
  // `optionalNumber` gives 12 for both.
  const json = obj(
    '{"id": 12, "f": 12.0, "name": "Kasubi", "nil": null, "yes": true, "list": [1], "o": {}}',
  );

  it.each([
    ['requiredInt', 'id', 12],
    ['requiredText', 'name', 'Kasubi'],
    ['optionalInt', 'nil', undefined],
    ['optionalInt', 'missing', undefined],
    ['optionalText', 'name', 'Kasubi'],
    ['optionalBool', 'yes', true],
    ['optionalNumber', 'f', 12],
    ['optionalNumber', 'id', 12],
    ['optionalNumber', 'nil', undefined],
    ['flag', 'yes', true],
    ['flag', 'missing', false],
    ['untypedText', 'f', '12.0'],
    ['untypedText', 'id', '12'],
    ['untypedText', 'nil', undefined],
  ] as const)('%s of %s gives %p', (method, key, expected) => {
    expect(read[method](json, key)).toEqual(expected);
  });

  it.each([
    ['requiredInt', 'f', 'a number written 12.0 is not an integer'],
    ['requiredInt', 'name', 'text is not an integer'],
    ['requiredInt', 'missing', 'a missing required key'],
    ['requiredText', 'nil', 'null for a required text'],
    ['optionalText', 'id', 'an integer where an optional text belongs'],
    ['optionalObject', 'list', 'a list where an object belongs'],
    ['flag', 'name', 'text where a flag belongs'],
    ['optionalNumber', 'name', 'text where an optional number belongs'],
  ] as const)('%s of %s fails naming the key (%s)', (method, key, _why) => {
    // Each expectation needs its own call, one for the error class and one for the quoted key in
    // the message.
    expect(() => read[method](json, key)).toThrow(JsonTypeError);
    expect(() => read[method](json, key)).toThrow(`"${key}"`);
  });
});

describe('jsonToText', () => {
  it.each([
    [null, 'null'],
    [true, 'true'],
    [[1, new JsonDouble(2)], '[1, 2.0]'],
    [{ a: 'x' }, '{a: x}'],
  ])('%p gives %p', (value, text) => {
    expect(jsonToText(value)).toBe(text);
  });
});
