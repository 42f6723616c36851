import { EVALUATION_LEVELS, type EvaluationLevel } from '@/core/config';

import type { Question } from './questions';
import { roundHalfUp } from '@/core/rounding';
import type { AnswerMap, EvaluationAnswer, EvaluationSession, WeekRecord } from './types';

/** The parts of the user record the evaluation screens read; a stored record may lack any of them. */
export interface EvaluatingUser {
  role?: unknown;
  tier?: unknown;
}

/** Teachers always evaluate at entry; a principal at the level of the record, entry without a readable one. */
export function evaluationLevelFor(user: EvaluatingUser | null | undefined): EvaluationLevel {
  if (!user || user.role === 'teacher') return 'entry';
  return EVALUATION_LEVELS.includes(user.tier as EvaluationLevel) ? (user.tier as EvaluationLevel) : 'entry';
}

/** Only principals at the intermediate and mature levels enter the academic quality counts. */
export function needsAcademicQuality(user: EvaluatingUser | null | undefined): boolean {
  return (
    Boolean(user) && user?.role === 'principal' && (user.tier === 'intermediate' || user.tier === 'mature')
  );
}

/**
 * The week number of a route parameter, or null when it is no week of the term: the parameter must be
 * a base-10 whole number (absent counts as "1") naming one of the calendar's weeks.
 */
export function readWeekParam(
  param: string | string[] | undefined,
  weekNumbers: readonly number[],
): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  const source = text === undefined ? '1' : text.trim();
  if (!/^\d+$/.test(source)) return null;
  const week = Number.parseInt(source, 10);
  return weekNumbers.includes(week) ? week : null;
}

export const hasAnswerValue = (answer: EvaluationAnswer | undefined) =>
  answer !== undefined && answer.value !== null && answer.value !== undefined && answer.value !== '';

/** Answers with a value, whatever their question (a draft from another level keeps its answers). */
export function countAnswered(answers: AnswerMap): number {
  let count = 0;
  for (const answer of answers.values()) if (hasAnswerValue(answer)) count += 1;
  return count;
}

/** The level's questions still without a value. */
export function countUnanswered(questions: readonly Question[], answers: AnswerMap): number {
  return questions.filter((question) => !hasAnswerValue(answers.get(question.id))).length;
}

export function unansweredMessage(count: number): string {
  return (
    `You have ${count} unanswered question${count > 1 ? 's' : ''}. ` +
    'Do you want to submit anyway? Unanswered questions score 0.'
  );
}

/** The session that resumes a stored draft: the screen's level, from the first question, answers in list order. */
export function sessionFromDraft(
  draft: Pick<WeekRecord, 'answers' | 'submittedAt'>,
  weekNumber: number,
  termNumber: number,
  yearNumber: number,
  tier: EvaluationLevel,
  now: Date,
): EvaluationSession {
  const answers = new Map<string, EvaluationAnswer>();
  for (const answer of draft.answers) answers.set(answer.questionId, answer);
  const savedAt = draft.submittedAt || now.toISOString();
  return {
    weekNumber,
    termNumber,
    yearNumber,
    tier,
    currentQuestionIndex: 0,
    answers,
    startedAt: savedAt,
    lastSavedAt: savedAt,
  };
}

/** The score a stored record shows: its overall score rounded, 0 when it has none that reads as a number. */
export function storedScore(data: { overallScore?: unknown } | null | undefined): number {
  const score = data?.overallScore;
  return typeof score === 'number' && Number.isFinite(score) ? roundHalfUp(score) : 0;
}

/**
 * Where the timed move after a chosen answer goes: the next question, only while the user is still on
 * the answered question and it is not the last. Null leaves the screen where it is.
 */
export function timedMoveTarget(
  answeredIndex: number,
  currentIndex: number,
  questionCount: number,
): number | null {
  if (currentIndex !== answeredIndex) return null;
  return answeredIndex < questionCount - 1 ? answeredIndex + 1 : null;
}

export const ANSWER_ADVANCE_MS = 420;
