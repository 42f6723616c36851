import { StandInScreen } from '@/ui/StandInScreen';

export default function FAQScreen() {
  return <StandInScreen title="FAQ" />;
}
