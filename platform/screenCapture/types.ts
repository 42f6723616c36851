export interface ScreenCaptureBlock {
  /**
   * Blocks screenshots and recording while the calling screen is mounted. Each screen passes its own key:
   * capture comes back only once every key is let go, so leaving one screen keeps the block of another
   * still open beneath it.
   */
  usePreventScreenCapture(key: string): void;
}
