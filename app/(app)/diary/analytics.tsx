export { default } from '@/diary/screens/DiaryAnalyticsScreen';
