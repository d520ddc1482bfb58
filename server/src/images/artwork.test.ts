/*
 * Checks the cover painter from the outside: each test paints a PNG and turns it back into plain
 * RGB pixels, then compares those pixels or measures them. The decoder understands just what these
 * pictures use, one palette and unfiltered rows of one-byte indices, so a change of encoding has
 * to be matched there. Two measures carry most checks: the share of sampled pixels that differ
 * between two pictures, and the mean luminance of the bottom quarter.
 */
import { inflateSync } from 'node:zlib';

import { paintScene } from './artwork';
import { motifKinds } from './motifs';

/** The palette and the index rows of an indexed PNG, as painted. */
function decode(png: Buffer): { width: number; height: number; rgb: Buffer } {
  // The signature takes 8 bytes and the header chunk's length and type another 8, so width sits at
  // byte 16 and height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    chunks.set(type, [...(chunks.get(type) ?? []), png.subarray(at + 8, at + 8 + length)]);
    // A chunk is its data plus 12 bytes: 4 of length, 4 of type and 4 of checksum, which is
    // skipped unchecked.
    at += 12 + length;
  }
  const palette = chunks.get('PLTE')![0]!;
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, hence the stride of width + 1. With any filter but 0 the
    // bytes would be differences from neighbours, not palette indices.
    if (raw[y * (width + 1)] !== 0) throw new Error(`Row ${y} is filtered`);
    for (let x = 0; x < width; x++) {
      const from = raw[y * (width + 1) + 1 + x]! * 3;
      const to = (y * width + x) * 3;
      rgb[to] = palette[from]!;
      rgb[to + 1] = palette[from + 1]!;
      rgb[to + 2] = palette[from + 2]!;
    }
  }
  return { width, height, rgb };
}

/** Share of pixels (every fifth one) whose colours differ by more than a hair. */
function difference(a: Buffer, b: Buffer): number {
  let differing = 0;
  let seen = 0;
  // Fifteen bytes are five RGB pixels, so a 640 x 384 cover gives 49152 samples. Both buffers must
  // come from pictures of one size.
  for (let i = 0; i < a.length; i += 15) {
    seen += 1;
    const d =
      Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
    // The three channel differences are summed: 8 in each channel makes 24 and still counts as the
    // same colour.
    if (d > 24) differing += 1;
  }
  return differing / seen;
}

/** Mean relative luminance of the bottom quarter, where cards write their white titles. */
function bottomLuminance({ width, height, rgb }: ReturnType<typeof decode>): number {
  const linear = (channel: number) => {
    const v = channel / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  let sum = 0;
  // For a height of 384 this is row 288, leaving 96 rows to average.
  const from = Math.floor(height * 0.75);
  for (let i = from * width * 3; i < rgb.length; i += 3)
    sum += 0.2126 * linear(rgb[i]!) + 0.7152 * linear(rgb[i + 1]!) + 0.0722 * linear(rgb[i + 2]!);
  return sum / ((height - from) * width);
}

const cover = { width: 640, height: 384 };
const gallery = { width: 480, height: 288 };
const seeds = ['kasubi-tombs', 'owino-market', 'acholi-inn', 'vehicle-12'];

describe('cover drawings', () => {
  it('gives every kind of listing a drawing of its own', () => {
    // Sorting a copy leaves the shared list alone and makes the comparison ignore order.
    expect([...motifKinds].sort()).toEqual(
      [
        'accommodation_property',
        'article',
        'attraction',
        'essential_service',
        'event',
        'food_place',
        'nightlife_venue',
        'rental_company',
        'rental_vehicle',
        'shopping_place',
      ].sort(),
    );
  });

  it('paints one seed differently for each kind, vehicles of both kinds alike', () => {
    const byKind = motifKinds.map((kind) => ({
      kind,
      rgb: decode(paintScene('same-slug', cover.width, cover.height, kind)).rgb,
    }));
    for (const [i, a] of byKind.entries()) {
      for (const b of byKind.slice(i + 1)) {
        const vehicles = [a.kind, b.kind].every((kind) => kind.startsWith('rental_'));
        // Both vehicle kinds share one drawing function and may look much alike, so they need only
        // differ somewhere.
        if (vehicles) expect(a.rgb.equals(b.rgb)).toBe(false);
        else
          expect([a.kind, b.kind, difference(a.rgb, b.rgb) > 0.3]).toEqual([a.kind, b.kind, true]);
      }
    }
    // Without a kind the painter falls back to the landscape, which must not resemble a plate.
    expect(
      difference(
        decode(paintScene('same-slug', cover.width, cover.height, 'food_place')).rgb,
        decode(paintScene('same-slug', cover.width, cover.height)).rgb,
      ),
    ).toBeGreaterThan(0.3);
  });

  it.each(motifKinds)('paints each %s by its slug, the same slug always alike', (kind) => {
    const pictures = seeds.map((seed) => paintScene(seed, cover.width, cover.height, kind));
    // Compares whole files, so the compressed bytes must repeat as well as the pixels.
    expect(paintScene(seeds[0]!, cover.width, cover.height, kind).equals(pictures[0]!)).toBe(true);
    const pixels = pictures.map((png) => decode(png).rgb);
    for (const [i, a] of pixels.entries())
      for (const b of pixels.slice(i + 1)) expect(difference(a, b)).toBeGreaterThan(0.05);
  });

  it.each(motifKinds)(
    'keeps %s covers and gallery pictures small and of the asked size',
    (kind) => {
      for (const seed of seeds) {
        for (const [size, budget] of [
          [cover, 12 * 1024],
          [gallery, 8 * 1024],
        ] as const) {
          const png = paintScene(seed, size.width, size.height, kind);
          const { width, height } = decode(png);
          expect({ width, height }).toEqual(size);
          expect(png.length).toBeLessThan(budget);
        }
      }
    },
  );

  // A luminance of 0.3 gives white text 3:1 before the card's bottom shade adds its share.
  it.each(motifKinds)('keeps the bottom quarter of %s covers dark under a white title', (kind) => {
    for (const seed of [...seeds, 'gorilla-trekking-in-bwindi-a-first-timers-guide']) {
      const luminance = bottomLuminance(decode(paintScene(seed, cover.width, cover.height, kind)));
      // Pairing the result with its seed makes a failure name the seed that broke the limit.
      expect([seed, luminance < 0.3]).toEqual([seed, true]);
    }
  });

  it.each([
    [1, 1],
    [37, 900],
    [2000, 24],
  ])('draws at an odd size %i x %i without failing', (width, height) => {
    // At these sizes many shapes shrink to nothing or fall outside the canvas; decoding also
    // proves that the pixel data is complete.
    for (const kind of motifKinds) {
      expect(decode(paintScene('odd', width, height, kind))).toMatchObject({ width, height });
    }
  });
});
