export { default } from '@/content/screens/SettingsScreen';
