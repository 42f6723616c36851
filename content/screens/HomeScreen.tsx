import { StandInScreen } from '@/ui/StandInScreen';

export default function HomeScreen() {
  return <StandInScreen title="Home" />;
}
