import type { AcademicQualityResult } from '@/academic_quality/model';
import type { EvaluationLevel } from '@/core/config';

import type { Preponderance, QuestionInputType } from './questions';

export interface EvaluationAnswer {
  questionId: string;
  categoryId: string;
  inputType: QuestionInputType;
  value: string | number;
  /** Only select answers carry a score. */
  score?: number;
}

// The academic quality assessment owns its result; the evaluation only carries it.
export type { AcademicQualityResult };

export type CategoryStatus = 'incomplete' | 'praise' | 'neutral' | 'flag';

export interface CategoryScore {
  categoryId: string;
  categoryName: string;
  totalScore: number;
  maxScore: number;
  percentage: number;
  answered: number;
  total: number;
  /** The target the week was judged against; absent on a stored row whose target could not be read. */
  benchmark?: number;
  status: CategoryStatus;
}

export interface PreponderanceItem {
  questionId: string;
  question: string;
  categoryId: string;
  type: Preponderance;
  score: number;
}

/** Answers keep the order in which their questions were first answered. */
export type AnswerMap = ReadonlyMap<string, EvaluationAnswer>;

export interface EvaluationSession {
  weekNumber: number;
  termNumber: number;
  yearNumber: number;
  tier: EvaluationLevel;
  currentQuestionIndex: number;
  answers: AnswerMap;
  startedAt: string;
  lastSavedAt: string | null;
}

export interface WeekRecord {
  _id: string;
  schoolId: string;
  userId: string;
  tier: EvaluationLevel;
  termNumber: number;
  yearNumber: number;
  weekNumber: number;
  weekStartDate: string;
  answers: EvaluationAnswer[];
  categoryScores: CategoryScore[];
  preponderance: PreponderanceItem[];
  overallScore: number;
  academicQuality?: AcademicQualityResult;
  submittedAt: string;
  isDraft: boolean;
  version: 3;
}
