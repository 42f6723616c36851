export { default } from '@/content/screens/FAQScreen';
