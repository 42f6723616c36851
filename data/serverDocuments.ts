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

/**
 * One request whose time-out covers the whole answer, body included: a server that sends its head
 * and then stalls must not hold a run forever. The request is cancelled when the time runs out.
 */
export async function fetchWithTimeout(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`the request timed out after ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const answer = (async (): Promise<HttpAnswer> => {
    const response = await fetchFn(url, { ...init, signal: controller.signal });
    const body = await response.text();
    return { status: response.status, ok: response.status >= 200 && response.status <= 299, body };
  })();
  try {
    return await Promise.race([answer, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The JSON of an answer body; raises a readable error when it is not JSON. */
export function parseJsonBody(body: string, what: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new Error(`the server's answer to ${what} is not JSON`);
  }
}
