// The server puts the page's launch data here, as text, for the length of one render.
const pageKey = '__ombiraPage';

/** The launch data of the page being drawn on the server; none in a browser or on a phone. */
export function serverPageData(): string | undefined {
  if (typeof document !== 'undefined') return undefined;
  const text = (globalThis as { [pageKey]?: unknown })[pageKey];
  return typeof text === 'string' ? text : undefined;
}

// And the origin the page is asked at, which the browser's addresses are relative to.
const originKey = '__ombiraPageOrigin';

/** The origin of the page being drawn on the server; none in a browser or on a phone. */
export function serverPageOrigin(): string | undefined {
  if (typeof document !== 'undefined') return undefined;
  const origin = (globalThis as { [originKey]?: unknown })[originKey];
  return typeof origin === 'string' ? origin : undefined;
}
