// Every log line of a service or store begins with its bracketed tag, e.g. log.warn('[Sync]', 'push failed:', message).
// Never pass a token, a password or an Authorization header.
export const log = {
  debug: (...parts: unknown[]) => {
    // Trace lines are for development; test runs stay quiet.
    if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(...parts);
  },
  info: (...parts: unknown[]) => console.log(...parts),
  warn: (...parts: unknown[]) => console.warn(...parts),
  error: (...parts: unknown[]) => console.error(...parts),
};

/** The message of a thrown value, for log lines and result records. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
