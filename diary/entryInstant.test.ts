/*
 * Holds `readEntryInstant` to the results of date-fns `parseISO`, which acts as the reference for
 * valid, impossible and differently written dates. Input that is not a string is checked apart,
 * against null.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { readEntryInstant } from './entryInstant';

/**
 * An invalid date has NaN as its time; it becomes null here, the result expected of
 * `readEntryInstant` for unreadable text.
 */
const byParseIso = (text: string) => {
  const date = parseISO(text);
  return isValid(date) ? date.getTime() : null;
};

describe('readEntryInstant', () => {
  it.each([
    '2026-01-05T10:30:00.000Z',
    '2026-12-31T23:59:59.999Z',
    '2024-02-29T12:00:00.000Z', // a leap day
    '2025-02-29T12:00:00.000Z', // no such day
    '1900-02-29T00:00:00.000Z', // 1900 was no leap year
    '2000-02-29T00:00:00.000Z', // 2000 was
    '2026-04-31T00:00:00.000Z',
    '2026-00-10T00:00:00.000Z',
    '2026-13-10T00:00:00.000Z',
    '2026-01-00T00:00:00.000Z',
    '2026-01-32T00:00:00.000Z',
    '2026-01-05T24:00:00.000Z', // parseISO's next midnight
    '2026-01-05T24:00:01.000Z',
    '2026-01-05T23:60:00.000Z',
    '2026-01-05T23:59:60.000Z',
    '0099-06-01T08:00:00.000Z', // Date.UTC would read 1999
    '0100-06-01T08:00:00.000Z',
    '2026-01-05T10:30:00Z', // other forms go to parseISO
    '2026-01-05T10:30:00.000',
    '2026-01-05T10:30:00.000+01:00',
    '2026-01-05 10:30:00.000Z',
    '2026-01-05',
    '2026-01-05T10:30:00.1234Z',
    'not a date',
    '',
  ])('reads %j as parseISO does', (text) => {
    expect(readEntryInstant(text)).toBe(byParseIso(text));
  });

  // Runs through .000 to .999 within one second, so a fraction that is misread or rounded by a
  // single millisecond fails.
  it('reads every millisecond fraction as parseISO does', () => {
    const base = Date.UTC(2026, 0, 5, 10, 30, 17);
    for (let ms = 0; ms < 1000; ms += 1) {
      const text = new Date(base + ms).toISOString();
      expect(readEntryInstant(text)).toBe(byParseIso(text));
    }
  });

  // The number would be a valid epoch time in milliseconds, yet it must give null: only text is
  // read.
  it('is null for what is no text', () => {
    expect(readEntryInstant(undefined)).toBeNull();
    expect(readEntryInstant(1_767_000_000_000)).toBeNull();
  });
});
