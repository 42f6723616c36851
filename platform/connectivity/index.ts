/*
 * Reports network and app state from NetInfo and AppState in the app's own shapes. Both subscribe
 * methods return a plain unsubscribe function, and network states are cut down to two fields,
 * either of which is null while still unknown.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { AppStateName, Connectivity } from './types';

export type { AppStateName, Connectivity, NetworkState } from './types';

// NetInfo and AppState both have web forms, so this file serves the web build too.
export const connectivity = {
  subscribeNetwork: (listener) =>
    NetInfo.addEventListener((s) =>
      listener({ isConnected: s.isConnected, isInternetReachable: s.isInternetReachable }),
    ),
  fetchNetwork: async () => {
    const s = await NetInfo.fetch();
    return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable };
  },
  subscribeAppState: (listener) => {
    // AppState hands back a subscription object, so its remove() is wrapped to fit the contract.
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateName));
    return () => subscription.remove();
  },
  currentAppState: () => AppState.currentState as AppStateName,
} satisfies Connectivity;
