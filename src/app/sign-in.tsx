export { AuthRoute as default } from '@/features/shell/on-demand-routes';
