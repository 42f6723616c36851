export { default } from '@/evaluation/screens/EvaluateScreen';
