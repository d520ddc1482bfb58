import { Platform } from 'react-native';

import { whenIdle } from '@/core/platform/when-idle';
import { routes } from '@/router';
import { onDemand, type OnDemandView, preloadWhenLinked } from '@/shared/on-demand';
import { LoadingView } from '@/shared/widgets/async-views';

// The pages the first screen never draws: on the web each is a chunk of its own, fetched when it
// is first drawn (or named by the server's page, for a link straight to it), so the script the
// first screen waits for is smaller. Their route files stay in the entry, so the server still
// draws them.
const loading = <LoadingView />;

export const ProfileRoute = onDemand(
  () => import('@/features/profile/profile-screen'),
  (m) => m.ProfileScreen,
  loading,
);
export const SearchRoute = onDemand(
  () => import('@/features/search/search-screen'),
  (m) => m.SearchScreen,
  loading,
);
export const AuthRoute = onDemand(
  () => import('./account-pages'),
  (m) => m.AuthRoute,
  loading,
);
export const FavoritesRoute = onDemand(
  () => import('./account-pages'),
  (m) => m.FavoritesScreen,
  loading,
);
export const MyReviewsRoute = onDemand(
  () => import('./account-pages'),
  (m) => m.MyReviewsScreen,
  loading,
);
export const LicensesRoute = onDemand(
  () => import('@/features/profile/licenses-page'),
  (m) => m.LicensesRoute,
  loading,
);
// Articles are read far less than listings are opened: their reader (its comments and their
// form with it) is a chunk of its own on the web.
export const ArticleReadingScreen = onDemand(
  () => import('@/features/articles/article-reading-screen'),
  (m) => m.ArticleReadingScreen,
  loading,
);
export const ListingsMapRoute = onDemand(
  () => import('@/features/map/listings-map-screen'),
  (m) => m.ListingsMapRoute,
  loading,
);

// The longest the shell waits for an idle moment before it fetches them.
const preloadWaitMs = 5000;

/**
 * Once the app is idle, readies the pages one tap of the shell reaches: the listing page's
 * modules are evaluated (about 45 ms on a slow phone, which the first tap on a card would
 * otherwise wait for), and in the browser the code of the tab bar's Profile, search, sign-in and
 * favourites is fetched, so that the tap does not wait on the network (a phone has them all in
 * its one bundle).
 */
export function preloadShellRoutes(): () => void {
  return whenIdle(() => {
    void import('@/features/detail/listing-route');
    if (Platform.OS !== 'web') return;
    for (const route of [ProfileRoute, SearchRoute, AuthRoute, FavoritesRoute]) {
      void route.preload();
    }
  }, preloadWaitMs);
}

// A link straight to one of these pages loads its code at once (this module is evaluated as the
// app starts, with the shell's layout).
const addresses: readonly [Pick<OnDemandView<object>, 'preload'>, string][] = [
  [ProfileRoute, routes.profile],
  [SearchRoute, routes.search],
  [AuthRoute, '/sign-in'],
  [FavoritesRoute, routes.favorites],
  [MyReviewsRoute, routes.myReviews],
  [LicensesRoute, '/licenses'],
  [ListingsMapRoute, '/listings-map'],
];
for (const [page, address] of addresses) preloadWhenLinked(page, (path) => path === address);
preloadWhenLinked(ArticleReadingScreen, (path) => path.startsWith('/listing/article/'));
