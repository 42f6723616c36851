export { default } from '@/accounts/screens/LoginScreen';
