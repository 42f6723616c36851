export { default } from '@/accounts/screens/LanguageScreen';
