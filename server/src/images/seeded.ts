/*
 * Turns a text seed into a repeatable stream of numbers, and HSL colours into the RGB triples a
 * palette holds. The seed is hashed to 32 bits once; each generator then keeps its own state in a
 * closure, so two made from one seed give equal sequences without disturbing each other.
 */
import type { Rgb } from './png';

// Seeded randomness and colour for the generated pictures: the same seed always paints the same.

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function randomFrom(seed: string): () => number {
  let state = hashText(seed);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // The double remainder brings negative hues into range: -30 becomes 330.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v =
      u < 1 / 6
        ? p + (q - p) * 6 * u
        : u < 1 / 2
          ? q
          : u < 2 / 3
            ? p + (q - p) * (2 / 3 - u) * 6
            : p;
    return Math.round(v * 255);
  };
  // For hue 0, saturation 100, lightness 50, q is 1 and p is 0, giving [255, 0, 0].
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}
