import { apiClientProvider } from '@/core/api/api-client';
import { type AppContainer, provider } from '@/core/container/app-container';
import { entryFamily, invalidate } from '@/core/container/entries';
import type { ArticleComment } from '@/core/models/comment';
import { CommentsRepository } from '@/core/repositories/comments-repository';

export const commentsRepositoryProvider = provider(
  'commentsRepositoryProvider',
  (c) => new CommentsRepository(c.read(apiClientProvider)),
);

/**
 * An article's comments, keyed by its slug. Kept for the whole run like every entry, and
 * fetched again only after a successful post or the reading page's pull-to-refresh. Signing in
 * or out does not refetch: every reader sees the same approved comments.
 */
export const articleCommentsProvider = entryFamily(
  'articleCommentsProvider',
  (slug: string) => [slug],
  (c, slug): Promise<readonly ArticleComment[]> =>
    c.read(commentsRepositoryProvider).forArticle(slug),
);

export function invalidateArticleComments(container: AppContainer, slug: string): Promise<void> {
  return invalidate(container, articleCommentsProvider, slug);
}
