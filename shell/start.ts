// What a start needs before the first screen after the splash, loaded as the web's start chunk (see
// ./load.ts): the start-up, sign-in and the database notice. The rest of the app is ./loaded.ts.
import type { ComponentType } from 'react';

import LoginScreen from '@/accounts/screens/LoginScreen';
import { DatabaseNotice } from '@/ui/DatabaseNotice';

export { bootstrap } from '@/services/startup';

/** What the root layout and the sign-in route draw, by name. */
export const parts = {
  DatabaseNotice,
  LoginScreen,
} satisfies Record<string, ComponentType<object>>;
