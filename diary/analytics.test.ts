/*
 * Runs the diary's counting functions on small lists whose totals can be counted by hand. A table
 * of role lists covers the most and least used role, including ties and an empty list. Two further
 * tests cover the department and role tables, and the last table covers capitalisation. The
 * functions share no state, so the cases can run in any order.
 */
import {
  capitalizeFirst,
  getDepartmentCoverage,
  getLeastUsedRole,
  getMostUsedRole,
  getRoleDistribution,
} from './analytics';

/**
 * Builds entries that carry only leadershipRole, the one field the role functions read; with no
 * arguments it gives an empty list.
 */
const roles = (...values: string[]) => values.map((leadershipRole) => ({ leadershipRole }));

// Each row holds a case name, the entries in list order, then the expected most and least used
// role as [role, count], or null for no entries.
it.each([
  ['an empty diary', roles(), null, null],
  ['three monitor entries', roles('monitor', 'monitor', 'monitor'), ['monitor', 3], ['monitor', 3]],
  [
    'a tie, newest first: mentor, monitor, monitor, mentor',
    roles('mentor', 'monitor', 'monitor', 'mentor'),
    ['mentor', 2],
    ['mentor', 2],
  ],
  [
    'commend before teach, mentor most',
    roles('commend', 'mentor', 'mentor', 'teach', 'mentor'),
    ['mentor', 3],
    ['commend', 1],
  ],
  ['teach before commend', roles('teach', 'mentor', 'commend'), ['teach', 1], ['teach', 1]],
  [
    'a value outside the vocabulary still counts',
    roles('observe', 'observe', 'counsel'),
    ['observe', 2],
    ['counsel', 1],
  ],
])('%s: most and least used role', (_case, entries, most, least) => {
  // Null passes through unchanged, so the empty diary row can expect plain null.
  const pair = (result: { role: string; count: number } | null) =>
    result ? [result.role, result.count] : null;
  expect(pair(getMostUsedRole(entries))).toEqual(most);
  expect(pair(getLeastUsedRole(entries))).toEqual(least);
});

it('lists every department and role in its order, zero when absent', () => {
  expect(getDepartmentCoverage([])).toEqual({
    attendance: 0,
    lesson_notes: 0,
    assessments: 0,
    safety: 0,
    health: 0,
    environment: 0,
    security: 0,
  });
  // Comparing the key list makes the order count, which toEqual on two objects does not.
  expect(Object.keys(getRoleDistribution([]))).toEqual([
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

it('counts each entry in its department and role; unknown or inherited names count nowhere', () => {
  const entries = [
    { department: 'safety', leadershipRole: 'monitor' },
    { department: 'safety', leadershipRole: 'monitor' },
    { department: 'lesson_notes', leadershipRole: 'teach' },
    { department: 'library', leadershipRole: 'observe' },
    { department: 'toString', leadershipRole: '__proto__' },
  ];
  expect(getDepartmentCoverage(entries)).toMatchObject({ safety: 2, lesson_notes: 1, attendance: 0 });
  // Two safety entries and one lesson_notes entry make 3. toMatchObject ignores keys it is not
  // given, so the sum is what shows that 'library' and 'toString' were added to no row.
  expect(Object.values(getDepartmentCoverage(entries)).reduce((a, b) => a + b)).toBe(3);
  expect(getRoleDistribution(entries)).toMatchObject({ monitor: 2, teach: 1, counsel: 0 });
  expect(Object.values(getRoleDistribution(entries)).reduce((a, b) => a + b)).toBe(3);
});

// The empty string stays empty, since charAt(0) of it is again an empty string.
it.each([
  ['lesson_notes', 'Lesson_notes'],
  ['monitor', 'Monitor'],
  ['', ''],
])('%s shows as %s', (value, shown) => expect(capitalizeFirst(value)).toBe(shown));
