export { default } from '@/evaluation/screens/SummaryScreen';
