export { OmbiraApp as default } from '@/ombira-app';
