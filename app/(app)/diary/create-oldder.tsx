export { default } from '@/diary/superseded/SupersededCreateDiaryScreen';
