export { default } from '@/evaluation/screens/AnalyticsScreen';
