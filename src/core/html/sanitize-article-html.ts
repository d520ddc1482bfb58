import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';

// Article bodies are HTML written outside the app. They render inline in the web build, that is
// in the app's own page, and in a web view on Android: nothing in them may run code, load a
// frame, send a form, restyle the page or pull in anything but plain http(s) pictures.

/** The text elements an article may use; everything else is dropped, its text kept. */
const allowedTags = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

/** No style, class, id, target or event attribute: none of them is needed to read. */
const allowedAttributes = [
  'alt',
  'colspan',
  'dir',
  'height',
  'href',
  'lang',
  'reversed',
  'rowspan',
  'src',
  'start',
  'title',
  'width',
];

/** Links may name a page, an e-mail address or a phone number; nothing else survives. */
const linkAddress = /^(?:https?|mailto|tel):/i;
const pictureAddress = /^https?:\/\//i;
// The white space HTML strips around an address. Anything else before the scheme (a no-break
// space, a control character) makes the address relative: to the app's own files on Android.
const htmlSpaceAround = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

const config: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: linkAddress,
  // DOMPurify checks every other attribute's value as an address; these are never addresses.
  ADD_URI_SAFE_ATTR: ['colspan', 'dir', 'height', 'lang', 'reversed', 'rowspan', 'start', 'width'],
  ALLOWED_NAMESPACES: ['http://www.w3.org/1999/xhtml'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true,
};

const purifiers = new WeakMap<object, DOMPurify>();

function purifierFor(view: WindowLike): DOMPurify {
  let purifier = purifiers.get(view);
  if (purifier === undefined) {
    purifier = createDOMPurify(view);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A') node.setAttribute('rel', 'noopener noreferrer nofollow');
    });
    purifiers.set(view, purifier);
  }
  return purifier;
}

/**
 * The article's HTML as a fragment that is safe to insert into `view`'s document: only text
 * elements, links to http(s), mailto and tel addresses, and pictures from http(s) addresses.
 */
export function sanitizeArticleHtml(html: string, view: WindowLike = window): DocumentFragment {
  const fragment =
    purifierFor(view).sanitize(html, config) ??
    new view.DOMParser().parseFromString('', 'text/html').createDocumentFragment();
  // DOMPurify lets "data:" pictures through, and a link address through on a picture.
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const src = (img.getAttribute('src') ?? '').replace(htmlSpaceAround, '');
    if (!pictureAddress.test(src)) {
      img.remove();
      continue;
    }
    img.setAttribute('src', src);
    img.setAttribute('loading', 'lazy');
    img.setAttribute('decoding', 'async');
    img.setAttribute('referrerpolicy', 'no-referrer');
  }
  return fragment;
}
