export { AuthRoute as default } from '@/features/auth/auth-screen';
