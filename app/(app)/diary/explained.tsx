export { default } from '@/diary/screens/DiaryExplainedScreen';
