import { useRoute } from 'expo-router';

import { onDemand, preloadWhenLinked } from '@/shared/on-demand';
import { LoadingView } from '@/shared/widgets/async-views';

import { ListingDetailScreen } from './listing-detail-screen';

// Articles are read far less than listings are opened: their reader (its comments and their
// form with it) is a chunk of its own on the web.
const ArticleReadingScreen = onDemand(
  () => import('@/features/articles/article-reading-screen'),
  (m) => m.ArticleReadingScreen,
  <LoadingView />,
);
preloadWhenLinked(ArticleReadingScreen, (path) => path.startsWith('/listing/article/'));

/** A path parameter as the router matched it: already decoded once, taken as it is. */
function paramText(value: unknown): string {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return typeof value === 'string' ? value : '';
}

/**
 * The page behind "/listing/:module/:identifier": the article reader for articles, the listing
 * detail page for every other listing type.
 */
export function ListingRoute() {
  // The route's own params, not useLocalSearchParams: that hook decodes every value a second
  // time, so an identifier holding "%" would reach the backend as another one.
  const params: Readonly<Record<string, unknown>> = { ...useRoute().params };
  const module = paramText(params.module);
  const identifier = paramText(params.identifier);
  if (module === 'article') {
    return <ArticleReadingScreen key={identifier} identifier={identifier} />;
  }
  // A new listing in the same page is a new page: it loads and reports its own view.
  return (
    <ListingDetailScreen key={`${module}/${identifier}`} module={module} identifier={identifier} />
  );
}
