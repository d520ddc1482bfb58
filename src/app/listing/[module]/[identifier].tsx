export { ListingRoute as default } from '@/features/detail/listing-route';
