/* global __dirname */
const { describe, expect, it } = require('@jest/globals');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { packedPage, packedStyles } = require('./pack-page');

describe('packedStyles', () => {
  it.each([
    // A space before a colon selects descendants: it must stay.
    [
      'html :focus-visible { outline: 3px solid red; }',
      'html :focus-visible{outline:3px solid red}',
    ],
    ['a > b ,\n c ~ d { color : red }', 'a>b,c~d{color:red}'],
    ['/* why */ #root:not(:empty) ~ #x { display: none; }', '#root:not(:empty)~#x{display:none}'],
    ["html[data-x='dark'] #a { --v: #98d5a4; }", "html[data-x='dark'] #a{--v:#98d5a4}"],
  ])('%j', (css, packed) => {
    expect(packedStyles(css)).toBe(packed);
  });
});

describe('packedPage', () => {
  // Packed once while the tests are collected, from the real page, so a page that cannot be packed
  // fails this suite at once.
  const page = readFileSync(join(__dirname, '../public/index.html'), 'utf8');
  const packed = packedPage(page);

  it('keeps every element the server fills in, and every id the page and the app look up', () => {
    for (const element of [
      '<div id="root"></div>',
      '<div id="launch-screen"></div>',
      '<script type="application/json" id="launch-data"></script>',
    ]) {
      expect(packed).toContain(element);
    }
    // Sorted lists rather than sets, so an id that is lost or doubled shows as well as one that is
    // renamed.
    const ids = (html) => [...html.matchAll(/\bid="([^"]+)"/g)].map(([, id]) => id).sort();
    expect(ids(packed)).toEqual(ids(page));
  });

  it('drops comments, and is much smaller', () => {
    // A line comment is looked for only at the start of a line, since a bare // is also part of
    // any https address.
    expect(packed).not.toMatch(/<!--|\/\*|\n\s*\/\//);
    expect(packed.length).toBeLessThan(page.length / 2);
  });

  it('leaves data blocks and scripts with a source as they are', () => {
    // The type and the src keep the first two scripts as they are, down to the double space before
    // 1. The third is minified: 1 + 2 folds to 3, and `a` stays because names at the top are
    // globals.
    const html =
      '<head><script type="application/json" id="d">{ "a":  1 }</script>\n' +
      '  <script src="/x.js" defer></script>\n  <script>\n  // note\n  var a = 1 + 2;\n</script></head>';
    expect(packedPage(html)).toBe(
      '<head><script type="application/json" id="d">{ "a":  1 }</script><script src="/x.js" defer></script><script>var a=3;</script></head>\n',
    );
  });

  it.each([
    ['a script that does not parse', '<script>var = ;</script>'],
    ['an element the server fills in, held only by a comment', '<!-- <div id="root"></div> -->'],
  ])('fails the build on %s', (_, html) => {
    expect(() => packedPage(html)).toThrow();
  });
});
