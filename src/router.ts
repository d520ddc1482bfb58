import { router, type Href } from 'expo-router';

import { shellTabModules } from '@/core/catalogue/module-catalogue';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { IconName } from '@/shared/widgets/icon';

export interface Tab {
  readonly path: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  readonly label: (l10n: AppLocalizations) => string;
}

export const routes = {
  home: '/',
  accommodation: '/accommodation',
  attractions: '/attractions',
  events: '/events',
  articles: '/articles',
  profile: '/profile',
  shopping: '/shopping',
  rentals: '/rentals',
  food: '/food',
  nightlife: '/nightlife',
  essentials: '/essentials',
  search: '/search',
  favorites: '/favorites',
  myReviews: '/me/reviews',
} as const;

/** The detail route of a listing: its listing type and path identifier, each one segment. */
export function listingRoute(listingType: string, identifier: string): string {
  return `/listing/${encodeURIComponent(listingType)}/${encodeURIComponent(identifier)}`;
}

// Icons are the Material Design set's equivalents: outlined when not selected. The module tabs
// come from the catalogue, in its tab order, between Home and Profile.
export const tabs: readonly Tab[] = [
  { path: '/', icon: 'home-outline', selectedIcon: 'home', label: (l) => l.navHome },
  ...shellTabModules.flatMap(({ appRoute, shellTab, titleKey }): Tab[] =>
    shellTab ? [{ path: appRoute, ...shellTab, label: (l) => l[titleKey] }] : [],
  ),
  {
    path: '/profile',
    icon: 'account-outline',
    selectedIcon: 'account',
    label: (l) => l.navProfile,
  },
];

/**
 * The selected tab for a location path: the longest tab path that is a plain text prefix of it;
 * the root tab only for exactly "/". Every other path selects the Home tab.
 */
export function _indexFor(location: string): number {
  let bestLength = 0;
  let result = 0;
  for (let i = 0; i < tabs.length; i++) {
    const path = tabs[i]!.path;
    if (path === '/') {
      if (location === '/') return i;
      continue;
    }
    if (location.startsWith(path) && path.length > bestLength) {
      bestLength = path.length;
      result = i;
    }
  }
  return result;
}

/**
 * Replaces the current location: the shell's pages beneath are dropped. Back to the shell's home
 * first, so that from a page above the shell (search, a listing) the shell is replaced in place
 * rather than a second one opened over the first.
 */
export function go(path: string): void {
  router.dismissTo('/' as Href);
  router.replace(path as Href);
}

/**
 * Back to the home page beneath, from a page that opens above the shell (a page that matches
 * no route, the map), rather than a second shell over the first; a replace where there is none.
 */
export function goHome(): void {
  router.dismissTo('/' as Href);
}

/** Opens a location above the current page, with a way back. */
export function push(path: string): void {
  router.push(path as Href);
}

// The sign-in page lies above everything and is opened by whoever needs an account, shared views
// included, so its opening lives here rather than with the screen.
const signInPath = '/sign-in';

let signIn:
  { readonly closed: Promise<boolean>; readonly close: (signedIn: boolean) => void } | undefined;

/**
 * Shows the sign-in page above the current one. Resolves when it closes: true after a successful
 * sign-in or registration, false when the user went back. While it is open, calls share its result.
 */
export function openSignIn(): Promise<boolean> {
  if (signIn !== undefined) return signIn.closed;
  let close: (signedIn: boolean) => void = () => undefined;
  const closed = new Promise<boolean>((resolve) => {
    close = resolve;
  });
  signIn = { closed, close };
  router.push(signInPath);
  return closed;
}

/** Told by the sign-in page as it goes, with whether the user signed in there. */
export function signInClosed(signedIn: boolean): void {
  const current = signIn;
  signIn = undefined;
  current?.close(signedIn);
}
