export { ListingsMapRoute as default } from '@/features/shell/on-demand-routes';
