import { EVALUATION_LEVELS, type EvaluationLevel } from '@/core/config';
import { createLogger } from '@/core/logger';

import { ALL_QUESTIONS } from './questions';
import type { CategoryScore, EvaluationAnswer, WeekRecord } from './types';

const log = createLogger('[WeekRecords]');
const INPUT_TYPES = ['select', 'number', 'text'];
const STATUSES = ['incomplete', 'praise', 'neutral', 'flag'];

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const hold = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

// A week's document id holds its number in two digits; a week past the calendar still counts in averages.
const MAX_WEEK = 99;
// No category asks more questions than there are, and no answer scores above 100.
const MAX_QUESTIONS = ALL_QUESTIONS.length;
const MAX_POINTS = 100 * MAX_QUESTIONS;

const isWeekNumber = (value: unknown): value is number =>
  isNumber(value) && Number.isInteger(value) && value >= 1 && value <= MAX_WEEK;
const readCount = (value: number) => hold(Math.round(value), 0, MAX_QUESTIONS);

/**
 * A category row held to what scoring can give, or null when a field it is drawn by cannot be read.
 * A benchmark that is no percentage is left out, so no target is drawn from it.
 */
function readCategoryScore(value: unknown): CategoryScore | null {
  if (!isObject(value) || typeof value.categoryId !== 'string') return null;
  const { totalScore, maxScore, percentage, answered, total, benchmark, status } = value;
  if (![totalScore, maxScore, percentage, answered, total].every(isNumber)) return null;
  if (!STATUSES.includes(status as string)) return null;
  const totalCount = readCount(total as number);
  const row: CategoryScore = {
    ...(value as unknown as CategoryScore),
    categoryName: typeof value.categoryName === 'string' ? value.categoryName : value.categoryId,
    totalScore: hold(totalScore as number, 0, MAX_POINTS),
    maxScore: hold(maxScore as number, 0, MAX_POINTS),
    percentage: hold(percentage as number, 0, 100),
    answered: Math.min(readCount(answered as number), totalCount),
    total: totalCount,
  };
  if (!isNumber(benchmark) || benchmark < 0 || benchmark > 100) delete row.benchmark;
  return row;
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
 * A stored week record as the readers rely on it, or null when it names no week or no
 * overall score. Records come from other devices and older versions through the server: rows and
 * answers that do not fit are dropped (a record without them still counts its week), and scores
 * are held to 0–100.
 */
export function parseWeekRecord(data: unknown): WeekRecord | null {
  if (!isObject(data)) return null;
  if (typeof data._id !== 'string' || !isWeekNumber(data.weekNumber) || !isNumber(data.overallScore))
    return null;
  const tier: EvaluationLevel = EVALUATION_LEVELS.includes(data.tier as EvaluationLevel)
    ? (data.tier as EvaluationLevel)
    : 'entry';
  const rows = Array.isArray(data.categoryScores) ? data.categoryScores : [];
  return {
    ...(data as unknown as WeekRecord),
    tier,
    overallScore: hold(data.overallScore, 0, 100),
    categoryScores: rows.flatMap((row) => readCategoryScore(row) ?? []),
    answers: Array.isArray(data.answers) ? data.answers.filter(isAnswer) : [],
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

/**
 * The weeks the calendar marks completed: each stored week that is not a draft, once, in order; a record
 * that cannot be read whole counts too, so the calendar never calls a submitted week missed.
 */
export function submittedWeekNumbers(weeks: readonly StoredWeek[]): number[] {
  const submitted = new Set(weeks.filter((week) => !week.isDraft).map((week) => week.weekNumber));
  return [...submitted].sort((a, b) => a - b);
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
      record?.weekNumber ??
      (isWeekNumber(data.weekNumber) ? data.weekNumber : idWeek ? Number(idWeek) : null);
    if (!record) unreadable.push(document._id);
    if (weekNumber === null) continue;
    weeks.push({
      weekNumber,
      isDraft: !isSubmittedWeekData(document.data),
      overallScore: isNumber(data.overallScore) ? hold(data.overallScore, 0, 100) : 0,
      record,
    });
  }
  if (unreadable.length > 0)
    log.warn('week records shown as far as they can be read:', unreadable.join(', '));
  return weeks;
}
