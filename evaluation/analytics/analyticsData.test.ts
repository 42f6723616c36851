/*
 * Checks the functions that turn week records, the user and the term calendar into what the
 * analytics screens show: level, chart bars, period choice, marks and report input. They are
 * called directly with records from the test kit, so nothing is rendered. Some cases pass through
 * a neighbouring function first, such as `getPercentageChange` before `changeMark`, and so pin
 * down the two together.
 */
import { COLORS } from '@/core/theme';
import type { WeekItem } from '@/core/calendarStore';

import { CATEGORIES } from '../categories';
import { weekRecord } from '@/testing/weekRecordKit';
import {
  buildCategoryChartData,
  buildOverallChartData,
  buildPeriodOptions,
  buildReportInput,
  changeMark,
  filterWeekRecords,
  getLevelCategories,
  getUserLevel,
  highestAndLowest,
  resolvePeriodValue,
  submittedRecords,
  termTrendLabel,
  trendMark,
} from './analyticsData';
import { buildTermSummary, getPercentageChange } from '../termSummary';
import { firstOf, itemAt } from '@/testing/elementsKit';

const item = (weekNumber: number): WeekItem => ({
  weekNumber,
  startDate: '',
  endDate: '',
  status: 'upcoming',
});

describe('the user level', () => {
  // A teacher evaluates at entry even with a mature tier stored, so the role outranks the tier. A
  // missing or unknown tier and a missing user also fall back to entry, which keeps the category
  // lookup on a level that exists.
  it.each([
    [{ id: 1, role: 'teacher', tier: 'mature' as const }, 'entry', 7],
    [{ id: 1, role: 'principal', tier: 'intermediate' as const }, 'intermediate', 6],
    [{ id: 1, role: 'principal', tier: 'mature' as const }, 'mature', 9],
    [{ id: 1, role: 'principal' }, 'entry', 7],
    // A record from another device with a level this app does not know.
    [{ id: 1, role: 'principal', tier: 'expert' as unknown as 'mature' }, 'entry', 7],
    [null, 'entry', 7],
  ])('%j evaluates at %s with %i categories', (user, level, count) => {
    expect(getUserLevel(user)).toBe(level);
    expect(getLevelCategories(getUserLevel(user))).toHaveLength(count);
  });
});

describe('chart inputs', () => {
  const records = [weekRecord(2, 64), weekRecord(5, 81)];

  it('gives one overall bar per record, in list order', () => {
    expect(buildOverallChartData(records)).toEqual([
      { label: 'W2', stacks: [{ value: 64, color: '#2563EB' }] },
      { label: 'W5', stacks: [{ value: 81, color: '#2563EB' }] },
    ]);
    expect(buildOverallChartData([])).toEqual([]);
  });

  // The segments follow the category list passed in, not the rows of the record. With the second
  // row removed, the values must read 55, 0, 90: leaving the gap out would put the third
  // category's score in the second place.
  it('gives per record one segment per shown category in table order, 0 for a missing row', () => {
    const [first, second, third] = [itemAt(CATEGORIES, 0), itemAt(CATEGORIES, 1), itemAt(CATEGORIES, 2)];
    const record = weekRecord(3, 70, { [first.id]: { percentage: 55 }, [third.id]: { percentage: 90 } });
    record.categoryScores = record.categoryScores.filter((row) => row.categoryId !== second.id);
    expect(buildCategoryChartData([record], [first, second, third])).toEqual([
      {
        label: 'W3',
        stacks: [
          { value: 55, color: first.color },
          { value: 0, color: second.color },
          { value: 90, color: third.color },
        ],
      },
    ]);
  });
});

describe('the period', () => {
  const records = [weekRecord(1, 50), weekRecord(3, 60)];

  it('offers "Up till now" and one option per week item', () => {
    expect(buildPeriodOptions([item(1), item(2)])).toEqual([
      { label: 'Up till now', value: 'all' },
      { label: 'Week 1', value: '1' },
      { label: 'Week 2', value: '2' },
    ]);
  });

  // The period is a week number held as a string, or "all". Week 2 is a valid choice without a
  // record here, so it gives an empty list rather than falling back to the whole term.
  it.each([
    ['all', [1, 3]],
    ['3', [3]],
    ['2', []],
  ])('period %s keeps weeks %j', (period, weeks) => {
    expect(filterWeekRecords(records, period, []).map((r) => r.weekNumber)).toEqual(weeks);
  });

  // `toBe` compares references: "all" returns the same array, not a copy, so a caller that sorted
  // or changed the result in place would change its input too.
  it('keeps the very list for "all"', () => {
    expect(filterWeekRecords(records, 'all')).toBe(records);
  });

  // A value that is not among the options, such as week 9 of three, shows as "all", so the picker
  // never holds a choice it cannot display.
  it.each([
    ['3', '3'],
    ['9', 'all'],
    ['', 'all'],
  ])('the picker shows %j as %j', (value, shown) => {
    expect(resolvePeriodValue(value, buildPeriodOptions([item(1), item(2), item(3)]))).toBe(shown);
  });

  // With no options there is no "all" entry to fall back on either, so the result is an empty
  // string.
  it('shows nothing without options', () => {
    expect(resolvePeriodValue('3', [])).toBe('');
  });
});

describe('overview marks', () => {
  it.each([
    ['up', '↑', COLORS.success],
    ['down', '↓', COLORS.alertRed],
    ['stable', '→', COLORS.primary],
    ['no_data', '--', COLORS.primary],
  ] as const)('trend %s shows %s', (trend, text, color) => {
    expect(trendMark(trend)).toEqual({ text, color });
  });

  // The change is a difference in points, not a relative one: 70 after 65 reads 5%, where a
  // relative change would be near 8%. A previous score of 0 counts as no change, so 60 after 0
  // does not read as a rise of 60. The sign is carried by the arrow alone.
  it.each([
    [70, 65, '▲ 5%', COLORS.success],
    [68, 62, '▲ 6%', COLORS.success],
    [60, 72, '▼ 12%', COLORS.alertRed],
    [60, 60, '● 0%', COLORS.primary],
    [60, 0, '● 0%', COLORS.primary],
  ])('%i after %i reads %s', (current, previous, text, color) => {
    expect(changeMark(getPercentageChange(current, previous))).toEqual({ text, color });
  });

  it.each([
    ['improving', '📈 Improving'],
    ['declining', '📉 Declining'],
    ['stable', '➖ Stable'],
    ['insufficient_data', '⏳ Insufficient Data'],
  ] as const)('term trend %s reads %s', (trend, label) => {
    expect(termTrendLabel(trend)).toBe(label);
  });

  // The empty list needs its own answer, since `Math.max` and `Math.min` without arguments give
  // minus and plus infinity.
  it('gives 0 highest and lowest without records', () => {
    expect(highestAndLowest([])).toEqual({ highest: 0, lowest: 0 });
    expect(highestAndLowest([weekRecord(1, 40), weekRecord(2, 90)])).toEqual({ highest: 90, lowest: 40 });
  });
});

// Four documents go in: weeks 4 and 1 submitted, week 2 a draft, and one with unreadable data. The
// last two are dropped without an error, and the rest come back as 1, 4 although stored as 4, 1.
it('reads only submitted, readable records, sorted by week', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const docs = [weekRecord(4, 70), weekRecord(1, 60), weekRecord(2, 50, {}, { isDraft: true })].map(
    (data) => ({
      _id: data._id,
      _rev: null,
      data: data as unknown as Record<string, unknown>,
      synced: 0 as const,
      updated_at: '',
    }),
  );
  // The copy keeps a well-formed document around the bad data, so only the content of `data` can
  // be the reason for leaving it out.
  docs.push({ ...firstOf(docs), _id: 'eval_bad', data: { weekNumber: 'x' } });
  expect(submittedRecords(docs).map((r) => r.weekNumber)).toEqual([1, 4]);
});

it('names the principal "UserFullname" when the user has no full name', () => {
  const summary = buildTermSummary('S1', 1, 2, [weekRecord(1, 60)], CATEGORIES);
  const calendar = {
    id: 'c',
    current_term: 1,
    current_year: 2,
    openDate: '2025-01-06',
    closeDate: '2025-04-04',
    calendar_date: '[]',
    active: true,
    publicHolidays: [],
  };
  // The generation time is passed in, which makes the report input repeatable: `new Date(0)`
  // becomes the 1970 timestamp expected below. The expected `academicYear` is the calendar's
  // opening date, not its year number.
  const input = buildReportInput(
    summary,
    { id: 1, name: 'Hill View' },
    { id: 2, fullName: null },
    calendar,
    new Date(0),
  );
  expect(input).toEqual({
    schoolName: 'Hill View',
    principalName: 'UserFullname',
    termNumber: 1,
    yearNumber: 2,
    academicYear: '2025-01-06',
    termSummary: summary,
    generatedAt: '1970-01-01T00:00:00.000Z',
  });
});
