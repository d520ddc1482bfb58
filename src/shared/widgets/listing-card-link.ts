import type { ComponentType } from 'react';
import { type GestureResponderEvent, Platform, Pressable, type PressableProps } from 'react-native';

import { listingRoute, push } from '@/router';
import type { OmbiraTheme } from '@/theme';
import { oncePerKey } from '@/shared/once-per-key';

/** What makes a pressable a link to a listing: its address and what a tap does in the app. */
export interface ListingLink {
  readonly href: string;
  readonly onPress: (event: GestureResponderEvent) => void;
}

/**
 * A pressable that takes an address. On the web react-native-web draws it as `<a href>`, which
 * works before the script has run and lets the browser open it elsewhere; elsewhere the address
 * is only carried along.
 */
export const LinkPressable = Pressable as unknown as ComponentType<
  PressableProps & { href: string }
>;

// A click with a modifier key or another button is the browser's: it opens a new tab or window.
function isPlainClick(event: object): boolean {
  const has = (key: string) => Reflect.get(event, key) === true;
  if (
    has('defaultPrevented') ||
    has('metaKey') ||
    has('ctrlKey') ||
    has('shiftKey') ||
    has('altKey')
  )
    return false;
  const button: unknown = Reflect.get(event, 'button');
  return button === undefined || button === 0;
}

/**
 * Follows a link in the app: runs `open`, by default a push of the route, unless the browser is
 * to open it itself.
 */
export function followLink(
  route: string,
  event: GestureResponderEvent | undefined,
  open: () => void = () => push(route),
): void {
  if (Platform.OS === 'web' && event !== undefined) {
    if (!isPlainClick(event)) return;
    // The page stays: the router pushes the listing without loading the document again.
    event.preventDefault();
  }
  open();
}

// One link per listing address for the whole run, so a row that re-renders hands the same
// handler down and the memoised views below it keep their props.
const linkTo = oncePerKey((href: string): ListingLink => ({
  href,
  onPress: (event) => followLink(href, event),
}));

/** The link to a listing's detail route ("/listing/" + type + "/" + path identifier). */
export function listingLink(listingType: string, identifier: string): ListingLink {
  return linkTo(listingRoute(listingType, identifier));
}

/** Builds a look once per theme and hands back the same one on every later render. */
export function themed<Look>(build: (theme: OmbiraTheme) => Look): (theme: OmbiraTheme) => Look {
  return oncePerKey(build, new WeakMap<OmbiraTheme, Look>());
}
