export { default } from '@/accounts/screens/TierSelectScreen';
