// The moment an entry's `entryDate` names, as parseISO reads it. The app writes every date as
// `toISOString()` gives it; reading that form by hand is many times quicker than parseISO, which the
// matrices and charts would otherwise run on every entry of a large diary. Any other text goes to
// parseISO itself.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const UTC_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}\.\d{3})Z$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

/** Milliseconds of the moment, or null when parseISO finds no valid date in the text. */
export function readEntryInstant(entryDate: unknown): number | null {
  if (typeof entryDate !== 'string') return null;
  const match = UTC_ISO.exec(entryDate);
  if (match) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hours = Number(match[4]);
    const minutes = Number(match[5]);
    // Years before 100 (which Date.UTC reads as 19xx) and hour 24 are left to parseISO.
    const days = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
    if (year >= 100 && days !== undefined && day >= 1 && day <= days && hours < 24 && minutes < 60) {
      const seconds = parseFloat(match[6] ?? '');
      if (seconds < 60) {
        // parseISO's own sum, so that the same float comes out; a Date then drops any fraction.
        return Math.trunc(
          Date.UTC(year, month - 1, day) + (hours * 3_600_000 + minutes * 60_000 + seconds * 1000),
        );
      }
    }
  }
  const date = parseISO(entryDate);
  return isValid(date) ? date.getTime() : null;
}
