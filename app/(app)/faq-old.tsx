export { default } from '@/content/superseded/SupersededFAQScreen';
