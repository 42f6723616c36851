/** The browser's own Back (and Forward), which the router would follow at once. */
export interface BrowserBack {
  /**
   * Until released, a Back or Forward in the browser keeps the page where it is and calls `onBack`
   * instead. A phone has no such button: there it holds nothing.
   */
  hold(onBack: () => void): { release(): void };
}
