/*
 * Holds the one evaluation session being filled in, in a zustand store that lives outside the
 * component tree. Session edits pass through `updateSession`, which replaces the session object
 * and does nothing when none is open; starting, resuming and clearing set it directly. Scores,
 * progress and the week record are not stored but worked out from the current answers on request.
 * The question list is not kept here either, so callers pass in the questions or their count.
 * Nothing here writes to storage: `buildWeekRecord` just returns the record.
 */
import { create } from 'zustand';

import type { EvaluationLevel } from '@/core/config';
import { buildEvalId } from '@/data/documentIds';

import type { Question } from './questions';
import { percentageOf } from '@/core/rounding';
import { computeCategoryScores, createWeekRecord } from './scoring';
import { computeOverallScore } from './termSummary';
import type {
  AcademicQualityResult,
  AnswerMap,
  CategoryScore,
  EvaluationAnswer,
  EvaluationSession,
  WeekRecord,
} from './types';
import { countAnswered } from './weekRules';

/**
 * `session` is null until one is started or resumed. The saving and submitting flags and the error
 * are set by callers through the setters; no action here turns them on by itself.
 */
export interface EvaluationState {
  session: EvaluationSession | null;
  isSaving: boolean;
  isSubmitting: boolean;
  lastError: string | null;

  startSession: (weekNumber: number, termNumber: number, yearNumber: number, tier: EvaluationLevel) => void;
  resumeSession: (session: EvaluationSession) => void;
  clearSession: () => void;
  recordAnswer: (question: Question, value: string | number, score?: number) => void;
  removeAnswer: (questionId: string) => void;
  goToNext: () => void;
  goToPrevious: () => void;
  goToQuestion: (index: number) => void;
  /**
   * Returns null without a session, so callers must check before using the record.
   */
  buildWeekRecord: (
    schoolId: string,
    userId: string,
    academicQuality?: AcademicQualityResult | null,
  ) => WeekRecord | null;
  setIsSaving: (flag: boolean) => void;
  setIsSubmitting: (flag: boolean) => void;
  setError: (message: string | null) => void;

  getAnswerForQuestion: (questionId: string) => EvaluationAnswer | null;
  getSessionProgress: (questionCount: number) => number;
  getCategoryScores: (questions: readonly Question[]) => CategoryScore[];
  getOverallScore: (questions: readonly Question[]) => number;
  canGoNext: (questionCount: number) => boolean;
  canGoPrevious: () => boolean;
  isCurrentAnswered: () => boolean;
}

/**
 * One shared empty map, so `selectAnswers` returns the same reference on each read without a
 * session. A new Map per call would look like a change to zustand and redraw subscribers each
 * time. Nothing here writes to it, since answers are always added to a copy.
 */
const NO_ANSWERS: AnswerMap = new Map();

export const useEvaluationStore = create<EvaluationState>()((set, get) => {
  // Every change replaces the session whole, so screens that read it redraw.
  const updateSession = (change: (session: EvaluationSession) => EvaluationSession | null) => {
    // Reads the session at the moment of the call, so actions fired in a row each build on the one
    // before. When `change` returns null, `set` is skipped and subscribers are not notified.
    const { session } = get();
    if (!session) return;
    const next = change(session);
    if (next) set({ session: next });
  };

  return {
    session: null,
    isSaving: false,
    isSubmitting: false,
    lastError: null,

    // Replaces any open session together with its answers. The saving and submitting flags stay as
    // they were; only `clearSession` resets those along with the rest.
    startSession: (weekNumber, termNumber, yearNumber, tier) =>
      set({
        session: {
          weekNumber,
          termNumber,
          yearNumber,
          tier,
          currentQuestionIndex: 0,
          answers: new Map(),
          startedAt: new Date().toISOString(),
          lastSavedAt: null,
        },
        lastError: null,
      }),

    // Keeps the caller's object itself. Later edits copy it, so the object passed in is not
    // changed by this store.
    resumeSession: (session) => set({ session, lastError: null }),

    clearSession: () => set({ session: null, isSaving: false, isSubmitting: false, lastError: null }),

    recordAnswer: (question, value, score) =>
      updateSession((session) => {
        // `score` is left out when it is not given, not stored as undefined, so an unscored answer
        // has no such key. A score of 0 is kept, because the test is for undefined and not for
        // falsiness.
        const answer: EvaluationAnswer = {
          questionId: question.id,
          categoryId: question.categoryId,
          inputType: question.inputType,
          value,
          ...(score === undefined ? {} : { score }),
        };
        // Map.set keeps a replaced answer in its first place.
        const answers = new Map(session.answers).set(question.id, answer);
        // The timestamp moves with each recorded answer; removing an answer or changing question
        // leaves it as it was.
        return { ...session, answers, lastSavedAt: new Date().toISOString() };
      }),

    removeAnswer: (questionId) =>
      updateSession((session) => {
        // Removing an answer that does not exist keeps the same session object, so no screen
        // redraws.
        if (!session.answers.has(questionId)) return null;
        const answers = new Map(session.answers);
        answers.delete(questionId);
        return { ...session, answers };
      }),

    // Has no upper limit because the number of questions is unknown here; callers ask `canGoNext`
    // with their count first.
    goToNext: () =>
      updateSession((session) => ({ ...session, currentQuestionIndex: session.currentQuestionIndex + 1 })),

    goToPrevious: () =>
      updateSession((session) =>
        session.currentQuestionIndex > 0
          ? { ...session, currentQuestionIndex: session.currentQuestionIndex - 1 }
          : null,
      ),

    // Stores the index as given, so keeping it between 0 and the last question is up to the
    // caller.
    goToQuestion: (index) => updateSession((session) => ({ ...session, currentQuestionIndex: index })),

    buildWeekRecord: (schoolId, userId, academicQuality) => {
      const { session } = get();
      if (!session) return null;
      // The id is built from school, user, term, year and week, so building twice for the same
      // week gives the same id. `buildEvalId` throws on an empty school or user, and that error
      // goes on to the caller.
      const id = buildEvalId(schoolId, userId, session.termNumber, session.yearNumber, session.weekNumber);
      return createWeekRecord({ session, id, schoolId, userId, academicQuality, now: new Date() });
    },

    setIsSaving: (isSaving) => set({ isSaving }),
    setIsSubmitting: (isSubmitting) => set({ isSubmitting }),
    setError: (lastError) => set({ lastError }),

    getAnswerForQuestion: (questionId) => get().session?.answers.get(questionId) ?? null,

    getSessionProgress: (questionCount) =>
      percentageOf(countAnswered(get().session?.answers ?? NO_ANSWERS), questionCount),

    getCategoryScores: (questions) => computeCategoryScores(get().session?.answers ?? NO_ANSWERS, questions),

    // Goes through `getCategoryScores`, so the overall figure and the category figures come from
    // the same answers.
    getOverallScore: (questions) => computeOverallScore(get().getCategoryScores(questions)),

    // Indexes start at 0: with 7 questions the last is 6, so 5 may go on and 6 may not. Without a
    // session the index counts as 0.
    canGoNext: (questionCount) => (get().session?.currentQuestionIndex ?? 0) < questionCount - 1,

    canGoPrevious: () => (get().session?.currentQuestionIndex ?? 0) > 0,

    // Counts answers rather than looking up the current question: it has no question list.
    isCurrentAnswered: () => {
      const { session } = get();
      // At index 0 one answer is enough; at index 3 it takes four.
      return session ? session.answers.size >= session.currentQuestionIndex + 1 : false;
    },
  };
});

/**
 * Defined once at module level, so each selector keeps its identity between renders. A component
 * that reads one of them redraws only when that value changes.
 */
export const selectSession = (state: EvaluationState) => state.session;
export const selectCurrentQuestionIndex = (state: EvaluationState) =>
  state.session?.currentQuestionIndex ?? 0;
export const selectAnswers = (state: EvaluationState) => state.session?.answers ?? NO_ANSWERS;
export const selectIsSaving = (state: EvaluationState) => state.isSaving;
export const selectIsSubmitting = (state: EvaluationState) => state.isSubmitting;
export const selectLastError = (state: EvaluationState) => state.lastError;
