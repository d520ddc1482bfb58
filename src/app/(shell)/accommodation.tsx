export { AccommodationRoute as default } from '@/features/browse/module-routes';
