export { default } from '@/evaluation/superseded/SupersededAnalyticsScreen';
