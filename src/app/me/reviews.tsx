export { MyReviewsScreen as default } from '@/features/reviews/my-reviews-screen';
