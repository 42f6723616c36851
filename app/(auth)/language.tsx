import { LanguageScreen } from '@/accounts/LanguageScreen';

export default LanguageScreen;
