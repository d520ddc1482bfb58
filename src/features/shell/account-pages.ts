// The pages of an account, loaded on demand as one chunk on the web: they share Paper's text
// field, the sign-in gate and the reviews repository, and a module shared by two chunks would go
// into a chunk of its own that the page loads with the app's entry.
export { AuthRoute } from '@/features/auth/auth-screen';
export { FavoritesScreen } from '@/features/favorites/favorites-screen';
export { MyReviewsScreen } from '@/features/reviews/my-reviews-screen';
export { SubmitReviewSheet } from '@/features/reviews/submit-review-sheet';
