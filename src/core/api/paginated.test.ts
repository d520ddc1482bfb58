/*
 * Runs reply bodies through `parseJson` and `Paginated.fromJson`, first the ones that must give a
 * page and then the ones that must fail with a type error.
 */
import { parseJson, type JsonObject } from './json';
import { read } from './json-reader';
import { Paginated } from './paginated';

/**
 * Throws when an item has no text "name", so an element that wrongly got past the object filter
 * would fail the test.
 */
const name = (item: JsonObject) => read.requiredText(item, 'name');

describe('Paginated.fromJson', () => {
  it.each([
    [
      'keeps only the objects of a mixed "data", in order',
      '{"data": [{"name": "a"}, 3, null, "x", [], {"name": "b"}], "meta": {"current_page": 1, "last_page": 4, "total": 31}}',
      { items: ['a', 'b'], currentPage: 1, lastPage: 4, total: 31 },
    ],
    [
      'a reply without "meta" has no paging numbers',
      '{"data": [{"name": "a"}]}',
      { items: ['a'], currentPage: undefined, lastPage: undefined, total: undefined },
    ],
    [
      'a reply without "data" is an empty page',
      '{"meta": {"total": 0}}',
      { items: [], currentPage: undefined, lastPage: undefined, total: 0 },
    ],
  ])('%s', (_name, body, expected) => {
    const page = Paginated.fromJson(parseJson(body), name);
    expect({ ...page }).toEqual(expected);
  });

  // The total 3.0 decodes to a `JsonDouble`, so it is refused although its value is whole. A reply
  // that is itself a list has no member to blame, so the expected text there is part of the
  // message.
  it.each([
    ['a "data" that is not a list', '{"data": {"name": "a"}}', '"data"'],
    ['a paging number that is not an integer', '{"data": [], "meta": {"total": 3.0}}', '"total"'],
    ['a "meta" that is not an object', '{"data": [], "meta": []}', '"meta"'],
    ['a reply that is not an object', '[{"name": "a"}]', 'expected an object'],
  ])('%s is a type error naming the key', (_name, body, key) => {
    expect(() => Paginated.fromJson(parseJson(body), name)).toThrow(TypeError);
    expect(() => Paginated.fromJson(parseJson(body), name)).toThrow(key);
  });
});
