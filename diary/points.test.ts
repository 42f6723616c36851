/*
 * Pins the arithmetic from a single entry's points up to the weekly summaries. Role and department
 * give the points and the capped signal count, the count gives the pointer, and the score joins
 * the sum of stored points to that pointer. The daily and weekly summaries are built on these, so
 * a changed table or threshold shows up in several groups below. The weekly summary groups by the
 * UTC date text, while the leadership weeks follow the device's local time.
 */
import { diaryEntry } from '@/testing/diaryEntryKit';

import {
  buildDailySummary,
  buildWeeklyLeadershipSummary,
  buildWeeklySummary,
  calculateEntryPoints,
  calculateGovernanceScore,
  calculateSignalCount,
  calculateSignalPointer,
} from './points';

/**
 * Gives separate entries with the stored role "monitor", worth 10 stored points apiece, so eleven
 * of them sum to 110.
 */
const compliance = (department: string, count = 1) =>
  Array.from({ length: count }, () => diaryEntry({ leadershipRole: 'monitor', department, points: 10 }));

describe('calculateEntryPoints', () => {
  // The department matters only for "teach", which is why "escalate" on an unknown department
  // still earns 6. The names "toString", "__proto__" and "constructor" exist on ordinary objects,
  // so a bare table lookup would find something there instead of giving 0.
  it.each([
    ['teach', 'lesson_notes', 10],
    ['teach', 'safety', 0],
    ['teach', 'attendance', 0],
    ['monitor', 'safety', 10],
    ['monitor', 'lesson_notes', 10],
    ['counsel', 'health', 7],
    ['commend', 'security', 9],
    ['mentor', 'attendance', 8],
    ['intervene', 'environment', 5],
    ['empathize', 'assessments', 5],
    ['escalate', 'no_such_department', 6],
    ['toString', 'attendance', 0],
    ['__proto__', 'attendance', 0],
    ['constructor', 'lesson_notes', 0],
    ['', '', 0],
  ])('%s on %s is worth %i', (role, department, points) => {
    expect(calculateEntryPoints(role, department)).toBe(points);
  });
});

describe('signal count and pointer', () => {
  const others = ['lesson_notes', 'assessments', 'safety', 'health', 'environment', 'security'];
  // Attendance counts up to 5 and the other six departments up to 1 each, which makes 11 the
  // ceiling. Ten on attendance therefore give 5, and three on each of the seven give 3 + 6 = 9.
  it.each([
    { name: 'no entries', entries: [], count: 0, pointer: '--' },
    {
      name: 'five on attendance and one on each other department',
      entries: [...compliance('attendance', 5), ...others.flatMap((d) => compliance(d))],
      count: 11,
      pointer: '+',
    },
    { name: 'ten on attendance', entries: compliance('attendance', 10), count: 5, pointer: '--' },
    {
      name: 'five on attendance, one on safety and health',
      entries: [...compliance('attendance', 5), ...compliance('safety'), ...compliance('health')],
      count: 7,
      pointer: '-',
    },
    {
      name: 'three on each of the seven departments',
      entries: [...compliance('attendance', 3), ...others.flatMap((d) => compliance(d, 3))],
      count: 9,
      pointer: '-',
    },
    {
      name: 'other roles only',
      entries: [
        diaryEntry({ leadershipRole: 'teach', department: 'safety' }),
        diaryEntry({ leadershipRole: 'counsel' }),
      ],
      count: 0,
      pointer: '--',
    },
    {
      name: 'Compliance on unknown or inherited departments',
      entries: [...compliance('toString'), ...compliance('__proto__'), ...compliance('library')],
      count: 0,
      pointer: '--',
    },
  ])('$name: count $count, pointer $pointer', ({ entries, count, pointer }) => {
    expect(calculateSignalCount(entries)).toBe(count);
    expect(calculateSignalPointer(count)).toBe(pointer);
  });

  // Covers both sides of each boundary. A count of 12 lies above what calculateSignalCount can
  // reach, and NaN fails every comparison and so falls through to "--".
  it.each([
    [0, '--'],
    [6, '--'],
    [7, '-'],
    [10, '-'],
    [11, '+'],
    [12, '++'],
    [-1, '--'],
    [Number.NaN, '--'],
  ])('pointer of %d is %s', (count, pointer) => {
    expect(calculateSignalPointer(count)).toBe(pointer);
  });
});

describe('calculateGovernanceScore', () => {
  it('of no entries is 0-- with everything 0', () => {
    expect(calculateGovernanceScore([])).toEqual({
      score: 0,
      signal: '--',
      display: '0--',
      signalCount: 0,
      rawPoints: 0,
    });
  });

  it('writes the score and pointer without a blank (110+)', () => {
    const entries = [
      ...compliance('attendance', 5),
      ...['lesson_notes', 'assessments', 'safety', 'health', 'environment', 'security'].flatMap((d) =>
        compliance(d),
      ),
    ];
    expect(calculateGovernanceScore(entries)).toEqual({
      score: 110,
      signal: '+',
      display: '110+',
      signalCount: 11,
      rawPoints: 110,
    });
  });

  // The stored 28 is well above the 9 that "commend" earns by the table, so a recomputed sum could
  // not reach 10 + 28 = 38.
  it('sums the stored points, not recomputed ones, and other roles never raise the signal', () => {
    const entries = [
      diaryEntry({ leadershipRole: 'teach', points: 10 }),
      diaryEntry({ leadershipRole: 'commend', points: 28 }),
    ];
    expect(calculateGovernanceScore(entries)).toMatchObject({ score: 38, display: '38--', signalCount: 0 });
  });
});

describe('summaries', () => {
  it('gives an empty day all counts 0, every role present, pointer "--"', () => {
    expect(buildDailySummary('2025-03-03', [])).toEqual({
      date: '2025-03-03',
      totalEntries: 0,
      totalPoints: 0,
      signalCount: 0,
      signalPointer: '--',
      governanceScore: 0,
      governanceDisplay: '0--',
      roleCounts: {
        counsel: 0,
        commend: 0,
        mentor: 0,
        intervene: 0,
        monitor: 0,
        empathize: 0,
        escalate: 0,
        teach: 0,
      },
    });
  });

  it('counts an unknown role in the totals but in no role count', () => {
    // The date is passed through unparsed, so "d" will do. The second entry adds 3 points and one
    // to the total, but no role count.
    const summary = buildDailySummary('d', [
      diaryEntry({ leadershipRole: 'monitor', points: 10 }),
      diaryEntry({ leadershipRole: '__proto__', points: 3 }),
    ]);
    expect(summary).toMatchObject({
      totalEntries: 2,
      totalPoints: 13,
      governanceScore: 13,
      governanceDisplay: '13--',
    });
    expect(Object.values(summary.roleCounts).reduce((a, b) => a + b, 0)).toBe(1);
    // Comparing the keys as an array also checks their order, which an object comparison ignores.
    expect(Object.keys(summary.roleCounts)).toEqual([
      'counsel',
      'commend',
      'mentor',
      'intervene',
      'monitor',
      'empathize',
      'escalate',
      'teach',
    ]);
  });

  it('groups the weekly summary by UTC day, in order of first occurrence', () => {
    // 40 minutes apart across midnight UTC: one local day in Lagos (UTC+1), two UTC days.
    const late = diaryEntry({ entryDate: '2025-03-03T23:40:00.000Z', points: 5 });
    const early = diaryEntry({ entryDate: '2025-03-04T00:20:00.000Z', points: 7 });
    const lateAgain = diaryEntry({ entryDate: '2025-03-03T10:00:00.000Z', points: 1 });
    // The later day is passed first and stays first, as days are not sorted by date. The two
    // entries of 3 March join into one day with 5 + 1 = 6 points.
    const days = buildWeeklySummary([early, late, lateAgain]);
    expect(days.map((day) => [day.date, day.totalEntries, day.totalPoints])).toEqual([
      ['2025-03-04', 1, 7],
      ['2025-03-03', 2, 6],
    ]);
  });

  // The expected weeks need a local zone at least 30 minutes ahead of UTC, such as Lagos; in UTC
  // itself the 23:30 entry would fall into the week of 3 March.
  it('builds the leadership weeks by local Monday, oldest first, with status counts and the roles of each day', () => {
    const entries = [
      diaryEntry({
        entryDate: '2025-03-12T09:00:00.000Z',
        status: 'concluded',
        impact: 'positive',
        leadershipRole: 'mentor',
      }),
      // Monday 00:30 in Lagos is Sunday 23:30 UTC: the local week is the one of 10 March.
      diaryEntry({ entryDate: '2025-03-09T23:30:00.000Z', leadershipRole: 'teach' }),
      diaryEntry({ entryDate: '2025-03-05T09:00:00.000Z', status: 'realized', leadershipRole: 'mentor' }),
      diaryEntry({ entryDate: 'not a date' }),
    ];
    // The input starts with the later week, so the result shows the sorting, and the unreadable
    // date is dropped without an error.
    const weeks = buildWeeklyLeadershipSummary(entries);
    expect(
      weeks.map((w) => [w.weekStart, w.weekEnd, w.totalEntries, w.pending, w.realized, w.concluded]),
    ).toEqual([
      ['2025-03-03', '2025-03-09', 1, 0, 1, 0],
      ['2025-03-10', '2025-03-16', 2, 1, 0, 1],
    ]);
    // Days keep the UTC date text even inside a local week, so 2025-03-09 appears in the week that
    // starts on 2025-03-10.
    expect(weeks[1]?.days.map((d) => [d.date, d.entries.length, d.roleCounts])).toEqual([
      ['2025-03-12', 1, { mentor: 1 }],
      ['2025-03-09', 1, { teach: 1 }],
    ]);
  });
});
