export { FavoritesPlaceholder as default } from '@/features/placeholder/placeholder-routes';
