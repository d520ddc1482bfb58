import { useLocalSearchParams } from 'expo-router';

import { ArticleReadingScreen } from '@/features/articles/article-reading-screen';

import { ListingDetailScreen } from './listing-detail-screen';

function paramText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

/**
 * The page behind "/listing/:module/:identifier": the article reader for articles, the listing
 * detail page for every other listing type.
 */
export function ListingRoute() {
  const params = useLocalSearchParams<{ module: string; identifier: string }>();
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
