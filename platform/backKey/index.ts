/*
 * Passes back-key listeners to React Native's BackHandler and returns its subscription, whose
 * remove() stops listening.
 */
import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export type { BackKey, BackKeyEvent, BackKeyListener } from './types';

export const backKey = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
} satisfies BackKey;
