/*
 * Controls expo-splash-screen, swallowing a failed `preventAutoHideAsync` so it causes no
 * unhandled rejection.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashControl } from './types';

export const splash = {
  preventAutoHide: () => void SplashScreen.preventAutoHideAsync().catch(() => {}),
  hide: () => SplashScreen.hide(),
} satisfies SplashControl;
