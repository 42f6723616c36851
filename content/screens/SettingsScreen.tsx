import { StandInScreen } from '@/ui/StandInScreen';

export default function SettingsScreen() {
  return <StandInScreen title="Settings" />;
}
