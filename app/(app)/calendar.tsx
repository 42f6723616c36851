export { default } from '@/evaluation/screens/CalendarScreen';
