export interface ScreenCaptureBlock {
  /**
   * Blocks screenshots and recording while the calling screen is mounted. Each mounted copy holds the
   * block under its own key, made from `name`: capture comes back only once every copy has gone, so
   * leaving one screen keeps the block of another still open beneath it, even a copy of the same screen.
   */
  usePreventScreenCapture(name: string): void;
}
