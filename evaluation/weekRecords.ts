// The week evaluation's only way to its records: one "eval" row of `documents` per school, user, term,
// year and week. A draft and the later submission share the row, so each save replaces the record whole.
import { buildEvalId } from '@/data/documentIds';
import { getTermRecords, getWeekRecord, saveDocument, type ParsedDocument } from '@/data/useDatabase';

import type { WeekRecord } from './types';

/** Whose week of which term: the ids as text, the term and year of the active calendar. */
export interface WeekKey {
  schoolId: string;
  userId: string;
  term: number;
  year: number;
  week: number;
}

/** The stored row of the week, draft or submitted, or null; raises on empty ids or a failed read. */
export function readWeekRecord({ schoolId, userId, term, year, week }: WeekKey): ParsedDocument | null {
  return getWeekRecord(schoolId, userId, term, year, week);
}

/** The term's rows of the user's weeks, drafts included, newest first; the callers drop what they do not show. */
export function readTermRecords(
  schoolId: string,
  userId: string,
  term: number,
  year: number,
): ParsedDocument[] {
  return getTermRecords(schoolId, userId, term, year);
}

function saveWeek({ schoolId, userId, term, year, week }: WeekKey, record: WeekRecord, isDraft: boolean) {
  saveDocument(buildEvalId(schoolId, userId, term, year, week), { ...record, isDraft });
}

/** Stores the record as the week's draft, over any draft stored before; raises when the write fails. */
export function saveWeekDraft(key: WeekKey, record: WeekRecord): void {
  saveWeek(key, record, true);
}

/** Stores the record as the week's submitted result, in place of its draft; raises when the write fails. */
export function submitWeek(key: WeekKey, record: WeekRecord): void {
  saveWeek(key, record, false);
}
