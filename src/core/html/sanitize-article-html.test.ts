/** @jest-environment jsdom */
import { sanitizeArticleHtml } from './sanitize-article-html';

// jest's jsdom runs scripts and inline handlers: anything executable that survived would call
// pwn() once the result is in the document and its events fire.
const pwn = jest.fn();
// Inline handler text such as onerror="pwn()" looks its names up on the window, where a constant
// of this module is not visible.
Object.assign(window, { pwn });

/**
 * Kept apart from the sanitiser's own allow list on purpose of comparison: if one of these tags
 * were allowed there, the rows that use it would fail here. Names are lower case because they are
 * compared with localName.
 */
const dangerousTags = new Set([
  'applet',
  'audio',
  'base',
  'button',
  'details',
  'embed',
  'form',
  'frame',
  'frameset',
  'iframe',
  'input',
  'link',
  'marquee',
  'math',
  'meta',
  'noscript',
  'object',
  'script',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'video',
]);
/**
 * The attributes the sanitiser allows, plus the four it sets itself: rel on links, and loading,
 * decoding and referrerpolicy on pictures. An attribute newly allowed or set there has to be added
 * here too, or hazards reports it.
 */
const readableAttributes = new Set([
  'alt',
  'colspan',
  'decoding',
  'dir',
  'height',
  'href',
  'lang',
  'loading',
  'referrerpolicy',
  'rel',
  'reversed',
  'rowspan',
  'src',
  'start',
  'title',
  'width',
]);
/**
 * Event names go without the "on" of the attribute: "toggle" sets off ontoggle. Handlers of other
 * events are still found by hazards, which reports the attribute itself.
 */
const eventTypes = ['click', 'mouseover', 'focus', 'load', 'error', 'toggle', 'animationstart'];

/** Sanitises into a live container and fires every kind of event at every element. */
function render(html: string): HTMLElement {
  const box = document.createElement('div');
  // Appending a fragment moves its nodes into the box, so what is examined is the sanitiser's own
  // output and not a second parse of it.
  box.append(sanitizeArticleHtml(html));
  // Has to come before the events: a script element runs when it is connected to the document.
  document.body.append(box);
  for (const element of Array.from(box.querySelectorAll('*'))) {
    // A plain Event does not bubble, so every element gets its own. Firing load and error by hand
    // also means no test waits for a real picture request.
    for (const type of eventTypes) element.dispatchEvent(new Event(type));
  }
  return box;
}

/** What survived that could run, load or navigate, each as a short description. */
function hazards(box: HTMLElement): string[] {
  const found: string[] = [];
  // Text nodes are left out, as they can neither run nor load anything. The walker starts below
  // its root, so the box itself is not judged.
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_COMMENT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeType === Node.COMMENT_NODE) {
      found.push('a comment');
      // A comment has no tag or attributes for the checks below.
      continue;
    }
    const element = node as Element;
    const tag = element.localName;
    // The namespace test catches SVG and MathML elements that are missing from the tag list, such
    // as circle or mtext.
    if (dangerousTags.has(tag) || element.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      found.push(`<${tag}>`);
    }
    // One element can add several entries: an iframe with an https src gives both "<iframe>" and
    // "iframe[src]".
    for (const { name, value } of Array.from(element.attributes)) {
      if (!readableAttributes.has(name)) found.push(`${tag}[${name}]`);
      // Tested without trimming, so a space or no-break space left before the scheme counts as a
      // hazard, as does a relative address.
      if (name === 'href' && !/^(?:https?|mailto|tel):/i.test(value)) found.push(`href=${value}`);
      // Stricter than for links: "mailto:" and "tel:" are fine in an href but not as the source of
      // a picture.
      if (name === 'src' && !/^https?:\/\//i.test(value)) found.push(`src=${value}`);
      if (name === 'src' && tag !== 'img') found.push(`${tag}[src]`);
    }
  }
  return found;
}

/**
 * Pairs of a description, which completes the test title, and the HTML to sanitise. Two later
 * tests pick rows by index, 0 and 22, so new rows belong at the end. A row does not demand an
 * empty result: harmless text, or a link stripped of its href, may stay.
 */
const hostile: readonly [string, string][] = [
  ['a script', '<p>before</p><script>pwn()</script><p>after</p>'],
  ['a script loaded from elsewhere', '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>'],
  ['an error handler on a web picture', '<img src="https://cdn.example/a.png" onerror="pwn()">'],
  ['an error handler on a relative picture', '<img src=x onerror=pwn()>'],
  ['a load handler on the body', '<body onload="pwn()">text</body>'],
  ['a load handler on an SVG', '<svg onload="pwn()"><circle r="4"/></svg>'],
  ['a script inside an SVG', '<svg><script>pwn()</script></svg>'],
  ['an SVG link', '<svg><a xlink:href="javascript:pwn()"><text>x</text></a></svg>'],
  ['a "javascript:" link', '<a href="javascript:pwn()">x</a>'],
  ['a "javascript:" link in mixed case', '<a href="JaVaScRiPt:pwn()">x</a>'],
  ['a "javascript:" link split by a tab', '<a href="java&#x09;script:pwn()">x</a>'],
  ['a "javascript:" link in character references', '<a href="&#106;avascript:pwn()">x</a>'],
  ['a "javascript:" link after a space', '<a href=" javascript:pwn()">x</a>'],
  ['a "javascript:" link after a no-break space', '<a href="\u00a0javascript:pwn()">x</a>'],
  ['a "data:" link', '<a href="data:text/html;base64,PHNjcmlwdD5wd24oKTwvc2NyaXB0Pg==">x</a>'],
  ['a "vbscript:" link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['an Android intent link', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>'],
  ['a local file link', '<a href="file:///etc/passwd">x</a>'],
  ['a "data:" SVG picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9cHduKCk+">'],
  ['a "javascript:" picture', '<img src="javascript:pwn()">'],
  ['a local file picture', '<img src="file:///sdcard/photo.jpg">'],
  ['a relative picture behind a no-break space', '<img src="\u00a0https://cdn.example/a.png">'],
  [
    'a picture with another source set',
    '<img srcset="https://evil.example/a.png 1x" src="https://cdn.example/a.png">',
  ],
  ['a frame', '<iframe src="https://evil.example"></iframe>'],
  ['a frame with its own document', '<iframe srcdoc="<script>pwn()</script>"></iframe>'],
  ['a frame set', '<frameset><frame src="https://evil.example"></frameset>'],
  ['an object', '<object data="https://evil.example/x.swf"></object>'],
  ['an embed', '<embed src="https://evil.example/x.swf">'],
  [
    'a form',
    '<form action="https://evil.example"><input name="password"><button formaction="javascript:pwn()">Send</button></form>',
  ],
  ['an image input', '<input type="image" src="https://evil.example/x.png">'],
  [
    'a style sheet with imports and url()',
    '<style>@import url(https://evil.example/x.css); p{background:url(https://evil.example/t.png)}</style>',
  ],
  ['an inline style with url()', '<p style="background:url(https://evil.example/t.png)">x</p>'],
  ['an inline style with expression()', '<div style="width: expression(pwn())">x</div>'],
  [
    'a style on a picture',
    '<img src="https://cdn.example/a.png" style="background-image:url(https://evil.example/t.png)">',
  ],
  ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['a base address', '<base href="https://evil.example/">'],
  [
    'MathML mutation',
    '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img src=1 onerror=pwn()&gt;">',
  ],
  ['a noscript breakout', '<noscript><p title="</noscript><img src=x onerror=pwn()>"></noscript>'],
  ['a toggle handler', '<details open ontoggle="pwn()">x</details>'],
  [
    'a video with a poster',
    '<video poster="https://evil.example/p.png"><source src="https://evil.example/v.mp4"></video>',
  ],
  ['a template', '<template><script>pwn()</script></template>'],
  ['a conditional comment', '<!--[if IE]><script>pwn()</script><![endif]-->'],
  [
    'table backgrounds',
    '<table background="https://evil.example/t.png"><tr><td background="https://evil.example/t.png">x</td></tr></table>',
  ],
  ['a marquee handler', '<marquee onstart="pwn()">x</marquee>'],
  [
    'names that clobber the page',
    '<a id="location" name="cookie" class="x" data-x="y" aria-label="z">x</a>',
  ],
];

describe('sanitizeArticleHtml', () => {
  afterEach(() => {
    // Called without arguments, this empties the body, removing the boxes that render attached.
    document.body.replaceChildren();
  });

  it.each(hostile)('leaves nothing that runs or loads of %s', (_what, html) => {
    const box = render(html);
    // Compared with an empty list instead of a count, so a failure prints what survived. This
    // finds leftovers by inspection; the pwn check below finds code that actually ran.
    expect(hazards(box)).toEqual([]);
    expect(pwn).not.toHaveBeenCalled();
  });

  it('keeps the text around what it drops', () => {
    // The script's own text must go with it: "pwn()" between the two words would show here.
    expect(render(hostile[0]![1]).textContent).toBe('beforeafter');
    // A form and a button are dropped as elements too, but their text is content and stays.
    expect(render('<form>Send <button>now</button></form>').textContent).toBe('Send now');
  });

  it('keeps a link but none of its handlers, targets or pings', () => {
    const box = render(
      '<a href="https://ok.example/page" onclick="pwn()" target="_blank" ping="https://evil.example">x</a>',
    );
    // The exact markup is compared, so an extra attribute fails as well. The rel is not in the
    // input; the sanitiser's hook adds it to each link.
    expect(box.innerHTML).toBe(
      '<a href="https://ok.example/page" rel="noopener noreferrer nofollow">x</a>',
    );
  });

  it('keeps only the web address of a picture', () => {
    // Index 22, counted from zero, is "a picture with another source set"; a row inserted above it
    // would shift this to another input.
    const box = render(hostile[22]![1]);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(box.querySelector('img')?.hasAttribute('srcset')).toBe(false);
  });

  it('keeps what an article is made of', () => {
    const box = render(
      '<h1>Gorillas</h1><h2>Why Bwindi</h2><h3>Permits</h3>' +
        '<p>Book with <a href="https://ugandawildlife.org">the authority</a>, ' +
        '<a href="mailto:desk@example.ug">write</a> or <a href="tel:+256700123456">call</a>.</p>' +
        '<blockquote>Walk slowly.</blockquote><ul><li><strong>Boots</strong></li><li><em>Gloves</em></li></ul>' +
        '<p><img src="https://cdn.example/g.jpg" alt="A silverback" width="640" height="384"></p>',
    );
    // Runs hazards over a harmless article, which also proves that the attributes the sanitiser
    // adds are not reported.
    expect(hazards(box)).toEqual([]);
    expect(Array.from(box.querySelectorAll('h1, h2, h3')).map((h) => h.textContent)).toEqual([
      'Gorillas',
      'Why Bwindi',
      'Permits',
    ]);
    expect(Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'https://ugandawildlife.org',
      'mailto:desk@example.ug',
      'tel:+256700123456',
    ]);
    const img = box.querySelector('img')!;
    expect(['src', 'alt', 'width', 'height'].map((name) => img.getAttribute(name))).toEqual([
      'https://cdn.example/g.jpg',
      'A silverback',
      '640',
      '384',
    ]);
    expect(box.querySelector('blockquote')?.textContent).toBe('Walk slowly.');
    // One strong and one em, each still inside its list item.
    expect(box.querySelectorAll('li strong, li em')).toHaveLength(2);
  });

  it('loads pictures lazily and without telling their host where they are shown', () => {
    // The input carries neither attribute, so both values below are set by the sanitiser.
    const img = render('<img src="https://cdn.example/g.jpg">').querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('turns plain text into a text node, not markup', () => {
    // The "<" is followed by a space and so opens no tag, and the lone "&" starts no character
    // reference; both come back unchanged.
    expect(render('5 < 6 & "quotes"').textContent).toBe('5 < 6 & "quotes"');
  });
});
