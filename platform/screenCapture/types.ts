export interface ScreenCaptureBlock {
  /** Blocks screenshots and recording while the calling screen is shown. */
  usePreventScreenCapture(): void;
}
