// .tsx like the web form: Metro tries every platform form of one extension before the next extension,
// so a native index.ts would be picked on the web ahead of index.web.tsx.
import { Alert } from 'react-native';

import type { AlertButton, SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

export const systemAlert = {
  alert: (title: string, message?: string, buttons?: AlertButton[]) => Alert.alert(title, message, buttons),
} satisfies SystemAlert;

/** Native alerts are drawn by the system; nothing to mount. */
export function AlertHost() {
  return null;
}
