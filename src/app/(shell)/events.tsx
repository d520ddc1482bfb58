export { EventsRoute as default } from '@/features/browse/module-routes';
