export { default } from '@/accounts/superseded/OldRegisterScreen';
