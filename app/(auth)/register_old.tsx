import { OldRegisterScreen } from '@/accounts/OldRegisterScreen';

export default OldRegisterScreen;
