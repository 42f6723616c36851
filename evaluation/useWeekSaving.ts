/*
 * Writes the open week to storage, either as a draft or as a submission, and leads the user on
 * from there. Submitting passes through up to two stops, the warning about unanswered questions
 * and the academic quality step, before runSubmission stores the record. Both paths build the
 * record from the evaluation store's session and take the key from the stores at the moment of the
 * call. The academic quality result is shared through the step's ref, so drafts carry it too.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';

import type { AcademicQualityResult } from '@/academic_quality/model';
import { signedInIds, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';
import { systemAlert } from '@/platform/alert';

import { trigger } from './haptics';
import { useEvaluationStore } from './evaluationStore';
import type { Question } from './questions';
import type { AcademicQualityStep } from './useAcademicQualityStep';
import { weekKeyOf } from './useWeekOpening';
import { saveWeekDraft, submitWeek } from './weekRecords';
import { countUnanswered, unansweredMessage } from './weekRules';

const log = createLogger('[WeekEvaluation]');

export const SUBMISSION_FAILED = 'Submission Failed';
export const SAVED_LOCALLY = 'Your answers are saved locally. Please try submitting again.';
export const NOT_SAVED = 'Your answers could not be saved on this device. Please try submitting again.';
export const DRAFT_FAILED_TITLE = 'Save Failed';
export const DRAFT_FAILED = 'Your draft could not be saved. Please try again.';

/**
 * 'nothing' means there was no session, key or record to write. Callers treat only 'failed' as an
 * error, so "Save & Exit" still leaves on 'nothing'.
 */
type DraftOutcome = 'saved' | 'nothing' | 'failed';

/** Leaves the week for the screen under it, or the hub when it was opened first. */
export function leaveWeek() {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/evaluate');
}

/** The week's key as the stores stand now: the signed-in ids and the active calendar. */
function currentKey(week: number | null) {
  // Uses getState and not hooks, so a callback run later, such as from an alert button, sees the
  // user and calendar of that moment.
  return weekKeyOf(signedInIds(useAuthStore.getState()), useCalendarStore.getState().activeCalendar, week);
}

/** Saving the open week: the draft save, "Save & Exit", and the submission with its academic quality step. */
export function useWeekSaving(
  week: number | null,
  questions: readonly Question[],
  academicQualityNeeded: boolean,
  step: AcademicQualityStep,
) {
  const { heldResult, show, hide, hold } = step;

  const writeDraft = useCallback((): DraftOutcome => {
    const current = useEvaluationStore.getState();
    const key = currentKey(week);
    if (!current.session || !key) return 'nothing';
    try {
      // The ref is read at call time, so a result held just before is included without a new
      // render.
      const record = current.buildWeekRecord(key.schoolId, key.userId, heldResult.current);
      if (!record) return 'nothing';
      saveWeekDraft(key, record);
      return 'saved';
    } catch (error) {
      log.error('draft save failed:', errorMessage(error));
      return 'failed';
    }
  }, [heldResult, week]);

  const saveDraft = useCallback(() => {
    if (writeDraft() === 'failed') systemAlert.alert(DRAFT_FAILED_TITLE, DRAFT_FAILED);
  }, [writeDraft]);

  /** Saves the draft, then leaves as `leave` does (the way back by default). */
  const saveAndExit = useCallback(
    (leave: () => void = leaveWeek) => {
      if (writeDraft() === 'failed') {
        // Stay, so the answers are not left behind unsaved.
        systemAlert.alert(DRAFT_FAILED_TITLE, DRAFT_FAILED);
        return;
      }
      leave();
    },
    [writeDraft],
  );

  const runSubmission = useCallback(
    (result: AcademicQualityResult | null) => {
      const key = currentKey(week);
      if (!key) return;
      const store = useEvaluationStore.getState();
      store.setIsSubmitting(true);
      let stored = false;
      try {
        const record = store.buildWeekRecord(key.schoolId, key.userId, result);
        if (!record) throw new Error('Failed to build week record');
        // Storing comes before the calendar mark and clearSession: if it throws, the session is
        // still there for the catch block to save as a draft.
        submitWeek(key, record);
        stored = true;
        // The calendar gets a whole number and the summary route the exact score: 82.6 is marked
        // as 83 but passed on as "82.6".
        useCalendarStore.getState().markWeekComplete(key.week, Math.round(record.overallScore));
        store.clearSession();
        trigger('notificationSuccess');
        router.replace({
          pathname: '/(app)/evaluate/summary',
          params: { weekNumber: String(key.week), score: String(record.overallScore) },
        });
      } catch (error) {
        const message = errorMessage(error) || 'Submission failed';
        log.error('submission failed:', message);
        store.setError(message);
        // Keep the promise of the message: the answers are on this device, as the submission or a draft.
        const kept = stored || writeDraft() === 'saved';
        systemAlert.alert(SUBMISSION_FAILED, kept ? SAVED_LOCALLY : NOT_SAVED);
      } finally {
        // Runs on success and failure alike; otherwise the screen would stay in its submitting
        // state after an error.
        useEvaluationStore.getState().setIsSubmitting(false);
      }
    },
    [week, writeDraft],
  );

  const continueSubmit = useCallback(() => {
    // A result already held skips the step, so trying again after a failed submission does not ask
    // for the assessment twice.
    if (academicQualityNeeded && !heldResult.current) {
      show();
      return;
    }
    runSubmission(heldResult.current);
  }, [academicQualityNeeded, heldResult, runSubmission, show]);

  const onSubmit = useCallback(() => {
    // Checked before the warning, so the user is not asked to confirm a submission that would have
    // no key.
    if (!signedInIds(useAuthStore.getState()) || !useCalendarStore.getState().activeCalendar) return;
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
  }, [continueSubmit, questions]);

  const onAcademicQualityComplete = useCallback(
    (result: AcademicQualityResult) => {
      // Held before submitting, because the draft written after a failure reads the result from
      // the ref and not from the argument.
      hold(result);
      hide();
      runSubmission(result);
    },
    [hide, hold, runSubmission],
  );

  return { saveDraft, saveAndExit, onSubmit, onAcademicQualityComplete };
}
