// The cost of decoding reply bodies with parseJson, which keeps integers apart from numbers
// written with a fraction, against JSON.parse of the same text. Every reply of the app goes
// through parseJson, so its price is paid on every list, detail and search.
//
// Runs on plain Node (V8, as in the web build), not under jest, whose sandbox distorts calls into
// built-ins:
//   npx tsx --tsconfig bench/tsconfig.node.json bench/json-decode.bench.ts

import { performance } from 'node:perf_hooks';

import { parseJson } from '@/core/api/json';

function listing(i: number) {
  return {
    id: i,
    name: `Listing ${i} — Café “Nile”`,
    slug: `listing-${i}`,
    short_description: 'A short line about the place, as the backend sends it, with "quotes".',
    cover: { id: i, url: `covers/${i}.jpg` },
    city: { id: 4, name: 'Jinja', slug: 'jinja', region: 'Eastern', latitude: 0.4244 },
    latitude: 0.3 + (i % 100) / 1000,
    longitude: 32.58 + (i % 7) / 100,
    rating: i % 3 === 0 ? 4.5 : 4,
    price_per_night: 150000 + i,
    view_count: i * 3,
    is_verified: i % 2 === 0,
    tags: ['family', 'outdoor', 'local'],
    opening_hours: null,
  };
}

function page(count: number): string {
  return JSON.stringify({
    data: Array.from({ length: count }, (_, i) => listing(i)),
    meta: { current_page: 1, last_page: 9, total: count * 9 },
  });
}

function search(perGroup: number): string {
  const groups = ['attractions', 'accommodation', 'events', 'food_places', 'nightlife', 'articles'];
  return JSON.stringify({
    data: Object.fromEntries(
      groups.map((g, k) => [
        g,
        Array.from({ length: perGroup }, (_, i) => listing(k * perGroup + i)),
      ]),
    ),
  });
}

const bodies: [string, string][] = [
  ['list page, 20 listings', page(20)],
  ['search reply, 6 groups of 10', search(10)],
  ['large reply, 10,000 listings', page(10_000)],
];

function medianMs(run: () => void, rounds: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function repeat(text: string, parse: (text: string) => unknown, times: number): () => void {
  return () => {
    for (let i = 0; i < times; i++) parse(text);
  };
}

console.log(
  'body'.padEnd(32),
  'size'.padStart(9),
  'JSON.parse'.padStart(12),
  'parseJson'.padStart(12),
  'ratio'.padStart(7),
  'parseJson MB/s'.padStart(15),
);
for (const [name, text] of bodies) {
  // Enough parses per round for about 50 ms of JSON.parse, so small bodies measure cleanly.
  const once = medianMs(repeat(text, JSON.parse, 1), 5);
  const times = Math.max(1, Math.round(50 / Math.max(once, 0.001)));
  const rounds = times === 1 ? 7 : 15;
  repeat(text, parseJson, times)();
  const native = medianMs(repeat(text, JSON.parse, times), rounds) / times;
  const ours = medianMs(repeat(text, parseJson, times), rounds) / times;
  const megabytes = Buffer.byteLength(text) / 1e6;
  console.log(
    name.padEnd(32),
    `${(Buffer.byteLength(text) / 1024).toFixed(1)} kB`.padStart(9),
    `${native.toFixed(3)} ms`.padStart(12),
    `${ours.toFixed(3)} ms`.padStart(12),
    `${(ours / native).toFixed(1)}x`.padStart(7),
    (megabytes / (ours / 1000)).toFixed(1).padStart(15),
  );
}
