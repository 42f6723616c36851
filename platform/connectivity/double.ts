import type { AppStateName, Connectivity, NetworkState } from './types';

export type { AppStateName, Connectivity, NetworkState } from './types';

// Jest double: tests drive the network and app state by hand.
const networkListeners = new Set<(state: NetworkState) => void>();
const appStateListeners = new Set<(state: AppStateName) => void>();
let network: NetworkState = { isConnected: true, isInternetReachable: true };
let appState: AppStateName = 'active';

export const connectivity = {
  subscribeNetwork: (listener) => {
    networkListeners.add(listener);
    return () => networkListeners.delete(listener);
  },
  fetchNetwork: async () => network,
  subscribeAppState: (listener) => {
    appStateListeners.add(listener);
    return () => appStateListeners.delete(listener);
  },
  currentAppState: () => appState,
} satisfies Connectivity;

export const connectivityDouble = {
  setNetwork(state: NetworkState) {
    network = state;
    networkListeners.forEach((l) => l(state));
  },
  setAppState(state: AppStateName) {
    appState = state;
    appStateListeners.forEach((l) => l(state));
  },
  get listenerCount() {
    return networkListeners.size + appStateListeners.size;
  },
  reset() {
    networkListeners.clear();
    appStateListeners.clear();
    network = { isConnected: true, isInternetReachable: true };
    appState = 'active';
  },
};
