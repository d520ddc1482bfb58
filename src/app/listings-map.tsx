export { ListingsMapRoute as default } from '@/features/map/listings-map-screen';
