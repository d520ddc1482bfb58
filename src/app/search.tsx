export { SearchPlaceholder as default } from '@/features/placeholder/placeholder-routes';
