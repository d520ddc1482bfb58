import { encodePalettePng, type Rgb } from './png';

// A tiny indexed-colour rasteriser: flat shapes filled by scanline, no anti-aliasing. Flat areas
// are what keeps the PNGs a few kilobytes, so every shape paints one ink or a cheap pattern.

export type Point = readonly [number, number];
/** One palette index, or a pattern choosing an index per pixel. */
export type Fill = number | ((x: number, y: number) => number);

export class Canvas {
  private readonly palette: Rgb[] = [];
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height);
  }

  /** Adds a colour to the palette and returns its index. */
  ink(colour: Rgb): number {
    if (this.palette.length >= 256) throw new Error('A picture holds at most 256 colours');
    this.palette.push(colour);
    return this.palette.length - 1;
  }

  /** Pixels whose centres lie in [from, to) on row y. */
  private span(y: number, from: number, to: number, fill: Fill): void {
    if (y < 0 || y >= this.height) return;
    const start = Math.max(0, Math.ceil(from - 0.5));
    const end = Math.min(this.width, Math.ceil(to - 0.5));
    if (end <= start) return;
    const row = y * this.width;
    if (typeof fill === 'number') this.pixels.fill(fill, row + start, row + end);
    else for (let x = start; x < end; x++) this.pixels[row + x] = fill(x, y);
  }

  /** Calls `edges` with each row's centre inside [top, bottom); it gives the row's span or none. */
  private rows(
    top: number,
    bottom: number,
    fill: Fill,
    edges: (yc: number) => Point | undefined,
  ): void {
    const first = Math.max(0, Math.ceil(top - 0.5));
    const last = Math.min(this.height, Math.ceil(bottom - 0.5));
    for (let y = first; y < last; y++) {
      const range = edges(y + 0.5);
      if (range) this.span(y, range[0], range[1], fill);
    }
  }

  rect(x0: number, y0: number, x1: number, y1: number, fill: Fill): void {
    this.rows(y0, y1, fill, () => [x0, x1]);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, fill: Fill): void {
    this.rows(cy - ry, cy + ry, fill, (yc) => {
      const dy = (yc - cy) / ry;
      if (dy * dy >= 1) return undefined;
      const half = rx * Math.sqrt(1 - dy * dy);
      return [cx - half, cx + half];
    });
  }

  disc(cx: number, cy: number, r: number, fill: Fill): void {
    this.ellipse(cx, cy, r, r, fill);
  }

  roundRect(x0: number, y0: number, x1: number, y1: number, radius: number, fill: Fill): void {
    const r = Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2);
    this.rows(y0, y1, fill, (yc) => {
      const d = yc < y0 + r ? y0 + r - yc : yc > y1 - r ? yc - (y1 - r) : 0;
      const inset = r - Math.sqrt(Math.max(0, r * r - d * d));
      return [x0 + inset, x1 - inset];
    });
  }

  /** Even-odd scanline fill of a closed polygon. */
  polygon(points: readonly Point[], fill: Fill): void {
    const ys = points.map((p) => p[1]);
    const crossings: number[] = [];
    const first = Math.max(0, Math.ceil(Math.min(...ys) - 0.5));
    const last = Math.min(this.height, Math.ceil(Math.max(...ys) - 0.5));
    for (let y = first; y < last; y++) {
      const yc = y + 0.5;
      crossings.length = 0;
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i]!;
        const [bx, by] = points[(i + 1) % points.length]!;
        if (ay <= yc !== by <= yc) crossings.push(ax + ((yc - ay) * (bx - ax)) / (by - ay));
      }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2)
        this.span(y, crossings[i]!, crossings[i + 1]!, fill);
    }
  }

  /** A straight stroke of the given thickness. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, fill: Fill): void {
    const length = Math.hypot(x1 - x0, y1 - y0) || 1;
    const nx = (-(y1 - y0) / length) * (thickness / 2);
    const ny = ((x1 - x0) / length) * (thickness / 2);
    this.polygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      fill,
    );
  }

  /** Horizontal bands from `top` to `bottom`, one per ink, in order. */
  bands(top: number, bottom: number, inks: readonly number[]): void {
    const step = (bottom - top) / inks.length;
    inks.forEach((ink, i) => this.rect(0, top + i * step, this.width, top + (i + 1) * step, ink));
  }

  png(): Buffer {
    return encodePalettePng(this.width, this.height, this.palette, this.pixels);
  }
}
