export { default } from '@/diary/superseded/SupersededDiarySummaryScreen';
