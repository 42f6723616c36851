export { default } from '@/diary/screens/CreateDiaryScreen';
