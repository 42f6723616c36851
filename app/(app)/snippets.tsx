export { default } from '@/content/screens/SnippetsScreen';
