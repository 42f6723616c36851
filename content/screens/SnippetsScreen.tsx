import { StandInScreen } from '@/ui/StandInScreen';

export default function SnippetsScreen() {
  return <StandInScreen title="Governance Snippets" />;
}
