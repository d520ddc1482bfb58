export { SearchRoute as default } from '@/features/shell/on-demand-routes';
