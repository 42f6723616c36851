// Platform code stands below core, so it cannot take core's logger; its few lines go straight to the
// console in the same shape: the tag, the message, then any details.
export interface PlatformLog {
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export function platformLog(tag: string): PlatformLog {
  return {
    warn: (message, ...details) => console.warn(`${tag} ${message}`, ...details),
    error: (message, ...details) => console.error(`${tag} ${message}`, ...details),
  };
}

/** The message of a thrown value, for a log line. */
export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
