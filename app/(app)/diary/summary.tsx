export { default } from '@/diary/screens/DiarySummaryScreen';
