// One logger per tag: `const log = createLogger('[Sync]'); log.info('Starting sync — reason: x')` prints
// "[Sync] Starting sync — reason: x". The tag and the message go to the console as one string, any details after.
// Never pass a token, a password or an Authorization header.
export interface Logger {
  /** Development trace; silent in release builds and under Jest. */
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export function createLogger(tag: string): Logger {
  const line = (message: string) => `${tag} ${message}`;
  return {
    debug: (message, ...details) => {
      if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line(message), ...details);
    },
    info: (message, ...details) => console.log(line(message), ...details),
    warn: (message, ...details) => console.warn(line(message), ...details),
    error: (message, ...details) => console.error(line(message), ...details),
  };
}

/**
 * The message of a thrown value, for log lines, result records and alerts. With `fallback`, a value that is
 * neither an Error nor a string, or an empty message, gives `fallback`.
 */
export function errorMessage(error: unknown, fallback?: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : undefined;
  if (fallback !== undefined) return message || fallback;
  return message ?? String(error);
}
