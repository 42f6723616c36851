export { default } from '@/content/screens/SupersededFAQScreen';
