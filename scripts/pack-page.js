// The index page goes out with every page the server draws, to phones on slow, costly links: it is
// sent without its comments and with its inline scripts and styles minified. The page in public/
// keeps them for the people who read it.
const { minify_sync: minifySync } = require('terser');

// The elements the server fills in, which must reach it exactly as written.
const placeholders = [
  '<div id="root"></div>',
  '<div id="launch-screen"></div>',
  '<script type="application/json" id="launch-data"></script>',
];

/** A style sheet without comments and the white space that means nothing. */
function packedStyles(css) {
  return (
    css
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\s+/g, ' ')
      // Around these the white space never matters; around ":" it may (a descendant combinator).
      .replace(/\s*([{};,>~])\s*/g, '$1')
      // Inside a rule's braces a colon only ever ends a property's name.
      .replace(/\{[^}]*\}/g, (rule) => rule.replace(/\s*:\s*/g, ':'))
      .replace(/;}/g, '}')
      .trim()
  );
}

function packedScript(code) {
  const result = minifySync(code, {
    // Names at the top are the page's globals, which the handlers it adds refer to.
    toplevel: false,
    compress: { passes: 2 },
    format: { comments: false },
  });
  if (result.code === undefined) throw new Error('An inline script of the page did not minify');
  return result.code;
}

// Scripts and styles are packed by their own rules; comments go; the white space between
// elements goes.
const blocks =
  /<!--[\s\S]*?-->|(<script\b([^>]*)>)([\s\S]*?)<\/script>|(<style\b[^>]*>)([\s\S]*?)<\/style>/g;

function packedBlock(whole, scriptOpen, attributes, script, styleOpen, style) {
  if (scriptOpen !== undefined) {
    const kept = /\b(src|type)\s*=/.test(attributes) || script.trim() === '';
    return kept ? whole : `${scriptOpen}${packedScript(script)}</script>`;
  }
  if (styleOpen !== undefined) return `${styleOpen}${packedStyles(style)}</style>`;
  return '';
}

// Outside scripts and styles a run of white space reads as one space, and none between tags.
const markup = (text) => text.replace(/\s+/g, ' ').replace(/> </g, '><');

/** The index page as it is sent: same elements, same behaviour, fewer bytes. */
function packedPage(html) {
  let packed = '';
  let from = 0;
  for (const match of html.matchAll(blocks)) {
    packed += markup(html.slice(from, match.index));
    packed += packedBlock(...match);
    from = match.index + match[0].length;
  }
  packed = (packed + markup(html.slice(from))).replace(/>\s+</g, '><').trim();
  for (const element of placeholders) {
    if (html.includes(element) && !packed.includes(element)) {
      throw new Error(`Packing the page lost ${element}`);
    }
  }
  return `${packed}\n`;
}

module.exports = { packedPage, packedStyles };
