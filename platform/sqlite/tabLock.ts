// One tab at a time holds the database, through the browser's Web Locks.

export const locksAvailable = (): boolean => typeof navigator !== 'undefined' && Boolean(navigator.locks);

/**
 * Asks for the named lock and keeps it for the page's life. Resolves once it is held; rejects if the
 * request is aborted first. `onLost` runs when another tab steals it.
 */
export function holdLock(
  name: string,
  options: { steal?: boolean; signal?: AbortSignal },
  onLost: () => void,
): Promise<void> {
  return new Promise((granted, refused) => {
    let held = false;
    navigator.locks
      .request(name, options, () => {
        held = true;
        granted();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        if (held) onLost();
        else refused(error);
      });
  });
}
