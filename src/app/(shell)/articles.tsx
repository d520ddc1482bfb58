export { ArticlesRoute as default } from '@/features/browse/module-routes';
