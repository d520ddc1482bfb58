import { isAllowedLink, openExternal } from '@/core/platform/links';

/** What a link in an article body may hand to the system. */
export const articleLinkSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel'];

// The white space HTML itself strips around an address.
const htmlSpaceAround = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

/**
 * The address a tapped link hands to the system, or none: a link without an address, one that
 * cannot be parsed, and one of any other scheme (relative, "javascript:", "intent:") do nothing.
 */
export function articleLinkTarget(href: string | null | undefined): string | undefined {
  const address = (href ?? '').replace(htmlSpaceAround, '');
  if (address === '' || !isAllowedLink(address, articleLinkSchemes)) return undefined;
  try {
    new URL(address);
  } catch {
    return undefined;
  }
  return address;
}

/**
 * Opens a tapped article link outside the app (the browser, the mail app, the dialler).
 * Resolves false when the link is refused or the platform cannot open it; the page stays as it is.
 */
export function openArticleLink(href: string | null | undefined): Promise<boolean> {
  const address = articleLinkTarget(href);
  if (address === undefined) return Promise.resolve(false);
  return openExternal(address, articleLinkSchemes);
}
