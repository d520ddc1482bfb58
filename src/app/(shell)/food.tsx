export { FoodRoute as default } from '@/features/browse/module-routes';
