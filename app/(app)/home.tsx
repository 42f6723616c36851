export { default } from '@/content/screens/HomeScreen';
