// The part of the `color` package that Paper and the router's navigation elements call (alpha,
// fade, darken, lighten, mix, isLight, isDark, rgb, hex, string), with the package's own
// arithmetic and texts, so every colour they derive is the one the package derives; colour texts
// are read as it reads them, HWB aside. color.test.js holds the two side by side.
const names = require('color-name');

const hex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHex = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a blank or comma after the first two numbers. As the comma itself is
 * optional, without them "rgb(12, 3)" would match as 1, 2, 3.
 */
const rgbText =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hslText =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);

/** [model, channels, alpha] of a colour text, or undefined. */
function parse(text) {
  let m;
  if ((m = text.match(hex))) {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
    // An eight-digit text carries its alpha in the last pair: "#11223380" gives 128 / 255, about
    // 0.502.
    return ['rgb', [r, g, b], m[2] ? parseInt(m[2], 16) / 255 : 1];
  }
  if ((m = text.match(shortHex))) {
    const d = m[1];
    const [r, g, b] = [0, 1, 2].map((i) => parseInt(d[i] + d[i], 16));
    return ['rgb', [r, g, b], d[3] ? parseInt(d[3] + d[3], 16) / 255 : 1];
  }
  if ((m = text.match(rgbText))) {
    // Channels out of range are clamped, not refused: "rgb(300 -4 20 / 50%)" becomes 255, 0, 20
    // with alpha 0.5.
    const channels = [1, 2, 3].map((i) => clamp(parseInt(m[i], 0), 0, 255));
    const alpha = m[4] ? parseFloat(m[4]) * (m[5] ? 0.01 : 1) : 1;
    return ['rgb', channels, clamp(alpha, 0, 1)];
  }
  if ((m = text.match(hslText))) {
    const alpha = parseFloat(m[4]);
    // The remainder keeps its sign in JavaScript, so a turn is added and taken off again: -30
    // becomes 330, and 480 becomes 120.
    const h = ((parseFloat(m[1]) % 360) + 360) % 360;
    const hsl = [h, clamp(parseFloat(m[2]), 0, 100), clamp(parseFloat(m[3]), 0, 100)];
    // With no alpha in the text, parseFloat gave NaN, which means opaque here.
    return ['hsl', hsl, clamp(isNaN(alpha) ? 1 : alpha, 0, 1)];
  }
  if (text === 'transparent') return ['rgb', [0, 0, 0], 0];
  // Only the table's own keys count; a word such as "constructor" would otherwise find an
  // inherited member and fail on slice instead of being refused.
  if (/^\w+$/.test(text) && Object.prototype.hasOwnProperty.call(names, text))
    return ['rgb', names[text].slice(0, 3), 1];
  return undefined;
}

/**
 * Hue is found in sixths of a turn from the largest channel, then scaled to degrees. For 49, 106,
 * 66 green is largest: 2 + 17 / 57 is 2.298, so the hue is 137.9, with saturation 36.8 and
 * lightness 30.4. Greys are tested first, as their delta of 0 would be a divisor.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red largest with more blue than green gives a negative hue: 255, 0, 128 comes to about -30,
  // stored as 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * t1 and t2 are the lowest and highest channel, and each channel reads its level a third of a turn
 * apart. For 120, 40, 30 they are 0.18 and 0.42, giving 45.9, 107.1, 45.9, left unrounded for
 * later steps.
 */
function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    return val * 255;
  });
}

/**
 * Hue wraps round while the other channels stop at their ends, so 360 becomes 0 but a lightness of
 * 142.5 becomes 100.
 */
const limit = {
  rgb: (channels) => channels.map((c) => clamp(c, 0, 255)),
  hsl: ([h, s, l]) => [((h % 360) + 360) % 360, clamp(s, 0, 100), clamp(l, 0, 100)],
};

const hexPair = (n) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');
const roundTo = (places) => (n) => Number(n.toFixed(places));

/**
 * The model says how the three channels are to be read. The constructor limits only alpha; make()
 * limits the channels too, so new colours should come through it.
 */
class Color {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = channels;
    this.valpha = clamp(alpha, 0, 1);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return make(this.model, [...this.color], clamp(value, 0, 1));
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb() {
    return make('rgb', this.model === 'rgb' ? [...this.color] : hslToRgb(this.color), this.valpha);
  }

  hsl() {
    return make('hsl', this.model === 'hsl' ? [...this.color] : rgbToHsl(this.color), this.valpha);
  }

  // As in the package, the lightness is changed after the limits are applied, and stays so.
  lighten(ratio) {
    // hsl() returns a new object even for a colour already in HSL, so the change in place below
    // leaves this one as it was.
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  mix(mixin, weight) {
    if (!mixin || !mixin.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    // The mixin's share follows both weight and alpha. With equal alphas, weight 0.3 gives w =
    // -0.4 and w1 = 0.3. The test for -1 avoids a division by zero, as when weight is 1, the mixin
    // fully transparent and this colour opaque.
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]);
    return make('rgb', channels, color1.alpha() * p + color2.alpha() * (1 - p));
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness from 0 to 255, alpha ignored: 49, 106, 66 gives 91, which is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  hex() {
    const [r, g, b] = this.rgb().color.map(roundTo(0));
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  }

  string(places) {
    // Rounding comes before the limits, so a hue of 359.96 becomes 360 and then 0. RGB channels
    // are rounded again below: 45.46 goes to 45.5 and prints as 46, though hex() makes it 45.
    const rounded = this.color.map(roundTo(typeof places === 'number' ? places : 1));
    const channels = limit[this.model](rounded);
    if (this.model === 'hsl') {
      const [h, s, l] = channels;
      return this.valpha === 1
        ? `hsl(${h}, ${s}%, ${l}%)`
        : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    const [r, g, b] = channels.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

function make(model, channels, alpha) {
  return new Color(model, limit[model](channels), alpha);
}

function color(value) {
  // Passing through make() applies the limits again, so a lightness that lighten() pushed past 100
  // comes back to 100.
  if (value instanceof Color) return make(value.model, [...value.color], value.valpha);
  // A missing value is opaque black, not an error.
  if (value === null || value === undefined) return new Color('rgb', [0, 0, 0], 1);
  if (typeof value === 'string') {
    const parsed = parse(value);
    if (parsed === undefined) throw new Error(`Unable to parse color from string: ${value}`);
    return make(...parsed);
  }
  if (Array.isArray(value)) {
    return make(
      'rgb',
      [0, 1, 2].map((i) => value[i] ?? 0),
      value[3] ?? 1,
    );
  }
  throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
}

color.rgb = (r, g, b, a = 1) => make('rgb', [r, g, b], a);

module.exports = color;
module.exports.default = color;
