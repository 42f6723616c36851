import { CONFIG } from '@/core/config';
import { createLogger, errorMessage } from '@/core/logger';

import { getDb, prefixRange, type SqliteDatabase } from './database';
import { isRecord } from './serverDocuments';
import type { FetchFn } from './serverTransport';

/** One row of `cached_quotes`. */
export interface CachedQuote {
  _id: string;
  text: string;
  author: string;
  theme: string;
  quote_date: string | null;
  cached_at: string;
}

/** A document of the quotes database as the refresh reads it; every field may be missing. */
export interface ServerQuote {
  _id: string;
  text?: string;
  author?: string;
  theme?: string;
  date?: string | null;
}

export type { FetchFn };

const log = createLogger('[QuotesSync]');
const SEED_PREFIX = 'quote_seed_';
const QUOTE_COLUMNS = '_id, text, author, theme, quote_date, cached_at';

export function getQuotesDbUrl(): string {
  return `${CONFIG.couchdb.baseUrl}/${CONFIG.couchdb.quotesDb}`;
}

function buildHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

const DAY_MS = 86400000;

/**
 * Whole 24-hour days since the local midnight that began 31 December of the previous year, so 1 January
 * is day 1. Counted in fixed days, not calendar days: in summer time the count turns at 01:00.
 */
export function quoteDayOfYear(now: Date): number {
  const start = new Date(now.getFullYear() - 1, 11, 31);
  return Math.floor((now.getTime() - start.getTime()) / DAY_MS);
}

/** Today's date in UTC as "yyyy-MM-dd", the form of `quote_date`. */
export function utcDateText(now: Date): string {
  return now.toISOString().slice(0, 10);
}

// Orderings are fixed texts, never built from input; rowid then _id settle equal SQL times.
const FALLBACK_ORDER = {
  _id: '_id ASC',
  cached_at: 'cached_at ASC, rowid ASC, _id ASC',
} as const;

export function getCachedQuoteCount(db: SqliteDatabase = getDb()): number {
  return db.get<{ n: number }>('SELECT COUNT(*) AS n FROM cached_quotes')?.n ?? 0;
}

/**
 * A quote dated today (UTC) wins; otherwise the one at (day of year mod count) in the given order.
 * Raises the database's failure.
 */
export function pickQuoteOfTheDay(
  order: keyof typeof FALLBACK_ORDER,
  now: Date,
  db: SqliteDatabase,
): CachedQuote | null {
  const dated = db.get<CachedQuote>(
    `SELECT ${QUOTE_COLUMNS} FROM cached_quotes WHERE quote_date = ? ORDER BY rowid LIMIT 1`,
    [utcDateText(now)],
  );
  if (dated) return dated;
  const count = getCachedQuoteCount(db);
  if (count === 0) return null;
  return db.get<CachedQuote>(
    `SELECT ${QUOTE_COLUMNS} FROM cached_quotes ORDER BY ${FALLBACK_ORDER[order]} LIMIT 1 OFFSET ?`,
    [quoteDayOfYear(now) % count],
  );
}

// The handle is taken inside the try: before start-up has opened the database, getDb itself raises.
export function getTodaysQuote(now: Date = new Date(), db?: SqliteDatabase): CachedQuote | null {
  try {
    return pickQuoteOfTheDay('_id', now, db ?? getDb());
  } catch (error) {
    log.warn('getTodaysQuote error:', errorMessage(error));
    return null;
  }
}

export function getUpcomingQuotes(count = 7, now: Date = new Date(), db?: SqliteDatabase): CachedQuote[] {
  const n = Math.floor(count);
  if (!(n > 0)) return [];
  try {
    // NULL sorts first in ascending order, so undated quotes come before dated ones. Quotes cached in one
    // second tie on cached_at; _id settles them the same way on every device, whatever the rowids.
    const rows = (db ?? getDb()).all<CachedQuote>(
      `SELECT ${QUOTE_COLUMNS} FROM cached_quotes
       ORDER BY quote_date ASC, cached_at ASC, _id ASC LIMIT ?`,
      [3 * n],
    );
    if (rows.length === 0) return [];
    const start = quoteDayOfYear(now) % Math.max(rows.length - n, 1);
    return rows.slice(start, start + n);
  } catch {
    return [];
  }
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** A storable quote from one `_all_docs` row, or null for design documents and malformed rows. */
export function parseServerQuoteRow(row: unknown): Omit<CachedQuote, 'cached_at'> | null {
  if (!isRecord(row) || !isRecord(row.doc)) return null;
  const doc = row.doc;
  if (typeof doc._id !== 'string' || doc._id === '' || doc._id.startsWith('_design/')) return null;
  return {
    _id: doc._id,
    text: textOr(doc.text, ''),
    author: textOr(doc.author, 'Unknown'),
    theme: textOr(doc.theme, 'leadership'),
    quote_date: typeof doc.date === 'string' ? doc.date : null,
  };
}

/**
 * Tops the cache up from the server's quotes database while it holds fewer than the buffer.
 * Only a failure of the opening count escapes; request and storage failures are logged.
 */
export async function syncQuotes(
  token: string,
  fetchFn: FetchFn = (input, init) => fetch(input, init),
  db: SqliteDatabase = getDb(),
  quotesDbUrl: string = getQuotesDbUrl(),
): Promise<void> {
  const cached = getCachedQuoteCount(db);
  if (cached >= CONFIG.app.quotesCacheBuffer) {
    log.info(`${cached} quotes cached — skipping refresh`);
    return;
  }
  try {
    const response = await fetchFn(`${quotesDbUrl}/_all_docs?include_docs=true&limit=90`, {
      method: 'GET',
      headers: buildHeaders(token),
    });
    if (!response.ok) {
      log.warn('Failed to fetch quotes:', response.status);
      return;
    }
    const body: unknown = await response.json();
    const rows = isRecord(body) && Array.isArray(body.rows) ? body.rows : [];
    if (rows.length === 0) {
      log.warn('No quotes returned from server');
      return;
    }
    const quotes = rows.map(parseServerQuoteRow).filter((quote) => quote !== null);
    db.transaction(() => {
      for (const quote of quotes) {
        db.run(
          `INSERT INTO cached_quotes (_id, text, author, theme, quote_date, cached_at)
           VALUES (?, ?, ?, ?, ?, datetime('now'))
           ON CONFLICT(_id) DO UPDATE SET text = excluded.text, author = excluded.author, theme = excluded.theme,
             quote_date = excluded.quote_date, cached_at = excluded.cached_at`,
          [quote._id, quote.text, quote.author, quote.theme, quote.quote_date],
        );
      }
    });
    const skipped = rows.length - quotes.length;
    if (skipped > 0) log.warn(`Skipped ${skipped} design or malformed rows`);
    log.info(`Cached ${quotes.length} quotes successfully`);
  } catch (error) {
    log.warn('Sync error (non-fatal):', errorMessage(error));
  }
}

/** Deletes every cached quote except the first-run ones. */
export function clearQuoteCache(db: SqliteDatabase = getDb()): void {
  try {
    const { lower, upper } = prefixRange(SEED_PREFIX);
    db.run('DELETE FROM cached_quotes WHERE NOT (_id >= ? AND _id < ?)', [lower, upper]);
    log.info('Non-seed quotes cleared');
  } catch (error) {
    log.warn('clearQuoteCache error:', errorMessage(error));
  }
}
