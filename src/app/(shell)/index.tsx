export { HomePlaceholder as default } from '@/features/placeholder/placeholder-routes';
