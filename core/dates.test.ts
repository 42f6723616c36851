// Runs in the pinned zone, Africa/Lagos (UTC+1, no daylight saving).
import {
  buildTermWeekDates,
  daysRemainingInTerm,
  formatDateRange,
  formatDisplayDate,
  formatNotificationTime,
  formatTimestamp,
  getAcademicYearLabel,
  getCurrentTermWeek,
  getDayName,
  getRelativeDateLabel,
  getShortDayName,
  getWeekBoundaries,
  isWithinTerm,
  parseDateText,
  weeksRemainingInTerm,
} from './dates';

// Several groups below freeze the clock; restoring it here keeps that from reaching the next test.
afterEach(() => {
  jest.useRealTimers();
});

describe('parseDateText', () => {
  // A date alone and a "T" time without a zone are local. The form with a space is read as UTC,
  // and 23:00Z on the 5th is already midnight of the 6th in Lagos.
  it.each([
    ['2025-01-06', new Date(2025, 0, 6)],
    ['2025-01-06T14:05:00', new Date(2025, 0, 6, 14, 5)],
    ['2025-01-06 14:05:00', new Date(Date.UTC(2025, 0, 6, 14, 5))],
    ['2025-01-05T23:00:00.000Z', new Date(2025, 0, 6)],
  ])('reads %s', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });

  // Blank, unreadable and absent texts all give null, not an Invalid Date.
  it.each([[''], ['   '], ['soon'], [null], [undefined]])('reads %p as no date', (text) => {
    expect(parseDateText(text)).toBeNull();
  });
});

describe('formatDisplayDate', () => {
  // 23:30Z on 6 March is 00:30 on the 7th in Lagos, so the later day is shown. In the last row the
  // date is fine but the pattern is not: date-fns throws on the letter j, and the dash stands in
  // for the error.
  it.each<[string | null | undefined, string | undefined, string]>([
    ['2025-03-07', undefined, '07 Mar 2025'],
    ['2025-03-07', 'EEE dd MMM yyyy', 'Fri 07 Mar 2025'],
    ['2025-03-07', 'EEE d MMM', 'Fri 7 Mar'],
    ['2025-03-07', 'EEEE', 'Friday'],
    ['2025-03-07T23:30:00', undefined, '07 Mar 2025'],
    ['2025-03-06T23:30:00.000Z', undefined, '07 Mar 2025'],
    ['not a date', undefined, '—'],
    [undefined, undefined, '—'],
    [null, undefined, '—'],
    ['2025-03-07', 'dd jj', '—'],
  ])('%p with %p gives %p', (text, pattern, expected) => {
    expect(formatDisplayDate(text, pattern)).toBe(expected);
  });
});

describe('formatDateRange', () => {
  // The year comes from the end date, so a range over New Year shows 2026 alone. One unreadable
  // side is enough for the dash.
  it.each<[string | null, string | null, string]>([
    ['2025-01-06', '2025-01-12', '06 Jan – 12 Jan 2025'],
    ['2025-01-06', '2025-01-06', '06 Jan – 06 Jan 2025'],
    ['2025-12-29', '2026-01-04', '29 Dec – 04 Jan 2026'],
    ['2025-01-06', 'soon', '—'],
    [null, '2025-01-12', '—'],
  ])('%p to %p gives %p', (start, end, expected) => {
    expect(formatDateRange(start, end)).toBe(expected);
  });
});

describe('formatTimestamp', () => {
  // The first two rows differ only in the separator, yet the shown times are an hour apart,
  // because the "T" form is taken as local.
  it.each<[string | undefined, string]>([
    // An SQL time is UTC: 14:05Z is 15:05 in Lagos.
    ['2025-01-06 14:05:00', '06 Jan 2025, 3:05 PM'],
    ['2025-01-06T14:05:00', '06 Jan 2025, 2:05 PM'],
    ['2025-01-06T00:05:00.000Z', '06 Jan 2025, 1:05 AM'],
    ['2025-01-06', '06 Jan 2025, 12:00 AM'],
    [undefined, '—'],
    ['yesterday', '—'],
  ])('%p gives %p', (text, expected) => {
    expect(formatTimestamp(text)).toBe(expected);
  });
});

describe('buildTermWeekDates', () => {
  it('writes each local Monday midnight as the Sunday 23:00 UTC before', () => {
    const weeks = buildTermWeekDates('2025-01-06');
    expect(weeks).toHaveLength(12);
    expect(weeks[0]).toBe('2025-01-05T23:00:00.000Z');
    expect(weeks[1]).toBe('2025-01-12T23:00:00.000Z');
    expect(weeks[11]).toBe('2025-03-23T23:00:00.000Z');
    // Reads each text back as local time: day 1 is Monday, at 00:00.
    for (const week of weeks) {
      const start = new Date(week);
      expect([start.getDay(), start.getHours(), start.getMinutes()]).toEqual([1, 0, 0]);
    }
  });

  // Week 1 starts at the first Monday midnight not before the opening. A Tuesday opening therefore
  // waits until the 13th, and so does Monday at 08:00, whose own midnight has passed. A Sunday
  // opening starts the next day.
  it.each([
    ['2025-01-06', '2025-01-05T23:00:00.000Z'],
    ['2025-01-07', '2025-01-12T23:00:00.000Z'],
    ['2025-01-05', '2025-01-05T23:00:00.000Z'],
    ['2025-01-06T08:00:00', '2025-01-12T23:00:00.000Z'],
    ['2025-01-05T23:00:00.000Z', '2025-01-05T23:00:00.000Z'],
  ])('the term opening %s starts week 1 at %s', (open, first) => {
    expect(buildTermWeekDates(open)[0]).toBe(first);
  });

  // An unreadable opening gives an empty list and no exception.
  it.each([[''], ['someday'], [null], [undefined]])('%p gives no weeks', (open) => {
    expect(buildTermWeekDates(open)).toEqual([]);
  });
});

describe('getAcademicYearLabel', () => {
  // The label changes on 1 September. The row for 31 December at 23:30 shows that the local year
  // counts.
  it.each([
    ['2025-09-01', '2025/2026'],
    ['2025-08-31', '2024/2025'],
    ['2026-01-05', '2025/2026'],
    ['2025-12-31T23:30:00', '2025/2026'],
    ['none', '—'],
  ])('%s gives %s', (text, expected) => {
    expect(getAcademicYearLabel(text)).toBe(expected);
  });
});

describe('day names', () => {
  // 7, -1, 2.5 and NaN match no entry in the name lists, so they fall back to Monday.
  it.each([
    [0, 'Sunday', 'Sun'],
    [1, 'Monday', 'Mon'],
    [3, 'Wednesday', 'Wed'],
    [6, 'Saturday', 'Sat'],
    [7, 'Monday', 'Mon'],
    [-1, 'Monday', 'Mon'],
    [2.5, 'Monday', 'Mon'],
    [Number.NaN, 'Monday', 'Mon'],
  ])('%p names %s (%s)', (weekday, full, short) => {
    expect(getDayName(weekday)).toBe(full);
    expect(getShortDayName(weekday)).toBe(short);
  });
});

describe('formatNotificationTime', () => {
  // Hours 0 and 12 both leave remainder 0 and are written as 12; the half of the day tells them
  // apart.
  it.each([
    [8, 0, '8:00 AM'],
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [14, 30, '2:30 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i gives %s', (hour, minute, expected) => {
    expect(formatNotificationTime(hour, minute)).toBe(expected);
  });
});

describe('daysRemainingInTerm', () => {
  // Monday 10 March 2025, in the afternoon.
  beforeEach(() => {
    // The hour matters, because only complete days count: from 15:00 on the 10th, midnight of the
    // 11th is 9 hours away (0 days) and midnight of the 12th is 33 hours away (1 day).
    jest.useFakeTimers({ now: new Date(2025, 2, 10, 15, 0) });
  });

  it.each<[string | null, number]>([
    ['2025-03-09', 0],
    ['2025-03-10', 0],
    ['2025-03-11', 0],
    ['2025-03-12', 1],
    ['2025-03-13', 2],
    ['2025-04-10', 30],
    ['closed', 0],
    [null, 0],
  ])('until %p: %i', (close, days) => {
    expect(daysRemainingInTerm(close)).toBe(days);
  });

  // Counted from midnight, the same close date is three full days away, not the two it is from
  // 15:00.
  it('counts from the moment it is given', () => {
    expect(daysRemainingInTerm('2025-03-13', new Date(2025, 2, 10, 0, 0))).toBe(3);
  });
});

describe('getRelativeDateLabel', () => {
  describe('on Wednesday 12 March 2025, 10:00', () => {
    beforeEach(() => {
      // The Sunday-to-Saturday week around this day runs from 9 to 15 March.
      jest.useFakeTimers({ now: new Date(2025, 2, 12, 10, 0) });
    });

    // Days within that week get their name even when they are past, so the 10th is "Monday". The
    // 8th lies before it and is 4 days and 10 hours back, which gives "4d ago". Later dates are
    // written without a year, as the 2026 row shows.
    it.each([
      ['2025-03-12', 'Today'],
      ['2025-03-12T23:59:00', 'Today'],
      ['2025-03-13', 'Tomorrow'],
      ['2025-03-09', 'Sunday'],
      ['2025-03-10', 'Monday'],
      ['2025-03-15', 'Saturday'],
      ['2025-03-08', '4d ago'],
      ['2025-02-01', '39d ago'],
      ['2025-03-16', '16 Mar'],
      ['2026-03-12', '12 Mar'],
      ['whenever', '—'],
    ])('%s is %s', (text, label) => {
      expect(getRelativeDateLabel(text)).toBe(label);
    });
  });

  describe('on Sunday 16 March 2025 (its week runs Sunday to Saturday)', () => {
    beforeEach(() => {
      // A new week has just begun, so Monday the 10th now belongs to the previous one and is
      // counted in days, while names reach up to Saturday the 22nd.
      jest.useFakeTimers({ now: new Date(2025, 2, 16, 10, 0) });
    });

    it.each([
      ['2025-03-10', '6d ago'],
      ['2025-03-15T23:00:00', '0d ago'],
      ['2025-03-18', 'Tuesday'],
      ['2025-03-22', 'Saturday'],
      ['2025-03-23', '23 Mar'],
    ])('%s is %s', (text, label) => {
      expect(getRelativeDateLabel(text)).toBe(label);
    });
  });

  // Only an hour separates the two moments: "Tomorrow" goes by the calendar day, not by 24 hours.
  it('reads the clock it is given', () => {
    expect(getRelativeDateLabel('2025-03-13', new Date(2025, 2, 12, 23, 0))).toBe('Tomorrow');
  });
});

describe('week lists', () => {
  // The list in its stored form, JSON text with twelve UTC times, shared by the tests below.
  const term = JSON.stringify(buildTermWeekDates('2025-01-06'));

  // Both edges of a week belong to it. Before week 1 and after the Sunday of week 12 the answer is
  // 0.
  it.each([
    [new Date(2025, 0, 5, 23, 59), 0],
    [new Date(2025, 0, 6, 0, 0), 1],
    [new Date(2025, 0, 12, 23, 59, 59, 999), 1],
    [new Date(2025, 0, 13, 0, 0), 2],
    [new Date(2025, 2, 30, 23, 59, 59, 999), 12],
    [new Date(2025, 2, 31, 0, 0), 0],
  ])('at %p the current week is %i', (now, week) => {
    jest.useFakeTimers({ now });
    // Without a second argument the function reads the frozen clock, and it must agree with the
    // call that is given the same moment.
    expect(getCurrentTermWeek(term)).toBe(week);
    expect(getCurrentTermWeek(term, now)).toBe(week);
  });

  // The second text is valid JSON but not a list, and the third is a list without weeks; both
  // count as no current week.
  it.each([['not json'], ['{"weeks":[]}'], ['[]'], [null]])('%p has no current week', (text) => {
    expect(getCurrentTermWeek(text, new Date(2025, 0, 7))).toBe(0);
  });

  // Unreadable entries keep their place, so the third entry is still week 3 and the numbering does
  // not shift.
  it('skips an unreadable week start', () => {
    const list = JSON.stringify(['junk', 42, '2025-01-13']);
    expect(getCurrentTermWeek(list, new Date(2025, 0, 14))).toBe(3);
  });

  it('bounds week 1 by its Monday midnight and the following Sunday 23:59:59.999', () => {
    expect(getWeekBoundaries(term, 1)).toEqual({
      start: new Date(2025, 0, 6),
      end: new Date(2025, 0, 12, 23, 59, 59, 999),
    });
    expect(getWeekBoundaries(term, 12)?.end).toEqual(new Date(2025, 2, 30, 23, 59, 59, 999));
  });

  // Week numbers must be whole and lie between 1 and the length of the list. The "junk" entry
  // passes that check and fails only when its start is read.
  it.each<[string, string | null, number]>([
    ['the term', term, 0],
    ['the term', term, 13],
    ['the term', term, 1.5],
    ['no JSON', 'not json', 1],
    ['an unreadable start', JSON.stringify(['junk']), 1],
    ['no list', null, 1],
  ])('%s has no boundaries for week %p', (_, text, week) => {
    expect(getWeekBoundaries(text, week)).toBeNull();
  });

  // 12 - 5 leaves 7. A week past the end is held at 0, and week 0, the value for no current week,
  // leaves all twelve.
  it.each<[string, string | null, number, number]>([
    ['the 12-week term', term, 5, 7],
    ['the 12-week term', term, 12, 0],
    ['the 12-week term', term, 15, 0],
    ['the 12-week term', term, 0, 12],
    ['no JSON', 'not json', 1, 0],
    ['no list', null, 1, 0],
  ])('%s at week %i leaves %i weeks', (_, text, week, remaining) => {
    expect(weeksRemainingInTerm(text, week)).toBe(remaining);
  });
});

describe('isWithinTerm', () => {
  // Both bounds are included, but a close date counts as its midnight: 4 April at 00:00 is inside
  // and 00:01 is not.
  it.each<[string | null, string | null, Date, boolean]>([
    ['2025-01-06', '2025-04-04', new Date(2025, 0, 6), true],
    ['2025-01-06', '2025-04-04', new Date(2025, 1, 15, 12), true],
    ['2025-01-06', '2025-04-04', new Date(2025, 3, 4), true],
    ['2025-01-06', '2025-04-04', new Date(2025, 0, 5, 23, 59), false],
    ['2025-01-06', '2025-04-04', new Date(2025, 3, 4, 0, 1), false],
    ['2025-01-06', 'later', new Date(2025, 1, 15), false],
    [null, '2025-04-04', new Date(2025, 1, 15), false],
  ])('%p to %p holds %p: %p', (open, close, moment, within) => {
    expect(isWithinTerm(open, close, moment)).toBe(within);
  });

  it('defaults to now', () => {
    jest.useFakeTimers({ now: new Date(2025, 1, 15) });
    expect(isWithinTerm('2025-01-06', '2025-04-04')).toBe(true);
  });
});
