/*
 * Runs the quote cache against a database set up before each test, with the clock passed in as an
 * argument and the server played by a fake fetch. The read tests fill the table directly and check
 * which rows a given day selects. The sync tests start from a cache that is full enough or too
 * small and follow one answer through to the stored rows and the log lines. The console spies are
 * shared by all tests, so each assertion on them relies on the set-up and restore around it.
 */
import { sqlite } from '@/platform/sqlite';
import { runInTimeZone } from '@/testing/timeZoneKit';

import { getDb, initDatabase } from './database';
import {
  clearQuoteCache,
  getTodaysQuote,
  getUpcomingQuotes,
  quoteDayOfYear,
  syncQuotes,
  type CachedQuote,
  type FetchFn,
} from './quotes';
import { firstOf } from '@/testing/elementsKit';

/**
 * January's 31 days plus 9 make this day 40, the number behind the expected picks below.
 */
const DAY_40 = new Date(2026, 1, 9, 12, 0); // 9 February, local noon in Lagos

/**
 * Two-digit padding keeps the text order of the ids equal to their number order up to 99, so "the
 * 14th by id" is q14. A null date leaves the quotes out of the dated pick.
 */
function addQuotes(count: number, prefix = 'q', date: string | null = null) {
  for (let i = 1; i <= count; i += 1) {
    getDb().run('INSERT INTO cached_quotes (_id, text, author, theme, quote_date) VALUES (?, ?, ?, ?, ?)', [
      `${prefix}${String(i).padStart(2, '0')}`,
      `text ${i}`,
      'someone',
      'leadership',
      date,
    ]);
  }
}

const quoteIds = (quotes: CachedQuote[]) => quotes.map((quote) => quote._id);
const storedCount = () => getDb().get<{ n: number }>('SELECT COUNT(*) AS n FROM cached_quotes')?.n;

/**
 * A string body is sent as it stands, so a test can serve text that is not JSON. A new Response is
 * made for each call because a body can be read only once.
 */
function answer(status: number, body: unknown): jest.MockedFunction<FetchFn> {
  return jest.fn(
    async (_input: string, _init?: RequestInit) =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
}

let info: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  initDatabase();
  info = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Besides the console, this lifts the stub that makes opening the database fail, which would
// otherwise reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('quoteDayOfYear', () => {
  // The count starts at midnight on 31 December, so the first minute of 1 January is already one
  // whole day on. The last case is the end of a leap year, with the unfinished day rounded down.
  it.each([
    [new Date(2026, 0, 1, 0, 0), 1],
    [DAY_40, 40],
    [new Date(2028, 11, 31, 23, 59), 366],
  ])('%s is day %i', (now, day) => {
    expect(quoteDayOfYear(now)).toBe(day);
  });

  describe('in a zone with summer time', () => {
    runInTimeZone('Europe/London');

    // 1 July 2026 is calendar day 182; in summer time a whole day has passed only from 01:00.
    it.each([
      [0, 30, 181],
      [1, 30, 182],
    ])('at %i:%i on 1 July counts %i whole days', (hours, minutes, day) => {
      // The clock change took one hour, so 00:30 is 181 days and 23.5 hours after the start, and
      // 01:30 is 182 days and half an hour. The date is built inside the test so that its local
      // fields are read in the zone in force as it runs.
      expect(quoteDayOfYear(new Date(2026, 6, 1, hours, minutes))).toBe(day);
    });
  });
});

describe('getTodaysQuote', () => {
  it('takes day of year modulo the count in id order', () => {
    addQuotes(27);
    // Day 40; 40 mod 27 = 13, the 14th by id.
    expect(getTodaysQuote(DAY_40)?._id).toBe('q14');
  });

  it('prefers a quote dated today in UTC', () => {
    addQuotes(27);
    getDb().run("UPDATE cached_quotes SET quote_date = '2026-02-09' WHERE _id = 'q03'");
    // By local date this would be day 41, and 41 mod 27 = 14 would pick q15; q03 shows that the
    // UTC date is matched first.
    expect(getTodaysQuote(DAY_40)?._id).toBe('q03');
    // 00:30 on 10 February in Lagos is still 9 February in UTC.
    expect(getTodaysQuote(new Date(2026, 1, 10, 0, 30))?._id).toBe('q03');
  });

  // The two nulls come by different paths: an empty table ends at the zero count, while the
  // dropped table makes the query raise, which is caught and logged.
  it('answers null for an empty cache and for a failing read', () => {
    expect(getTodaysQuote(DAY_40)).toBeNull();
    getDb().exec('DROP TABLE cached_quotes');
    expect(getTodaysQuote(DAY_40)).toBeNull();
    expect(warn).toHaveBeenCalledWith('[QuotesSync] getTodaysQuote error:', expect.any(String));
  });
});

it('neither quote read raises before the database is open', () => {
  jest.spyOn(sqlite, 'getDatabase').mockImplementation(() => {
    throw new Error('The database is not loaded yet');
  });
  // No database is passed in, so both functions have to fetch the handle themselves, inside their
  // try blocks. The upcoming list swallows the failure without a log line, so only the daily
  // quote's warning is checked.
  expect(getTodaysQuote(DAY_40)).toBeNull();
  expect(getUpcomingQuotes(6, DAY_40)).toEqual([]);
  expect(warn).toHaveBeenCalledWith('[QuotesSync] getTodaysQuote error:', 'The database is not loaded yet');
});

describe('getUpcomingQuotes', () => {
  // The start is at most 11 here, so six quotes always fit within the 18 rows.
  it('reads 3n rows and starts at day of year modulo (rows - n)', () => {
    addQuotes(27);
    // 18 rows read; 40 mod 12 = 4: the 5th to the 10th.
    expect(quoteIds(getUpcomingQuotes(6, DAY_40))).toEqual(['q05', 'q06', 'q07', 'q08', 'q09', 'q10']);
  });

  // Four rows are fewer than the seven asked for, so the divisor is held at 1 and the start is 0.
  // The dated quotes are inserted first, so insertion order cannot produce the expected result.
  it('puts undated quotes before dated ones', () => {
    addQuotes(2, 'dated', '2026-01-01');
    addQuotes(2, 'plain');
    expect(quoteIds(getUpcomingQuotes(7, DAY_40))).toEqual(['plain01', 'plain02', 'dated01', 'dated02']);
  });

  it('breaks a tie of cached_at on _id, not on the order of insertion', () => {
    for (const id of ['q03', 'q01', 'q02']) {
      getDb().run(
        "INSERT INTO cached_quotes (_id, text, author, theme, cached_at) VALUES (?, 't', 'a', 'x', '2026-01-01 00:00:00')",
        [id],
      );
    }
    expect(quoteIds(getUpcomingQuotes(3, DAY_40))).toEqual(['q01', 'q02', 'q03']);
  });

  // Too few rows give a shorter list with no repeats, and a count of 0 is answered before the
  // database is read.
  it.each([
    [5, 7, 5],
    [0, 7, 0],
    [27, 0, 0],
  ])('with %i rows and a count of %i answers %i quotes', (rows, count, expected) => {
    addQuotes(rows);
    expect(getUpcomingQuotes(count, DAY_40)).toHaveLength(expected);
  });
});

describe('syncQuotes', () => {
  it('skips the request while the cache is full enough', async () => {
    addQuotes(27);
    const fetchFn = answer(200, { rows: [] });
    await syncQuotes('tok', fetchFn);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('[QuotesSync] 27 quotes cached — skipping refresh');
  });

  it('stores the server quotes, replacing cached ids and skipping design documents and malformed rows', async () => {
    // These five ids, quote_01 to quote_05, also come from the server, so the sync must update
    // those rows, not add to them.
    addQuotes(5, 'quote_');
    const docs = Array.from({ length: 30 }, (_, i) => ({
      id: `quote_${String(i + 1).padStart(2, '0')}`,
      doc: {
        _id: `quote_${String(i + 1).padStart(2, '0')}`,
        text: `server ${i + 1}`,
        author: 'A',
        theme: 'planning',
      },
    }));
    const rows = [
      ...docs,
      { id: '_design/quotes', doc: { _id: '_design/quotes', views: {} } },
      { id: 'broken', doc: null },
      { id: 'no-id', doc: { text: 'lost' } },
      'not a row',
      { id: 'bare', doc: { _id: 'bare', text: 7, date: '2026-02-09' } },
    ];
    const fetchFn = answer(200, { total_rows: rows.length, rows });

    await syncQuotes('secret-token', fetchFn);

    const [url, init] = firstOf(fetchFn.mock.calls);
    expect(url).toBe('http://127.0.0.1:5984/kelvarin_quotes/_all_docs?include_docs=true&limit=90');
    expect(init?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer secret-token',
    });
    // Of the 35 rows sent, four are dropped. The other 31 include the five ids already cached, so
    // the total is 31 and not 36.
    expect(storedCount()).toBe(31);
    expect(getDb().get("SELECT text, theme FROM cached_quotes WHERE _id = 'quote_03'")).toEqual({
      text: 'server 3',
      theme: 'planning',
    });
    // A text that is a number is treated like a missing one and becomes empty, while the absent
    // author and theme take their defaults. The row is still stored, because only the id is
    // indispensable.
    expect(
      getDb().get("SELECT text, author, theme, quote_date FROM cached_quotes WHERE _id = 'bare'"),
    ).toEqual({
      text: '',
      author: 'Unknown',
      theme: 'leadership',
      quote_date: '2026-02-09',
    });
    // In LIKE an underscore matches any character, so it is escaped to look for the literal one.
    expect(
      getDb().get("SELECT COUNT(*) AS n FROM cached_quotes WHERE _id LIKE '\\_design%' ESCAPE '\\'"),
    ).toEqual({
      n: 0,
    });
    expect(info).toHaveBeenCalledWith('[QuotesSync] Cached 31 quotes successfully');
    // Every argument of both spies is searched, so the token may not appear in any part of a log
    // line.
    expect(JSON.stringify([...info.mock.calls, ...warn.mock.calls])).not.toContain('secret-token');
  });

  it.each([
    ['a refusal', answer(401, { error: 'unauthorized' }), '[QuotesSync] Failed to fetch quotes:'],
    ['an empty answer', answer(200, { rows: [] }), '[QuotesSync] No quotes returned from server'],
    ['an answer without rows', answer(200, { error: 'x' }), '[QuotesSync] No quotes returned from server'],
    ['a body that is not JSON', answer(200, '<html>'), '[QuotesSync] Sync error (non-fatal):'],
    [
      'a network failure',
      jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
      '[QuotesSync] Sync error (non-fatal):',
    ],
  ])('logs %s and leaves the cache as it was', async (_case, fetchFn, line) => {
    addQuotes(5);
    await syncQuotes('tok', fetchFn as FetchFn);
    // The spy compares the full argument list: lines ending in a colon carry a status or an error
    // text as a second argument, and the others must stand alone.
    expect(warn).toHaveBeenCalledWith(line, ...(line.endsWith(':') ? [expect.anything()] : []));
    expect(storedCount()).toBe(5);
  });
});

describe('clearQuoteCache', () => {
  it('keeps only the first-run quotes', () => {
    // The prefix ends in 0, so the padded numbers give quote_seed_001 to quote_seed_003.
    addQuotes(3, 'quote_seed_0');
    addQuotes(2, 'quote_');
    // An X stands where the seed prefix has its underscore. A LIKE pattern with a bare underscore
    // would spare this row, whereas the range comparison on the id deletes it.
    addQuotes(1, 'quote_seedX');
    clearQuoteCache();
    expect(
      getDb()
        .all<{ _id: string }>('SELECT _id FROM cached_quotes ORDER BY _id')
        .map((r) => r._id),
    ).toEqual(['quote_seed_001', 'quote_seed_002', 'quote_seed_003']);
  });
});
