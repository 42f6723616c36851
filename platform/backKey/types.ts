/** The event React Native hands a back-key listener. */
export interface BackKeyEvent {
  readonly type: string;
  readonly timeStamp: number;
}

/** Returns true when it has handled the press; otherwise earlier listeners, then the system, get it. */
export type BackKeyListener = (event: BackKeyEvent) => boolean | null | undefined;

export interface BackKey {
  /** Listens to the hardware back key; the latest listener hears it first. */
  addListener(listener: BackKeyListener): { remove(): void };
  /**
   * Listens for something drawn over every screen (the slide-up menu): it hears the key before every
   * listener of `addListener`, whichever was added later.
   */
  addOverlayListener(listener: BackKeyListener): { remove(): void };
}
