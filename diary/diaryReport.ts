// The diary's text report: which entries a week range holds, and the one definition of its layout.
import type { TermCalendar } from '@/core/calendarStore';

import { formatLocalDateTime } from './localDateTime';
import type { DiaryEntry } from './types';
import {
  createWeekLocator,
  entriesByMatrixWeek,
  MATRIX_WEEK_COUNT,
  type WeekSpanItem,
} from './weeklyMatrices';

const HEADER_RULE = '='.repeat(44);
const ENTRY_RULE = '-'.repeat(44);

const hasText = (value: string | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The entries, in the given order, whose academic week (from `entryDate`) lies in from..to; an entry
 * that falls in no week of the calendar, or any entry without a calendar, is left out.
 */
export function chooseEntriesInWeeks(
  entries: readonly DiaryEntry[],
  weekItems: readonly WeekSpanItem[],
  fromWeek: number,
  toWeek: number,
): DiaryEntry[] {
  if (fromWeek >= 1 && toWeek <= MATRIX_WEEK_COUNT) {
    // The read's placement in weeks, shared with the matrices, rather than every date read again.
    const chosen = new Set(
      entriesByMatrixWeek(entries, weekItems)
        .slice(fromWeek - 1, toWeek)
        .flat(),
    );
    return entries.filter((entry) => chosen.has(entry));
  }
  const weekOf = createWeekLocator(weekItems);
  return entries.filter((entry) => {
    const week = weekOf(entry.entryDate);
    return week !== null && week >= fromWeek && week <= toWeek;
  });
}

/** The term the report names: the calendar's, 1 without one. */
export const reportTerm = (calendar: Pick<TermCalendar, 'current_term'> | null): number =>
  calendar?.current_term ?? 1;

export const diaryReportFileName = (fromWeek: number, toWeek: number) =>
  `Diary_Weeks_${fromWeek}_${toWeek}.txt`;

/** The report text; every line, empty ones included, ends with a line feed. Values are printed raw. */
export function buildDiaryTextReport(
  entries: readonly DiaryEntry[],
  schoolName: string,
  principalName: string,
  term: number,
  fromWeek: number,
  toWeek: number,
  now: Date = new Date(),
): string {
  const lines = [
    HEADER_RULE,
    'KELVARIN GOVERNANCE LEADERSHIP DIARY',
    HEADER_RULE,
    '',
    `School: ${schoolName}`,
    `Principal: ${principalName}`,
    `Term: ${term}`,
    `Weeks: ${fromWeek} - ${toWeek}`,
    `Generated: ${now.toLocaleString()}`,
    '',
  ];
  entries.forEach((entry, index) => {
    lines.push(
      ENTRY_RULE,
      `#${index + 1}`,
      `Date: ${formatLocalDateTime(entry.entryDate)}`,
      `Leadership Role: ${entry.leadershipRole}`,
      `Department: ${entry.department}`,
      `Target: ${entry.target}`,
      `Addressee: ${entry.addressee}`,
      `Status: ${entry.status}`,
    );
    if (typeof entry.impact === 'string' && entry.impact !== '') lines.push(`Impact: ${entry.impact}`);
    if (hasText(entry.notes)) lines.push(`Notes: ${entry.notes}`);
    lines.push('');
  });
  return lines.map((line) => `${line}\n`).join('');
}
