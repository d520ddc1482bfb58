export { ShoppingRoute as default } from '@/features/browse/module-routes';
