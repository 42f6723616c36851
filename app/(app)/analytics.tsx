export { default } from '@/evaluation/analytics/AnalyticsScreen';
