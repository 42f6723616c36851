export { default } from '@/diary/screens/DiaryHomeScreen';
