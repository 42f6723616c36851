// Rule-based observations over the whole diary, and its two totals. Pure.
import type { DiaryEntry } from './types';

export const HINT_MONITORING_LOW =
  'Monitoring activities appear low. Consider increasing classroom, attendance and governance monitoring.';
export const HINT_MENTORING_LIMITED =
  'Mentoring actions are limited. Supporting staff development may improve governance outcomes.';
export const HINT_NO_COMMENDATION =
  'No commendation records were observed. Positive reinforcement can improve staff engagement.';
export const HINT_BALANCED =
  'Governance activity appears balanced. Continue maintaining consistent monitoring and leadership engagement.';

/** One to three observations; every entry counts, whatever its status, date or week. */
export function generateDiaryHints(entries: readonly Pick<DiaryEntry, 'leadershipRole'>[]): string[] {
  const count = (role: string) => entries.filter((entry) => entry.leadershipRole === role).length;
  const hints: string[] = [];
  if (count('monitor') < 5) hints.push(HINT_MONITORING_LOW);
  if (count('mentor') < 2) hints.push(HINT_MENTORING_LIMITED);
  if (count('commend') === 0) hints.push(HINT_NO_COMMENDATION);
  if (hints.length === 0) hints.push(HINT_BALANCED);
  return hints;
}

/** The sum of the entries' stored points. */
export function totalPoints(entries: readonly Pick<DiaryEntry, 'points'>[]): number {
  return entries.reduce((sum, entry) => sum + entry.points, 0);
}
