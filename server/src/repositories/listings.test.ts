import { type TypeWords, matchCeiling, walksInOrder } from './listings';

/** Word counts of one type from `word: listings` pairs. */
function countsOf(
  words: Record<string, number>,
  listings: number,
  inCity: [number | null, number][] = [[1, listings]],
): TypeWords {
  const sorted = Object.keys(words).sort();
  const upTo = [0];
  for (const word of sorted) upTo.push((upTo.at(-1) ?? 0) + (words[word] ?? 0));
  return { words: sorted, upTo, listings, inCity: new Map(inCity) };
}

const counts = countsOf({ falls: 30, fall: 5, kampala: 600, kamwokya: 40, kasese: 90 }, 1000);

describe('matchCeiling', () => {
  it.each([
    ['a prefix counts every word it begins', [['ka']], 730],
    ['a whole word as a prefix counts longer words too', [['fall']], 35],
    ['a run before the last is a whole word', [['fall', 'x']], 0],
    ['the rarest phrase bounds the rest', [['kam'], ['falls']], 30],
    ['a word no listing has', [['zzz']], 0],
    ['no more than the listings of the type', [['ka'], ['k']], 730],
  ])('%s', (_, phrases, ceiling) => {
    expect(matchCeiling(counts, phrases)).toBe(ceiling);
  });

  it('finds nothing in a type without words', () => {
    expect(matchCeiling(countsOf({}, 0), [['k']])).toBe(0);
  });
});

describe('walksInOrder', () => {
  const cities: [number | null, number][] = [
    [1, 900],
    [2, 100],
  ];
  const guides = countsOf({ kampala: 600 }, 1000, [
    [2, 100],
    [null, 900],
  ]);
  it.each([
    ['a word most listings have', counts, [['kampala']], null, 'attraction', true],
    ['a word few have', counts, [['falls']], null, 'attraction', false],
    [
      'a common word in a city of many',
      countsOf({ kampala: 600 }, 1000, cities),
      [['kampala']],
      1,
      'attraction',
      true,
    ],
    [
      'a common word in a city of few',
      countsOf({ kampala: 600 }, 1000, cities),
      [['kampala']],
      2,
      'attraction',
      false,
    ],
    ['a city without listings of the type', counts, [['kampala']], 9, 'attraction', false],
    ['guides of the whole country belong to every city', guides, [['kampala']], 2, 'article', true],
  ] as const)('%s: %s', (_, ofType, phrases, city, type, walked) => {
    expect(walksInOrder(ofType, phrases, city, 20, type)).toBe(walked);
  });
});
