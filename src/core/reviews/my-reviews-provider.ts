import { authProvider } from '@/core/auth/auth-notifier';
import type { AppContainer } from '@/core/container/app-container';
import { invalidate, queryKeyOf, singleEntry } from '@/core/container/entries';

import { reviewsRepositoryProvider } from './reviews-repository';

/**
 * The user's own reviews, fetched when first watched and kept until invalidated (pull to
 * refresh, "Try again", a submitted review).
 */
export const myReviewsProvider = singleEntry('myReviewsProvider', (c) => {
  dropOnSignOut(c);
  return c.read(reviewsRepositoryProvider).mine();
});

export function invalidateMyReviews(container: AppContainer): Promise<void> {
  return invalidate(container, myReviewsProvider, undefined);
}

const following = new WeakSet<AppContainer>();

// One account's reviews must never show as the next account's: the kept list goes when its
// user does (signing out, or the start of another sign-in).
function dropOnSignOut(container: AppContainer): void {
  if (following.has(container)) return;
  following.add(container);
  container.read(authProvider).subscribe((next, previous) => {
    if (previous.user !== undefined && next.user === undefined) {
      container.queryClient.removeQueries({
        queryKey: queryKeyOf(myReviewsProvider, undefined),
        exact: true,
      });
    }
  });
}
