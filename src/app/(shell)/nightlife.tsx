export { NightlifeRoute as default } from '@/features/browse/module-routes';
