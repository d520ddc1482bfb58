export { EssentialsRoute as default } from '@/features/browse/module-routes';
