export { AttractionsRoute as default } from '@/features/browse/module-routes';
