import { EVALUATION_LEVELS, type EvaluationLevel } from '@/core/config';
import { createLogger } from '@/core/logger';

import type { CategoryScore, EvaluationAnswer, WeekRecord } from './types';

const log = createLogger('[WeekRecords]');
const INPUT_TYPES = ['select', 'number', 'text'];
const STATUSES = ['incomplete', 'praise', 'neutral', 'flag'];

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isCategoryScore(value: unknown): value is CategoryScore {
  return (
    isObject(value) &&
    typeof value.categoryId === 'string' &&
    ['totalScore', 'maxScore', 'percentage', 'answered', 'total'].every((field) => isNumber(value[field])) &&
    STATUSES.includes(value.status as string)
  );
}

function isAnswer(value: unknown): value is EvaluationAnswer {
  return (
    isObject(value) &&
    typeof value.questionId === 'string' &&
    typeof value.categoryId === 'string' &&
    INPUT_TYPES.includes(value.inputType as string) &&
    (typeof value.value === 'string' || isNumber(value.value)) &&
    (value.score === undefined || isNumber(value.score))
  );
}

/**
 * A stored week record as the readers rely on it, or null. Records come from
 * other devices through the server, so rows and answers that do not fit are dropped.
 */
export function parseWeekRecord(data: unknown): WeekRecord | null {
  if (!isObject(data)) return null;
  if (typeof data._id !== 'string' || !isNumber(data.weekNumber) || !isNumber(data.overallScore)) return null;
  if (!Array.isArray(data.categoryScores) || !Array.isArray(data.answers)) return null;
  const tier: EvaluationLevel = EVALUATION_LEVELS.includes(data.tier as EvaluationLevel)
    ? (data.tier as EvaluationLevel)
    : 'entry';
  return {
    ...(data as unknown as WeekRecord),
    tier,
    categoryScores: data.categoryScores.filter(isCategoryScore).map((row) => ({
      ...row,
      categoryName: typeof row.categoryName === 'string' ? row.categoryName : row.categoryId,
    })),
    answers: data.answers.filter(isAnswer),
    submittedAt: typeof data.submittedAt === 'string' ? data.submittedAt : '',
    isDraft: data.isDraft === true,
  };
}

/**
 * What a stored draft gives back to a resumed session: its readable answers and when it was saved.
 * Read apart from the rest of the record, so a draft whose other fields do not fit still resumes
 * with its answers and the next save does not write over them with an empty session.
 */
export function readDraftContent(data: unknown): { answers: EvaluationAnswer[]; submittedAt: string } {
  if (!isObject(data)) return { answers: [], submittedAt: '' };
  return {
    answers: Array.isArray(data.answers) ? data.answers.filter(isAnswer) : [],
    submittedAt: typeof data.submittedAt === 'string' ? data.submittedAt : '',
  };
}

/** The readable week records among stored documents; the rest are skipped with one log line. */
export function readWeekRecords(documents: readonly { _id: string; data: unknown }[]): WeekRecord[] {
  const records: WeekRecord[] = [];
  const skipped: string[] = [];
  for (const document of documents) {
    const record = parseWeekRecord(document.data);
    if (record) records.push(record);
    else skipped.push(document._id);
  }
  if (skipped.length > 0) log.warn('skipped unreadable week records:', skipped.join(', '));
  return records;
}

/**
 * Whether a stored week record counts as submitted: unless it says it is a draft, also when the rest of it
 * cannot be read. The hub and the week screen both decide by this, so they agree on every stored week.
 */
export function isSubmittedWeekData(data: unknown): boolean {
  return !(isObject(data) && data.isDraft === true);
}

/** One stored week of the term as the hub shows it. */
export interface StoredWeek {
  weekNumber: number;
  isDraft: boolean;
  /** The stored overall score, unrounded; 0 when it cannot be read. */
  overallScore: number;
  /** The whole record when it can be read; without it the week shows its score and no breakdown. */
  record: WeekRecord | null;
}

// "…_w05": the week of a week record's document id.
const WEEK_IN_ID = /_w(\d+)$/;

/** The stored weeks among a term's documents, readable or not; a document naming no week is skipped. */
export function readStoredWeeks(documents: readonly { _id: string; data: unknown }[]): StoredWeek[] {
  const weeks: StoredWeek[] = [];
  const unreadable: string[] = [];
  for (const document of documents) {
    const record = parseWeekRecord(document.data);
    const data = isObject(document.data) ? document.data : {};
    const idWeek = WEEK_IN_ID.exec(document._id)?.[1];
    const weekNumber =
      record?.weekNumber ?? (isNumber(data.weekNumber) ? data.weekNumber : idWeek ? Number(idWeek) : null);
    if (!record) unreadable.push(document._id);
    if (weekNumber === null) continue;
    weeks.push({
      weekNumber,
      isDraft: !isSubmittedWeekData(document.data),
      overallScore: isNumber(data.overallScore) ? data.overallScore : 0,
      record,
    });
  }
  if (unreadable.length > 0)
    log.warn('week records shown as far as they can be read:', unreadable.join(', '));
  return weeks;
}
