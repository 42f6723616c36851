export { default } from '@/diary/screens/EditDiaryScreen';
