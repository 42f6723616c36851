export { default } from '@/accounts/screens/RegisterScreen';
