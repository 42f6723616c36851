import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AcademicQualityFormHandle } from '@/academic_quality/components/AcademicQualityForm';
import type { AcademicQualityResult } from '@/academic_quality/model';
import { selectSchoolId, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';
import { buildEvalId } from '@/data/documentIds';
import { getWeekRecord, saveDocument } from '@/data/useDatabase';
import { systemAlert } from '@/platform/alert';

import { trigger } from './components/haptics';
import { useEvaluationStore } from './evaluationStore';
import { getQuestionsByTier, type Question } from './questions';
import { isSubmittedWeekData, parseWeekRecord, readDraftContent } from './weekRecordGuard';
import {
  ANSWER_ADVANCE_MS,
  countAnswered,
  countUnanswered,
  evaluationLevelFor,
  needsAcademicQuality,
  readWeekParam,
  sessionFromDraft,
  storedScore,
  timedMoveTarget,
  unansweredMessage,
} from './weekRules';

const log = createLogger('[WeekEvaluation]');

export const SUBMISSION_FAILED = 'Submission Failed';
export const SAVED_LOCALLY = 'Your answers are saved locally. Please try submitting again.';
export const NOT_SAVED = 'Your answers could not be saved on this device. Please try submitting again.';
export const DRAFT_FAILED_TITLE = 'Save Failed';
export const DRAFT_FAILED = 'Your draft could not be saved. Please try again.';

type DraftOutcome = 'saved' | 'nothing' | 'failed';

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/evaluate');
}

/** Everything the week evaluation screen does besides drawing. */
export function useWeekEvaluation(weekParam: string | string[] | undefined) {
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  const weekItems = useCalendarStore((s) => s.weekItems);
  const markWeekComplete = useCalendarStore((s) => s.markWeekComplete);
  const session = useEvaluationStore((s) => s.session);
  const isSubmitting = useEvaluationStore((s) => s.isSubmitting);

  const [ready, setReady] = useState(false);
  const [showAcademicQuality, setShowAcademicQuality] = useState(false);
  // Held in a ref as well, so a submission right after the step sees the result it was given.
  const heldResult = useRef<AcademicQualityResult | null>(null);
  // While the academic quality step shows, the back key acts as that form's own left button.
  const academicQualityForm = useRef<AcademicQualityFormHandle | null>(null);
  const attachAcademicQualityForm = useCallback((handle: AcademicQualityFormHandle | null) => {
    academicQualityForm.current = handle;
  }, []);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const level = evaluationLevelFor(user);
  const academicQualityNeeded = needsAcademicQuality(user);
  const questions = useMemo(() => getQuestionsByTier(level), [level]);
  const total = questions.length;
  const weekNumbers = useMemo(() => weekItems.map((item) => item.weekNumber), [weekItems]);
  const week = readWeekParam(weekParam, weekNumbers);
  const weekUnknown = Boolean(activeCalendar) && week === null;

  const index = session?.currentQuestionIndex ?? 0;
  const currentQuestion: Question | undefined = questions[index];
  const currentValue = (currentQuestion && session?.answers.get(currentQuestion.id)?.value) ?? null;
  const answeredCount = session ? countAnswered(session.answers) : 0;
  const progress = total === 0 ? 0 : Math.round((answeredCount / total) * 100);

  const schoolId = useAuthStore(selectSchoolId);
  const userId = user ? String(user.id) : '';

  // Opening the week: a submitted week shows its summary, a draft resumes, otherwise a new session.
  useEffect(() => {
    // Opening writes the evaluation store (or navigates) first; the flag follows what it did.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(false);
    if (!activeCalendar || !school || !user || week === null) return;
    const store = useEvaluationStore.getState();
    let stored;
    try {
      stored = getWeekRecord(
        schoolId,
        userId,
        activeCalendar.current_term,
        activeCalendar.current_year,
        week,
      );
    } catch (error) {
      log.error('could not read the week record:', errorMessage(error));
      return;
    }
    if (stored && isSubmittedWeekData(stored.data)) {
      router.replace({
        pathname: '/(app)/evaluate/summary',
        params: { weekNumber: String(week), score: String(storedScore(stored.data)) },
      });
      return;
    }
    if (stored) {
      if (!parseWeekRecord(stored.data)) {
        log.warn('the stored draft is not as expected; resuming its readable answers:', stored._id);
      }
      store.resumeSession(
        sessionFromDraft(
          readDraftContent(stored.data),
          week,
          activeCalendar.current_term,
          activeCalendar.current_year,
          level,
          new Date(),
        ),
      );
    } else {
      store.startSession(week, activeCalendar.current_term, activeCalendar.current_year, level);
    }
    heldResult.current = null;
    setShowAcademicQuality(false);
    setReady(true);
    // The level follows the user record, which opening reads as it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [week, activeCalendar, school, user?.id]);

  useEffect(
    () => () => {
      if (advanceTimer.current) clearTimeout(advanceTimer.current);
    },
    [],
  );

  const writeDraft = useCallback((): DraftOutcome => {
    const current = useEvaluationStore.getState();
    if (!current.session || !school || !user || !activeCalendar || week === null) return 'nothing';
    try {
      const record = current.buildWeekRecord(schoolId, userId, heldResult.current);
      if (!record) return 'nothing';
      saveDocument(
        buildEvalId(schoolId, userId, activeCalendar.current_term, activeCalendar.current_year, week),
        {
          ...record,
          isDraft: true,
        },
      );
      return 'saved';
    } catch (error) {
      log.error('draft save failed:', errorMessage(error));
      return 'failed';
    }
  }, [activeCalendar, school, schoolId, user, userId, week]);

  const saveDraft = useCallback(() => {
    if (writeDraft() === 'failed') systemAlert.alert(DRAFT_FAILED_TITLE, DRAFT_FAILED);
  }, [writeDraft]);

  const saveAndExit = useCallback(() => {
    if (writeDraft() === 'failed') {
      // Stay, so the answers are not left behind unsaved.
      systemAlert.alert(DRAFT_FAILED_TITLE, DRAFT_FAILED);
      return;
    }
    goBack();
  }, [writeDraft]);

  const onBack = useCallback(() => {
    if (showAcademicQuality) {
      if (academicQualityForm.current) academicQualityForm.current.back();
      else setShowAcademicQuality(false);
      return;
    }
    const currentIndex = useEvaluationStore.getState().session?.currentQuestionIndex ?? 0;
    if (currentIndex > 0) {
      useEvaluationStore.getState().goToPrevious();
      return;
    }
    systemAlert.alert('Save and Exit?', 'Your progress will be saved as a draft. You can continue later.', [
      { text: 'Keep Evaluating', style: 'cancel' },
      { text: 'Save & Exit', onPress: saveAndExit },
    ]);
  }, [saveAndExit, showAcademicQuality]);

  const runSubmission = useCallback(
    (result: AcademicQualityResult | null) => {
      if (!school || !activeCalendar || !user || week === null) return;
      const store = useEvaluationStore.getState();
      store.setIsSubmitting(true);
      let stored = false;
      try {
        const record = store.buildWeekRecord(schoolId, userId, result);
        if (!record) throw new Error('Failed to build week record');
        saveDocument(
          buildEvalId(schoolId, userId, activeCalendar.current_term, activeCalendar.current_year, week),
          {
            ...record,
            isDraft: false,
          },
        );
        stored = true;
        markWeekComplete(week, Math.round(record.overallScore));
        store.clearSession();
        trigger('notificationSuccess');
        router.replace({
          pathname: '/(app)/evaluate/summary',
          params: { weekNumber: String(week), score: String(record.overallScore) },
        });
      } catch (error) {
        const message = errorMessage(error) || 'Submission failed';
        log.error('submission failed:', message);
        store.setError(message);
        // Keep the promise of the message: the answers are on this device, as the submission or a draft.
        const kept = stored || writeDraft() === 'saved';
        systemAlert.alert(SUBMISSION_FAILED, kept ? SAVED_LOCALLY : NOT_SAVED);
      } finally {
        useEvaluationStore.getState().setIsSubmitting(false);
      }
    },
    [activeCalendar, markWeekComplete, school, schoolId, user, userId, week, writeDraft],
  );

  const continueSubmit = useCallback(() => {
    if (academicQualityNeeded && !heldResult.current) {
      setShowAcademicQuality(true);
      return;
    }
    runSubmission(heldResult.current);
  }, [academicQualityNeeded, runSubmission]);

  const onSubmit = useCallback(() => {
    if (!school || !activeCalendar || !user) return;
    const answers = useEvaluationStore.getState().session?.answers ?? new Map();
    const open = countUnanswered(questions, answers);
    if (open > 0) {
      systemAlert.alert('Unanswered Questions', unansweredMessage(open), [
        { text: 'Review Answers', style: 'cancel' },
        { text: 'Submit Anyway', onPress: continueSubmit },
      ]);
      return;
    }
    continueSubmit();
  }, [activeCalendar, continueSubmit, questions, school, user]);

  const onAcademicQualityComplete = useCallback(
    (result: AcademicQualityResult) => {
      heldResult.current = result;
      setShowAcademicQuality(false);
      runSubmission(result);
    },
    [runSubmission],
  );

  const onAnswer = useCallback(
    (value: string | number, score?: number) => {
      if (!currentQuestion) return;
      trigger('selection');
      useEvaluationStore.getState().recordAnswer(currentQuestion, value, score);
      if (currentQuestion.inputType !== 'select') return;
      const answeredIndex = index;
      if (advanceTimer.current) clearTimeout(advanceTimer.current);
      // A move the user makes first wins; the timed step never goes past the last question.
      advanceTimer.current = setTimeout(() => {
        advanceTimer.current = null;
        const now = useEvaluationStore.getState().session;
        if (!now) return;
        if (timedMoveTarget(answeredIndex, now.currentQuestionIndex, total) !== null) {
          useEvaluationStore.getState().goToNext();
        }
      }, ANSWER_ADVANCE_MS);
    },
    [currentQuestion, index, total],
  );

  const onNext = useCallback(() => {
    if (advanceTimer.current) clearTimeout(advanceTimer.current);
    advanceTimer.current = null;
    const now = useEvaluationStore.getState().session;
    if (now && now.currentQuestionIndex < total - 1) useEvaluationStore.getState().goToNext();
  }, [total]);

  const onPrevious = useCallback(() => {
    if (advanceTimer.current) clearTimeout(advanceTimer.current);
    advanceTimer.current = null;
    useEvaluationStore.getState().goToPrevious();
  }, []);

  return {
    week,
    weekUnknown,
    ready,
    total,
    index,
    currentQuestion,
    currentValue,
    answeredCount,
    progress,
    isSubmitting,
    showAcademicQuality: showAcademicQuality && academicQualityNeeded,
    onAnswer,
    onNext,
    onPrevious,
    onBack,
    onSubmit,
    saveDraft,
    attachAcademicQualityForm,
    onAcademicQualityComplete,
    onAcademicQualityCancel: () => setShowAcademicQuality(false),
  };
}
