export { MyReviewsRoute as default } from '@/features/shell/on-demand-routes';
