// In the pinned zone (Africa/Lagos, UTC+1 all year): local midnight is 23:00 UTC the day before.
import { diaryEntry, localIso, weekItems } from '@/testing/diaryEntryKit';

import {
  buildLeadershipRoleMatrix,
  buildMovementTable,
  buildWeeklyPointsMatrix,
  entriesByMatrixWeek,
  formatRole,
  getAcademicWeekNumber,
  getSignalColor,
  MATRIX_ROLE_ORDER,
  type RoleWeekCounts,
} from './weeklyMatrices';
import type { DiaryEntry } from './types';

// Twelve weeks, Monday 6 January to Sunday 30 March 2025.
const TERM_START = '2025-01-06';

// Rows sit in pairs one millisecond apart, because a span includes both of its ends: the first
// instant of week 3 gives 3 and the instant before it gives 2. Outside the first start and the
// last end the answer is null, not the nearest week.
describe('getAcademicWeekNumber', () => {
  it.each([
    ['midnight starting week 1', localIso(2025, 1, 6), 1],
    ['1 ms before week 1', localIso(2025, 1, 6, 0, 0, 0, 0, -1), null],
    ['midnight starting week 3', localIso(2025, 1, 20), 3],
    ['1 ms before week 3', localIso(2025, 1, 20, 0, 0, 0, 0, -1), 2],
    ['00:30 on the Monday of week 3, a Sunday in UTC', '2025-01-19T23:30:00.000Z', 3],
    ['the last instant of the last week', localIso(2025, 3, 30, 23, 59, 59, 999), 12],
    ['1 ms after the last week', localIso(2025, 3, 30, 23, 59, 59, 999, 1), null],
    ['a text without a zone, read as local time', '2025-01-20T00:00:00', 3],
    ['a zone-less text 1 ms earlier', '2025-01-19T23:59:59.999', 2],
    ['a date alone, read as local midnight', '2025-01-20', 3],
    ['an unreadable date', 'yesterday', null],
    ['an empty text', '', null],
  ])('%s (%s) is week %p', (_name, entryDate, week) => {
    expect(getAcademicWeekNumber(entryDate, weekItems(TERM_START, 12))).toBe(week);
  });

  // With no items no span is built, so a readable date still finds nothing to fall in.
  it('places nothing without week items', () => {
    expect(getAcademicWeekNumber(localIso(2025, 1, 6), [])).toBeNull();
  });

  // An item's own end date counts only when it is the last one; every earlier week runs until 1 ms
  // before the next start.
  it('keeps a gap between an item’s end date and the next start in the earlier week', () => {
    const items = [
      { weekNumber: 1, startDate: '2025-01-06', endDate: '2025-01-12' },
      // A holiday fortnight: week 2 ends on 19 January, week 3 starts on 3 February.
      { weekNumber: 2, startDate: '2025-01-13', endDate: '2025-01-19' },
      { weekNumber: 3, startDate: '2025-02-03', endDate: '2025-02-09' },
    ];
    // 28 January is past week 2's end date of 19 January, but week 2's span lasts until the
    // millisecond before 3 February.
    expect(getAcademicWeekNumber(localIso(2025, 1, 28, 12), items)).toBe(2);
    expect(getAcademicWeekNumber(localIso(2025, 2, 3, 0, 0, 0, 0, -1), items)).toBe(2);
    expect(getAcademicWeekNumber(localIso(2025, 2, 3), items)).toBe(3);
    // The last item ends with its own end date.
    expect(getAcademicWeekNumber(localIso(2025, 2, 9, 23, 59, 59, 999), items)).toBe(3);
    // Local midnight on 10 February is 1 ms past the end of the last span, and no later item
    // extends it.
    expect(getAcademicWeekNumber(localIso(2025, 2, 10), items)).toBeNull();
  });

  // 30 February has the right shape but rolls over to 2 March when the date is built, so the check
  // on year, month and day rejects it.
  it('gives an item with an unreadable date no span and leaves the others alone', () => {
    const items = [
      { weekNumber: 1, startDate: '2025-01-06', endDate: '2025-01-12' },
      { weekNumber: 2, startDate: '2025-02-30', endDate: '2025-01-19' },
      { weekNumber: 3, startDate: '2025-01-20', endDate: '2025-01-26' },
    ];
    // Week 1 has readable dates of its own, yet its end comes from week 2's unreadable start, so
    // it has no span either. Week 3 is the last item and depends only on its own two dates.
    expect(getAcademicWeekNumber(localIso(2025, 1, 7), items)).toBeNull();
    expect(getAcademicWeekNumber(localIso(2025, 1, 21), items)).toBe(3);
  });
});

const roleRow = (matrix: RoleWeekCounts[], role: string) => matrix.find((row) => row.role === role)?.weeks;

describe('weekly matrices', () => {
  // The concluded entry lands in no week here, but the twelve lists are created before any entry
  // is placed, so both matrices keep their full shape.
  it('are twelve empty columns and eight rows of twelve zeros without a calendar', () => {
    const entries = [diaryEntry({ status: 'concluded', impact: 'positive' })];
    expect(buildWeeklyPointsMatrix(entries, [])).toEqual(
      Array.from({ length: 12 }, (_, i) => ({ week: i + 1, score: 0, signal: '--' })),
    );
    const roles = buildLeadershipRoleMatrix(entries, []);
    expect(roles.map((row) => row.role)).toEqual(MATRIX_ROLE_ORDER);
    // The length is checked as well because `every` is true for an empty row.
    expect(roles.every((row) => row.weeks.length === 12 && row.weeks.every((n) => n === 0))).toBe(true);
  });

  // Week 2 holds three entries: concluded ones worth 10 and 9, and a realized one worth 9. The
  // score is 10 + 9 = 19, while the role matrix counts all three.
  it('score concluded entries only, while the role matrix counts every status', () => {
    const items = weekItems(TERM_START, 12);
    const inWeek2 = localIso(2025, 1, 13, 9);
    const entries = [
      diaryEntry({
        entryDate: inWeek2,
        status: 'concluded',
        impact: 'positive',
        leadershipRole: 'monitor',
        department: 'safety',
        points: 10,
      }),
      diaryEntry({
        entryDate: inWeek2,
        status: 'concluded',
        impact: 'neutral',
        leadershipRole: 'commend',
        points: 9,
      }),
      diaryEntry({ entryDate: inWeek2, status: 'realized', leadershipRole: 'commend', points: 9 }),
      diaryEntry({
        entryDate: localIso(2025, 1, 20, 9),
        status: 'pending',
        leadershipRole: 'monitor',
        points: 10,
      }),
    ];
    const columns = buildWeeklyPointsMatrix(entries, items);
    expect(columns[1]).toEqual({ week: 2, score: 19, signal: '--' });
    expect(columns[2]).toEqual({ week: 3, score: 0, signal: '--' });
    const roles = buildLeadershipRoleMatrix(entries, items);
    // The concluded and the realized entry make up commend's 2 in week 2.
    expect(roleRow(roles, 'commend')?.slice(0, 3)).toEqual([0, 2, 0]);
    // The pending entry of 20 January earns no points in week 3 but still counts for its role
    // there.
    expect(roleRow(roles, 'monitor')?.slice(0, 3)).toEqual([0, 1, 1]);
  });

  // Every entry stores week 3 but is dated Monday 24 March, 77 days after the term start, which
  // opens week 12.
  it('reach the signal of a full week and read the week from entryDate, not the stored week', () => {
    const items = weekItems(TERM_START, 12);
    const departments = [
      'attendance',
      'attendance',
      'attendance',
      'attendance',
      'attendance',
      'lesson_notes',
      'assessments',
      'safety',
      'health',
      'environment',
      'security',
    ];
    const entries = departments.map((department) =>
      diaryEntry({
        entryDate: localIso(2025, 3, 24, 8),
        week: 3,
        status: 'concluded',
        impact: 'positive',
        leadershipRole: 'monitor',
        department,
        points: 10,
      }),
    );
    const columns = buildWeeklyPointsMatrix(entries, items);
    // Eleven entries of 10 points each give 110.
    expect(columns[11]).toEqual({ week: 12, score: 110, signal: '+' });
    // Column 3 stays empty, which shows that the stored week had no influence.
    expect(columns[2]).toEqual({ week: 3, score: 0, signal: '--' });
    expect(roleRow(buildLeadershipRoleMatrix(entries, items), 'monitor')).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 11,
    ]);
  });

  // 10 March is 63 days after the term start and opens week 10. The column count is fixed at
  // twelve, so the two weeks the calendar lacks are present with zero scores.
  it('cover weeks 1 to 12 for a 10-week calendar', () => {
    const entries = [
      diaryEntry({ entryDate: localIso(2025, 3, 10, 8), status: 'concluded', impact: 'positive', points: 9 }),
    ];
    const columns = buildWeeklyPointsMatrix(entries, weekItems(TERM_START, 10));
    expect(columns).toHaveLength(12);
    expect(columns[9]).toEqual({ week: 10, score: 9, signal: '--' });
    expect(columns.slice(10)).toEqual([
      { week: 11, score: 0, signal: '--' },
      { week: 12, score: 0, signal: '--' },
    ]);
  });

  it('leave out weeks 13 and 14 of a 14-week calendar', () => {
    const items = weekItems(TERM_START, 14);
    const entries = [localIso(2025, 3, 31, 8), localIso(2025, 4, 13, 23, 59, 59, 999)].map((entryDate) =>
      diaryEntry({ entryDate, status: 'concluded', impact: 'positive', points: 9 }),
    );
    // Checked first so that the zeros below can only come from the matrices dropping these weeks,
    // not from dates that were never placed.
    expect(entries.map((e) => getAcademicWeekNumber(e.entryDate, items))).toEqual([13, 14]);
    expect(buildWeeklyPointsMatrix(entries, items).every((c) => c.score === 0)).toBe(true);
    expect(buildLeadershipRoleMatrix(entries, items).every((row) => row.weeks.every((n) => n === 0))).toBe(
      true,
    );
  });

  // `toString` is a name that plain objects inherit, so a lookup by property could seem to find
  // it. The entry's date does fall in week 1; only the comparison with the fixed roles leaves it
  // out.
  it('count an entry of an unknown role nowhere', () => {
    const entries = [diaryEntry({ entryDate: localIso(2025, 1, 7), leadershipRole: 'toString' })];
    const roles = buildLeadershipRoleMatrix(entries, weekItems(TERM_START, 12));
    expect(roles.flatMap((row) => row.weeks).every((n) => n === 0)).toBe(true);
  });
});

describe('entriesByMatrixWeek', () => {
  const items = weekItems(TERM_START, 12);
  const inWeek2 = diaryEntry({ entryDate: localIso(2025, 1, 13, 9) });
  const lastSunday = diaryEntry({ entryDate: localIso(2025, 3, 30, 12) });
  // Gives the 1-based week of each entry. A missing entry has index -1, which becomes 0 and then
  // null.
  const weekOfEach = (entries: readonly DiaryEntry[], placement: readonly (readonly DiaryEntry[])[]) =>
    entries.map((entry) => placement.findIndex((week) => week.includes(entry)) + 1 || null);

  // The calendar store hands out new week items on every status refresh, with the same dates.
  it.each([
    ['rebuilt item by item', items.map((item) => ({ ...item }))],
    [
      'with week 2 marked completed',
      items.map((item) =>
        item.weekNumber === 2 ? { ...item, status: 'completed' as const, overallScore: 80 } : item,
      ),
    ],
  ])('keeps a read’s placement for the same weeks %s', (_, again) => {
    // The same array has to go into both calls, since placements are remembered by the identity of
    // the entries array.
    const entries = [inWeek2, lastSunday];
    const placement = entriesByMatrixWeek(entries, items);
    // `toBe` asks for the very same object, so equal but newly built lists would fail. The key
    // holds only week number, start and end, which is why a changed status or score still finds
    // the earlier placement.
    expect(entriesByMatrixWeek(entries, again)).toBe(placement);
    expect(weekOfEach(entries, placement)).toEqual([2, 12]);
  });

  it.each([
    ['the term starts a week later', weekItems('2025-01-13', 12), [1, 11]],
    [
      'the last week ends on its Saturday',
      items.map((item) => (item.weekNumber === 12 ? { ...item, endDate: '2025-03-29' } : item)),
      [2, null],
    ],
  ])('places a read again when %s', (_, moved, weeks) => {
    // The first call fills the memory for this array; the second then has to notice that the spans
    // differ.
    const entries = [inWeek2, lastSunday];
    expect(weekOfEach(entries, entriesByMatrixWeek(entries, items))).toEqual([2, 12]);
    // With the start moved to 13 January, that day becomes week 1 and 30 March, 76 days later,
    // falls in week 11. With the end on Saturday 29 March, Sunday noon lies outside every span.
    expect(weekOfEach(entries, entriesByMatrixWeek(entries, moved))).toEqual(weeks);
  });
});

describe('buildMovementTable', () => {
  const matrixWith = (weeks: number[]): RoleWeekCounts[] => [{ role: 'commend', weeks }];
  // Takes counts by week number, not by position, and fills the weeks not named with 0.
  const twelve = (values: Record<number, number>) => Array.from({ length: 12 }, (_, i) => values[i + 1] ?? 0);

  // Halves round upwards: 8 to 7 is -12.5 and gives -12, 8 to 9 is 12.5 and gives 13. The trend
  // follows the raw difference, so 250 to 249 is down although -0.4 rounds to 0.
  it.each([
    [0, 3, 100, 'up'],
    [0, 0, 0, 'stable'],
    [4, 2, -50, 'down'],
    [8, 7, -12, 'down'],
    [8, 9, 13, 'up'],
    [3, 4, 33, 'up'],
    [250, 249, 0, 'down'],
    [3, 3, 0, 'stable'],
    [3, 0, -100, 'down'],
  ])('previous %i, current %i: %i%% %s', (previous, current, percentage, trend) => {
    const [item] = buildMovementTable(matrixWith(twelve({ 4: previous, 5: current })), 5);
    expect(item).toEqual({
      role: 'commend',
      current,
      previous,
      delta: current - previous,
      trend,
      percentageChange: percentage,
    });
    // -0.4 rounds to -0, which `===` takes for 0; `Object.is` tells them apart.
    expect(Object.is(item?.percentageChange, -0)).toBe(false);
  });

  // The two weeks are checked separately: week 13 has no count of its own, but the week before it
  // is 12 and reads 7.
  it.each([
    [1, 5, 0],
    [0, 0, 0],
    [13, 0, 7],
    [-1, 0, 0],
    [2.5, 0, 0],
  ])('week %p reads current %i and previous %i, weeks outside 1 to 12 as 0', (week, current, previous) => {
    // Only the first and last weeks are filled, so reading a wrong neighbour at either edge would
    // show.
    const [item] = buildMovementTable(matrixWith(twelve({ 1: 5, 12: 7 })), week);
    expect(item).toMatchObject({ current, previous });
  });

  it('keeps the matrix order', () => {
    const matrix = MATRIX_ROLE_ORDER.map((role) => ({ role, weeks: twelve({}) }));
    expect(buildMovementTable(matrix, 3).map((item) => item.role)).toEqual(MATRIX_ROLE_ORDER);
  });
});

describe('display rules', () => {
  // Only the first underscore is replaced. In `a_b_c` the second stays and counts as a word
  // character, so no new word begins at the c and it keeps its small letter.
  it.each([
    ['commend', 'Commend'],
    ['monitor', 'Monitor'],
    ['teach', 'Teach'],
    ['counsel', 'Counsel'],
    ['lesson_notes', 'Lesson Notes'],
    ['a_b_c', 'A B_c'],
    ['', ''],
  ])('formatRole(%j) is %j', (role, label) => {
    expect(formatRole(role)).toBe(label);
  });

  // `toString` is no own key of the colour table, so it takes the colour of "--"; a plain lookup
  // would return the inherited function.
  it.each([
    ['++', '#16A34A'],
    ['+', '#4ADE80'],
    ['-', '#F59E0B'],
    ['--', '#DC2626'],
    ['toString', '#DC2626'],
  ])('signal %j is drawn in %s', (signal, color) => {
    expect(getSignalColor(signal)).toBe(color);
  });
});
