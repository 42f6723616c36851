export { default } from '@/diary/screens/SupersededCreateDiaryScreen';
