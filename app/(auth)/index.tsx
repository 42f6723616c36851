import { StandInScreen } from '@/ui/StandInScreen';

export default function SignInScreen() {
  return <StandInScreen title="Sign In" />;
}
