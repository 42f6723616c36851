export { default } from '@/diary/screens/DiaryTrendsScreen';
