export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface Connectivity {
  /** Calls back on every network change; returns the unsubscribe function. */
  subscribeNetwork(listener: (state: NetworkState) => void): () => void;
  fetchNetwork(): Promise<NetworkState>;
  /** Calls back when the app moves between foreground and background. */
  subscribeAppState(listener: (state: AppStateName) => void): () => void;
  currentAppState(): AppStateName;
}
