import { CATEGORIES } from './categories';
import { getQuestionsByTier, type Question } from './questions';
import { percentageOf, roundedMean } from '@/core/rounding';
import type {
  AcademicQualityResult,
  AnswerMap,
  CategoryScore,
  CategoryStatus,
  EvaluationAnswer,
  EvaluationSession,
  PreponderanceItem,
  WeekRecord,
} from './types';

export const DEFAULT_WEEK_BENCHMARK = 70;
// A category this far below its benchmark is flagged rather than neutral.
const FLAG_MARGIN = 15;

/** Scored select answer: the only kind that enters percentages and means. */
function isScoredSelect(answer: EvaluationAnswer): answer is EvaluationAnswer & { score: number } {
  return answer.inputType === 'select' && typeof answer.score === 'number' && Number.isFinite(answer.score);
}

/**
 * Status stored with a week: judged against the week's benchmark. Not the term
 * summary's rule, which uses fixed 70/50 edges.
 */
export function weekCategoryStatus(percentage: number, benchmark: number, complete: boolean): CategoryStatus {
  if (!complete) return 'incomplete';
  if (percentage >= benchmark) return 'praise';
  if (percentage < benchmark - FLAG_MARGIN) return 'flag';
  return 'neutral';
}

/** One row per category, in table order, scored against the given questions. */
export function computeCategoryScores(
  answers: AnswerMap,
  questions: readonly Question[],
  benchmarks: Readonly<Record<string, number>> = {},
): CategoryScore[] {
  return CATEGORIES.map((category) => {
    const asked = questions.filter((question) => question.categoryId === category.id);
    const given = asked.flatMap((question) => {
      const answer = answers.get(question.id);
      return answer ? [answer] : [];
    });
    const selectCount = asked.filter((question) => question.inputType === 'select').length;
    const scored = given.filter(isScoredSelect);
    const totalScore = scored.reduce((sum, answer) => sum + answer.score, 0);
    const maxScore = 100 * selectCount;
    const percentage = percentageOf(totalScore, maxScore);
    const benchmark = benchmarks[category.id] ?? DEFAULT_WEEK_BENCHMARK;
    return {
      categoryId: category.id,
      categoryName: category.name,
      totalScore,
      maxScore,
      percentage,
      answered: scored.length,
      total: selectCount,
      benchmark,
      status: weekCategoryStatus(percentage, benchmark, given.length >= asked.length),
    };
  });
}

/** Mean over every scored answer of the session, whatever its question's level. */
export function computeWeekOverallScore(answers: AnswerMap): number {
  return roundedMean([...answers.values()].filter(isScoredSelect).map((answer) => answer.score));
}

export function buildPreponderanceList(
  answers: AnswerMap,
  questions: readonly Question[],
): PreponderanceItem[] {
  const byId = new Map(questions.map((question) => [question.id, question]));
  const items: PreponderanceItem[] = [];
  for (const answer of answers.values()) {
    const question = byId.get(answer.questionId);
    if (!question?.preponderance || !isScoredSelect(answer)) continue;
    items.push({
      questionId: question.id,
      question: question.text,
      categoryId: question.categoryId,
      type: question.preponderance,
      score: answer.score,
    });
  }
  return items;
}

export interface WeekRecordParts {
  session: EvaluationSession;
  id: string;
  schoolId: string;
  userId: string;
  academicQuality?: AcademicQualityResult | null;
  now: Date;
}

/** The week record of a session; field order is the stored JSON order. */
export function createWeekRecord({
  session,
  id,
  schoolId,
  userId,
  academicQuality,
  now,
}: WeekRecordParts): WeekRecord {
  const questions = getQuestionsByTier(session.tier);
  const moment = now.toISOString();
  const preponderance = buildPreponderanceList(session.answers, questions);
  const categoryScores = computeCategoryScores(session.answers, questions);
  const overallScore = computeWeekOverallScore(session.answers);
  return {
    _id: id,
    schoolId,
    userId,
    tier: session.tier,
    termNumber: session.termNumber,
    yearNumber: session.yearNumber,
    weekNumber: session.weekNumber,
    weekStartDate: moment.slice(0, 10),
    answers: [...session.answers.values()],
    categoryScores,
    preponderance,
    overallScore,
    // Absent, not null, when there is no result.
    ...(academicQuality ? { academicQuality } : {}),
    submittedAt: moment,
    isDraft: false,
    version: 3,
  };
}
