// Which roles the diary uses most and least, and how its entries spread over departments and roles. Pure.
import type { DiaryDepartment, LeadershipRole } from './constants';
import type { DiaryEntry } from './types';

export interface RoleCount {
  /** The role value as stored. */
  role: string;
  count: number;
}

export const COVERAGE_DEPARTMENTS: readonly DiaryDepartment[] = [
  'attendance',
  'lesson_notes',
  'assessments',
  'safety',
  'health',
  'environment',
  'security',
];

export const DISTRIBUTION_ROLES: readonly LeadershipRole[] = [
  'counsel',
  'commend',
  'mentor',
  'intervene',
  'monitor',
  'empathize',
  'escalate',
  'teach',
];

/** Counts per distinct role value, in the order each first occurs in the list. */
function countRoles(entries: readonly Pick<DiaryEntry, 'leadershipRole'>[]): RoleCount[] {
  const counts = new Map<string, number>();
  for (const entry of entries) counts.set(entry.leadershipRole, (counts.get(entry.leadershipRole) ?? 0) + 1);
  return [...counts].map(([role, count]) => ({ role, count }));
}

/** The role whose count beats the others, the earliest on a tie (`beats` is strict); null for no entries. */
function pickRole(
  entries: readonly Pick<DiaryEntry, 'leadershipRole'>[],
  beats: (count: number, best: number) => boolean,
): RoleCount | null {
  let best: RoleCount | null = null;
  for (const candidate of countRoles(entries)) {
    if (best === null || beats(candidate.count, best.count)) best = candidate;
  }
  return best;
}

/** The most used role; a tie goes to the role that occurs first in the list. */
export function getMostUsedRole(entries: readonly Pick<DiaryEntry, 'leadershipRole'>[]): RoleCount | null {
  return pickRole(entries, (count, best) => count > best);
}

/** The least used of the roles that occur; a tie goes to the role that occurs first in the list. */
export function getLeastUsedRole(entries: readonly Pick<DiaryEntry, 'leadershipRole'>[]): RoleCount | null {
  return pickRole(entries, (count, best) => count < best);
}

// Values outside the vocabularies (a record pulled from elsewhere) count in no row.
function tally<K extends string>(keys: readonly K[], values: readonly string[]): Record<K, number> {
  const table = Object.fromEntries(keys.map((key) => [key, 0])) as Record<K, number>;
  for (const value of values) {
    if (Object.hasOwn(table, value)) table[value as K] += 1;
  }
  return table;
}

export function getDepartmentCoverage(
  entries: readonly Pick<DiaryEntry, 'department'>[],
): Record<DiaryDepartment, number> {
  return tally(
    COVERAGE_DEPARTMENTS,
    entries.map((entry) => entry.department),
  );
}

export function getRoleDistribution(
  entries: readonly Pick<DiaryEntry, 'leadershipRole'>[],
): Record<LeadershipRole, number> {
  return tally(
    DISTRIBUTION_ROLES,
    entries.map((entry) => entry.leadershipRole),
  );
}

/** A stored value with its first letter in capitals: lesson_notes shows as Lesson_notes. */
export function capitalizeFirst(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}
