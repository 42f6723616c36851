/*
 * Checks the date and summary rules behind the two earlier screens without rendering them or
 * touching a database. Entries come from the test kit with only the relevant fields overridden,
 * and the day is passed in as text, so the results do not depend on the clock.
 */
import { diaryEntry } from '@/testing/diaryEntryKit';

import { buildWeeklySummary } from '../points';
import { SUMMARY_METRIC_ROWS, todaysSummary, utcDay } from './supersededViews';

const TODAY = '2025-03-04';

it('takes the UTC date of the moment', () => {
  // 00:30 on the 5th in Lagos (UTC+1) is still the 4th in UTC.
  expect(utcDay(new Date('2025-03-04T23:30:00.000Z'))).toBe('2025-03-04');
  // Midnight itself already belongs to the new day.
  expect(utcDay(new Date('2025-03-05T00:00:00.000Z'))).toBe('2025-03-05');
});

// The columns are name, entry overrides, expected display and expected count. The yesterday case
// tests both edges of the day: an entry at exactly 00:00 counts, while one a millisecond before it
// is dropped, so its 9 points never reach the display and 10 stays 10.
it.each([
  ['no entries', [], '0--', 0],
  [
    'one monitor entry in attendance today',
    [
      {
        leadershipRole: 'monitor',
        department: 'attendance',
        points: 10,
        entryDate: `${TODAY}T08:00:00.000Z`,
      },
    ],
    '10--',
    1,
  ],
  [
    'yesterday’s entry beside today’s',
    [
      {
        leadershipRole: 'monitor',
        department: 'attendance',
        points: 10,
        entryDate: `${TODAY}T00:00:00.000Z`,
      },
      { leadershipRole: 'commend', points: 9, entryDate: '2025-03-03T23:59:59.999Z' },
    ],
    '10--',
    1,
  ],
  [
    'seven compliance areas and more today',
    [
      ...['attendance', 'attendance', 'lesson_notes', 'assessments', 'safety', 'health', 'environment'].map(
        (department) => ({
          leadershipRole: 'monitor',
          department,
          points: 10,
          entryDate: `${TODAY}T09:00:00.000Z`,
        }),
      ),
    ],
    '70-',
    7,
  ],
])("today's signal with %s", (_name, overrides, display, count) => {
  const summary = todaysSummary(
    overrides.map((fields) => diaryEntry(fields)),
    TODAY,
  );
  expect(summary.governanceDisplay).toBe(display);
  expect(summary.totalEntries).toBe(count);
  // The date comes from the argument, so it is set even when no entry matched.
  expect(summary.date).toBe(TODAY);
});

// Comparing label and role together catches a label placed over the wrong count, such as
// Representation over anything but teach.
it('shows the eight roles in three rows, Compliance first and Representation alone', () => {
  expect(SUMMARY_METRIC_ROWS.map((row) => row.map(({ label, role }) => `${label}=${role}`))).toEqual([
    ['Compliance=monitor', 'Mentor=mentor', 'Commend=commend', 'Escalate=escalate'],
    ['Counsel=counsel', 'Intervene=intervene', 'Empathize=empathize'],
    ['Representation=teach'],
  ]);
});

it('orders the days by their first appearance in the list, by UTC date', () => {
  const entries = [
    diaryEntry({ entryDate: '2025-03-02T10:00:00.000Z' }),
    diaryEntry({ entryDate: '2025-03-04T23:30:00.000Z' }), // the 5th in Lagos
    diaryEntry({ entryDate: '2025-03-02T11:00:00.000Z' }),
    diaryEntry({ entryDate: '2025-03-05T00:10:00.000Z' }),
  ];
  // The two entries of the 2nd are merged although one of the 4th lies between them, and the 2nd
  // keeps its first place.
  expect(buildWeeklySummary(entries).map((day) => [day.date, day.totalEntries])).toEqual([
    ['2025-03-02', 2],
    ['2025-03-04', 1],
    ['2025-03-05', 1],
  ]);
});
