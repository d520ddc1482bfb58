import type { WindowLike } from 'dompurify';
import { JSDOM } from 'jsdom';

import { sanitizeArticleHtml } from '../../../src/core/html/sanitize-article-html';

// One document to sanitise in, made with the first article page: the app's sanitiser needs a
// DOM, and Node has none.
let view: JSDOM['window'] | undefined;

/** The HTML as the app sanitises it before it shows it, as HTML again. */
export function sanitizedHtml(html: string): string {
  view ??= new JSDOM('').window;
  const box = view.document.createElement('div');
  box.append(sanitizeArticleHtml(html, view as unknown as WindowLike));
  return box.innerHTML;
}

/**
 * The launch data entry of an article's bodies, from the API's reply for it: each text of the
 * record that holds markup, by its own text, sanitised; none when it has none. The app shows
 * the one it takes as the body before its sanitiser has arrived, and hydrates it.
 */
export function articleBodiesOf(reply: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return undefined;
  }
  const record = isObject(parsed) && isObject(parsed.data) ? parsed.data : parsed;
  if (!isObject(record)) return undefined;
  const bodies = Object.fromEntries(
    Object.values(record)
      .filter((value): value is string => typeof value === 'string' && value.includes('<'))
      .map((html) => [html, sanitizedHtml(html)]),
  );
  return Object.keys(bodies).length > 0 ? JSON.stringify(bodies) : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
