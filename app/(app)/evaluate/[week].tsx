export { default } from '@/evaluation/screens/WeekEvaluationScreen';
