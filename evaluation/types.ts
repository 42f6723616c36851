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

export type CategoryStatus = 'incomplete' | 'praise' | 'neutral' | 'flag';

export interface CategoryScore {
  categoryId: string;
  categoryName: string;
  totalScore: number;
  maxScore: number;
  percentage: number;
  answered: number;
  total: number;
  benchmark: number;
  status: CategoryStatus;
}

export interface PreponderanceItem {
  questionId: string;
  question: string;
  categoryId: string;
  type: Preponderance;
  score: number;
}

/**
 * The academic quality result as the evaluation holds it: carried whole into the
 * week record and never read here beyond whether there is one.
 */
export interface AcademicQualityResult {
  raw: {
    classSections: number;
    assessmentResultsSubmitted: number;
    gradeAResults: number;
    gradeCResults: number;
    otherGradeResults: number;
    englishPassClasses: number;
    mathematicsPassClasses: number;
    englishAndMathematicsPassClasses: number;
  };
  derived: object;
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
