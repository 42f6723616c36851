export { default } from '@/evaluation/analytics/SupersededAnalyticsScreen';
