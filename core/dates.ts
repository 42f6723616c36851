import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;
// datetime('now') of SQLite: UTC, without a zone designator.
const SQL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Reads a stored date text: "yyyy-MM-dd" is local midnight, an SQL time is UTC,
 * any other ISO 8601 text without a zone is local time. Null when unreadable.
 */
export function parseDateText(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = text.trim();
  const date = SQL_TIME.test(value)
    ? parseISO(`${value.replace(' ', 'T')}Z`)
    : CALENDAR_DATE.test(value)
      ? parseISO(value)
      : parseISO(value.replace(' ', 'T'));
  return isValid(date) ? date : null;
}
