export interface SplashControl {
  /** Keeps the system splash up until `hide` is called. */
  preventAutoHide(): void;
  hide(): void;
}
