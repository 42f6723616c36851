export { default } from '@/diary/screens/SupersededDiarySummaryScreen';
