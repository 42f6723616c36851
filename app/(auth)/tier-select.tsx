import { TierSelectScreen } from '@/accounts/TierSelectScreen';

export default TierSelectScreen;
