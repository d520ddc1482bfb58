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

/** Replaces the current location: the shell's pages beneath are dropped. */
export function go(path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path as Href);
}

/** Opens a location above the current page, with a way back. */
export function push(path: string): void {
  router.push(path as Href);
}
