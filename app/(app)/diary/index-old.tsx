export { default } from '@/diary/superseded/SupersededDiaryHomeScreen';
