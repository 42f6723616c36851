export { default } from '@/content/screens/SupersededHomeScreen';
