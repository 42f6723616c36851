/*
 * Checks the calendar form from its first values to the document that is saved. The date cases run
 * in zones on both sides of UTC, because a week start is local midnight written in UTC and its
 * date part can differ from the day the user sees. Later groups cover the form's starting values
 * and small edits, the order of the save checks and the field order of the document. The school
 * and form constants are shared, and cases spread a changed copy instead of altering them.
 */
import { buildTermWeekDates } from '@/core/dates';
import { runInTimeZone } from '@/testing/timeZoneKit';

import {
  buildCalendarDocument,
  checkCalendarForm,
  holidayStripText,
  initialCalendarForm,
  lowerYear,
  moveDateText,
  toggleHoliday,
  weekKey,
} from './calendarForm';
import { firstOf } from '@/testing/elementsKit';

/**
 * The id is a number and there is no `lga`, so the document test can show the id turned into text
 * and the missing field left out.
 */
const SCHOOL = { id: 42, name: 'Hill View', country: 'Nigeria', state: 'Lagos', agency: 'SUBEB' };
const FORM = {
  termNumber: 2,
  yearNumber: 3,
  openDate: '2025-01-06',
  closeDate: '2025-04-04',
  publicHolidays: ['2025-01-13'],
};

// This group sets no zone itself, so it depends on the test run being in Lagos time, one hour
// ahead of UTC.
describe('moving a date by the arrows (Lagos)', () => {
  it.each([
    ['2025-01-06', 1, '2025-01-13'],
    ['2025-01-06', -1, '2024-12-30'],
    ['2024-02-26', 1, '2024-03-04'],
    ['2025-01-06T00:00:00', 1, '2025-01-13'],
    // A school calendar's open date: Monday 6 January at local midnight, written in UTC.
    ['2025-01-05T23:00:00.000Z', 1, '2025-01-13'],
    ['2025-01-05T23:00:00.000Z', -1, '2024-12-30'],
  ])('%s moved %i week(s) is %s', (text, weeks, moved) => {
    // For the UTC texts, 23:00 on 5 January is midnight on 6 January in Lagos. Seven days on is
    // the 13th; counting from the UTC date part would give the 12th.
    expect(moveDateText(text, weeks)).toBe(moved);
  });

  it('leaves an unreadable text as it is', () => {
    expect(moveDateText('not a date', 1)).toBe('not a date');
  });
});

describe('moving a date west of UTC', () => {
  runInTimeZone('America/New_York');

  // Clocks change on 9 March and 2 November 2025. The move must count calendar days: 168 hours
  // back from midnight on 10 March is 23:00 on 2 March, a day too early.
  it.each([
    ['2025-03-03', 1, '2025-03-10'],
    ['2025-03-10', -1, '2025-03-03'],
    ['2025-11-03', -1, '2025-10-27'],
    ['2025-01-06T05:00:00.000Z', 1, '2025-01-13'],
  ])('%s moved %i week(s) is %s across summer time', (text, weeks, moved) => {
    expect(moveDateText(text, weeks)).toBe(moved);
  });

  it('keys a week by the Monday the user sees', () => {
    const first = firstOf(buildTermWeekDates('2025-01-06'));
    // Midnight in New York in January is 05:00 UTC, so here the UTC date part and the local day
    // agree.
    expect(first).toBe('2025-01-06T05:00:00.000Z');
    expect(weekKey(first)).toBe('2025-01-06');
  });
});

describe('week keys east of UTC', () => {
  it('are the local Monday, not the UTC date part (the Sunday before)', () => {
    const first = firstOf(buildTermWeekDates('2025-01-06'));
    // Midnight on Monday in Lagos is still 23:00 on Sunday in UTC, so cutting the text at the "T"
    // would key the week as 5 January.
    expect(first).toBe('2025-01-05T23:00:00.000Z');
    expect(weekKey(first)).toBe('2025-01-06');
  });
});

describe('the form', () => {
  it('starts without a calendar on term 1 from today in UTC for three months', () => {
    // 00:30 in Lagos is still the evening before in UTC.
    const now = new Date('2025-03-01T23:30:00.000Z');
    // Three months are added in local time and the day is then cut in UTC: 00:30 on 2 March in
    // Lagos becomes 00:30 on 2 June, which is 1 June in UTC.
    expect(initialCalendarForm(null, now)).toEqual({
      termNumber: 1,
      yearNumber: 1,
      openDate: '2025-03-01',
      closeDate: '2025-06-01',
      publicHolidays: [],
    });
  });

  it('starts from the active calendar when there is one', () => {
    const active = {
      id: 'c1',
      current_term: 3,
      current_year: 2,
      openDate: '2025-04-28',
      closeDate: '2025-07-20',
      calendar_date: '[]',
      active: true,
      publicHolidays: ['2025-05-05'],
    };
    // The second argument has no effect here, because an active calendar supplies all the values.
    expect(initialCalendarForm(active, new Date())).toEqual({
      termNumber: 3,
      yearNumber: 2,
      openDate: '2025-04-28',
      closeDate: '2025-07-20',
      publicHolidays: ['2025-05-05'],
    });
  });

  it('toggles holidays: appends in tap order, removes on the second tap', () => {
    const once = toggleHoliday(toggleHoliday([], '2025-02-03'), '2025-01-13');
    expect(once).toEqual(['2025-02-03', '2025-01-13']);
    // The first key tapped is removed and the other keeps its place; the list is not sorted by
    // date.
    expect(toggleHoliday(once, '2025-02-03')).toEqual(['2025-01-13']);
  });

  it.each([
    [1, '🚫  1 holiday marked'],
    [2, '🚫  2 holidays marked'],
  ])('%i marked reads "%s"', (count, text) => {
    expect(holidayStripText(count)).toBe(text);
  });

  it.each([
    [1, 1],
    [2, 1],
    [5, 4],
  ])('"−" on year %i gives %i', (year, lowered) => {
    // Year 1 is the floor, so lowering it again leaves it at 1.
    expect(lowerYear(year)).toBe(lowered);
  });
});

describe('the save checks, in order', () => {
  // Built once while the tests are being collected, because the table below needs the value before
  // any test runs.
  const weeks = buildTermWeekDates('2025-01-06');
  // Some rows break several rules at once to fix the order: the missing school wins over too few
  // weeks and bad dates, and too few weeks wins over a close date equal to the open date.
  it.each([
    ['no school', null, weeks, FORM, 'Error', 'School profile not found. Please log out and log in again.'],
    [
      'no school beats bad dates',
      null,
      [],
      { ...FORM, closeDate: FORM.openDate },
      'Error',
      'School profile not found. Please log out and log in again.',
    ],
    [
      'fewer than 12 weeks',
      SCHOOL,
      [],
      { ...FORM, closeDate: FORM.openDate },
      'Invalid Dates',
      'Could not generate 12 weeks from the open date. Please check your term open date.',
    ],
    [
      'close equal to open',
      SCHOOL,
      weeks,
      { ...FORM, closeDate: FORM.openDate },
      'Invalid Dates',
      'Close date must be after the open date.',
    ],
    [
      'close before open',
      SCHOOL,
      weeks,
      { ...FORM, closeDate: '2025-01-05' },
      'Invalid Dates',
      'Close date must be after the open date.',
    ],
  ])('%s', (_name, school, starts, form, title, message) => {
    expect(checkCalendarForm(school, starts, form)).toEqual({ ok: false, title, message });
  });

  it('accepts a close date one day after the open date', () => {
    // One day is enough: the check asks only for a later close date and does not compare it with
    // the end of the twelve weeks.
    expect(checkCalendarForm(SCHOOL, weeks, { ...FORM, closeDate: '2025-01-07' })).toEqual({ ok: true });
  });
});

describe('the calendar document', () => {
  it('carries the form, the school place and the twelve week starts in field order', () => {
    const document = buildCalendarDocument(FORM, SCHOOL, 'ab12-cd', new Date('2025-01-02T10:00:00.000Z'));
    // Comparing the key list as an array makes the order count, which an object comparison would
    // ignore.
    expect(Object.keys(document)).toEqual([
      '_id',
      'schoolId',
      'termNumber',
      'yearNumber',
      'academicYear',
      'country',
      'state',
      'agency',
      'calendar',
      'active',
      'current_term',
      'current_year',
      'openDate',
      'closeDate',
      'calendar_date',
      'publicHolidays',
      'createdAt',
      'updatedAt',
    ]);
    // The uuid goes into the id in capitals, and an open date in January 2025 belongs to the
    // academic year that began in 2024.
    expect(document).toMatchObject({
      _id: 'calendar_2_AB12-CD',
      schoolId: '42',
      academicYear: '2024/2025',
      current_term: 2,
      current_year: 3,
      publicHolidays: ['2025-01-13'],
      createdAt: '2025-01-02T10:00:00.000Z',
    });
    // The key itself must be absent, not present with an undefined value.
    expect(document).not.toHaveProperty('lga');
    expect(JSON.parse(document.calendar_date)).toEqual(buildTermWeekDates('2025-01-06'));
  });
});
