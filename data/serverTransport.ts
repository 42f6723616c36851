// The one timed request to the document server: its headers, its time-outs and how its body is read.

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** RFC 4648 Base64 of the UTF-8 bytes of a text (btoa refuses characters above Latin-1). */
export function base64Utf8(value: string): string {
  const bytes = new TextEncoder().encode(value);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64.charAt((n >> 18) & 63) + BASE64.charAt((n >> 12) & 63);
    out += i + 1 < bytes.length ? BASE64.charAt((n >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? BASE64.charAt(n & 63) : '=';
  }
  return out;
}

export function buildHeaders(username: string, password: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Basic ${base64Utf8(`${username}:${password}`)}`,
  };
}

/** An address fit for a log line: any user name or password in it is cut out. */
export function redactUrl(address: string): string {
  return address.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

export interface HttpAnswer {
  status: number;
  ok: boolean;
  body: string;
}

/** A body that stopped arriving: the pull asks for a smaller page next time. */
export class StalledBodyError extends Error {
  constructor(idleMs: number) {
    super(`the answer's body stalled for ${idleMs} ms`);
    this.name = 'StalledBodyError';
  }
}

/** An answer whose head did not come in time: with a fetch that settles only once its body is in, the whole answer. */
export class AnswerTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`the request timed out after ${timeoutMs} ms`);
    this.name = 'AnswerTimeoutError';
  }
}

/** Whether a request failed for an answer that came too slowly, which a smaller page may mend. */
export function isSlowAnswer(error: unknown): boolean {
  return error instanceof StalledBodyError || error instanceof AnswerTimeoutError;
}

/**
 * The promise, or the error of `expire` once `ms` have passed; the request is then cancelled with that
 * error as its reason. Browsers and expo/fetch reject the pending fetch or read inside `abort()` itself,
 * so once the timer has fired its error is the one raised, whatever the promise rejects with.
 */
async function within<T>(
  promise: Promise<T>,
  ms: number,
  expire: () => Error,
  cancel: (reason: Error) => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired: Error | null = null;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = expire();
      fired = error;
      reject(error);
      cancel(error);
    }, ms);
  });
  try {
    return await Promise.race([promise, expired]);
  } catch (error) {
    throw fired ?? error;
  } finally {
    clearTimeout(timer);
  }
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/**
 * The body as text. A slow link may take long over a big page, so only a body that sends nothing
 * for `idleMs` fails; without a stream to watch (React Native) the whole body gets `idleMs`.
 */
async function readBody(
  response: Response,
  idleMs: number,
  cancel: (reason: Error) => void,
): Promise<string> {
  const stalled = () => new StalledBodyError(idleMs);
  const stream = (response as { body?: { getReader?: () => BodyReader } | null }).body;
  if (typeof stream?.getReader !== 'function') return within(response.text(), idleMs, stalled, cancel);
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await within(reader.read(), idleMs, stalled, cancel);
      if (done) return text + decoder.decode();
      if (value) text += decoder.decode(value, { stream: true });
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
}

/**
 * One request whose time-out covers the head of the answer; the body is bounded by `bodyIdleMs`
 * without progress instead. The request is cancelled when either runs out. A fetch that settles only
 * once the whole body is in (React Native's own) has the time-out cover the whole answer.
 */
export async function fetchWithTimeout(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  bodyIdleMs: number = timeoutMs,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const cancel = (reason: Error) => controller.abort(reason);
  const response = await within(
    fetchFn(url, { ...init, signal: controller.signal }),
    timeoutMs,
    () => new AnswerTimeoutError(timeoutMs),
    cancel,
  );
  const body = await readBody(response, bodyIdleMs, cancel);
  return { status: response.status, ok: response.status >= 200 && response.status <= 299, body };
}
