export { ListingPlaceholder as default } from '@/features/placeholder/placeholder-routes';
