import type { AppStateName, Connectivity, NetworkState } from './types';

export type { AppStateName, Connectivity, NetworkState } from './types';

// Jest double: tests drive the network and app state by hand. Like NetInfo, a new network listener is sent
// the current state: at once once the state is known, else after NetInfo's first fetch (a microtask here),
// and then even if it has unsubscribed meanwhile, as NetInfo does.
const networkListeners = new Set<(state: NetworkState) => void>();
const appStateListeners = new Set<(state: AppStateName) => void>();
const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
let network: NetworkState = ONLINE;
let networkKnown = false;
let appState: AppStateName = 'active';

export const connectivity = {
  subscribeNetwork: (listener) => {
    networkListeners.add(listener);
    if (networkKnown) listener(network);
    else
      void Promise.resolve().then(() => {
        networkKnown = true;
        listener(network);
      });
    return () => networkListeners.delete(listener);
  },
  fetchNetwork: async () => {
    networkKnown = true;
    return network;
  },
  subscribeAppState: (listener) => {
    appStateListeners.add(listener);
    return () => appStateListeners.delete(listener);
  },
  currentAppState: () => appState,
} satisfies Connectivity;

export const connectivityDouble = {
  /** A network change: every listener hears it (NetInfo does not compare with the last state). */
  setNetwork(state: NetworkState) {
    network = state;
    networkKnown = true;
    networkListeners.forEach((l) => l(state));
  },
  /** The state a listener subscribing next will be sent first, without telling anyone now. */
  startWith(state: NetworkState) {
    network = state;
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
    network = ONLINE;
    networkKnown = false;
    appState = 'active';
  },
};
