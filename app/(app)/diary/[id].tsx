export { default } from '@/diary/screens/DiaryEntryScreen';
