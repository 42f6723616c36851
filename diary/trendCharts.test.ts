/*
 * Tests the functions that turn diary entries into bars for charts: role activity per week, weekly
 * points with their signal, and the trend operations. The grouped chart is tested as a chain, in
 * which entries and week items become rows, rows become bars, and a week's first bar is then
 * looked up by its label. Console trace lines are part of what is checked, so the tests run with a
 * development environment and a muted spy on `console.log`, both undone after each test.
 */
import { diaryEntry, localIso, weekItems } from '@/testing/diaryEntryKit';
import { firstOf } from '@/testing/elementsKit';

import {
  buildDepartmentTrend,
  buildGroupedBarChartData,
  buildImpactChartData,
  buildLeadershipChartData,
  buildLeadershipGroupedData,
  buildLeadershipMovementChartData,
  buildRoleTrend,
  buildWeeklyPerformanceChartData,
  filterEntriesByWeek,
  ROLE_CHART_COLORS,
  ROLE_CHART_ORDER,
  weekGroupStart,
} from './trendCharts';
import { buildWeeklyPointsMatrix, type MovementItem } from './weeklyMatrices';

/**
 * A Monday, so W2 starts on 13 January and a twelve-week term ends on 30 March. `localIso` takes
 * months from 1, unlike the `Date` constructor.
 */
const TERM_START = '2025-01-06';

// Trace lines are silent under Jest; these tests read them, so they run as a development build would.
let debug: jest.SpyInstance;
// The spy is made anew for each test, so the calls one test asserts cannot come from another.
beforeEach(() => {
  process.env.NODE_ENV = 'development';
  debug = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The environment is shared by the whole test process, so it has to be set back even when a test
// fails.
afterEach(() => {
  process.env.NODE_ENV = 'test';
  jest.restoreAllMocks();
});

describe('leadership activity chart', () => {
  // Without week items no date can be located, so the entry is logged and skipped, and the empty
  // row list prints as "[]".
  it('has no rows and no bars without week items, and logs each entry as not found', () => {
    const entries = [diaryEntry({ entryDate: '2025-01-07T09:00:00.000Z' })];
    const rows = buildLeadershipGroupedData(entries, []);
    expect(rows).toEqual([]);
    expect(buildGroupedBarChartData(rows, 'all')).toEqual([]);
    expect(buildGroupedBarChartData(rows, 'monitor')).toEqual([]);
    expect(debug).toHaveBeenCalledWith('[DiaryChart] Week not found:', '2025-01-07T09:00:00.000Z');
    expect(debug).toHaveBeenCalledWith('[DiaryChart] Matrix:', '[]');
  });

  // Three of the six entries count: two monitors in W1 and one teach in W2. The `__proto__` entry
  // has a valid week but is not a known role, so it is dropped without a log line. The last two
  // fall one millisecond before the term and on the first day after its twelve weeks.
  it('counts entries of every status per role and week, and none outside the term', () => {
    const items = weekItems(TERM_START, 12);
    const entries = [
      diaryEntry({ entryDate: localIso(2025, 1, 6), leadershipRole: 'monitor', status: 'pending' }),
      diaryEntry({
        entryDate: localIso(2025, 1, 7),
        leadershipRole: 'monitor',
        status: 'concluded',
        impact: 'neutral',
      }),
      diaryEntry({ entryDate: localIso(2025, 1, 14), leadershipRole: 'teach', status: 'realized' }),
      diaryEntry({ entryDate: localIso(2025, 1, 14), leadershipRole: '__proto__' }),
      diaryEntry({ entryDate: localIso(2025, 1, 5, 23, 59, 59, 999) }),
      diaryEntry({ entryDate: localIso(2025, 3, 31) }),
    ];
    const rows = buildLeadershipGroupedData(entries, items);
    expect(rows).toHaveLength(12);
    // Comparing the keys as a list checks their order too, which an object comparison would
    // ignore.
    expect(Object.keys(firstOf(rows).roles)).toEqual(ROLE_CHART_ORDER);
    expect(rows[0]?.roles).toMatchObject({ monitor: 2, teach: 0 });
    expect(rows[1]?.roles).toMatchObject({ monitor: 0, teach: 1 });
    // `toMatchObject` looks at the named roles alone; the sum over all rows proves that the other
    // three entries were not counted somewhere else.
    const total = rows.reduce((sum, row) => sum + Object.values(row.roles).reduce((a, b) => a + b, 0), 0);
    expect(total).toBe(3);
    expect(debug).toHaveBeenCalledWith('[DiaryChart] Week not found:', entries[4]?.entryDate);
    expect(debug).toHaveBeenCalledWith('[DiaryChart] Week not found:', entries[5]?.entryDate);
  });

  // 12 weeks times 8 roles gives 96 bars. The eighth bar of a group carries the wide gap of 18
  // that separates it from the next week, the others a gap of 2.
  it('draws twelve groups of eight bars for "all", labelled under each group’s first bar', () => {
    const rows = buildLeadershipGroupedData([], weekItems(TERM_START, 12));
    const bars = buildGroupedBarChartData(rows, 'all');
    expect(bars).toHaveLength(96);
    expect(bars.slice(0, 8)).toEqual(
      ROLE_CHART_ORDER.map((role, i) => ({
        value: 0,
        color: ROLE_CHART_COLORS[role],
        spacing: i === 7 ? 18 : 2,
        label: i === 0 ? 'W1' : '',
      })),
    );
    expect(bars.filter((bar) => bar.label !== '').map((bar) => bar.label)).toEqual(
      Array.from({ length: 12 }, (_, i) => `W${i + 1}`),
    );
  });

  // 1 April lies in the thirteenth week, hence index 12. This chart follows the length of the
  // term: 14 weeks give 14 bars for a role and 112 for "all".
  it('draws one bar per week for one role, with no spacing of its own', () => {
    const items = weekItems(TERM_START, 14);
    const rows = buildLeadershipGroupedData(
      [diaryEntry({ entryDate: localIso(2025, 4, 1), leadershipRole: 'escalate' })],
      items,
    );
    const bars = buildGroupedBarChartData(rows, 'escalate');
    expect(bars).toHaveLength(14);
    expect(bars[12]).toEqual({ value: 1, color: '#6233cf', label: 'W13' });
    expect(buildGroupedBarChartData(rows, 'all')).toHaveLength(14 * 8);
  });

  // Week 5 starts after four groups, at index 4 × 8 = 32, or at index 4 when each week has one
  // bar. A week without a label gives undefined, not the -1 of `findIndex`.
  it('finds the first bar of a week: its group of eight for "all", its one bar for a role', () => {
    const rows = buildLeadershipGroupedData([], weekItems(TERM_START, 12));
    expect(weekGroupStart(buildGroupedBarChartData(rows, 'all'), 5)).toBe(32);
    expect(weekGroupStart(buildGroupedBarChartData(rows, 'teach'), 5)).toBe(4);
    expect(weekGroupStart(buildGroupedBarChartData(rows, 'all'), 0)).toBeUndefined();
    expect(weekGroupStart([], 3)).toBeUndefined();
  });
});

describe('weekly points chart', () => {
  // The twelve columns come from the points matrix, which has a fixed width and needs no week
  // items.
  it('always has twelve bars, red "--" labels when nothing is concluded', () => {
    const bars = buildWeeklyPerformanceChartData(buildWeeklyPointsMatrix([diaryEntry()], []));
    expect(bars).toHaveLength(12);
    expect(bars[0]).toEqual({
      value: 0,
      color: '#2563EB',
      label: 'W1',
      topLabel: '--',
      topLabelColor: '#DC2626',
    });
  });

  // Both entries are worth 9 in the same week, so a total of 18 would mean that the pending one
  // was counted. Weeks 13 and 14 get no bar.
  it('counts a concluded entry but not a pending one, and has twelve bars for a 14-week term', () => {
    const items = weekItems(TERM_START, 14);
    const entries = [
      diaryEntry({ entryDate: localIso(2025, 1, 8), status: 'concluded', impact: 'positive', points: 9 }),
      diaryEntry({ entryDate: localIso(2025, 1, 8), status: 'pending', points: 9 }),
    ];
    const bars = buildWeeklyPerformanceChartData(buildWeeklyPointsMatrix(entries, items));
    expect(bars).toHaveLength(12);
    expect(bars.map((bar) => bar.value)).toEqual([9, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The columns are written by hand, so the colour of each signal is tested apart from the scoring
  // that chooses it. `as const` keeps the signals as literal types, which the column type can then
  // accept.
  it.each([
    ['++', '#16A34A'],
    ['+', '#4ADE80'],
    ['-', '#F59E0B'],
  ] as const)('writes the signal %s in %s', (signal, color) => {
    const [bar] = buildWeeklyPerformanceChartData([{ week: 3, score: 40, signal }]);
    expect(bar).toEqual({ value: 40, color: '#2563EB', label: 'W3', topLabel: signal, topLabelColor: color });
  });
});

describe('trend operations that no screen shows', () => {
  // Weeks are counted from the first entry, Wednesday 8 January, and start on Monday. Sunday the
  // 12th is at distance 0 and belongs to week 1, Monday the 13th is at distance 1 and belongs to
  // week 2. "x" is not a number and an empty list has no first entry, so both give an empty
  // result.
  it('filters by calendar weeks from the first entry, or keeps everything for "all"', () => {
    const entries = [
      diaryEntry({ entryDate: localIso(2025, 1, 8) }),
      diaryEntry({ entryDate: localIso(2025, 1, 12, 23) }),
      diaryEntry({ entryDate: localIso(2025, 1, 13) }),
      diaryEntry({ entryDate: localIso(2025, 1, 22) }),
    ];
    expect(filterEntriesByWeek(entries, 'all')).toEqual(entries);
    expect(filterEntriesByWeek(entries, '1')).toEqual(entries.slice(0, 2));
    expect(filterEntriesByWeek(entries, '2')).toEqual([entries[2]]);
    expect(filterEntriesByWeek(entries, 'x')).toEqual([]);
    expect(filterEntriesByWeek([], '1')).toEqual([]);
  });

  // The numbers are positions after sorting, not calendar weeks: 20 January and 3 February become
  // 1 and 2 although two weeks lie between them. The February entry comes first in the input, so
  // unsorted periods would fail.
  it('counts a role or a department per day or month, periods sorted as text', () => {
    const entries = [
      diaryEntry({ entryDate: '2025-02-03T09:00:00.000Z', leadershipRole: 'mentor', department: 'health' }),
      diaryEntry({ entryDate: '2025-01-20T09:00:00.000Z', leadershipRole: 'mentor', department: 'safety' }),
      diaryEntry({ entryDate: '2025-01-20T10:00:00.000Z', leadershipRole: 'mentor', department: 'health' }),
      diaryEntry({ entryDate: '2025-01-21T10:00:00.000Z', leadershipRole: 'teach', department: 'health' }),
    ];
    expect(buildRoleTrend(entries, 'mentor', 'day')).toEqual([
      { weekNumber: 1, overallScore: 2 },
      { weekNumber: 2, overallScore: 1 },
    ]);
    expect(buildDepartmentTrend(entries, 'health', 'month')).toEqual([
      { weekNumber: 1, overallScore: 2 },
      { weekNumber: 2, overallScore: 1 },
    ]);
  });

  it('stacks the roles of each week item and the impacts of weeks 1 to 12', () => {
    const items = weekItems(TERM_START, 2);
    const entries = [
      diaryEntry({
        entryDate: localIso(2025, 1, 7),
        leadershipRole: 'counsel',
        status: 'concluded',
        impact: 'very_negative',
      }),
      diaryEntry({
        entryDate: localIso(2025, 1, 14),
        leadershipRole: 'counsel',
        status: 'concluded',
        impact: 'positive',
      }),
      diaryEntry({ entryDate: localIso(2025, 1, 14), leadershipRole: 'counsel' }),
      diaryEntry({ entryDate: localIso(2025, 1, 14), status: 'concluded', impact: 'toString' }),
    ];
    // Index 1 is counsel in `ROLE_CHART_ORDER`. W2 counts 2 because this chart takes entries
    // whether or not they have an impact.
    const stacked = buildLeadershipChartData(entries, items);
    expect(stacked.map((bar) => [bar.label, bar.stacks[1]])).toEqual([
      ['W1', { value: 1, color: '#2563EB' }],
      ['W2', { value: 2, color: '#2563EB' }],
    ]);
    // Twelve bars appear although there are two week items, since the impact chart has a fixed
    // width. In W2 only the positive entry counts: "toString" is a name that objects inherit, and
    // the impact guard must not take it for a known value.
    const impacts = buildImpactChartData(entries, items);
    expect(impacts).toHaveLength(12);
    expect(impacts[0]?.stacks.map((s) => s.value)).toEqual([0, 0, 0, 0, 1]);
    expect(impacts[1]?.stacks).toEqual([
      { value: 0, color: '#16A34A' },
      { value: 1, color: '#4ADE80' },
      { value: 0, color: '#FBBF24' },
      { value: 0, color: '#FB923C' },
      { value: 0, color: '#DC2626' },
    ]);
    expect(impacts[11]?.label).toBe('W12');
  });

  // Each row gives a grey bar for the previous count, labelled with the role's initial, and an
  // unlabelled one for the current count, whose gap of 18 closes the pair. The second colour
  // follows `trend`: green for up, red for down, blue for stable.
  it('pairs the previous and current counts of each movement row', () => {
    const items: MovementItem[] = [
      { role: 'commend', current: 3, previous: 1, delta: 2, trend: 'up', percentageChange: 200 },
      { role: 'mentor', current: 0, previous: 2, delta: -2, trend: 'down', percentageChange: -100 },
      { role: 'teach', current: 1, previous: 1, delta: 0, trend: 'stable', percentageChange: 0 },
    ];
    expect(buildLeadershipMovementChartData(items)).toEqual([
      { value: 1, color: '#CBD5E1', label: 'C' },
      { value: 3, color: '#16A34A', label: '', spacing: 18 },
      { value: 2, color: '#CBD5E1', label: 'M' },
      { value: 0, color: '#DC2626', label: '', spacing: 18 },
      { value: 1, color: '#CBD5E1', label: 'T' },
      { value: 1, color: '#2563EB', label: '', spacing: 18 },
    ]);
  });
});
