export { FavoritesRoute as default } from '@/features/shell/on-demand-routes';
