export { OmbiraApp as default, unstable_settings } from '@/ombira-app';
