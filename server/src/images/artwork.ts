import { encodePalettePng, type Rgb } from './png';
import { paintMotif } from './motifs';
import { hsl, randomFrom } from './seeded';

// Deterministic pictures standing in for photos, so the guide has images without the internet.
// Listings get their kind's drawing; cities and the placeholder service get a landscape (sky
// bands, a sun, three ridges). The same seed always paints the same picture.

/** Base hue (degrees) of a landscape's land, by kind; other seeds take a hue of their own. */
const landHues: Record<string, number> = { city: 140 };

const skyBands = 12;

export function paintScene(seed: string, width: number, height: number, kind?: string): Buffer {
  const motif = kind === undefined ? undefined : paintMotif(kind, seed, width, height);
  if (motif) return motif;
  const random = randomFrom(`${kind ?? ''}:${seed}`);
  const landHue =
    (kind !== undefined ? (landHues[kind] ?? 120) : random() * 360) + (random() - 0.5) * 40;
  const skyHue = 195 + (random() - 0.5) * 50;

  const palette: Rgb[] = [];
  for (let band = 0; band < skyBands; band++) {
    const t = band / (skyBands - 1);
    palette.push(hsl(skyHue + 25 * t, 55 + 15 * t, 48 + 32 * t));
  }
  const sunIndex = palette.length;
  palette.push(hsl(45, 95, 84));
  const ridgeIndex = palette.length;
  for (let layer = 0; layer < 3; layer++) {
    palette.push(hsl(landHue + layer * 8, 30 + layer * 10, 52 - layer * 13));
  }

  const sunRadius = height * (0.07 + random() * 0.07);
  const sunX = width * (0.15 + random() * 0.7);
  const sunY = height * (0.12 + random() * 0.22);
  const ridges = [0, 1, 2].map((layer) => ({
    base: height * (0.46 + layer * 0.14 + (random() - 0.5) * 0.06),
    waves: [0, 1, 2].map((k) => ({
      amplitude: height * (0.09 - layer * 0.02) * (k === 0 ? 1 : 0.35),
      frequency: ((1 + random() * 2.5) * (k + 1) * Math.PI * 2) / width,
      phase: random() * Math.PI * 2,
    })),
  }));

  // Ridge tops per column first, then one row-major pass over the pixels.
  const tops = ridges.map((ridge) => {
    const line = new Float64Array(width);
    for (let x = 0; x < width; x++) {
      let top = ridge.base;
      for (const wave of ridge.waves)
        top -= wave.amplitude * Math.sin(x * wave.frequency + wave.phase);
      line[x] = top;
    }
    return line;
  });
  const [back, middle, front] = tops as [Float64Array, Float64Array, Float64Array];
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const sky = Math.min(skyBands - 1, Math.floor((y / (height * 0.75)) * skyBands));
    const dy = y - sunY;
    const sunSpan =
      dy * dy < sunRadius * sunRadius ? Math.sqrt(sunRadius * sunRadius - dy * dy) : -1;
    const row = y * width;
    for (let x = 0; x < width; x++) {
      let index: number;
      if (y >= front[x]!) index = ridgeIndex + 2;
      else if (y >= middle[x]!) index = ridgeIndex + 1;
      else if (y >= back[x]!) index = ridgeIndex;
      else index = Math.abs(x - sunX) < sunSpan ? sunIndex : sky;
      pixels[row + x] = index;
    }
  }
  return encodePalettePng(width, height, palette, pixels);
}

/** A round portrait stand-in: a light disc and shoulders on a coloured ground. */
export function paintAvatar(seed: string, size: number): Buffer {
  const random = randomFrom(`avatar:${seed}`);
  const hue = random() * 360;
  const palette: Rgb[] = [hsl(hue, 45, 55), hsl(hue, 35, 88)];
  const pixels = new Uint8Array(size * size);
  const head = { x: size / 2, y: size * 0.4, r: size * 0.2 };
  const body = { x: size / 2, y: size * 1.02, r: size * 0.38 };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 < head.r ** 2;
      const inBody = (x - body.x) ** 2 + (y - body.y) ** 2 < body.r ** 2;
      pixels[y * size + x] = inHead || inBody ? 1 : 0;
    }
  }
  return encodePalettePng(size, size, palette, pixels);
}
