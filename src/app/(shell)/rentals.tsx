export { RentalsRoute as default } from '@/features/browse/module-routes';
