export { default } from '@/content/superseded/SupersededHomeScreen';
