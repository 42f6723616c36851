export { default } from '@/diary/screens/SupersededDiaryHomeScreen';
