import { Alert } from 'react-native';

import type { SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

export const systemAlert = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
} satisfies SystemAlert;

/** Native alerts are drawn by the system; nothing to mount. */
export function AlertHost() {
  return null;
}
