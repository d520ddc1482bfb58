export { ProfilePlaceholder as default } from '@/features/placeholder/placeholder-routes';
