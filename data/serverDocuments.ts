// What the document server sends and receives, parsed at the boundary.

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
