export { LicensesRoute as default } from '@/features/profile/licenses-page';
