/*
 * Checks the arithmetic that chooses how a search reads each type, from word counts through the
 * cost comparison to the final letters. The counts are built by hand with countsOf, so no database
 * is needed.
 */
import { type TypeWords, indexEntries, matchCeiling, searchWalks, walksInOrder } from './listings';

/** Word counts of one type from `word: listings` pairs. */
function countsOf(
  words: Record<string, number>,
  listings: number,
  inCity: [number | null, number][] = [[1, listings]],
): TypeWords {
  // The default sort is by code unit, the order the binary search over the words relies on.
  const sorted = Object.keys(words).sort();
  // Running totals with a leading 0: for the counts below they are 0, 5, 35, 635, 675, 765, so
  // "ka" spans 765 - 35 = 730.
  const upTo = [0];
  for (const word of sorted) upTo.push((upTo.at(-1) ?? 0) + (words[word] ?? 0));
  return { words: sorted, upTo, listings, inCity: new Map(inCity) };
}

const counts = countsOf({ falls: 30, fall: 5, kampala: 600, kamwokya: 40, kasese: 90 }, 1000);

describe('matchCeiling and indexEntries', () => {
  it.each([
    ['a prefix counts every word it begins', [['ka']], 730, 730],
    ['a whole word as a prefix counts longer words too', [['fall']], 35, 35],
    ['a run before the last is a whole word', [['fall', 'x']], 0, 5],
    ['the rarest phrase bounds the rest', [['kam'], ['falls']], 30, 670],
    ['a word no listing has', [['zzz']], 0, 0],
    ['no more than the listings of the type', [['ka'], ['k']], 730, 1460],
  ])('%s', (_, phrases, ceiling, entries) => {
    expect([matchCeiling(counts, phrases), indexEntries(counts, phrases)]).toEqual([
      ceiling,
      entries,
    ]);
  });
});

describe('walksInOrder', () => {
  // With 20 per type, 300 matches in 2000 listings put the walk at 533 listings: 1.4 * 533 = 747
  // is under 0.1 * 2000 + 2.4 * 300 = 920. With only 40 in scope about 6 match, so the walk is
  // taken to read all 2000 and costs 2800.
  it.each([
    ['a word most listings have', { listings: 2000, inScope: 2000, matches: 1300 }, 9000, true],
    ['a word few have', { listings: 2000, inScope: 2000, matches: 60 }, 600, false],
    ['a word the type lacks', { listings: 2000, inScope: 2000, matches: 0 }, 1100, false],
    ['a small type, a common word', { listings: 12, inScope: 12, matches: 0 }, 9000, true],
    ['a word some have', { listings: 2000, inScope: 2000, matches: 300 }, 2000, true],
    ['that word in a city of few', { listings: 2000, inScope: 40, matches: 300 }, 2000, false],
    ['an empty type, nothing to walk', { listings: 0, inScope: 0, matches: 0 }, 9000, true],
  ])('%s', (_, arm, entries, walked) => {
    expect(walksInOrder(arm, entries, 20)).toBe(walked);
  });
});

describe('searchWalks', () => {
  // All 12 articles sit under null, so they count as in scope for city 1. Index entries are summed
  // over both types: "falls" has 60, so walking the 12 articles costs 16.8 against 6 from the
  // index.
  const byType = new Map([
    ['attraction', countsOf({ kampala: 1300, falls: 60 }, 2000)],
    ['article', countsOf({ kampala: 2 }, 12, [[null, 12]])],
  ]);

  it.each([
    ['a common word walks both', [['kam']], null, 'ww'],
    ['a rare word reads the index', [['falls']], null, 'ii'],
    ["a city's guides of the whole country are in scope", [['kam']], 1, 'ww'],
  ])('%s', (_, phrases, city, walks) => {
    expect(searchWalks(byType, ['attraction', 'article'], phrases, city, 20)).toBe(walks);
  });

  it('reads a type it has no counts of from the index', () => {
    expect(searchWalks(new Map(), ['event'], [['k']], null, 20)).toBe('i');
  });
});
