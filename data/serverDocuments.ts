// What the document server sends and receives, parsed at the boundary, and the one timed request.

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export type ServerRecord = Record<string, unknown>;

/** One document as the server holds it: the record travels under `data`. */
export interface ServerDocument {
  _id: string;
  _rev?: string;
  data?: ServerRecord;
  _deleted?: true;
}

export interface BulkDocsRequest {
  docs: ServerDocument[];
}

/** One element of a `_bulk_docs` answer, as far as the push reads it. */
export interface BulkDocsItem {
  id: string;
  ok: boolean;
  rev: string;
  error: string;
}

export interface ChangeItem {
  id: string;
  deleted: boolean;
  doc: { _rev: string; data: ServerRecord } | null;
}

export interface ChangesResponse {
  results: ChangeItem[];
  last_seq: string;
}

export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record of a row's JSON text, or null when it is not a JSON object. */
export function parseRecord(text: string): ServerRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function isPendingDeletion(record: ServerRecord | null): boolean {
  return record !== null && record._deleted === true;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The answer of `_bulk_docs`; elements without an id are dropped. Raises when the body is no list. */
export function parseBulkDocsResult(body: unknown): BulkDocsItem[] {
  if (!Array.isArray(body))
    throw new Error('the server answered _bulk_docs with something other than a list');
  const items: BulkDocsItem[] = [];
  for (const element of body) {
    if (!isRecord(element) || typeof element.id !== 'string') continue;
    items.push({
      id: element.id,
      ok: element.ok === true,
      rev: text(element.rev),
      error: text(element.error),
    });
  }
  return items;
}

/** The answer of `_changes`. Raises without a `results` list or a `last_seq`, so nothing half-read is stored. */
export function parseChangesResponse(body: unknown): ChangesResponse {
  if (!isRecord(body) || !Array.isArray(body.results)) {
    throw new Error('the server answered _changes without a results list');
  }
  const lastSeq = body.last_seq;
  if (!(
    (typeof lastSeq === 'number' && Number.isFinite(lastSeq)) ||
    (typeof lastSeq === 'string' && lastSeq !== '')
  )) {
    throw new Error('the server answered _changes without a last_seq');
  }
  const results: ChangeItem[] = [];
  for (const element of body.results) {
    if (!isRecord(element) || typeof element.id !== 'string' || element.id === '') continue;
    const doc = isRecord(element.doc)
      ? { _rev: text(element.doc._rev), data: isRecord(element.doc.data) ? element.doc.data : {} }
      : null;
    results.push({ id: element.id, deleted: element.deleted === true, doc });
  }
  return { results, last_seq: String(lastSeq) };
}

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

/** The promise, or a rejection with the error of `expire` once `ms` have passed; the timer ends either way. */
async function within<T>(promise: Promise<T>, ms: number, expire: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(expire()), ms);
  });
  try {
    return await Promise.race([promise, expired]);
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
async function readBody(response: Response, idleMs: number, cancel: () => void): Promise<string> {
  const stalled = () => {
    cancel();
    return new StalledBodyError(idleMs);
  };
  const stream = (response as { body?: { getReader?: () => BodyReader } | null }).body;
  if (typeof stream?.getReader !== 'function') return within(response.text(), idleMs, stalled);
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await within(reader.read(), idleMs, stalled);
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
  const cancel = () => controller.abort();
  const response = await within(fetchFn(url, { ...init, signal: controller.signal }), timeoutMs, () => {
    cancel();
    return new AnswerTimeoutError(timeoutMs);
  });
  const body = await readBody(response, bodyIdleMs, cancel);
  return { status: response.status, ok: response.status >= 200 && response.status <= 299, body };
}

/** Whether two JSON values are the same, members in any order. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameJson(item, b[i]))
    );
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameJson(a[key], b[key]))
  );
}

/** What the server holds now of one document, as `_all_docs` with `include_docs` lists it. */
export interface CurrentDocument {
  id: string;
  rev: string;
  deleted: boolean;
  data: ServerRecord | null;
}

/** The rows of an `_all_docs` answer; ids the server does not know, and malformed rows, are left out. */
export function parseAllDocs(body: unknown): CurrentDocument[] {
  if (!isRecord(body) || !Array.isArray(body.rows)) {
    throw new Error('the server answered _all_docs without a rows list');
  }
  const documents: CurrentDocument[] = [];
  for (const row of body.rows) {
    if (!isRecord(row) || typeof row.id !== 'string' || !isRecord(row.value)) continue;
    const rev = text(row.value.rev);
    if (rev === '') continue;
    const doc = isRecord(row.doc) ? row.doc : null;
    documents.push({
      id: row.id,
      rev,
      deleted: row.value.deleted === true,
      data: doc && isRecord(doc.data) ? doc.data : null,
    });
  }
  return documents;
}

/** The JSON of an answer body; raises a readable error when it is not JSON. */
export function parseJsonBody(body: string, what: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new Error(`the server's answer to ${what} is not JSON`);
  }
}
