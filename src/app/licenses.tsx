export { LicensesRoute as default } from '@/features/shell/on-demand-routes';
