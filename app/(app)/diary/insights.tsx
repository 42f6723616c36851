export { default } from '@/diary/screens/DiaryInsightsScreen';
