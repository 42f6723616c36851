export { default } from '@/evaluation/calendar/CalendarScreen';
