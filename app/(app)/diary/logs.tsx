export { default } from '@/diary/screens/DiaryLogsScreen';
