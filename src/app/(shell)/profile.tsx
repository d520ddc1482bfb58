export { ProfileRoute as default } from '@/features/shell/on-demand-routes';
