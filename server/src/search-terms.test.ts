/*
 * Checks how typed text is split into phrases and how those phrases are written for FTS5 and
 * PostgreSQL, by comparing plain values without a database.
 */
import { fts5Query, searchPhrases, tsQuery } from './search-terms';

describe('search phrases', () => {
  // The eight-word row expects only a to f, since words after the sixth are dropped. In the
  // composed row a letter and its combining accent become one character.
  it.each([
    ['one word in capitals', 'MURCHISON', [['murchison']]],
    ['a single letter', 'M', [['m']]],
    ['words in any spacing', '  falls   murchison ', [['falls'], ['murchison']]],
    ['a word with inner punctuation', "first-timer's", [['first', 'timer', 's']]],
    ['letters beyond ASCII, composed', 'Ka\u0301mpala Cafe\u0301', [['kámpala'], ['café']]],
    ['punctuation alone', "' -- %", []],
    ['an injection attempt', "' OR 1=1 --", [['or'], ['1', '1']]],
    ['more than six words', 'a b c d e f g h', [['a'], ['b'], ['c'], ['d'], ['e'], ['f']]],
  ])('reads %s', (_, text, phrases) => {
    expect(searchPhrases(text)).toEqual(phrases);
  });

  it('writes each engine its query, prefix on the last run of a phrase', () => {
    const phrases = [['first', 'timer'], ['falls']];
    expect(fts5Query(phrases)).toBe('"first timer"* "falls"*');
    expect(tsQuery(phrases)).toBe('(first <-> timer:*) & (falls:*)');
  });
});
