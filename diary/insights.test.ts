/*
 * Tests the diary's observations and its points total. A helper turns counts per role into minimal
 * entries, which go through generateDiaryHints, and the result is compared with the hint
 * constants, order included. The cases sit on both sides of each limit: 5 against 4 monitor, 2
 * against 1 mentor, 1 against no commend.
 */
import { diaryEntry } from '@/testing/diaryEntryKit';

import {
  generateDiaryHints,
  HINT_BALANCED,
  HINT_MENTORING_LIMITED,
  HINT_MONITORING_LOW,
  HINT_NO_COMMENDATION,
  totalPoints,
} from './insights';
import type { DiaryStatus } from './types';

/** Entries of the given roles, `count` of each, cycling through the three statuses. */
function diary(counts: Record<string, number>) {
  // The index restarts for each role, so 5 monitor entries become pending, realized, concluded,
  // pending, realized. The mix shows that the status doesn't affect the counts.
  const statuses: DiaryStatus[] = ['pending', 'realized', 'concluded'];
  return Object.entries(counts).flatMap(([role, count]) =>
    Array.from({ length: count }, (_, index) => ({
      leadershipRole: role,
      status: statuses[index % 3],
    })),
  );
}

// The single-hint cases each lower one count of the balanced 5, 2 and 1, so a failure points to
// one limit.
it.each([
  ['an empty diary', {}, [HINT_MONITORING_LOW, HINT_MENTORING_LIMITED, HINT_NO_COMMENDATION]],
  ['5 monitor, 2 mentor, 1 commend', { monitor: 5, mentor: 2, commend: 1 }, [HINT_BALANCED]],
  ['4 monitor, 2 mentor, 1 commend', { monitor: 4, mentor: 2, commend: 1 }, [HINT_MONITORING_LOW]],
  ['5 monitor, 1 mentor, 1 commend', { monitor: 5, mentor: 1, commend: 1 }, [HINT_MENTORING_LIMITED]],
  ['5 monitor, 2 mentor, no commend', { monitor: 5, mentor: 2 }, [HINT_NO_COMMENDATION]],
  [
    'only other roles',
    { teach: 9, counsel: 9, escalate: 9 },
    [HINT_MONITORING_LOW, HINT_MENTORING_LIMITED, HINT_NO_COMMENDATION],
  ],
  ['many of each', { monitor: 40, mentor: 12, commend: 7 }, [HINT_BALANCED]],
])('%s gives its observations in order', (_case, counts, hints) => {
  expect(generateDiaryHints(diary(counts))).toEqual(hints);
});

it('counts pending entries as much as concluded ones', () => {
  const pending = diary({ monitor: 5, mentor: 2, commend: 1 }).map((entry) => ({
    ...entry,
    status: 'pending',
  }));
  // The same counts as the balanced case, now all pending, must give the same single hint.
  expect(generateDiaryHints(pending)).toEqual([HINT_BALANCED]);
  // The pending entry's points count in full: 10 + 9 = 19.
  expect(totalPoints([diaryEntry({ status: 'pending', points: 10 }), diaryEntry({ points: 9 })])).toBe(19);
  expect(totalPoints([])).toBe(0);
});

it('keeps the observation texts as the diary shows them', () => {
  // The texts are written out because the tests above compare the constants with themselves and
  // would pass with any wording.
  expect(HINT_MONITORING_LOW).toBe(
    'Monitoring activities appear low. Consider increasing classroom, attendance and governance monitoring.',
  );
  expect(HINT_BALANCED).toBe(
    'Governance activity appears balanced. Continue maintaining consistent monitoring and leadership engagement.',
  );
});
