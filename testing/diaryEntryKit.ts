// Test kit: diary entries and term week items built from local calendar dates.
import { addWeeks } from 'date-fns/addWeeks';
import { format } from 'date-fns/format';

import type { WeekItem } from '@/core/calendarStore';
import type { DiaryEntry } from '@/diary/types';

let counter = 0;

/** A well-formed pending entry of school "sch1" and user "u1"; overrides win. */
export function diaryEntry(overrides: Partial<DiaryEntry> = {}): DiaryEntry {
  counter += 1;
  const schoolId = overrides.schoolId ?? 'sch1';
  const stamp = 1_750_000_000_000 + counter;
  const moment = new Date(stamp).toISOString();
  return {
    id: `diary_${schoolId}_${stamp}`,
    schoolId,
    principalId: 'u1',
    entryDate: moment,
    leadershipRole: 'commend',
    department: 'attendance',
    target: 'individual',
    addressee: 'student',
    notes: 'Praised the class captain',
    status: 'pending',
    points: 9,
    createdAt: moment,
    updatedAt: moment,
    week: 0,
    synced: false,
    ...overrides,
  };
}

/** `count` Monday-first week items from the local date `firstMonday` ("yyyy-MM-dd"), each ending on its Sunday. */
export function weekItems(firstMonday: string, count: number): WeekItem[] {
  const [year, month, day] = firstMonday.split('-').map(Number) as [number, number, number];
  const first = new Date(year, month - 1, day);
  return Array.from({ length: count }, (_, index) => {
    const start = addWeeks(first, index);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
    return {
      weekNumber: index + 1,
      startDate: format(start, 'yyyy-MM-dd'),
      endDate: format(end, 'yyyy-MM-dd'),
      status: 'upcoming',
    };
  });
}

/** The ISO text of a local moment, shifted by `offsetMs`. */
export function localIso(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
  offsetMs = 0,
): string {
  return new Date(
    new Date(year, month - 1, day, hours, minutes, seconds, ms).getTime() + offsetMs,
  ).toISOString();
}
