/**
 * Runs each chain of calls on each input twice, once with the stub and once with the real package,
 * and expects equal results. A chain takes the colour function as its argument and gets its input
 * through x(), which reads the shared variable current. A last group checks that both refuse
 * malformed texts.
 */
const { describe, expect, it } = require('@jest/globals');
const real = require('color');

const stub = require('./color');

/**
 * Between them these reach each form the parser accepts, with and without alpha, and channels
 * beyond their range.
 */
const inputs = [
  '#316a42',
  '#FFF',
  '#0000',
  '#11223380',
  'rgb(12, 34, 56)',
  'rgba(0, 0, 0, 0.12)',
  'rgba(255,255,255,0.38)',
  'rgb(300 -4 20 / 50%)',
  'hsl(120, 40%, 30%)',
  'hsla(200, 100%, 95%, 0.5)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
];

// What Paper and the router's navigation elements ask of a colour, each a chain as they write it.
const chains = [
  ['alpha(0.12).rgb().string()', (c) => c(x()).alpha(0.12).rgb().string()],
  ['alpha() of the text', (c) => c(x()).alpha()],
  ['rgb().string()', (c) => c(x()).rgb().string()],
  ['string()', (c) => c(x()).string()],
  ['darken(0.4).rgb().string()', (c) => c(x()).darken(0.4).rgb().string()],
  ['lighten(0.9).rgb().string()', (c) => c(x()).lighten(0.9).rgb().string()],
  ['lighten(0.5).string() (still HSL)', (c) => c(x()).lighten(0.5).string()],
  ['fade(0.5).rgb().string()', (c) => c(x()).fade(0.5).rgb().string()],
  ['isLight()', (c) => c(x()).isLight()],
  ['isDark()', (c) => c(x()).isDark()],
  ['fade(0.85).string()', (c) => c(x()).fade(0.85).string()],
  ['darken(0.71).string() (HSL)', (c) => c(x()).darken(0.71).string()],
  ['hex()', (c) => c(x()).hex()],
  ['mix(white, 0.3).hex()', (c) => c(x()).mix(c('white'), 0.3).hex()],
  ['mix(a translucent one).rgb().string()', (c) => c(x()).mix(c('#00000080')).rgb().string()],
  ['a colour of a colour', (c) => c(c(x()).darken(0.2)).rgb().string()],
];

/**
 * The chains are built once, before a test picks its input, so they call x() to read it late.
 */
let current = '';
const x = () => current;

describe('the colour module given to Paper', () => {
  it.each(inputs.flatMap((input) => chains.map(([name, run]) => [input, name, run])))(
    '%s: %s is what the package gives',
    (input, _name, run) => {
      // Must be set before either run, since both read it.
      current = input;
      expect(run(stub)).toEqual(run(real));
    },
  );

  it.each(['not a colour', '#12', 'rgb(1, 2)'])('refuses %p as the package does', (input) => {
    // The package is held only to the start of its message, the stub to the input text as well.
    expect(() => real(input)).toThrow('Unable to parse color');
    expect(() => stub(input)).toThrow(`Unable to parse color from string: ${input}`);
  });
});
