import { Linking } from 'react-native';

/**
 * The schemes any part of the app may hand to the system. Listing data comes from outside: a
 * value that would turn a button into "javascript:", "intent:", "file:" or a scheme some other
 * installed app registered must never leave the app.
 */
export const linkSchemes: ReadonlySet<string> = new Set(['tel', 'https', 'http', 'geo', 'mailto']);

// RFC 3986 scheme. Whitespace and control characters anywhere refuse the link: platforms strip
// or skip them differently, so what is checked here could differ from what is opened.
const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;
function hasUnsafeCharacter(link: string): boolean {
  for (const char of link) {
    if (/\s/.test(char)) return true;
    const code = char.codePointAt(0) ?? 0;
    // C0 and C1 controls, and the invisible format characters a reader cannot see.
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f) || (code >= 0x200b && code <= 0x200f)) {
      return true;
    }
    if (code === 0xfeff || (code >= 0x202a && code <= 0x202e)) return true;
  }
  return false;
}

/** The link's scheme in lower case, or none when it has none or holds unsafe characters. */
export function schemeOf(link: string): string | undefined {
  if (hasUnsafeCharacter(link)) return undefined;
  return schemePattern.exec(link)?.[1]?.toLowerCase();
}

/**
 * Whether the link may leave the app: its scheme is one the caller means (`allowed`) and one of
 * the app's own list.
 */
export function isAllowedLink(link: string, allowed: Iterable<string> = linkSchemes): boolean {
  const scheme = schemeOf(link);
  if (scheme === undefined || !linkSchemes.has(scheme)) return false;
  for (const s of allowed) if (s === scheme) return true;
  return false;
}

/** Whether an installed application can open the link; false for any refused link or failure. */
export async function canOpen(link: string, allowed?: Iterable<string>): Promise<boolean> {
  if (!isAllowedLink(link, allowed)) return false;
  try {
    return await Linking.canOpenURL(link);
  } catch {
    return false;
  }
}

/**
 * Hands the link to an external application (the dialler, the browser, WhatsApp). Resolves
 * true once handed over, false when the link is refused or the platform fails; never rejects.
 */
export async function openExternal(link: string, allowed?: Iterable<string>): Promise<boolean> {
  if (!isAllowedLink(link, allowed)) return false;
  try {
    // eslint-disable-next-line no-restricted-syntax -- this module is the one way out
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}
